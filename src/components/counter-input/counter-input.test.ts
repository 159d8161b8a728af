/*
 * Pins down the range rule by itself, then the counter wired to a form. The first suite calls the
 * validator on bare controls; the second mostly renders a host whose control starts at 2 with the
 * range 1 to 10, clicks the buttons and compares the shown number with the control's value and
 * errors. Its last test drives the component without a form, to look at its own validator.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { CounterInput, counterRangeValidator } from './counter-input';

describe('counterRangeValidator', () => {
  const check = (max: unknown, min: unknown, value: unknown) => counterRangeValidator(max, min)(new FormControl(value));

  // The columns after the label are maximum, minimum, value and expected errors. The error must
  // carry the value as it was given, so the text '8' is not turned into a number there.
  it.each<[string, unknown, unknown, unknown, object | null]>([
    ['inside the range', 10, 1, 5, null],
    ['at the maximum', 10, 1, 10, null],
    ['above the maximum', 10, 1, 11, { rangeError: { given: 11, max: 10, min: 1 } }],
    ['below the minimum', 10, 1, 0, { rangeError: { given: 0, max: 10, min: 1 } }],
    ['a text number above', 7, 1, '8', { rangeError: { given: '8', max: 7, min: 1 } }],
    ['a word', 7, 1, 'abc', null],
    ['the empty text, as 0', 7, 1, '', { rangeError: { given: '', max: 7, min: 1 } }],
    ['null, as 0', 7, 1, null, { rangeError: { given: null, max: 7, min: 1 } }],
    ['no maximum: anything large', undefined, 1, 1000, null],
    ['no maximum: the error reports 10', undefined, 1, 0, { rangeError: { given: 0, max: 10, min: 1 } }],
    ['no minimum: the error reports 0', 5, undefined, 6, { rangeError: { given: 6, max: 5, min: 0 } }],
    ['limits given as text', '7', '1', 8, { rangeError: { given: 8, max: '7', min: '1' } }],
  ])('%s', (_label, max, min, value, expected) => {
    expect(check(max, min, value)).toEqual(expected);
  });
});

@Component({
  imports: [CounterInput, ReactiveFormsModule],
  template: `<counter-input [formControl]="control"></counter-input>`,
})
class Host {
  control = new FormControl<unknown>(2, counterRangeValidator(10, 1));
}

describe('CounterInput in a form', () => {
  function render() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const press = (which: 'increase' | 'decrease', times = 1) => {
      // Change detection runs once after all the clicks, so several presses add up in the
      // component's state, not in the rendered text.
      for (let i = 0; i < times; i++) element.querySelector<HTMLElement>(`.counter-${which}`)!.click();
      fixture.detectChanges();
    };
    const shown = () => element.querySelector('.counter-value')!.textContent!.trim();
    return { fixture, control: fixture.componentInstance.control, press, shown };
  }

  it('runs past the range and lets the validator tell', () => {
    const { control, press, shown } = render();
    expect(shown()).toBe('2');
    // 2 and eight presses make 10, the last value in range; the ninth gives 11. Back at 10, ten
    // decreases reach 0 and one more shows -1.
    press('increase', 8);
    expect([shown(), control.value, control.valid]).toEqual(['10', 10, true]);
    press('increase');
    expect(control.errors).toEqual({ rangeError: { given: 11, max: 10, min: 1 } });
    press('decrease');
    expect(control.valid).toBe(true);
    press('decrease', 10);
    expect([control.value, control.errors]).toEqual([0, { rangeError: { given: 0, max: 10, min: 1 } }]);
    press('decrease');
    expect(shown()).toBe('-1');
    expect(control.touched).toBe(false);
  });

  it.each([0, null, '', false])('ignores the falsy value %j written by the form', (value) => {
    const { fixture, control, press, shown } = render();
    // 2 and three presses make 5, the number that must still be shown after the write.
    press('increase', 3);
    control.setValue(value);
    fixture.detectChanges();
    expect(shown()).toBe('5');
    expect(control.value).toBe(value);
  });

  it('shows a written value and counts on from a text', () => {
    const { fixture, control, press, shown } = render();
    control.setValue('3');
    fixture.detectChanges();
    expect(shown()).toBe('3');
    press('increase');
    expect(control.value).toBe(4);
  });

  it('validates with its own range only once its range inputs change', () => {
    const counter = TestBed.createComponent(CounterInput).componentInstance;
    const control = new FormControl(50);
    expect(counter.validate(control)).toBeNull();
    counter.counterRangeMax = 7;
    // Setting inputs on the instance does not trigger ngOnChanges, so the test calls it. Only the
    // presence of the key counts, hence the empty change object.
    counter.ngOnChanges({ counterRangeMax: {} as never });
    expect(counter.validate(control)).toEqual({ rangeError: { given: 50, max: 7, min: 0 } });
  });
});
