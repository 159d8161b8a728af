/*
 * Provides a plus/minus counter that works as a form control, and a range check that can be given
 * to a control or run by the counter itself. A click goes through the `counterValue` setter, which
 * stores the number and hands it to the form; a truthy value written by the form takes the same
 * setter. The component also registers as a validator and delegates to `validateFn`, which accepts
 * everything until a range input changes.
 */
import { ChangeDetectorRef, Component, Input, OnChanges, SimpleChanges, forwardRef, inject } from '@angular/core';
import { AbstractControl, ControlValueAccessor, NG_VALIDATORS, NG_VALUE_ACCESSOR, ValidationErrors, Validator, ValidatorFn } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

function noop(..._args: unknown[]): void {
  // The callbacks before the form registers its own.
}

/**
 * Out of range when the value, as a number, is above `maxValue` or below
 * `minValue`; a limit not given tests nothing. The error reports the limits as
 * given, 10 and 0 in place of missing ones.
 */
export function counterRangeValidator(maxValue?: unknown, minValue?: unknown): ValidatorFn {
  // The limits are fixed when the validator is made; a changed range needs a new one, which
  // ngOnChanges builds.
  return (control: AbstractControl): ValidationErrors | null => {
    const given: unknown = control.value;
    // The empty text and null become 0 and are tested as such; a word becomes NaN, for which both
    // comparisons are false, so it passes.
    const value = Number(given);
    // Both limits are inclusive: with 10 and 1, the values 10 and 1 pass while 11 and 0 do not.
    const tooBig = maxValue !== undefined && value > Number(maxValue);
    const tooSmall = minValue !== undefined && value < Number(minValue);
    return tooBig || tooSmall ? { rangeError: { given, max: maxValue || 10, min: minValue || 0 } } : null;
  };
}

/** Minus, the number, plus. Neither button stops at a limit: the form's validator tells. */
@Component({
  selector: 'counter-input',
  imports: [IonButton, IonIcon],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CounterInput), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => CounterInput), multi: true },
  ],
  template: `
    <ion-button class="counter-decrease" fill="solid" size="small" aria-label="Decrease" (click)="decrease()">
      <ion-icon slot="icon-only" name="remove" aria-hidden="true"></ion-icon>
    </ion-button>
    <span class="counter-value" aria-live="polite">{{ counterValue }}</span>
    <ion-button class="counter-increase" fill="solid" size="small" aria-label="Increase" (click)="increase()">
      <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: [
    `
      :host { display: inline-flex; align-items: center; gap: 4px; }
      .counter-value { min-width: 32px; text-align: center; font-weight: 600; font-size: 17px; }
      ion-button { --border-radius: 50%; --padding-start: 0; --padding-end: 0; width: 34px; height: 34px; margin: 0; }
      :host([basic]) { gap: 0; }
      :host([basic]) .counter-value { display: none; }
      :host([basic]) .counter-decrease { --border-radius: 17px 0 0 17px; width: 44px; }
      :host([basic]) .counter-increase { --border-radius: 0 17px 17px 0; width: 44px; margin-inline-start: 1px; }
    `,
  ],
})
export class CounterInput implements ControlValueAccessor, Validator, OnChanges {
  @Input() counterRangeMax: unknown;
  @Input() counterRangeMin: unknown;

  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Not typed as a number, since a form may write a text such as '3', which is kept and shown as
   * it came.
   */
  _counterValue: unknown = 0;
  /**
   * Until registerOnChange replaces this, a new value is stored and shown but reported to nobody.
   */
  propagateChange: (value: unknown) => void = noop;
  validateFn: (control: AbstractControl) => ValidationErrors | null | void = noop;

  constructor() {
    addIcons({ add, remove });
  }

  get counterValue(): unknown {
    return this._counterValue;
  }

  /**
   * Changes must go through here: writing `_counterValue` directly would alter the display without
   * telling the form.
   */
  set counterValue(value: unknown) {
    this._counterValue = value;
    this.propagateChange(value);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['counterRangeMax'] || changes['counterRangeMin']) {
      this.validateFn = counterRangeValidator(this.counterRangeMax, this.counterRangeMin);
    }
  }

  writeValue(value: unknown): void {
    // A falsy value leaves the count as it is; any other is also reported back through
    // `propagateChange`.
    if (value) this.counterValue = value;
    // Forms write values from code too (a reset, a loaded record).
    this.cdr.markForCheck();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.propagateChange = fn;
  }

  registerOnTouched(): void {
    // The counter never reports a touch.
  }

  increase(): void {
    // Converted before adding, or a written '3' would become '31' instead of 4.
    this.counterValue = Number(this._counterValue) + 1;
  }

  decrease(): void {
    this.counterValue = Number(this._counterValue) - 1;
  }

  validate(control: AbstractControl): ValidationErrors | null {
    // The initial noop returns undefined, which becomes the null that means no error.
    return this.validateFn(control) ?? null;
  }
}
