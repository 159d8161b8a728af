import { AbstractControl, FormArray, FormGroup, ValidationErrors } from '@angular/forms';

export class PasswordValidator {
  /** Valid when every control of the group holds exactly the first control's value. */
  static areEqual(group: AbstractControl): ValidationErrors | null {
    const controls =
      group instanceof FormGroup || group instanceof FormArray ? Object.values(group.controls) : [];
    if (controls.length === 0) return null;
    const reference: unknown = controls[0].value;
    return controls.some((control) => control.value !== reference) ? { areEqual: true } : null;
  }
}
