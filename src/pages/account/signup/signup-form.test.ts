/*
 * Checks the sign-up form rules without rendering the page: which addresses the e-mail pattern
 * accepts, when a field's messages appear, and which gaps stop a sign-up before the call. Cases
 * build a fresh form through buildSignupForm, so no touched or edited state leaks between them.
 */
import { FormControl, Validators } from '@angular/forms';
import { SIGNUP_EMAIL_PATTERN, buildSignupForm, missingRequiredField, shownMessages, signupValidationMessages } from './signup-form';

describe('sign-up e-mail pattern', () => {
  const email = () => buildSignupForm().controls.email;

  // After the "@" the pattern needs at least three characters: one or more from the first class,
  // one of any kind, one or more from the last class. So "abc" passes and "ab" does not. In
  // "cl_inic.org" the underscore is taken as the any-character, while "_clinic.org" fails because
  // the first class has no underscore.
  it.each([
    ['doctor@clinic.org', true],
    ['first.last+tag@sub-domain.co.uk', true],
    ['a_b-c@x.yz', true],
    // The "." before the last part is any character: a domain without a dot passes.
    ['doctor@abc', true],
    ['doctor@ab', false],
    ['doctor@', false],
    ['@clinic.org', false],
    ['doctor clinic.org', false],
    ['doctor@clinic.org ', false],
    ['dr@cl_inic.org', true],
    ['dr@clínic.org', true],
    ['dr@_clinic.org', false],
    ['dr@clinic.o g', false],
  ])('%s matches: %s', (value, valid) => {
    const control = email();
    control.setValue(value);
    expect(control.hasError('pattern')).toBe(!valid);
  });

  it('is anchored at both ends', () => {
    // Tests the bare constant, because Validators.pattern adds missing anchors to a string by
    // itself and would hide their loss.
    expect(new RegExp(SIGNUP_EMAIL_PATTERN).test('x doctor@clinic.org')).toBe(false);
  });
});

describe('sign-up validation messages', () => {
  it.each<[keyof typeof signupValidationMessages, string, boolean, string[]]>([
    ['name', '', true, ['Name is required.']],
    ['name', 'Ana', true, []],
    ['email', '', true, ['Email is required.']],
    ['email', 'not-an-email', true, ['Enter a valid email.']],
    ['email', 'doctor@clinic.org', true, []],
    ['password', '', true, ['Password is required.']],
    ['confirm_password', '', true, ['Confirm your password']],
    // Untouched and unedited: nothing shows yet.
    ['email', '', false, []],
    ['email', 'not-an-email', false, []],
  ])('%s = %j, touched %s → %j', (field, value, touched, expected) => {
    const control = buildSignupForm().controls[field];
    // setValue from code does not mark a control as edited, so touched alone decides whether
    // messages show here. An empty e-mail gives one message, since the pattern validator ignores
    // empty values.
    control.setValue(value);
    if (touched) control.markAsTouched();
    expect(shownMessages(control, signupValidationMessages[field])).toEqual(expected);
  });

  it('shows the messages of an edited field before it is touched', () => {
    const control = new FormControl('x', Validators.pattern(SIGNUP_EMAIL_PATTERN));
    control.markAsDirty();
    expect(shownMessages(control, signupValidationMessages.email)).toEqual(['Enter a valid email.']);
  });
});

describe('sign-up form', () => {
  // The two passwords differ on purpose: the form does not compare them.
  const filled = { name: 'Ana', email: 'ana@clinic.org', password: 'p', confirm_password: 'q' };

  it('keeps the body order and an empty agreement', () => {
    const form = buildSignupForm();
    form.patchValue(filled);
    expect(Object.keys(form.getRawValue())).toEqual(['name', 'email', 'password', 'confirm_password', 'agreement']);
    expect(form.getRawValue().agreement).toBe('');
    // All four typed fields are filled, yet the required agreement is still empty, so the group
    // stays invalid.
    expect(form.valid).toBe(false);
  });

  it.each([
    ['all filled (pattern and mismatch are the back-end\'s to judge)', { ...filled, email: 'x' }, false],
    ['no name', { ...filled, name: '' }, true],
    ['no e-mail', { ...filled, email: '' }, true],
    ['no password', { ...filled, password: '' }, true],
    ['no confirmation', { ...filled, confirm_password: '' }, true],
    ['blanks count as filled', { ...filled, name: '  ' }, false],
  ])('%s → stops before the call: %s', (_case, value, stops) => {
    const form = buildSignupForm();
    // Validators.required only rejects empty values, so two blanks count as a name.
    form.patchValue(value);
    expect(missingRequiredField(form)).toBe(stops);
  });
});
