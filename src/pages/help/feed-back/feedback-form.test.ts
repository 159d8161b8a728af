/*
 * Checks the two pure form helpers without a component: when a send is allowed, and which fields
 * the request body carries.
 */
import { canSend, feedbackRequest } from './feedback-form';

describe('canSend', () => {
  const ready = { feedback: 'Great app', sending: false };

  it.each([
    ['a text', {}, true],
    ['no text', { feedback: '' }, false],
    ['only blanks', { feedback: '   ' }, false],
    ['a send under way', { sending: true }, false],
  ])('%s → %s', (_case, change, expected) => {
    // Each row overrides one part of the ready state, so a false result comes from that part
    // alone.
    expect(canSend({ ...ready, ...change })).toBe(expected);
  });
});

describe('feedbackRequest', () => {
  it('keeps the field order and leaves absent values out', () => {
    // Comparing the JSON text pins the field order, which an object comparison would ignore.
    expect(JSON.stringify(feedbackRequest('Fine', 'doc-1', 'a@b.c'))).toBe('{"feedback":"Fine","docId":"doc-1","email":"a@b.c"}');
    expect(JSON.stringify(feedbackRequest('Fine', undefined, 'a@b.c'))).toBe('{"feedback":"Fine","email":"a@b.c"}');
    expect(JSON.stringify(feedbackRequest('Fine', 'doc-1', undefined))).toBe('{"feedback":"Fine","docId":"doc-1"}');
    expect(JSON.stringify(feedbackRequest('Fine', 'doc-1', ''))).toBe('{"feedback":"Fine","docId":"doc-1"}');
  });
});
