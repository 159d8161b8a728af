/*
 * Guards the pairing of two tables joined only by position: the disease names and the article
 * addresses. An entry inserted in one table alone would give the later names the wrong article, so
 * lengths, known positions and shared articles are all checked. The lookup is then tried with
 * names as a result may spell them.
 */
import { referLinkAddresses } from './refer-link-addresses';
import { hasReferLink, matchingReferLinks, referLinks } from './refer-links';

/**
 * indexOf compares by identity, which works because the lookup filters the table and returns its
 * own entry objects, not copies.
 */
const positionOf = (name: string) => matchingReferLinks(name).map((entry) => referLinks.indexOf(entry));

describe('reference links', () => {
  it('holds 59 names with the trailing blanks as stored', () => {
    expect(referLinks).toHaveLength(59);
    expect(referLinkAddresses).toHaveLength(59);
    const trailing = referLinks.flatMap((entry, i) => (entry.name !== entry.name.trimEnd() ? [i] : []));
    expect(trailing).toEqual([2, 3, 5, 7, 8, 12, 13, 14, 21, 26, 34]);
    expect(referLinks[5].name).toBe('Bowens disease  ');
    expect(referLinks.every((entry) => entry.name === entry.name.trimStart())).toBe(true);
    // Prepared as the lookup prepares them, the 59 names stay distinct, so a class name matches
    // one entry at most.
    const prepared = referLinks.map((entry) => entry.name.trim().toLowerCase());
    expect(new Set(prepared).size).toBe(59);
  });

  it('shares an article only within the groups that name one disease', () => {
    const groups = [
      [16, 17, 18, 19],
      [23, 24, 25],
      [39, 40],
      [44, 45, 46, 47],
    ];
    for (const group of groups) {
      expect(new Set(group.map((i) => referLinks[i].link)).size).toBe(1);
    }
    // Keeps the first entry of each group and every ungrouped one but 48: 59 - 1 - 9 = 49 entries,
    // whose addresses must all differ.
    const representatives = referLinks
      .map((entry, i) => ({ link: entry.link, i }))
      .filter(({ i }) => i !== 48 && !groups.some((g) => g.slice(1).includes(i)));
    expect(new Set(representatives.map((r) => r.link)).size).toBe(representatives.length);
  });

  it('points to the two reference sites and leaves "Normal skin" empty', () => {
    referLinks.forEach((entry, i) => {
      if (i === 48) expect(entry.link).toBe('');
      else if (i < 48) expect(entry.link).toMatch(/^https:\/\/emedicine\.medscape\.com\/article\/\d+-overview$/);
      else expect(entry.link).toMatch(/^https:\/\/www\.webmd\.com\//);
    });
  });

  // Whole names are compared, so "Keloids" finds 18 but not 16 or 17. Trimming touches only the
  // ends: a double blank inside a name still prevents a match.
  it.each([
    ['Bowens disease', [5]],
    ['bowens disease', [5]],
    [' Bowens disease ', [5]],
    ['Impetigo and pyodermas', [15]],
    ['Normal skin', [48]],
    ['Keloids', [18]],
    ['Hypertrophic scar', [19]],
    ["Bowen's disease", []],
    ['Tinea cruris and corporis', []],
    ['Acne vulgaris', []],
    ['Bowens  disease', []],
  ])('%j matches %j', (name, positions) => {
    expect(positionOf(name)).toEqual(positions);
  });

  it('opens the same article for keloids and hypertrophic scar', () => {
    expect(matchingReferLinks('Keloids')[0].link).toBe(matchingReferLinks('Hypertrophic scar')[0].link);
  });

  it('matches nothing for a missing name', () => {
    expect(matchingReferLinks(undefined)).toEqual([]);
    expect(matchingReferLinks(null)).toEqual([]);
  });

  it.each([
    ['Acne', true],
    [' eczema ', true],
    ['Normal skin', false],
    ["Bowen's disease", false],
    [undefined, false],
  ])('offers a link for %j: %s', (name, offered) => {
    expect(hasReferLink(name)).toBe(offered);
  });
});
