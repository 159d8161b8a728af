/*
 * Checks that regionName cuts the name out by plain text search, with no trimming and no parsing
 * of the markup.
 */
import { regionName } from './body-part-model';

describe('regionName', () => {
  it.each([
    ['one name', '<u>Left knee</u>', 'Left knee'],
    ['two names: the first', '<b>Front</b> <u>Nose</u> and <u>Mouth</u>', 'Nose'],
    ['spaces inside the tags stay', '<u>  Chest </u>', '  Chest '],
    ['an opening tag and no closing one: the rest', 'x<u>Upper back', 'Upper back'],
    ['stops at the next opening tag', '<u>Neck<u>Chest</u>', 'Neck'],
    ['empty between the tags', '<u></u>', ''],
  ])('%s', (_case, hover, name) => {
    expect(regionName(hover)).toBe(name);
  });

  // The first three fail the string check; 'Chest' and '' pass it and then fail the search for the
  // tag.
  it.each([undefined, null, 42, 'Chest', ''])('no "<u>" in %j: no name', (hover) => {
    expect(regionName(hover)).toBeUndefined();
  });
});
