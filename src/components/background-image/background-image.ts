import { ChangeDetectorRef, Component, HostBinding, Input, OnChanges, ViewEncapsulation, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** A box with a background picture, a dark overlay and a spinner until the picture has loaded. */
@Component({
  selector: 'background-image',
  imports: [IonSpinner],
  encapsulation: ViewEncapsulation.None,
  template: `<span class="bg-overlay"></span><ion-spinner name="bubbles"></ion-spinner><ng-content></ng-content>`,
})
export class BackgroundImage implements OnChanges {
  /** The class the template gives the element; it stays on the element beside `img-loaded`. */
  @Input() class = '';
  @Input() src = '';

  @HostBinding('class.img-loaded') loaded = false;
  @HostBinding('style.background-image') backgroundImage = 'none';

  private loading: HTMLImageElement | undefined;
  private readonly cdr = inject(ChangeDetectorRef);

  ngOnChanges(): void {
    const src = this.src ?? '';
    this.loaded = false;
    this.backgroundImage = src ? `url("${src.replace(/["\\\n]/g, (c) => encodeURIComponent(c))}")` : 'none';
    if (this.loading) this.loading.onload = null;
    if (!src) return;
    const probe = new Image();
    probe.onload = () => {
      if (this.loading !== probe) return;
      this.loaded = true;
      this.cdr.markForCheck();
    };
    this.loading = probe;
    probe.src = src;
  }
}
