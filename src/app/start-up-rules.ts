import { DoctorRecord, isDoctorApproved, isPresent, isProfileCompleteAtStartUp } from '../services/doctor-record';
import { StorageKey, StorageKeyName } from '../services/sign-in-state';

export type FirstPage = 'LoginPage' | 'ProfileSettingsPage' | 'TabsNavigationPage';

/** How the start-up doctor request ended. */
export type StartUpOutcome =
  | { kind: 'failed' }
  | {
      kind: 'answered';
      record: DoctorRecord;
      /** Whether a token was stored when the app started. */
      tokenWasStored: boolean;
      /** The token text the request sent. */
      sentToken: string;
      /** The doctor id read from that token, or null when it cannot be read. */
      doctorId: string | null;
    };

export interface StartUpPlan {
  /** Storage writes, in order. */
  writes: Array<[StorageKeyName, string]>;
  /** Clear the whole storage after the writes (a version other than the app's). */
  clearAfter: boolean;
  firstPage: FirstPage;
  /** The doctor id that becomes `LoginService.localId`, when the version matched. */
  localId?: string;
}

/** The flags start-up writes for a doctor record; a flag left out is not written. */
export function startUpFlags(
  record: DoctorRecord,
  tokenWasStored: boolean,
): Partial<Record<'DoctorIsApproved' | 'onCheckSpeciality', 'true' | 'false'>> {
  if (!isProfileCompleteAtStartUp(record, tokenWasStored)) return { onCheckSpeciality: 'true' };
  return isDoctorApproved(record) ? { DoctorIsApproved: 'true', onCheckSpeciality: 'false' } : { DoctorIsApproved: 'false' };
}

/** The write-back, the version check and the first page, from the start-up request's outcome. */
export function planStartUp(outcome: StartUpOutcome, appVersion: string): StartUpPlan {
  if (outcome.kind === 'failed') return { writes: [], clearAfter: false, firstPage: 'LoginPage' };

  const { record } = outcome;
  const writes: Array<[StorageKeyName, string]> = [];
  const version = isPresent(record.appVersion) ? String(record.appVersion) : null;
  if (version !== null) writes.push([StorageKey.Isversion, version]);
  writes.push([StorageKey.token, outcome.sentToken]);
  if (outcome.doctorId === null) return { writes, clearAfter: false, firstPage: 'LoginPage' };

  writes.push([StorageKey.DoctorId, outcome.doctorId]);
  const flags = startUpFlags(record, outcome.tokenWasStored);
  if (flags.DoctorIsApproved) writes.push([StorageKey.DoctorIsApproved, flags.DoctorIsApproved]);
  if (flags.onCheckSpeciality) writes.push([StorageKey.onCheckSpeciality, flags.onCheckSpeciality]);

  if (version !== appVersion) return { writes, clearAfter: true, firstPage: 'LoginPage' };
  const firstPage = flags.onCheckSpeciality === 'true' ? 'ProfileSettingsPage' : 'TabsNavigationPage';
  return { writes, clearAfter: false, firstPage, localId: outcome.doctorId };
}
