import { canSend, emailAccepted, feedbackRequest } from './feedback-form';

describe('emailAccepted', () => {
  it.each([
    ['doctor@kelvora.test', true],
    ['a@', true],
    ['@b', true],
    // Absent: the doctor record had not arrived; the feedback goes without it.
    ['', true],
    [undefined, true],
    [null, true],
    ['doctor.kelvora.test', false],
    ['two@at@signs', false],
    ['with blank@kelvora.test', false],
    [' doctor@kelvora.test', false],
    [42, false],
  ])('%j → %s', (email, accepted) => {
    expect(emailAccepted(email)).toBe(accepted);
  });
});

describe('canSend', () => {
  const ready = { feedback: 'Great app', email: 'doctor@kelvora.test', sending: false };

  it.each([
    ['a text and a valid e-mail', {}, true],
    ['no text', { feedback: '' }, false],
    ['only blanks', { feedback: '   ' }, false],
    ['no e-mail', { email: undefined }, true],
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
    expect(JSON.stringify(feedbackRequest('Fine', 'doc-1', ''))).toBe('{"feedback":"Fine","docId":"doc-1"}');
  });
});
