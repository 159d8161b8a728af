import type { AbstractControl, ValidationErrors } from '@angular/forms';
import type { PersonEntry } from '../../services/cloud/firebase-service';

/** The rows both filters let through, in the order of the answer that just came. */
export function combineLists(first: PersonEntry[], second: PersonEntry[]): PersonEntry[] {
  const result: PersonEntry[] = [];
  for (const entry of first) for (const other of second) if (other.id === entry.id) result.push(other);
  return result;
}

export const AGE_MESSAGE = 'Age must be a whole number of years, from 0 to 150.';

/** An age as a doctor would write one: a whole number of years; "7.9" or "-3" is refused, not changed. */
export function ageValidator(control: AbstractControl): ValidationErrors | null {
  const text = String(control.value ?? '').trim();
  if (text === '') return null;
  return /^\d{1,3}$/.test(text) && Number(text) <= 150 ? null : { age: true };
}
