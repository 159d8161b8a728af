/*
 * Pins down the choice lists by size, by sample codes and by exact spelling. A code is nothing but
 * a position, so an entry added, removed or moved shifts the codes after it, and these checks are
 * meant to catch that. Lookups run in both directions, and the picker column must carry the same
 * codes.
 */
import {
  Country,
  EduQualification,
  ExperienceRange,
  Gender,
  INDIA_CODE,
  MedicalCouncil,
  ProfileSpeciality,
  Speciality,
} from './profile-choices';

describe('profile choice lists', () => {
  it.each([
    [Speciality, 6],
    [ExperienceRange, 3],
    [Country, 50],
    [MedicalCouncil, 40],
    [Gender, 2],
    [EduQualification, 3],
    [ProfileSpeciality, 6],
  ])('%# holds its number of entries', (list, count) => {
    expect(list.length).toBe(count);
  });

  it('finds India at 11 from a number or decimal text, and back', () => {
    expect(Country.codeOf('India')).toBe(INDIA_CODE);
    expect(Country.nameOf(11)).toBe('India');
    expect(Country.nameOf('11')).toBe('India');
  });

  it('compares names exactly: blanks and dashes count', () => {
    expect(Speciality.codeOf(' Non Medical')).toBe(4);
    expect(Speciality.codeOf('Non Medical')).toBeUndefined();
    expect(ExperienceRange.nameOf(0)).toBe('0 \u2013 5 years');
    expect(ExperienceRange.codeOf('0 - 5 years')).toBeUndefined();
    expect(MedicalCouncil.nameOf(14)).toBe('Jammu & Kashmir Medical Council');
  });

  // "MBBS" is code 1 in one list and 0 in another, so a code means nothing without its list.
  it('keeps each lookup inside its own list', () => {
    expect(Speciality.codeOf('MBBS')).toBe(1);
    expect(EduQualification.codeOf('MBBS')).toBe(0);
    expect(Speciality.codeOf('Others')).toBe(5);
    expect(ProfileSpeciality.codeOf('Others')).toBe(5);
    expect(Speciality.codeOf('Dermatologist')).toBeUndefined();
  });

  // The 40 councils have codes 0 to 39, so 40 is one past the end. "1.5" fails the digits-only
  // pattern, and null is neither number nor text.
  it.each([
    [MedicalCouncil, 40],
    [Country, 50],
    [Gender, -1],
    [Gender, '1.5'],
    [Gender, null],
  ])('%# gives no name for a code outside the list', (list, code) => {
    expect(list.nameOf(code as number)).toBeUndefined();
  });

  it('builds one picker column in code order carrying codes', () => {
    const [column] = Gender.pickerColumns();
    expect(column.options).toEqual([
      { text: 'Male', value: 0 },
      { text: 'Female', value: 1 },
    ]);
  });
});
