import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';

/** The "." before the last part matches any character, so "a@b.cde" and "a@bcde" both pass. */
export const SIGNUP_EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';

export interface ValidationMessage {
  type: string;
  message: string;
}

export const signupValidationMessages: Record<'name' | 'email' | 'password' | 'confirm_password', ValidationMessage[]> = {
  name: [{ type: 'required', message: 'Name is required.' }],
  email: [
    { type: 'required', message: 'Email is required.' },
    { type: 'pattern', message: 'Enter a valid email.' },
  ],
  password: [{ type: 'required', message: 'Password is required.' }],
  confirm_password: [{ type: 'required', message: 'Confirm your password' }],
};

export const DUPLICATE_EMAIL = 'This email already exists,try with different email id.';

export function buildSignupForm() {
  const text = (...validators: Parameters<typeof Validators.compose>[0]) =>
    new FormControl('', { nonNullable: true, validators: Validators.compose(validators) });
  return new FormGroup({
    name: text(Validators.required),
    email: text(Validators.required, Validators.pattern(SIGNUP_EMAIL_PATTERN)),
    password: text(Validators.required),
    confirm_password: text(Validators.required),
    // Bound to no input, so it stays empty and the group never counts as valid; nothing reads that.
    agreement: text(Validators.required),
  });
}

export type SignupForm = ReturnType<typeof buildSignupForm>;

/** The messages shown under a field: its failing validators, once it was edited or touched. */
export function shownMessages(control: AbstractControl, entries: ValidationMessage[]): string[] {
  if (!(control.dirty || control.touched)) return [];
  return entries.filter((entry) => control.hasError(entry.type)).map((entry) => entry.message);
}

/** The four typed fields; an empty one stops the sign-up before any call. */
export function missingRequiredField(form: SignupForm): boolean {
  const { name, email, password, confirm_password } = form.controls;
  return [name, email, password, confirm_password].some((control) => control.hasError('required'));
}
