import { AbstractControl, ValidationErrors } from '@angular/forms';

const TAKEN = ['abc123', '123abc'];

export class UsernameValidator {
  /** The demo's taken names, in any mix of cases. */
  static validUsername(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value;
    return typeof value === 'string' && TAKEN.includes(value.toLowerCase()) ? { validUsername: true } : null;
  }
}
