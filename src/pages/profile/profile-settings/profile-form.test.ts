/*
 * Checks the rules that carry a doctor's profile from the stored record to the form, from the form
 * to the request body, and from the server's answer to the next screen. The functions are pure, so
 * the cases call them with plain objects and need no Angular set-up. Names become picker codes on
 * the way in and names again on the way out. Throughout, the empty text counts as a value, while
 * null and undefined mean there is none.
 */
import { DoctorRecord } from '../../../services/doctor-record';
import { ProfileFormValues, afterSave, formValuesFromRecord, isSendable, profileBody } from './profile-form';

/**
 * Base for the body cases. The empty text survives in a text field, but in a picker field it
 * matches no code, so that key drops out of the body.
 */
const EMPTY: ProfileFormValues = {
  name: '',
  designation: '',
  speciality: '',
  location: '',
  gender: '',
  edu_qualification: '',
  phone: '',
  email: '',
  experience: '',
  description: '',
  registration: '',
  medicalCouncil: '',
};

describe('profile form rules', () => {
  describe('formValuesFromRecord', () => {
    it('takes texts unchanged and turns names into codes', () => {
      const record: DoctorRecord = {
        name: 'Asha Rao',
        designation: 'Consultant',
        speciality: ' Non Medical',
        location: 'India',
        gender: 'Female',
        edu_qualification: 'MBBS',
        phone: '0987654321',
        email: 'asha@kelvora.test',
        experience: '10 years plus',
        description: 'kept',
        registrationNum: '',
        medicalCouncil: 'West Bengal Medical Council',
      };
      // The empty registration stays an empty text and does not become null; it also changes its
      // key from `registrationNum` to `registration`.
      expect(formValuesFromRecord(record)).toEqual({
        name: 'Asha Rao',
        designation: 'Consultant',
        speciality: 4,
        location: 11,
        gender: 1,
        edu_qualification: 0,
        phone: '0987654321',
        email: 'asha@kelvora.test',
        experience: 2,
        description: 'kept',
        registration: '',
        medicalCouncil: 39,
      });
    });

    // The hyphen in this experience range matters: the list spells the same range with an en dash,
    // as the body case below shows, so the lookup finds nothing.
    it.each([
      ['a missing field', {}],
      ['JSON null', { speciality: null, registrationNum: null }],
      ['a name the list lacks', { speciality: 'Dermatologist', experience: '0 - 5 years', location: 'Spain' }],
    ])('leaves no value for %s', (_case, record) => {
      const values = formValuesFromRecord(record as DoctorRecord);
      // `toBeNull` refuses undefined too, so this holds only because `codeIn` and `text` turn
      // every miss into null.
      expect(values.speciality).toBeNull();
      expect(values.registration).toBeNull();
      expect(values.location).toBeNull();
      expect(values.experience).toBeNull();
    });
  });

  describe('profileBody', () => {
    it('sends names in the back-end order, the loaded e-mail, and keeps empty texts', () => {
      // The speciality code comes as the text "4" and the country as the number 11, because a
      // control may hold either form.
      const body = profileBody(
        { ...EMPTY, name: 'Asha', speciality: '4', location: 11, gender: 0, experience: 0, email: 'typed@x', registration: '', medicalCouncil: 22 },
        'loaded@kelvora.test',
      );
      // `Object.keys` would also list a key that holds undefined, so this proves the removal as
      // well as the order: `edu_qualification` is '' here and is gone.
      expect(Object.keys(body)).toEqual([
        'name', 'designation', 'speciality', 'location', 'gender', 'phone', 'email', 'experience', 'description', 'registration', 'medicalCouncil',
      ]);
      expect(body).toMatchObject({
        speciality: ' Non Medical',
        location: 'India',
        gender: 'Male',
        experience: '0 – 5 years',
        email: 'loaded@kelvora.test',
        registration: '',
        medicalCouncil: 'Medical Council of India',
      });
      expect('registrationNum' in body).toBe(false);
    });

    it('leaves out every absent value: no choice, a code outside the list, no e-mail loaded', () => {
      const body = profileBody({ ...EMPTY, name: 'Asha', speciality: 6, location: null, gender: '', registration: null }, undefined);
      expect(body).toEqual({ name: 'Asha', designation: '', phone: '', description: '' });
    });
  });

  describe('isSendable', () => {
    // Sendable apart from the country, which each row adds or leaves out.
    const base = { name: 'Asha', speciality: 'MBBS' };
    it.each([
      ['a country outside India with nothing else', { ...base, location: 'Japan' }, true],
      ['India with council and an empty registration', { ...base, location: 'India', medicalCouncil: 'Goa Medical Council', registration: '' }, true],
      ['India without a registration value', { ...base, location: 'India', medicalCouncil: 'Goa Medical Council' }, false],
      ['India without a council', { ...base, location: 'India', registration: 'X' }, false],
      ['an empty name', { ...base, name: '', location: 'Japan' }, false],
      ['no speciality', { name: 'Asha', location: 'Japan' }, false],
      ['no country', { ...base }, false],
    ])('%s: %s', (_case, body, expected) => {
      expect(isSendable(body)).toBe(expected);
    });
  });

  describe('afterSave', () => {
    // Only a sign-in together with India withholds approval. A null answer, or one without a
    // country, counts as outside India.
    it.each([
      [true, { location: 'India' }, 'false', 'credential-notice'],
      [true, { location: 'Japan' }, 'true', 'tabs'],
      [true, {}, 'true', 'tabs'],
      [true, null, 'true', 'tabs'],
      [false, { location: 'India' }, 'true', 'tabs'],
      [false, { location: 'Japan' }, 'true', 'tabs'],
    ])('from sign-in %s with answer %j writes "%s" and leads to %s', (fromLogin, answer, approved, next) => {
      expect(afterSave(fromLogin, answer)).toEqual({ approved, next });
    });
  });
});
