/*
 * Pins the classification names and their codes, where a code is a name's position in the list. A
 * fingerprint covers the whole text, and the further cases check blanks, apostrophes and single
 * names, so a failure points closer to the altered entry. Lookups are checked in both directions
 * and at their limits.
 */
import { ClassificationAssessment } from './classification-assessment';

/** FNV-1a over the UTF-16 code units: any changed letter, blank or apostrophe changes it. */
function fingerprint(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // `Math.imul` keeps the exact low 32 bits, which a plain product could lose to rounding; `>>>
    // 0` makes the result unsigned, so its hex text never has a minus sign.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

const TYPOGRAPHIC = '\u2019';

describe('ClassificationAssessment', () => {
  const names = ClassificationAssessment.names;

  it('holds 173 names whose fingerprint matches the stored labels', () => {
    expect(names).toHaveLength(173);
    // The order of the names counts too, and the line break between them makes a letter moved from
    // one name to the next change the result.
    expect(fingerprint(names.join('\n')).toString(16)).toBe('9a2ed7f9');
  });

  it('ends every name in one blank except codes 20 and 172; none starts with or doubles a blank', () => {
    // Collects the codes, not the names, of entries without a closing blank.
    const bare = names.flatMap((name, code) => (name.endsWith(' ') ? [] : [code]));
    expect(bare).toEqual([20, 172]);
    for (const name of names) {
      expect(name).not.toMatch(/^ | {2}| {2}$/);
      expect(name.trimEnd().length).toBeGreaterThanOrEqual(name.length - 1);
    }
  });

  it('keeps the typographic apostrophe at 30, 55, 56, 143 and the straight one at 34, 54', () => {
    const withCurly = names.flatMap((name, code) => (name.includes(TYPOGRAPHIC) ? [code] : []));
    const withStraight = names.flatMap((name, code) => (name.includes("'") ? [code] : []));
    expect(withCurly).toEqual([30, 55, 56, 143]);
    expect(withStraight).toEqual([34, 54]);
  });

  it.each<[number, string]>([
    [0, 'Acanthosis nigricans '],
    [12, 'Balantis '],
    [19, 'Chicken pox '],
    [20, 'Chilblains'],
    [21, 'Chronic actinic dermatitis '],
    [30, 'Dariers\u2019s disease '],
    [34, "Dupuytren's contracture "],
    [54, "Hansen's disease histoid "],
    [55, 'Hansen\u2019s disease lepromatous spectrum '],
    [76, 'Lichen planus nails '],
    [77, 'Lichen nitidus '],
    [143, 'Riehl\u2019s melanosis '],
    [158, 'Tinea cruris, corporis or faciei '],
    [172, 'Xeroderma pigmentosum'],
  ])('code %i is %j, and the name gives the code back', (code, name) => {
    expect(ClassificationAssessment.nameOf(code)).toBe(name);
    expect(ClassificationAssessment.codeOf(name)).toBe(code);
  });

  it('gives no name outside the list or without a code', () => {
    // Codes start at 0, so 173 names end at code 172 and 173 is the first one outside.
    expect(ClassificationAssessment.nameOf(173)).toBeUndefined();
    expect(ClassificationAssessment.nameOf(undefined)).toBeUndefined();
    // Code 20 is stored without a closing blank, so the lookup must compare exactly and not trim.
    expect(ClassificationAssessment.codeOf('Chilblains ')).toBeUndefined();
  });
});
