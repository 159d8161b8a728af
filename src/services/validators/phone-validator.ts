import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { CountryCode, isValidPhoneNumber } from 'libphonenumber-js/max';
import { CountryPhone } from '../country-phone';

export class PhoneValidator {
  /**
   * Valid when the phone control holds a number valid for the country chosen
   * in `countryControl` (its region is the default; a "+code" number is
   * judged by its own code). The empty text is left to `required`.
   */
  static validCountryPhone(countryControl: AbstractControl): ValidatorFn {
    let watching = false;
    return (phoneControl: AbstractControl): ValidationErrors | null => {
      if (!watching) {
        watching = true;
        countryControl.valueChanges.subscribe(() => phoneControl.updateValueAndValidity());
      }
      const value: unknown = phoneControl.value;
      if (value === '') return null;
      const country = countryControl.value as CountryPhone | null | undefined;
      try {
        if (isValidPhoneNumber(String(value), country?.iso as CountryCode | undefined)) return null;
      } catch {
        // An unreadable number or region counts as invalid.
      }
      return { validCountryPhone: true };
    };
  }
}
