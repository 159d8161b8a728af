/*
 * Pins down signInRoute as a table of doctor records and the exact route each one must give. The
 * rows cover the three outcomes: the tabs alone, the tabs with the not-approved flag, and the
 * profile form for an incomplete record.
 */
import { DoctorRecord } from '../../services/doctor-record';
import { signInRoute } from './sign-in-route';

/**
 * A complete Indian record that leaves isapproved out on purpose: rows spread it and then add the
 * approval or blank one field, so each differs from it only in what its title names.
 */
const india = { location: 'India', speciality: 'MD (Dermatology)', medicalCouncil: 'Delhi Medical Council', registrationNum: 'R-1' };

describe('signInRoute', () => {
  // Completeness is judged before approval: the row with a null council and isapproved false
  // expects the profile form, not the approval flag.
  it.each<[string, DoctorRecord, ReturnType<typeof signInRoute>]>([
    ['complete outside India, not approved', { location: 'Spain', speciality: 'MD (Dermatology)', isapproved: false }, { page: 'tabs' }],
    ['"Bhutan" counts as outside India', { location: 'Bhutan', speciality: 'X', isapproved: false }, { page: 'tabs' }],
    ['another letter case is not India', { location: 'india', speciality: 'X' }, { page: 'tabs' }],
    ['India, approved', { ...india, isapproved: true }, { page: 'tabs' }],
    ['India, isapproved false', { ...india, isapproved: false }, { page: 'tabs', DoctorIsApproved: 'false' }],
    ['India, isapproved absent', { ...india }, { page: 'tabs', DoctorIsApproved: 'false' }],
    ['India, isapproved null', { ...india, isapproved: null }, { page: 'tabs', DoctorIsApproved: 'false' }],
    ['empty texts count as present', { location: 'India', speciality: '', medicalCouncil: '', registrationNum: '', isapproved: true }, { page: 'tabs' }],
    ['no location, whatever else', { speciality: 'X', medicalCouncil: 'Y', registrationNum: 'Z', isapproved: true }, { page: 'profile-form', onCheckSpeciality: 'true' }],
    ['location null', { location: null, speciality: 'X' }, { page: 'profile-form', onCheckSpeciality: 'true' }],
    ['no speciality outside India', { location: 'Spain' }, { page: 'profile-form', onCheckSpeciality: 'true' }],
    ['India without registration number', { ...india, registrationNum: undefined, isapproved: true }, { page: 'profile-form', onCheckSpeciality: 'true' }],
    ['India with council null', { ...india, medicalCouncil: null, isapproved: false }, { page: 'profile-form', onCheckSpeciality: 'true' }],
    ['India without speciality', { ...india, speciality: null }, { page: 'profile-form', onCheckSpeciality: 'true' }],
  ])('%s', (_case, record, expected) => {
    // toEqual compares the whole route, so a flag set to 'false' where the row lists none fails
    // the case.
    expect(signInRoute(record)).toEqual(expected);
  });
});
