import { DoctorRecord, isDoctorApproved, isProfileComplete } from '../../services/doctor-record';

/**
 * Where a sign-in leads once the doctor record has arrived, and which flag it
 * stores on the way. The sign-in pages clear the storage first, so a flag
 * that is not written stays absent: absent means complete and approved.
 */
export type SignInRoute =
  | { page: 'profile-form'; onCheckSpeciality: 'true' }
  | { page: 'tabs'; DoctorIsApproved?: 'false' };

export function signInRoute(record: DoctorRecord): SignInRoute {
  if (!isProfileComplete(record)) return { page: 'profile-form', onCheckSpeciality: 'true' };
  if (!isDoctorApproved(record)) return { page: 'tabs', DoctorIsApproved: 'false' };
  return { page: 'tabs' };
}
