/*
 * Holds the texts for failed form rules and picks the ones to show for a control, together with
 * the input mask for e-mail fields. The link between a rule and its text is the error key that the
 * validator sets on the control.
 */
import { AbstractControl } from '@angular/forms';
import { MaskitoOptions } from '@maskito/core';

export interface ValidationMessage {
  /**
   * Must equal the error key exactly; Angular's length validators, for instance, report
   * `minlength` and `maxlength` in lower case.
   */
  type: string;
  message: string;
}

/**
 * The order within a list is the order on screen. An empty username yields no length or pattern
 * message, because Angular's validators for those skip empty values.
 */
export const validationMessages: Record<string, ValidationMessage[]> = {
  username: [
    { type: 'required', message: 'Username is required.' },
    { type: 'minlength', message: 'Username must be at least 5 characters long.' },
    { type: 'maxlength', message: 'Username cannot be more than 25 characters long.' },
    { type: 'pattern', message: 'Your username must contain only numbers and letters.' },
    { type: 'validUsername', message: 'Your username has already been taken.' },
  ],
  name: [{ type: 'required', message: 'Name is required.' }],
  lastname: [{ type: 'required', message: 'Last name is required.' }],
  email: [
    { type: 'required', message: 'Email is required.' },
    { type: 'pattern', message: 'Enter a valid email.' },
  ],
  phone: [
    { type: 'required', message: 'Phone is required.' },
    { type: 'validCountryPhone', message: 'Phone incorrect for the country selected' },
  ],
  password: [
    { type: 'required', message: 'Password is required.' },
    { type: 'minlength', message: 'Password must be at least 5 characters long.' },
    { type: 'pattern', message: 'Your password must contain at least one uppercase, one lowercase, and one number.' },
  ],
  confirm_password: [{ type: 'required', message: 'Confirm password is required' }],
  matching_passwords: [{ type: 'areEqual', message: 'Password mismatch' }],
  terms: [{ type: 'pattern', message: 'You must accept terms and conditions.' }],
};

/**
 * The messages to show under a field: those whose error `holder` has, once
 * `shownAfter` has been changed or left. For a group rule the two differ.
 */
export function shownMessages(list: ValidationMessage[], holder: AbstractControl, shownAfter: AbstractControl = holder): string[] {
  // A field nobody has used yet shows nothing, even though an empty required field is already
  // invalid.
  if (!shownAfter.dirty && !shownAfter.touched) return [];
  // Several texts can appear together: "ab" as a username is both too short and without a digit,
  // so the `minlength` and `pattern` messages are both returned.
  return list.filter(({ type }) => holder.hasError(type)).map(({ message }) => message);
}

/** The e-mail preset: no blanks and at most one "@". */
export const emailMask: MaskitoOptions = { mask: /^[^\s@]*@?[^\s@]*$/ };
