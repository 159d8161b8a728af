/*
 * Guards the DOM structure of the body map figure: ids, nesting, child order and exact attribute
 * texts. A small host component plays the page the figure belongs to, and render() creates it with
 * or without region outlines. The cases read the rendered tree and, for the switches, the state
 * the figure writes back to the host.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { BodyMapFigure } from './body-map-figure';
import { BodyMapPage } from './body-map-page';

/**
 * The host passes itself as the page, so a click inside the figure changes state on this very
 * instance and the test can read it there.
 */
@Component({ selector: 'figure-host', imports: [BodyMapFigure], template: '<body-map-figure [page]="this" [outlined]="outlined" />' })
class FigureHost extends BodyMapPage {
  outlined = false;
  protected readonly kind = 'view';
}

describe('BodyMapFigure', () => {
  const zoomInZoomOut = vi.fn();

  function render(outlined: boolean) {
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_BRIDGE, useValue: { webGlObject: { zoomInZoomOut } } }] });
    const fixture = TestBed.createComponent(FigureHost);
    // Set before the first detectChanges, so the first rendering already has the wanted outline
    // mode.
    fixture.componentInstance.outlined = outlined;
    fixture.detectChanges();
    return { host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Names are sorted, so the comparison does not depend on the order in which the template writes
  // them.
  const attributes = (element: Element | null) => Array.from(element?.attributes ?? []).map((a) => a.name).sort();

  it('holds the tree the scripts rely on: wrapper, two blocks, two pictures, regions, switches, marker groups', () => {
    const { el } = render(false);
    const wrapper = el.querySelector('.preview > .container > #organswrapper')!;
    // Elements without an id are listed by tag name, hence "ion-range" beside the two block ids.
    expect(Array.from(wrapper.children).map((c) => c.id || c.tagName.toLowerCase())).toEqual(['ion-range', 'frt_base', 'bck_base']);
    expect(el.querySelector('#organswrapper + .clear')).not.toBeNull();
    expect(el.querySelector('#frt_base')!.getAttribute('style')).toBeNull();
    // The back block starts hidden through its inline style, while the front block has none at
    // all.
    expect(el.querySelector('#bck_base')!.getAttribute('style')).toBe('display: none; opacity: 0;');
    for (const [svgId, picture, switchClass, spots, count] of [
      ['demo-tiger', 'front-image.png', 'go_bck', 'frt_spots', 35],
      ['demo-tiger2', 'back-image.png', 'go_frt', 'bck_spots', 29],
    ] as const) {
      const svg = el.querySelector(`#${svgId}`)!;
      expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual(['680px', '1320', '0 0 680 1320']);
      // Order matters here. For the front, index 0 is the picture, 1 to 35 are regions, 36 is the
      // switch and 37 the marker group, 38 children in all. For the back, 29 regions put the
      // switch at 30 and the group at 31, 32 in all.
      const children = Array.from(svg.children);
      expect(children[0].tagName).toBe('image');
      expect(children[0].getAttribute('href')).toBe(`assets/images/3dimages/${picture}`);
      expect(children.slice(1, count + 1).every((c) => c.tagName === 'path' && /^(frt|bck)_\d+$/.test(c.id))).toBe(true);
      expect(children[count + 1].getAttribute('class')).toBe(switchClass);
      expect(children[count + 1].getAttribute('fill')).toBe('#72B8FC');
      expect(children[count + 2].id).toBe(spots);
      expect(children).toHaveLength(count + 3);
    }
    // The selection figure's regions carry their id and outline and nothing else.
    expect(attributes(el.querySelector('#frt_6'))).toEqual(['d', 'id']);
    const range = el.querySelector('ion-range')!;
    expect([range.getAttribute('min'), range.getAttribute('max'), range.getAttribute('step')]).toEqual(['400', '2000', '10']);
  });

  it('the display figure outlines every region in half-transparent red', () => {
    const { el } = render(true);
    const region = el.querySelector('#bck_20')!;
    expect(attributes(region)).toEqual(['d', 'fill', 'fill-opacity', 'id', 'stroke', 'stroke-opacity', 'style']);
    // A fill opacity of 0 keeps the red fill invisible, so only the outline shows.
    expect([region.getAttribute('fill'), region.getAttribute('fill-opacity'), region.getAttribute('stroke-opacity')]).toEqual(['#FF0000', '0', '0.5']);
  });

  it('a switch moves the zoom to the picture now shown', () => {
    const { el, host } = render(false);
    // SVG elements have no click() method, so the event is dispatched by hand.
    el.querySelector('.go_bck')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(host.svgId).toBe('demo-tiger2');
    // This switch sits in the back block; a dispatched event reaches it whether or not the block
    // is visible.
    el.querySelector('.go_frt')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(host.svgId).toBe('demo-tiger');
  });
});
