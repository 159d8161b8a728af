/*
 * Checks the heading lookup from both sides: known headings give their complete entry, near misses
 * and values that are not text give none. Both functions are asserted on the same inputs, so they
 * cannot drift apart.
 */
import { outsideAddresses } from '../../../app/outside-addresses';
import { hasVideo, helpVideoFor } from './help-videos';

describe('helpVideoFor', () => {
  it.each([
    ['New Diagnosis help', 'New Diagnosis help video', 'Isvideo', outsideAddresses.helpVideoEmbedA],
    ['My Patients help', 'My Patients help video', 'Isvideo1', outsideAddresses.helpVideoEmbedB],
    ['Classification help', 'Classification help video', 'Isvideo2', outsideAddresses.helpVideoEmbedB],
  ])('%s plays its own embed', (heading, title, flag, embed) => {
    expect(helpVideoFor(heading)).toEqual({ title, flag, embed });
    expect(hasVideo(heading)).toBe(true);
  });

  // 'toString' and '__proto__' are found on any plain object through its prototype, so these rows
  // would fail if the lookup indexed the table without its own-property check.
  it.each(['new diagnosis help', 'New Diagnosis help ', 'Submitting Good Images', 'Diseases List', '', 'toString', '__proto__', undefined, null, 3])(
    'has no video for %j',
    (heading) => {
      expect(helpVideoFor(heading)).toBeUndefined();
      expect(hasVideo(heading)).toBe(false);
    },
  );
});
