import { canSend, emailAccepted, feedbackRequest } from './feedback-form';

describe('emailAccepted', () => {
  it.each([
    ['doctor@kelvora.test', true],
    ['a@', true],
    ['@b', true],
    ['', false],
    ['doctor.kelvora.test', false],
    ['two@at@signs', false],
    ['with blank@kelvora.test', false],
    [' doctor@kelvora.test', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (email, accepted) => {
    expect(emailAccepted(email)).toBe(accepted);
  });
});

describe('canSend', () => {
  const ready = { keyUpEvent: 'Great app', feedback: 'Great app', email: 'doctor@kelvora.test', sending: false };

  it.each([
    ['a typed text and a valid e-mail', {}, true],
    ['no key released yet', { keyUpEvent: undefined }, false],
    ['the text deleted with keys', { keyUpEvent: '', feedback: '' }, false],
    ['the text cut without a key release', { feedback: '' }, false],
    ['only blanks', { keyUpEvent: '   ', feedback: '   ' }, false],
    ['text pasted after the last key release', { keyUpEvent: 'G', feedback: 'Great app, pasted' }, true],
    ['no e-mail', { email: undefined }, false],
    ['a malformed e-mail', { email: 'doctor.kelvora.test' }, false],
    ['a send under way', { sending: true }, false],
  ])('%s → %s', (_case, change, expected) => {
    expect(canSend({ ...ready, ...change })).toBe(expected);
  });
});

describe('feedbackRequest', () => {
  it('keeps the field order and leaves absent values out', () => {
    expect(JSON.stringify(feedbackRequest('Fine', 'doc-1', 'a@b.c'))).toBe('{"feedback":"Fine","docId":"doc-1","email":"a@b.c"}');
    expect(JSON.stringify(feedbackRequest('Fine', undefined, 'a@b.c'))).toBe('{"feedback":"Fine","email":"a@b.c"}');
    expect(JSON.stringify(feedbackRequest('Fine', 'doc-1', undefined))).toBe('{"feedback":"Fine","docId":"doc-1"}');
  });
});
