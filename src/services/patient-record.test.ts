/*
 * Pins down how patient records pass between the back-end and the forms: picker codes become names
 * in the request bodies, and stored names become codes again when a form is filled. Further tests
 * cover the date text, the e-mail pattern, the condition for saving and picking the record out of
 * a read.
 */
import { BloodGroup, EMAIL_PATTERN, Gender, type PatientFormValue, canSave, createRequest, dateText, formValueOf, recordOf, updateRequest } from './patient-record';

const ADDRESS = { street: 'MG Road', city: 'Pune', state: 'MH', pincode: '411001', country: 'India' };
const form = (fields: Partial<PatientFormValue> = {}): PatientFormValue => ({
  name: 'Asha',
  email: '',
  gender: 1,
  bloodgroup: '',
  phone: '',
  address: { street: '', city: '', state: '', pincode: '', country: '' },
  ...fields,
});

describe('patient record', () => {
  // Date counts months from 0, so month 2 gives the 3 in 3/7/1990. The 23:59 and 0:00 rows catch a
  // text made from UTC, which would shift one of them by a day in zones away from UTC.
  it.each([
    [new Date(1990, 2, 7), '3/7/1990'],
    [new Date(2001, 11, 25), '12/25/2001'],
    [new Date(2024, 0, 1, 23, 59), '1/1/2024'],
    [new Date(2024, 0, 1, 0, 0), '1/1/2024'],
  ])('writes %s as the local calendar date %s', (date, text) => {
    expect(dateText(date)).toBe(text);
  });

  it('lists the two genders and the twelve blood groups by index', () => {
    expect(Gender.names).toEqual(['Male', 'Female']);
    // A code is a position in this list, so reordering the names would change what a picked code
    // means: 11 is AB-.
    expect(BloodGroup.names).toEqual(['A', 'B', 'O', 'AB', 'A+', 'B+', 'O+', 'AB+', 'A-', 'B-', 'O-', 'AB-']);
  });

  it('builds the create body in its order, with names for codes, no blood group and no date until one is picked', () => {
    const body = createRequest(form({ gender: 0, bloodgroup: 3 }), undefined);
    // Compared as text because toEqual ignores key order. Here pincode comes before state, unlike
    // in the update body, and the picked blood group 3 is dropped.
    expect(JSON.stringify(body)).toBe(
      '{"name":"Asha","email":"","gender":"Male","phone":"","address":{"street":"","city":"","pincode":"","state":"","country":""}}',
    );
    expect(Object.keys(createRequest(form(), '12/25/2001'))).toEqual(['name', 'dateofbirth', 'email', 'gender', 'phone', 'address']);
  });

  it('builds the update body with the record key last and the address in its own order', () => {
    const body = updateRequest(form({ bloodgroup: 11, address: ADDRESS }), '3/7/1990', 'KP1001');
    expect(Object.keys(body)).toEqual(['name', 'dateofbirth', 'email', 'gender', 'bloodgroup', 'phone', 'address', 'patientID']);
    expect(Object.keys(body.address)).toEqual(['street', 'city', 'state', 'pincode', 'country']);
    expect(body).toMatchObject({ gender: 'Female', bloodgroup: 'AB-', patientID: 'KP1001' });
    // The empty picker value has no name, so the key is left out instead of being sent blank.
    expect(updateRequest(form(), undefined, 'KP1001')).not.toHaveProperty('bloodgroup');
    expect(updateRequest(form(), undefined, 'KP1001')).not.toHaveProperty('dateofbirth');
  });

  // Names match exactly, so 'female' finds no code. Male's code 0 must survive the fallback to an
  // empty picker.
  it.each([
    [{ gender: 'Female', bloodgroup: 'O+' }, 1, 6],
    [{ gender: 'Male', bloodgroup: 'AB-' }, 0, 11],
    [{ gender: 'female', bloodgroup: undefined }, '', ''],
    [{ gender: 'Other', bloodgroup: 'Z' }, '', ''],
  ])('fills the pickers of %o with %s and %s', (stored, gender, bloodgroup) => {
    const value = formValueOf({ patientID: 'KP1', name: 'A', email: '', phone: '', ...stored } as never);
    expect(value.gender).toBe(gender);
    expect(value.bloodgroup).toBe(bloodgroup);
  });

  it('fills the address with empty texts when the record has none', () => {
    expect(formValueOf({ patientID: 'KP1', name: 'A', gender: 'Male', email: '', phone: '' }).address).toEqual({
      street: '',
      city: '',
      state: '',
      pincode: '',
      country: '',
    });
  });

  // The domain needs two or more non-empty labels: a@bcd has one, and a@b..in has an empty one
  // between its dots.
  it.each([
    ['', true],
    ['asha@clinic.in', true],
    ['a.b+c@mail-server.co.uk', true],
    ["o'brien@example.com", true],
    ['jürgen.müller@bäckerei.de', true],
    ['अजय@उदाहरण.भारत', true],
    ['a@bcd', false],
    ['a@b', false],
    ['asha.clinic.in', false],
    ['a@b c.in', false],
    ['a@b..in', false],
    ['a@@b.in', false],
  ])('takes the e-mail %j: %s', (email, ok) => {
    // The pattern itself refuses an empty text, so an empty field is accepted separately.
    expect(new RegExp(EMAIL_PATTERN).test(email) || email === '').toBe(ok);
  });

  // Gender 0 counts as picked, which a plain truthiness test would miss.
  it.each([
    [{ name: 'Asha', gender: 0 }, true],
    [{ name: 'Asha', gender: 1 }, true],
    [{ name: '', gender: 0 }, false],
    [{ name: 'Asha', gender: '' }, false],
    [{ name: 'Asha', gender: null }, false],
  ] as const)('can save %o: %s', (value, ok) => {
    expect(canSave(value as never)).toBe(ok);
  });

  // Only the first element is taken, and only when its patientID is a string.
  it.each([
    [[{ patientID: 'KP1', name: 'A' }, { patientID: 'KP2' }], 'KP1'],
    [[], undefined],
    [null, undefined],
    [[{ name: 'no key' }], undefined],
  ])('takes the record of the read %j', (answer, key) => {
    expect(recordOf(answer)?.patientID).toBe(key);
  });
});
