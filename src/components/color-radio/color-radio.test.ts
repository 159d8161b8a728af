/*
 * Checks through a small host that the directive takes its colour once, when it is initialised.
 * The host renders one span per signal entry; the test reads the painted styles and the logged
 * values, then changes the signal and expects both to stay as they were.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ColorRadioDirective } from './color-radio';

/**
 * Tracking by index keeps the same spans when the colours change; new spans would be initialised
 * again and painted in the new colour.
 */
@Component({
  imports: [ColorRadioDirective],
  template: `@for (c of colors(); track $index) {<span [color-radio]="c"></span>}`,
})
class Host {
  readonly colors = signal(['#fcea61', '#6182fc']);
}

describe('ColorRadioDirective', () => {
  it('paints fill and border once and logs each colour in order', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const spans = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll("span"));
    // The style reads back as rgb: #fcea61 is 252, 234, 97.
    expect(spans.map((s) => [s.style.backgroundColor, s.style.borderColor])).toEqual([
      ['rgb(252, 234, 97)', 'rgb(252, 234, 97)'],
      ['rgb(97, 130, 252)', 'rgb(97, 130, 252)'],
    ]);
    expect(log.mock.calls).toEqual([['#fcea61'], ['#6182fc']]);
    // A later colour neither repaints nor logs: the first one stays.
    fixture.componentInstance.colors.set(['#000000', '#6182fc']);
    fixture.detectChanges();
    expect(log).toHaveBeenCalledTimes(2);
    expect([spans[0].style.backgroundColor, spans[0].style.borderColor]).toEqual(['rgb(252, 234, 97)', 'rgb(252, 234, 97)']);
    log.mockRestore();
  });
});
