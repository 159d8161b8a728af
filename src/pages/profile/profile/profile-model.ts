import { DoctorRecord } from '../../../services/doctor-record';

/** The profile page's record: empty until the doctor record replaces `user`. */
export class ProfileModel {
  user: DoctorRecord = {};
  following: unknown[] | null | undefined = [];
  followers: unknown[] | null | undefined = [];
  posts: unknown[] | null | undefined = [];
}

export interface SharedPost {
  description?: string;
  title?: string;
  image?: string;
}

/**
 * The phone number as it is stored, for showing: blanks around it drop,
 * everything else (a leading 0 or "+", spaces inside) stays.
 */
export function phoneText(phone: unknown): string {
  if (typeof phone === 'string') return phone.trim();
  if (typeof phone === 'number' && Number.isFinite(phone)) return String(phone);
  return '';
}

/** The picture to show: the uploaded `src` when set, else `imageUrl`, else none. */
export function pictureOf(record: DoctorRecord): string {
  if (typeof record.src === 'string' && record.src !== '') return record.src;
  return typeof record.imageUrl === 'string' ? record.imageUrl : '';
}
