import { Directive, ElementRef, Input, OnInit, Renderer2, inject } from '@angular/core';

/** Paints its element once, fill and border, in the colour its attribute names. */
@Directive({ selector: '[color-radio]' })
export class ColorRadioDirective implements OnInit {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);

  @Input('color-radio') color = '';

  ngOnInit(): void {
    console.log(this.color);
    this.setColor(this.color);
  }

  setColor(color: string): void {
    this.renderer.setStyle(this.el, 'backgroundColor', color);
    this.renderer.setStyle(this.el, 'borderColor', color);
  }
}
