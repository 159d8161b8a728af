/*
 * Tabulates the rules that decide whether a doctor's profile is complete and whether the doctor is
 * approved. Each completeness row is judged three ways, at sign-in and at start-up with and
 * without a stored token, so a change to one rule that drifts from the others shows up here.
 */
import { DoctorRecord, isDoctorApproved, isProfileComplete, isProfileCompleteAtStartUp } from './doctor-record';

/**
 * A complete Indian record. Rows spread it and override one field, so a false result hangs on that
 * field alone.
 */
const india = { location: 'India', speciality: 'MBBS', medicalCouncil: 'Goa Medical Council', registrationNum: 'R1' };

describe('profile completeness', () => {
  // [case, record, at sign-in (and start-up with a stored token), start-up without a stored token]
  it.each<[string, DoctorRecord, boolean, boolean]>([
    ['outside India with a speciality', { location: 'Spain', speciality: 'MBBS' }, true, true],
    ['outside India without a speciality', { location: 'Spain' }, false, false],
    ['no location but a speciality', { speciality: 'MBBS' }, false, true],
    ['null location but a speciality', { location: null, speciality: 'MBBS' }, false, true],
    ['India with all three fields', india, true, true],
    ['India without registrationNum', { ...india, registrationNum: undefined }, false, false],
    ['India with registrationNum null', { ...india, registrationNum: null }, false, false],
    ['India with an empty registrationNum', { ...india, registrationNum: '' }, true, true],
    ['India without medicalCouncil', { ...india, medicalCouncil: undefined }, false, false],
    ['India without speciality', { ...india, speciality: undefined }, false, false],
    ['an empty speciality', { location: 'Spain', speciality: '' }, true, true],
    ['"india" in lower case is not India', { location: 'india', speciality: 'MBBS' }, true, true],
  ])('%s', (_label, record, atSignIn, atStartUpWithoutToken) => {
    expect(isProfileComplete(record)).toBe(atSignIn);
    // With a stored token start-up must agree with sign-in, hence the shared expectation.
    expect(isProfileCompleteAtStartUp(record, true)).toBe(atSignIn);
    // The rules part when `location` is absent: `{ speciality: 'MBBS' }` is incomplete at sign-in,
    // which requires a location, but complete here, because undefined is not 'India' and then the
    // speciality alone decides.
    expect(isProfileCompleteAtStartUp(record, false)).toBe(atStartUpWithoutToken);
  });
});

describe('approval', () => {
  // `isapproved` matters for 'India' alone, and there it must be exactly true: absent and null
  // count like false.
  it.each<[string, DoctorRecord, boolean]>([
    ['outside India, isapproved false', { location: 'Spain', isapproved: false }, true],
    ['no location, isapproved false', { isapproved: false }, true],
    ['India, isapproved true', { location: 'India', isapproved: true }, true],
    ['India, isapproved false', { location: 'India', isapproved: false }, false],
    ['India, isapproved absent', { location: 'India' }, false],
    ['India, isapproved null', { location: 'India', isapproved: null }, false],
  ])('%s', (_label, record, approved) => {
    expect(isDoctorApproved(record)).toBe(approved);
  });
});
