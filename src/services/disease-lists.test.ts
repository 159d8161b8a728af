/*
 * Guards the two long disease lists, in which a stored code is a position, so an edit to a name or
 * its place would change what saved data means. A digest pins the whole text of each list, sample
 * rows pin the mapping in both directions, and the remaining cases cover codes out of range,
 * near-miss names and the picker column.
 */
import { DrAssessment, DrAssessmentTrimmed } from './disease-lists';

async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Pads each byte to two digits, so 10 becomes "0a"; without it the text would be shorter than
  // the 64 digits expected.
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

describe('the reviewers disease lists', () => {
  // Digests of the 172 names, one a line, as the back-end stores them: any changed
  // character, blank, apostrophe or position changes the meaning of stored codes.
  it.each([
    ['DrAssessment', DrAssessment, '1b6df97ab9c4eb78192ed1d8aa114a6459507016240f566c2d1462de9d55841a'],
    ['DrAssessmentTrimmed', DrAssessmentTrimmed, '370a9ea05d209c0c0fd14c31fd01f032b7c709e6b29e52d7c1d81184471dc98b'],
  ])('%s holds the 172 names verbatim', async (_name, list, digest) => {
    expect(list.length).toBe(172);
    // A set of the same size proves there are no duplicates, so `codeOf` has one possible answer
    // per name.
    expect(new Set(list.names).size).toBe(172);
    expect(await sha256(list.names.join('\n'))).toBe(digest);
  });

  // Blanks and apostrophes here are data: code 29 has a curly apostrophe, code 33 a straight one.
  // Code 157 shows that the trimmed list cannot be computed by trimming the full one.
  it.each([
    [0, 'Acanthosis nigricans ', 'Acanthosis nigricans'],
    [12, 'Balantis ', 'Balantis'],
    [23, 'Cutaneous T cell lymphoma ', 'Cutaneous T cell lymphoma'],
    [24, 'Cutaneous horn ', 'Cutaneous horn'],
    [29, 'Dariers\u2019s disease ', 'Dariers\u2019s disease'],
    [33, "Dupuytren's contracture ", "Dupuytren's contracture"],
    [53, "Hansen's disease histoid ", "Hansen's disease histoid"],
    [54, 'Hansen\u2019s disease lepromatous spectrum ', 'Hansen\u2019s disease lepromatous spectrum'],
    [89, 'Melanoma ', 'Melanoma'],
    [142, 'Riehl\u2019s melanosis ', 'Riehl\u2019s melanosis'],
    [156, 'Tinea capitis ', 'Tinea capitis'],
    [157, 'Tinea cruris, corporis or faciei ', 'Tinea cruris, corporis or facei '],
    [171, 'Xeroderma pigmentosum', 'Xeroderma pigmentosum'],
  ])('code %i names %j and %j', (code, full, trimmed) => {
    expect(DrAssessment.nameOf(code)).toBe(full);
    expect(DrAssessmentTrimmed.nameOf(code)).toBe(trimmed);
    expect(DrAssessment.codeOf(full)).toBe(code);
    expect(DrAssessmentTrimmed.codeOf(trimmed)).toBe(code);
  });

  it('reads a code given as a number or as its decimal text', () => {
    expect(DrAssessmentTrimmed.nameOf('12')).toBe('Balantis');
    expect(DrAssessmentTrimmed.nameOf(12)).toBe('Balantis');
  });

  // 172 is the first code past the end, as the last is 171. The cast to `never` below lets the
  // wrongly typed values compile.
  it.each([172, -1, '', null, undefined, 1.5, 'x'])('code %j names nothing', (code) => {
    expect(DrAssessmentTrimmed.nameOf(code as never)).toBeUndefined();
  });

  it('finds a name only as the list spells it', () => {
    // The full list stores this name with a trailing blank and the trimmed one without, and the
    // lookup does not bridge the difference.
    expect(DrAssessment.codeOf('Melanoma')).toBeUndefined();
    expect(DrAssessmentTrimmed.codeOf('Melanoma ')).toBeUndefined();
  });

  it('makes one picker column, the name shown and the code as value', () => {
    const [column] = DrAssessment.pickerColumns();
    expect(column.options).toHaveLength(172);
    // The text keeps its trailing blank and the value is the number 89, not "89".
    expect(column.options[89]).toEqual({ text: 'Melanoma ', value: 89 });
  });
});
