/*
 * Checks isReviewed against absent values, spellings of zero and real review results.
 */
import { isReviewed } from './review-status';

describe('isReviewed', () => {
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['the text "undefined"', 'undefined', false],
    ['the number 0', 0, false],
    ['false', false, false],
    ['the empty text', '', false],
    ['blanks', '   ', false],
    ['"0"', '0', false],
    ['"00"', '00', false],
    ['" 0.0 "', ' 0.0 ', false],
    ['"Approved"', 'Approved', true],
    ['"Discard from assessment"', 'Discard from assessment', true],
    ['the number 1', 1, true],
    ['true', true, true],
    ['"1"', '1', true],
    ['an object', {}, true],
  ])('%s → %s', (_case, value, expected) => {
    // Texts are compared as numbers: " 0.0 " gives 0, not reviewed; "Approved" gives NaN, which
    // differs from 0, so reviewed.
    expect(isReviewed(value)).toBe(expected);
  });
});
