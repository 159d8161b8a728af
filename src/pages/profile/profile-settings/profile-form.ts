import { DoctorProfileUpdate, DoctorRecord, INDIA } from '../../../services/doctor-record';
import {
  ChoiceList,
  Country,
  EduQualification,
  ExperienceRange,
  Gender,
  MedicalCouncil,
  Speciality,
} from '../../../services/profile-choices';

/** Code of "India" in `Country`: choosing it shows the medical council and registration fields. */
export const INDIA_CODE = 11;

/** What a control holds: text or a picker code; null is "no value", unlike the empty text. */
export type ControlValue = string | number | null;

export interface ProfileFormValues {
  name: ControlValue;
  designation: ControlValue;
  speciality: ControlValue;
  location: ControlValue;
  gender: ControlValue;
  edu_qualification: ControlValue;
  phone: ControlValue;
  email: ControlValue;
  experience: ControlValue;
  description: ControlValue;
  registration: ControlValue;
  medicalCouncil: ControlValue;
}

export type ProfileControlName = keyof ProfileFormValues;

/** Picker controls and the list each one holds codes of. */
export const PICKER_LISTS = {
  speciality: Speciality,
  location: Country,
  gender: Gender,
  edu_qualification: EduQualification,
  experience: ExperienceRange,
  medicalCouncil: MedicalCouncil,
} satisfies Partial<Record<ProfileControlName, ChoiceList>>;

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function codeIn(list: ChoiceList, name: unknown): number | null {
  return list.codeOf(text(name)) ?? null;
}

/** The controls' values for a loaded record; a missing field, or a name the list lacks, gives no value. */
export function formValuesFromRecord(record: DoctorRecord): ProfileFormValues {
  return {
    name: text(record.name),
    designation: text(record.designation),
    speciality: codeIn(Speciality, record.speciality),
    location: codeIn(Country, record.location),
    gender: codeIn(Gender, record.gender),
    edu_qualification: codeIn(EduQualification, record.edu_qualification),
    phone: text(record.phone),
    email: text(record.email),
    experience: codeIn(ExperienceRange, record.experience),
    description: text(record.description),
    registration: text(record.registrationNum),
    medicalCouncil: codeIn(MedicalCouncil, record.medicalCouncil),
  };
}

function textOrAbsent(value: ControlValue | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  return String(value);
}

/**
 * The PUT body, built afresh from the controls: picker codes become names,
 * `email` is the loaded record's, and every absent value is left out.
 */
export function profileBody(values: ProfileFormValues, tempEmail: string | undefined): DoctorProfileUpdate {
  const body: DoctorProfileUpdate = {
    name: textOrAbsent(values.name),
    designation: textOrAbsent(values.designation),
    speciality: Speciality.nameOf(values.speciality),
    location: Country.nameOf(values.location),
    gender: Gender.nameOf(values.gender),
    edu_qualification: EduQualification.nameOf(values.edu_qualification),
    phone: textOrAbsent(values.phone),
    email: tempEmail,
    experience: ExperienceRange.nameOf(values.experience),
    description: textOrAbsent(values.description),
    registration: textOrAbsent(values.registration),
    medicalCouncil: MedicalCouncil.nameOf(values.medicalCouncil),
  };
  for (const key of Object.keys(body) as (keyof DoctorProfileUpdate)[]) {
    if (body[key] === undefined) delete body[key];
  }
  return body;
}

/**
 * A body may be sent when it names the doctor, a speciality and a country,
 * and for "India" also a council and a registration (the empty text counts).
 */
export function isSendable(body: DoctorProfileUpdate): boolean {
  if (!body.name || body.speciality === undefined || body.location === undefined) return false;
  if (body.location === INDIA) return body.medicalCouncil !== undefined && body.registration !== undefined;
  return true;
}

export interface AfterSave {
  /** The value written under `DoctorIsApproved`. */
  approved: 'true' | 'false';
  next: 'credential-notice' | 'tabs';
}

/**
 * What an accepted save leads to. After a sign-in a doctor in India waits for
 * the credential check; everywhere else the doctor counts as approved, so the
 * tabs open unlocked.
 */
export function afterSave(fromLogin: boolean, answer: { location?: string | null } | null | undefined): AfterSave {
  if (fromLogin && answer?.location === INDIA) return { approved: 'false', next: 'credential-notice' };
  return { approved: 'true', next: 'tabs' };
}
