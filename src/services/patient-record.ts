import { ChoiceList, Gender } from './profile-choices';

export { Gender };

/** The four plain groups, then the four positive and the four negative ones. */
export const BloodGroup = new ChoiceList('bloodgroup', [
  'A',
  'B',
  'O',
  'AB',
  'A+',
  'B+',
  'O+',
  'AB+',
  'A-',
  'B-',
  'O-',
  'AB-',
]);

export interface PatientAddress {
  street: string;
  city: string;
  state: string;
  pincode: string;
  country: string;
}

/** A patient as the back-end stores and answers it. */
export interface Patient {
  _id?: string;
  patientID: string;
  name: string;
  gender: string;
  dateofbirth?: string;
  email: string;
  phone: string;
  bloodgroup?: string;
  address?: Partial<PatientAddress>;
}

/** One row of the doctor's patient list; the key is spelt `patientId` here. */
export interface PatientSummary {
  PatientName: string;
  patientId: string;
  [field: string]: unknown;
}

/** One row of a patient's picture list. */
export interface PatientImage {
  imageId: string;
  imageName: string;
  src: string;
  src1?: string | null;
  status: string;
  [field: string]: unknown;
}

/** What the add and edit forms hold; the pickers hold codes, '' while empty. */
export interface PatientFormValue {
  name: string;
  email: string;
  gender: number | '' | null;
  bloodgroup?: number | '' | null;
  phone: string;
  address: PatientAddress;
}

export interface PatientCreateRequest {
  name: string;
  dateofbirth?: string;
  email: string;
  gender: string;
  phone: string;
  address: Pick<PatientAddress, 'street' | 'city' | 'pincode' | 'state' | 'country'>;
}

export interface PatientUpdateRequest {
  name: string;
  dateofbirth?: string;
  email: string;
  gender: string;
  bloodgroup?: string;
  phone: string;
  address: PatientAddress;
  patientID: string;
}

/**
 * What a patient e-mail looks like: one "@", no blank, and a domain of dotted
 * labels. Any other character is allowed (o'brien@, non-Latin addresses): the
 * pattern only decides whether "Enter a valid email." shows, never a save.
 */
export const EMAIL_PATTERN = '^[^\\s@]+@[^\\s@.]+(\\.[^\\s@.]+)+$';

/** A calendar date as the record keeps it: month/day/full year, no leading zeros, local. */
export function dateText(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** Name and gender are what a save needs; the e-mail's message never blocks it. */
export function canSave(value: Pick<PatientFormValue, 'name' | 'gender'>): boolean {
  return typeof value.name === 'string' && value.name !== '' && Gender.nameOf(value.gender ?? undefined) !== undefined;
}

export function createRequest(value: PatientFormValue, bdate: string | undefined): PatientCreateRequest {
  const a = value.address;
  return {
    name: value.name,
    ...(bdate !== undefined ? { dateofbirth: bdate } : {}),
    email: value.email,
    gender: Gender.nameOf(value.gender ?? undefined) ?? '',
    phone: value.phone,
    address: { street: a.street, city: a.city, pincode: a.pincode, state: a.state, country: a.country },
  };
}

export function updateRequest(value: PatientFormValue, bdate: string | undefined, patientID: string): PatientUpdateRequest {
  const a = value.address;
  const bloodgroup = BloodGroup.nameOf(value.bloodgroup ?? undefined);
  return {
    name: value.name,
    ...(bdate !== undefined ? { dateofbirth: bdate } : {}),
    email: value.email,
    gender: Gender.nameOf(value.gender ?? undefined) ?? '',
    ...(bloodgroup !== undefined ? { bloodgroup } : {}),
    phone: value.phone,
    address: { street: a.street, city: a.city, state: a.state, pincode: a.pincode, country: a.country },
    patientID,
  };
}

/** The edit form's starting values: stored names become picker codes, unknown ones leave the picker empty. */
export function formValueOf(record: Patient): PatientFormValue {
  const a = record.address ?? {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    name: text(record.name),
    email: text(record.email),
    gender: Gender.codeOf(record.gender) ?? '',
    bloodgroup: BloodGroup.codeOf(record.bloodgroup) ?? '',
    phone: text(record.phone),
    address: { street: text(a.street), city: text(a.city), state: text(a.state), pincode: text(a.pincode), country: text(a.country) },
  };
}

/** The record element of a patient read, when there is one. */
export function recordOf(answer: unknown): Patient | undefined {
  const first = Array.isArray(answer) ? answer[0] : undefined;
  return first && typeof first === 'object' && typeof (first as Patient).patientID === 'string' ? (first as Patient) : undefined;
}
