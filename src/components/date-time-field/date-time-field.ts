import { ChangeDetectorRef, Component, Input, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { PickerKind, formatDateTime, pickedValue, pickerMax, pickerValue } from './date-time-format';

/** A date, time or month field: shows the value in its display format, picks in a dialog. */
@Component({
  selector: 'date-time-field',
  imports: [IonModal, IonDatetime],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateTimeField), multi: true }],
  template: `
    <button type="button" class="date-time-display" [class.empty]="!value" [attr.aria-label]="label + ': ' + (value ? shown : placeholder)" (click)="open = true" (blur)="onTouched()">{{ value ? shown : placeholder }}</button>
    <ion-modal class="date-time-modal" [isOpen]="open" (didDismiss)="open = false">
      <ng-template>
        <ion-datetime
          [presentation]="kind"
          [value]="pickerValue"
          [hourCycle]="hourCycle"
          [hourValues]="hourValues"
          [max]="max"
          [showDefaultButtons]="true"
          doneText="Done"
          cancelText="Cancel"
          (ionChange)="picked($event.detail.value)"
        >
          <span slot="title" class="date-time-title">{{ label }}</span>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: [
    `
      :host { display: block; width: 100%; }
      .date-time-display { width: 100%; min-height: 36px; padding: 6px 0; border: 0; background: none; color: inherit; font: inherit; font-size: 16px; text-align: start; cursor: pointer; }
      .date-time-display.empty { color: #6b6b6b; }
      /* A compact dialog the size of its picker, not a full-screen page around a small one. */
      ion-modal.date-time-modal { --width: fit-content; --min-width: 300px; --height: fit-content; --border-radius: 14px; --box-shadow: 0 12px 32px rgba(0, 0, 0, 0.25); }
      .date-time-title { color: #1f2933; font-size: 17px; font-weight: 600; }
      /* Ionic's grey for the weekday initials is too faint to read (1.9:1); this one keeps 4.5:1. */
      .date-time-modal ion-datetime { --ion-color-step-300: #666666; }
    `,
  ],
})
export class DateTimeField implements ControlValueAccessor {
  @Input() kind: PickerKind = 'date';
  @Input() displayFormat = 'DD/MM/YYYY';
  /** Text after the shown value, e.g. " hrs"; not shown while the field is empty. */
  @Input() suffix = '';
  @Input() placeholder = '';
  @Input() label = '';
  @Input() hourCycle: 'h12' | 'h23' = 'h12';
  /** The hours the picker offers, when not every hour of the cycle. */
  @Input() hourValues: number[] | undefined;

  private readonly cdr = inject(ChangeDetectorRef);
  protected value: string | null = null;
  protected open = false;
  private onChange: (value: string) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  protected get shown(): string {
    return formatDateTime(this.value, this.displayFormat) + this.suffix;
  }

  /** Dates and months reach years ahead (a card's expiry, an event); the picker's own limit is this year. */
  protected get max(): string | undefined {
    return pickerMax(this.kind);
  }

  protected get pickerValue(): string {
    return pickerValue(this.value, this.kind);
  }

  protected picked(answer: unknown): void {
    if (typeof answer !== 'string') return;
    this.value = pickedValue(answer, this.kind);
    this.onChange(this.value);
    this.onTouched();
  }

  writeValue(value: unknown): void {
    this.value = typeof value === 'string' && value !== '' ? value : null;
    // Forms write values from code too (a loaded record), not only from this field's own events.
    this.cdr.markForCheck();
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
}
