/*
 * Draws a numeric rating as a row of star icons, working out each icon from the value and the
 * star's position whenever the row is read.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';

/** The icon of star `position` (from 0) for `value`: full, half, or outlined, with no rounding. */
export function starIcon(value: number | null | undefined, position: number): 'star' | 'star-half' | 'star-outline' {
  const v = value ?? 0;
  // A value of 3.2 fills positions 0 to 2, gives a half at 3 (3.2 lies between 3 and 4) and an
  // outline at 4. A value of exactly 4 fills position 3, as 4 is not below 4.
  if (v > position) return v < position + 1 ? 'star-half' : 'star';
  return 'star-outline';
}

/** A read-only row of stars for a rating. */
@Component({
  selector: 'place-rating',
  imports: [IonIcon],
  template: `
    <span class="place-rating" role="img" [attr.aria-label]="'Rated ' + (value ?? 0) + ' of ' + max">
      @for (cell of cells; track $index) {
        <ion-icon [name]="cell" aria-hidden="true"></ion-icon>
      }
    </span>
  `,
  styles: [':host { display: inline-block; } .place-rating { display: inline-flex; gap: 2px; }'],
})
export class PlaceRating {
  @Input() max = 5;
  @Input() value: number | null | undefined;

  constructor() {
    addIcons({ star, 'star-half': starHalf, 'star-outline': starOutline });
  }

  protected get cells(): string[] {
    // A negative max counts as 0 and gives an empty row.
    return Array.from({ length: Math.max(0, this.max) }, (_, i) => starIcon(this.value, i));
  }
}
