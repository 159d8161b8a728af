/// <reference types="google.maps" />
import { Component, ElementRef, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

/** One map drawn by the map service on this element; `$mapReady` gives it once, when first drawn. */
@Component({
  selector: 'google-map',
  template: '',
  styles: [':host { display: block; }'],
})
export class GoogleMap implements OnInit {
  private readonly _elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly _el = this._elementRef.nativeElement;
  private _map: google.maps.Map | undefined;
  _mapOptions: google.maps.MapOptions = { zoom: 15 };
  _mapIdledOnce = false;

  @Output() readonly $mapReady = new EventEmitter<google.maps.Map>();

  @Input() set options(value: google.maps.MapOptions | null | undefined) {
    // A missing value keeps the default options.
    if (value !== null && value !== undefined) this._mapOptions = value;
  }

  ngOnInit(): void {
    this.initMap();
  }

  initMap(): void {
    const map = new google.maps.Map(this._el, this._mapOptions);
    this._map = map;
    const listener = google.maps.event.addListener(map, 'idle', () => {
      if (this._mapIdledOnce) return;
      console.log('mapReady - IDLE');
      this._mapIdledOnce = true;
      listener.remove();
      this.$mapReady.emit(map);
    });
  }
}
