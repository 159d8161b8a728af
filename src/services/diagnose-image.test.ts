/*
 * Pins how a diagnosis answer turns into display rows: which status spellings count as finished,
 * the order of the classes, and the text shown for a probability.
 */
import { classProbabilityRows, isCompletedStatus, probabilityText } from './diagnose-image';

describe('diagnose image rows', () => {
  it.each([
    ['completed', true],
    ['Completed', true],
    ['COMPLETED', false],
    ['completed ', false],
    ['Processing', false],
    [undefined, false],
  ])('status %j is completed: %s', (status, expected) => {
    expect(isCompletedStatus(status)).toBe(expected);
  });

  it('keeps the class order of the answer text', () => {
    // Parsed from text because key order is the point; names that are not integer-like keep their
    // written order.
    const answer = JSON.parse('{"Psoriasis": 0.5, "Eczema": "25%", "Acne": 0.25}');
    expect(classProbabilityRows(answer)).toEqual([
      { listname: 'Psoriasis', listval: 0.5 },
      { listname: 'Eczema', listval: '25%' },
      { listname: 'Acne', listval: 0.25 },
    ]);
  });

  it.each([null, undefined, 'x', [1, 2]])('gives no rows for %j', (value) => {
    expect(classProbabilityRows(value)).toEqual([]);
  });

  it.each([
    [0.25, '0.25'],
    ['25%', '25%'],
    [0.123456789, '0.123456789'],
    [null, ''],
  ])('shows %j as %j', (value, text) => {
    // Null gives an empty cell rather than the word "null", and long fractions stay unrounded.
    expect(probabilityText(value)).toBe(text);
  });
});
