/*
 * Checks that the doctor id is read from a token's second dot-separated piece, in either base64
 * alphabet and with or without padding. Every unreadable token must fail with the one error type
 * callers can expect.
 */
import { TokenDecodeError, doctorIdFromToken, storedToken } from './sign-in-state';

/**
 * Encodes to UTF-8 bytes first, because btoa takes one byte per character and the reader decodes
 * strictly as UTF-8.
 */
function piece(text: string, { url = true, pad = false } = {}): string {
  const bytes = new TextEncoder().encode(text);
  let b64 = btoa(String.fromCharCode(...bytes));
  if (url) b64 = b64.replace(/\+/g, '-').replace(/\//g, '_');
  return pad ? b64 : b64.replace(/=+$/, '');
}

describe('doctorIdFromToken', () => {
  // The note makes the payload's base64 hold a "/" ("_" in base64url) and end in "==".
  const payload = JSON.stringify({ _id: 'doc-42', note: '?>?ÿ' });

  it.each([
    ['base64url without padding', 'bearer h.' + piece(payload) + '.sig'],
    ['standard base64 with padding', 'bearer h.' + piece(payload, { url: false, pad: true }) + '.sig'],
    ['base64url with padding', 'bearer h.' + piece(payload, { pad: true }) + '.sig'],
  ])('reads _id from %s', (_label, token) => {
    expect(doctorIdFromToken(token)).toBe('doc-42');
  });

  // The cases fail at successive checks. "abcde" uses valid characters, but 5 % 4 leaves 1, a
  // remainder no base64 text can have.
  it.each([
    ['no token', null],
    ['no second piece', 'bearer onlyonepiece'],
    ['an empty second piece', 'bearer h..sig'],
    ['a second piece that is not base64', 'bearer h.%%%!.sig'],
    ['a second piece of impossible length', 'bearer h.abcde.sig'],
    ['a payload that is not JSON', 'bearer h.' + piece('not json') + '.sig'],
    ['a JSON payload that is not an object', 'bearer h.' + piece('"doc-42"') + '.sig'],
    ['a payload without _id', 'bearer h.' + piece('{"sub":"x"}') + '.sig'],
  ])('fails with TokenDecodeError on %s', (_label, token) => {
    expect(() => doctorIdFromToken(token)).toThrow(TokenDecodeError);
  });

  // The default argument is evaluated on each call, so a second sign-in is seen without any reset.
  it('reads the token stored at the moment of the call', () => {
    localStorage.setItem('token', 'bearer h.' + piece('{"_id":"first"}') + '.s');
    expect(doctorIdFromToken()).toBe('first');
    localStorage.setItem('token', 'bearer h.' + piece('{"_id":"second"}') + '.s');
    expect(doctorIdFromToken()).toBe('second');
    localStorage.clear();
    expect(storedToken()).toBe('');
  });
});
