/*
 * Shows a picture in a box whose height is reserved before the picture arrives. The img element is
 * created in code and appended to the host; its load and error events set two flags, which the
 * host carries as classes. Input changes pass through ngOnChanges, which leaves the flags alone
 * while a non-empty address stays the same.
 */
import {
  ChangeDetectorRef, Component, ElementRef, HostBinding, Input, OnChanges, OnDestroy, Renderer2, ViewEncapsulation, inject,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

export interface Ratio {
  w: number;
  h: number;
}

/** A picture box of a fixed aspect that shows a spinner until its picture has loaded. */
@Component({
  selector: 'preload-image',
  imports: [IonSpinner],
  encapsulation: ViewEncapsulation.None,
  template: `<ion-spinner name="bubbles"></ion-spinner><ng-content></ng-content>`,
})
export class PreloadImage implements OnChanges, OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Must stay below `renderer`: field initialisers run in order.
   */
  private readonly img: HTMLImageElement = this.renderer.createElement('img');
  private readonly unlisten: Array<() => void> = [];

  @Input() alt = '';
  @Input() title = '';
  @Input() src = '';
  @Input() ratio: Ratio = { w: 1, h: 1 };

  @HostBinding('class.img-loaded') loaded = false;
  /** Nothing to show: no address, or the picture could not be loaded. */
  @HostBinding('class.img-failed') failed = false;

  @HostBinding('style.padding-bottom') get paddingBottom(): string {
    const { w, h } = this.ratio ?? { w: 1, h: 1 };
    // Percentage padding is measured against the container's width, so it sets the height: 16 by 9
    // gives 56.25%. A side of zero or less falls back to a square.
    return w > 0 && h > 0 ? `${(h / w) * 100}%` : '100%';
  }

  constructor() {
    this.renderer.appendChild(this.host, this.img);
    this.unlisten.push(
      this.renderer.listen(this.img, 'load', () => {
        this.loaded = true;
        this.cdr.markForCheck();
      }),
      this.renderer.listen(this.img, 'error', () => {
        this.failed = !!this.src;
        this.cdr.markForCheck();
      }),
    );
  }

  ngOnChanges(): void {
    this.img.alt = this.alt ?? '';
    this.img.title = this.title ?? '';
    const src = this.src ?? '';
    // Without this return, a change of `alt` or `title` alone would clear `loaded` and bring the
    // spinner back. The attribute is compared because the `src` property reads back as an absolute
    // URL.
    if (this.img.getAttribute('src') === src) return;
    this.loaded = false;
    this.failed = src === '';
    if (src) this.img.src = src;
    else this.img.removeAttribute('src');
  }

  ngOnDestroy(): void {
    for (const off of this.unlisten) off();
  }
}
