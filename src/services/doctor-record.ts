/** The signed-in doctor's record as GET "doctor" answers it. */
export interface DoctorRecord {
  _id?: string;
  name?: string | null;
  email?: string | null;
  designation?: string | null;
  speciality?: string | null;
  location?: string | null;
  experience?: string | null;
  gender?: string | null;
  edu_qualification?: string | null;
  medicalCouncil?: string | null;
  registrationNum?: string | null;
  phone?: string | null;
  description?: string | null;
  isapproved?: boolean | null;
  appVersion?: string | null;
  src?: string | null;
  imageUrl?: string | null;
  role?: string | null;
  following?: unknown[] | null;
  followers?: unknown[] | null;
  posts?: unknown[] | null;
  [field: string]: unknown;
}

/**
 * The body of PUT "doctor/editDrProfile", fields in the order the back-end
 * expects. The registration number travels as `registration` here and comes
 * back as `registrationNum`. Absent fields are left out of the JSON.
 */
export interface DoctorProfileUpdate {
  name?: string;
  designation?: string;
  speciality?: string;
  location?: string;
  gender?: string;
  edu_qualification?: string;
  phone?: string;
  email?: string;
  experience?: string;
  description?: string;
  registration?: string;
  medicalCouncil?: string;
}

/** The answer of the PUT: the country the back-end stored. */
export interface DoctorProfileSaved {
  location?: string | null;
  [field: string]: unknown;
}

export const INDIA = 'India';

/** Missing and JSON null are both absent; an empty text is present. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function indiaFieldsPresent(record: DoctorRecord): boolean {
  return isPresent(record.speciality) && isPresent(record.medicalCouncil) && isPresent(record.registrationNum);
}

/**
 * Complete as the sign-in screens (and start-up after a stored token) judge it:
 * `speciality` and `location` present, and for "India" also the council and
 * the registration number.
 */
export function isProfileComplete(record: DoctorRecord): boolean {
  if (!isPresent(record.location)) return false;
  return record.location === INDIA ? indiaFieldsPresent(record) : isPresent(record.speciality);
}

/**
 * Start-up's rule. With a token stored at start it is the sign-in rule; a
 * start without one lets a record with no `location` count as outside India.
 */
export function isProfileCompleteAtStartUp(record: DoctorRecord, tokenWasStored: boolean): boolean {
  if (tokenWasStored) return isProfileComplete(record);
  return record.location === INDIA ? indiaFieldsPresent(record) : isPresent(record.speciality);
}

/** Outside India a doctor always counts as approved; in India only when `isapproved` is true. */
export function isDoctorApproved(record: DoctorRecord): boolean {
  return record.location !== INDIA || record.isapproved === true;
}
