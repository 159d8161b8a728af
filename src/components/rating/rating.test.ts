import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { RatingComponent, starIcon } from './rating';

const icons = (value: number | null | undefined, cells: number) =>
  Array.from({ length: cells }, (_, position) => starIcon(value, 0, position));

describe('star icons', () => {
  it.each<[number | null | undefined, number, string[]]>([
    [2.5, 5, ['star', 'star', 'star-half', 'star-outline', 'star-outline']],
    [1.5, 3, ['star', 'star-half', 'star-outline']],
    [3, 5, ['star', 'star', 'star', 'star-outline', 'star-outline']],
    [2.1, 3, ['star', 'star', 'star-half']],
    [2.9, 3, ['star', 'star', 'star-half']],
    [0, 3, ['star-outline', 'star-outline', 'star-outline']],
    [-1, 3, ['star-outline', 'star-outline', 'star-outline']],
    [null, 3, ['star-outline', 'star-outline', 'star-outline']],
    [9, 3, ['star', 'star', 'star']],
    [undefined, 2, ['star-outline', 'star-outline']],
  ])('value %j over %i cells', (value, cells, expected) => {
    expect(icons(value, cells)).toEqual(expected);
  });
});

@Component({
  imports: [RatingComponent, ReactiveFormsModule],
  template: `
    <rating class="editable" [formControl]="rate" [max]="5"></rating>
    <rating class="fixed" [formControl]="rate2" [max]="3" read-only="true"></rating>
  `,
})
class Host {
  rate = new FormControl<number | null>(2.5);
  rate2 = new FormControl<number | null>(1.5);
}

describe('RatingComponent in a form', () => {
  function render() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const shown = (which: string) => Array.from(element.querySelectorAll(`.${which} ion-icon`)).map((icon) => (icon as HTMLElement & { name?: string }).name ?? icon.getAttribute('name'));
    const tap = (which: string, cell: number) => {
      element.querySelectorAll<HTMLElement>(`.${which} .rating-cell`)[cell].click();
      fixture.detectChanges();
    };
    return { fixture, host: fixture.componentInstance, shown, tap };
  }

  it('shows half stars and sets whole numbers by tap, each real change reported once', () => {
    const { host, shown, tap } = render();
    expect(shown('editable')).toEqual(['star', 'star', 'star-half', 'star-outline', 'star-outline']);
    const changes: unknown[] = [];
    host.rate.valueChanges.subscribe((value) => changes.push(value));
    tap('editable', 2);
    tap('editable', 2);
    expect(changes).toEqual([3]);
    expect(shown('editable')).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
    tap('editable', 3);
    expect(host.rate.value).toBe(4);
  });

  it('ignores taps when read-only', () => {
    const { host, shown, tap } = render();
    tap('fixed', 2);
    expect(host.rate2.value).toBe(1.5);
    expect(shown('fixed')).toEqual(['star', 'star-half', 'star-outline']);
  });

  it('never reports a written value back, and keeps its cell count', () => {
    const component = TestBed.createComponent(RatingComponent).componentInstance;
    const reported = vi.fn();
    component.ngOnInit();
    component.registerOnChange(reported);
    component.writeValue(4);
    expect(reported).not.toHaveBeenCalled();
    component.max = 8;
    expect(component.range).toHaveLength(5);
    component.rate(6);
    component.rate(-1);
    expect(reported).not.toHaveBeenCalled();
  });
});
