import { ChangeDetectorRef, Component, Input, OnInit, booleanAttribute, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';

/** Cell codes of `range`. */
export const EMPTY = 0;
export const FULL = 1;
export const HALF = 2;

export type StarIcon = 'star' | 'star-half' | 'star-outline';

/** The code of the cell at `position` (from 0) for `value`. */
export function cellCode(value: number | null | undefined, position: number): number {
  if (value === undefined || value === null) return EMPTY;
  if (value > position && value < position + 1) return HALF;
  return value > position ? FULL : EMPTY;
}

/** The icon of the cell at `position`: by the value when one is held, else by the cell's code. */
export function starIcon(value: number | null | undefined, code: number, position: number): StarIcon {
  if (value === undefined) return code === FULL ? 'star' : code === HALF ? 'star-half' : 'star-outline';
  const v = value ?? 0;
  if (v > position) return v < position + 1 ? 'star-half' : 'star';
  return 'star-outline';
}

/** Stars for a number: half stars for fractions, taps set whole numbers unless read-only. */
@Component({
  selector: 'rating',
  imports: [IonButton, IonIcon],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RatingComponent), multi: true }],
  host: { role: 'group', '[attr.aria-label]': '"Rating " + (innerValue ?? 0) + " of " + range.length' },
  template: `
    @for (code of range; track $index) {
      @if (readOnly) {
        <!-- Read-only stars are a picture, not controls: a card holding them stays one control. -->
        <span class="rating-cell rating-star"><ion-icon [name]="icon(code, $index)" aria-hidden="true"></ion-icon></span>
      } @else {
        <ion-button fill="clear" class="rating-cell" [attr.aria-label]="'Rate ' + ($index + 1)" (click)="rate($index + 1)">
          <ion-icon slot="icon-only" [name]="icon(code, $index)" aria-hidden="true"></ion-icon>
        </ion-button>
      }
    }
  `,
  styles: [
    `
      :host { display: inline-flex; align-items: center; }
      /* Both kinds of cell measure from the control's own text size, not from a button's smaller one. */
      .rating-cell { --padding-start: 0; --padding-end: 0; --box-shadow: none; --background: transparent; --border-radius: 50%; margin: 0; width: 2em; max-width: 2em; height: 2em; font-size: inherit; }
      .rating-cell ion-icon { font-size: var(--rating-icon-size, 1.6em); }
      .rating-star { display: inline-flex; align-items: center; justify-content: center; color: var(--ion-color-primary, #2b6cb0); }
    `,
  ],
})
export class RatingComponent implements ControlValueAccessor, OnInit {
  @Input() max = 5;
  @Input({ alias: 'read-only', transform: booleanAttribute }) readOnly = false;

  private readonly cdr = inject(ChangeDetectorRef);
  innerValue: number | null | undefined;
  range: number[] = [];
  propagateChange: (value: number) => void = () => undefined;

  constructor() {
    addIcons({ star, 'star-half': starHalf, 'star-outline': starOutline });
  }

  ngOnInit(): void {
    this.range = Array.from({ length: this.max }, (_, position) => cellCode(this.innerValue, position));
  }

  get value(): number | null | undefined {
    return this.innerValue;
  }

  set value(value: number | null | undefined) {
    if (value === this.innerValue) return;
    this.innerValue = value;
    this.propagateChange(value as number);
  }

  protected icon(code: number, position: number): StarIcon {
    return starIcon(this.innerValue, code, position);
  }

  writeValue(value: number | null | undefined): void {
    if (value !== this.innerValue) this.innerValue = value;
    // Forms write values from code too (a reset, a loaded record).
    this.cdr.markForCheck();
  }

  registerOnChange(fn: (value: number) => void): void {
    this.propagateChange = fn;
  }

  registerOnTouched(): void {
    // Taps never mark the control touched.
  }

  rate(amount: number): void {
    if (!this.readOnly && amount >= 0 && amount <= this.range.length) this.value = amount;
  }
}
