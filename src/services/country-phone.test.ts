/*
 * Checks that a country's calling code, example number and input mask come out of the phone
 * library's data and fit together.
 */
import { CountryPhone } from './country-phone';

describe('CountryPhone', () => {
  it('builds the US entry from the library example, with a mask of fixed characters and digit patterns', () => {
    const us = new CountryPhone('US', 'United States');
    expect(us.code).toBe('+1');
    expect(us.sample_phone).toMatch(/^\(\d{3}\) \d{3}-\d{4}$/);
    expect(us.phone_mask).toHaveLength(us.sample_phone.length);
    us.phone_mask.forEach((element, i) => {
      const character = us.sample_phone[i];
      // `toEqual` compares patterns by source and flags; `toBe` would fail, as each pattern is a
      // separate object.
      if (/\d/.test(character)) expect(element).toEqual(/\d/);
      else expect(element).toBe(character);
    });
  });

  it.each([
    ['UY', '+598'],
    ['AR', '+54'],
  ])('gives %s its calling code', (iso, code) => {
    expect(new CountryPhone(iso, iso).code).toBe(code);
  });
});
