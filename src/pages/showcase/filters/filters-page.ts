/*
 * Shows a gallery of form controls: sliders, checkboxes, radio buttons, toggles, counters, ratings
 * and colour swatches. Each section has its own reactive form with preset values, and nothing is
 * submitted or saved. Two pieces do work beyond that: the constructor keeps two views of the tag
 * checkboxes in step, and `rangeChange` logs slider moves in the format built by `rangeLine`.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ColorRadioDirective } from '../../../components/color-radio/color-radio';
import { CounterInput, counterRangeValidator } from '../../../components/counter-input/counter-input';
import { RatingComponent } from '../../../components/rating/rating';

/**
 * Five names, as many as `checkboxForm` has person controls; `TAGS` likewise has eight entries for
 * the eight controls of `checkboxTagsForm`. Keep each pair equal in length when adding or removing
 * one.
 */
export const PERSONS = ['Laura Gómez', 'Daniel Park', 'Fatima Nour', 'Oliver Grant', 'Chiara Bianchi'];
export const TAGS = ['Indonesia', 'Pitcairn Islands', 'Malta', 'Sierra Leone', 'Dominican Republic', 'Antigua and Barbuda', 'Macedonia', 'Vietnam'];
/**
 * `value` is what the colour form stores, so it must be unique within the list; `label` and
 * `disabled` are optional.
 */
export const SWATCHES: { value: string; label?: string; disabled?: boolean }[] = [
  { value: '#fc6161', label: 'Red' },
  { value: '#fc9961' },
  { value: '#fcea61', label: 'Yellow', disabled: true },
  { value: '#affc61', label: 'Green' },
  { value: '#61fcc5' },
  { value: '#fc61ad' },
  { value: '#b561fc' },
  { value: '#6182fc' },
  { value: '#61d1fc' },
];

/**
 * A slider with one knob reports a number, one with two knobs a lower and upper pair.
 */
type RangeValue = number | { lower: number; upper: number };

/** The console line of a slider move; `ratio` is where the knob stands, 0 to 1 (a pair for two knobs). */
export function rangeLine(value: RangeValue, min: number, max: number): string {
  // A range without width gives 0 instead of a division by zero. Values are not clamped: the
  // result stays within 0 to 1 because the slider keeps its value between `min` and `max`.
  const at = (n: number) => (max > min ? (n - min) / (max - min) : 0);
  // On a scale of 0 to 100, a single 25 becomes 0.25, and the pair 33 and 60 becomes 0.33 and 0.6.
  const ratio = typeof value === 'number' ? at(value) : { lower: at(value.lower), upper: at(value.upper) };
  // A pair needs JSON, since `String` would print it as [object Object].
  const text = (v: unknown) => (typeof v === 'object' ? JSON.stringify(v) : String(v));
  // For 25 on a scale of 0 to 100 the line reads: range, change, ratio: 0.25, value: 25.
  return 'range, change, ratio: ' + text(ratio) + ', value: ' + text(value);
}

@Component({
  selector: 'filters-page',
  encapsulation: ViewEncapsulation.None,
  styleUrl: './filters-page.scss',
  templateUrl: './filters-page.html',
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList,
    IonItemDivider, IonItem, IonLabel, IonRange, IonCheckbox, IonRadioGroup, IonRadio, IonToggle, CounterInput, RatingComponent,
    ColorRadioDirective,
  ],
})
export class FiltersPage {
  private readonly nav = inject(IonNav);

  protected readonly persons = PERSONS;
  protected readonly tags = TAGS;
  protected readonly swatches = SWATCHES;

  readonly rangeForm = new FormGroup({
    single: new FormControl(25),
    dual: new FormControl({ lower: 33, upper: 60 }),
  });
  /**
   * Control names count from 1, while the positions in `PERSONS` count from 0.
   */
  readonly checkboxForm = new FormGroup({
    person_1: new FormControl(true),
    person_2: new FormControl(false),
    person_3: new FormControl(false),
    person_4: new FormControl(true),
    person_5: new FormControl(false),
  });
  readonly radioForm = new FormGroup({ selected_option: new FormControl('apple') });
  readonly checkboxTagsForm = new FormGroup({
    tag_1: new FormControl(false),
    tag_2: new FormControl(false),
    tag_3: new FormControl(true),
    tag_4: new FormControl(true),
    tag_5: new FormControl(false),
    tag_6: new FormControl(false),
    tag_7: new FormControl(true),
    tag_8: new FormControl(false),
  });
  readonly radioTagsForm = new FormGroup({ selected_option: new FormControl('any') });
  readonly switchersForm = new FormGroup({
    notifications: new FormControl(true),
    email_notifications: new FormControl(false),
  });
  /**
   * The validator takes the larger bound first. The starting values, 5 within 1 to 7 and 2 within
   * 1 to 5, lie inside their ranges.
   */
  readonly counterForm = new FormGroup({
    counter: new FormControl(5, counterRangeValidator(7, 1)),
    counter2: new FormControl(2, counterRangeValidator(5, 1)),
  });
  readonly ratingForm = new FormGroup({
    rate: new FormControl(2.5),
    rate2: new FormControl(1.5),
  });
  /**
   * Starts on the second entry of `SWATCHES`; if that colour is removed there, pick another start
   * value here, or no swatch will match.
   */
  readonly radioColorForm = new FormGroup({ selected_color: new FormControl('#fc9961') });

  /**
   * `emitEvent: false` is essential: without it, `setValue` would raise `valueChanges` again and
   * the handler would call itself without end. `getRawValue` supplies every control, disabled ones
   * included, as `setValue` requires. The subscription needs no teardown, because the form belongs
   * to the page and goes away with it.
   */
  constructor() {
    // Two sections edit these controls; a change from one is written back to both views.
    this.checkboxTagsForm.valueChanges.subscribe(() => this.checkboxTagsForm.setValue(this.checkboxTagsForm.getRawValue() as never, { emitEvent: false }));
  }

  rangeChange(event: Event): void {
    // The limits are read from the slider that raised the event, so one handler can serve sliders
    // with different scales.
    const range = event.target as HTMLIonRangeElement;
    const value = (event as CustomEvent<{ value: RangeValue }>).detail.value;
    console.log(rangeLine(value, range.min, range.max));
  }
}
