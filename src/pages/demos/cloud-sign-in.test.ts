/*
 * Checks, case by case, which text a failed sign-in shows. A failure with its own message keeps
 * it, an HTTP failure is replaced by one fixed sentence, and a failure without text gets a general
 * one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { FirebaseError } from 'firebase/app';
import { SIGN_IN_FAILED, messageOf } from './cloud-sign-in';

describe('the message under a cloud sign-in form', () => {
  it.each([
    [
      "the cloud back-end's own reason, unchanged",
      new FirebaseError('auth/weak-password', 'Firebase: Password should be at least 6 characters (auth/weak-password).'),
      'Firebase: Password should be at least 6 characters (auth/weak-password).',
    ],
    ['a sentence of the app', new Error('Facebook sign-in is not available in this version of the app.'), 'Facebook sign-in is not available in this version of the app.'],
    [
      'a sentence for a failed call of a sign-in layer, never its internal address',
      new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error', url: 'http://127.0.0.1:8100/stand-in/twitter/sign-in' }),
      SIGN_IN_FAILED,
    ],
    ['a sentence for a refused connection', new HttpErrorResponse({ status: 0, url: 'http://127.0.0.1:8100/stand-in/google/sign-in' }), SIGN_IN_FAILED],
    ['a sentence for a failure without text', undefined, 'Something went wrong. Please try again.'],
  ])('%s', (_case, failure, shown) => {
    expect(messageOf(failure)).toBe(shown);
    // Run for each row, so a new case whose shown text holds the local address or "http" fails
    // here, even if its expected text was written that way.
    expect(messageOf(failure)).not.toMatch(/127\.0\.0\.1|http/);
  });
});
