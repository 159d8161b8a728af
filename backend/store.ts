import { randomBytes } from 'node:crypto';
import { conflict } from './http-error';
import { PictureStore, storageFull, type Picture } from './pictures';
import { RecoveryCodes } from './recovery-codes';

export type { Picture };

/** The doctor record as GET doctor answers it; every field but `_id` and `email` may be missing. */
export interface DoctorRecord {
  _id: string;
  name?: string;
  email: string;
  designation?: string;
  speciality?: string;
  location?: string;
  experience?: string;
  gender?: string;
  edu_qualification?: string;
  medicalCouncil?: string;
  registrationNum?: string;
  phone?: string;
  description?: string;
  isapproved?: boolean;
  appVersion?: string;
  src?: string;
  imageUrl?: string;
  role?: string;
  following?: unknown[];
  followers?: unknown[];
  posts?: unknown[];
}

export const DOCTOR_FIELDS = [
  'name', 'email', 'designation', 'speciality', 'location', 'experience', 'gender', 'edu_qualification',
  'medicalCouncil', 'registrationNum', 'phone', 'description', 'isapproved', 'appVersion', 'src', 'imageUrl',
  'role', 'following', 'followers', 'posts',
] as const;

export interface Account {
  record: DoctorRecord;
  passwordHash: string;
  deviceId?: string;
  /** Ids of the sign-in sessions still open. */
  sessions?: Set<string>;
  /** Set once the doctor has been seen waiting for approval: only the approval itself lifts it. */
  awaitingApproval?: boolean;
}

export interface PatientAddress {
  street: string;
  city: string;
  state: string;
  pincode: string;
  country: string;
}

export interface Patient {
  _id: string;
  patientID: string;
  doctorId: string;
  name: string;
  gender: string;
  dateofbirth?: string;
  email: string;
  phone: string;
  bloodgroup?: string;
  address: PatientAddress;
}

export type ImageKind = 'diagnosis' | 'classification' | 'patient';

export interface Prediction {
  probabilities: Record<string, number>;
  predicted: string;
}

export interface ImageEntry {
  imageId: string;
  kind: ImageKind;
  doctorId: string;
  patientId?: string;
  imageName: string;
  pictureKey: string;
  thumbKey?: string;
  status: string;
  /** Form fields of the main upload, in received order. */
  fields: [string, string][];
  createdAt: number;
  prediction?: Prediction;
  // Assessments written back by the result and review screens.
  disAgreeComment?: string;
  assessment?: string;
  assesCode?: unknown;
  adminasses?: string;
  adminCode?: unknown;
  reviewStatus?: string;
  adminId?: string;
  agreement?: Record<string, unknown>;
  /** Annotation of the annotation-based upload. */
  shapes?: Record<string, string>;
}

export interface UploadRecord {
  doctorId: string;
  url: string;
  fields: [string, string][];
  fileKey: string;
  fileName: string;
  mimeType: string;
  size: number;
}

export interface PendingGoogle {
  email: string;
  displayName?: string;
  imageUrl?: string;
  expiresAt: number;
}

export interface FailRule {
  method: string;
  path: string;
  status: number;
  body?: unknown;
  /** Only a call carrying this sign-in token matches: tests running side by side keep their failures apart. */
  token?: string;
}

export const randomId = (bytes = 12) => randomBytes(bytes).toString('hex');

/** Bounds on what the in-memory records may grow to. */
export const RECORD_LIMITS = {
  imagesPerDoctor: 5_000,
  images: 50_000,
  /** Accepted uploads kept for the test-control reader; older ones are forgotten. */
  uploadLog: 500,
  patientsPerDoctor: 2_000,
  patients: 100_000,
  feedbacksPerDoctor: 200,
  feedbacks: 20_000,
};

/** A 507 when `own` records of the doctor or `all` records in total are as many as may be kept. */
function checkRoom(own: number, perDoctor: number, all: number, total: number, what: string, ownMessage: string): void {
  if (all >= total) throw storageFull(`The server has no room for more ${what} at the moment. Please try again later.`);
  if (own >= perDoctor) throw storageFull(ownMessage);
}

const countOf = <T>(items: Iterable<T>, keep: (item: T) => boolean) => {
  let n = 0;
  for (const item of items) if (keep(item)) n += 1;
  return n;
};

/** Everything the stand-in knows, in memory only. */
export class Store {
  readonly accounts = new Map<string, Account>();
  readonly patients = new Map<string, Patient>();
  readonly images = new Map<string, ImageEntry>();
  readonly pictures = new PictureStore();
  readonly uploads: UploadRecord[] = [];
  readonly codes = new RecoveryCodes();
  /** Last code sent to each e-mail, for the test-control reader. */
  readonly lastCode = new Map<string, string>();
  /** Recovery token ids already spent: each step's token works once. */
  readonly spentTokens = new Set<string>();
  /** Google accounts whose verified ID token reached users/googleLogin without a Kelvora account. */
  readonly pendingGoogle = new Map<string, PendingGoogle>();
  readonly feedbacks: Record<string, unknown>[] = [];
  readonly failRules: FailRule[] = [];
  private patientCounter = 1000;

  accountById(id: string): Account | undefined {
    return this.accounts.get(id);
  }

  accountByEmail(email: string): Account | undefined {
    const key = normaliseEmail(email);
    for (const account of this.accounts.values()) {
      if (normaliseEmail(account.record.email) === key) return account;
    }
    return undefined;
  }

  /** Adds the account, or a 409 when one holds the e-mail already: checked and written in one step. */
  addAccount(record: Omit<DoctorRecord, '_id'>, passwordHash: string): Account {
    if (this.accountByEmail(record.email)) throw conflict('An account already exists for this e-mail');
    const _id = randomId();
    const account: Account = { record: { _id, ...record }, passwordHash };
    this.accounts.set(_id, account);
    return account;
  }

  nextPatientId(): string {
    this.patientCounter += 1;
    return `KP${this.patientCounter}`;
  }

  /** Stores a picture given as bytes or as a received upload's file; answers its key. */
  putPicture(picture: Picture | { scratch: string; mimeType: string }, owner?: string): string {
    return 'scratch' in picture ? this.pictures.adopt(picture.scratch, picture.mimeType, owner) : this.pictures.put(picture, owner);
  }

  logUpload(upload: UploadRecord): void {
    this.uploads.push(upload);
    if (this.uploads.length > RECORD_LIMITS.uploadLog) this.uploads.splice(0, this.uploads.length - RECORD_LIMITS.uploadLog);
  }

  /** A 507 when the doctor, or the stand-in as a whole, holds as many images as it may. */
  checkImageRoom(doctorId: string): void {
    const own = countOf(this.images.values(), (image) => image.doctorId === doctorId);
    checkRoom(own, RECORD_LIMITS.imagesPerDoctor, this.images.size, RECORD_LIMITS.images, 'pictures',
      'You have reached the number of pictures one account may keep. Delete some and try again.');
  }

  checkPatientRoom(doctorId: string): void {
    const own = countOf(this.patients.values(), (patient) => patient.doctorId === doctorId);
    checkRoom(own, RECORD_LIMITS.patientsPerDoctor, this.patients.size, RECORD_LIMITS.patients, 'patients',
      `You have reached the number of patients one account may keep (${RECORD_LIMITS.patientsPerDoctor.toLocaleString('en')}). Delete some and try again.`);
  }

  checkFeedbackRoom(doctorId: string): void {
    const own = countOf(this.feedbacks, (feedback) => feedback.docId === doctorId);
    checkRoom(own, RECORD_LIMITS.feedbacksPerDoctor, this.feedbacks.length, RECORD_LIMITS.feedbacks, 'feedback',
      `You have sent as much feedback as one account may (${RECORD_LIMITS.feedbacksPerDoctor.toLocaleString('en')} messages). Thank you!`);
  }

  /** A stored file name unique among all images, so that delete-by-name removes one row only. */
  uniqueImageName(wanted: string): string {
    const base = safeFileName(wanted);
    const taken = new Set([...this.images.values()].map((image) => image.imageName));
    if (!taken.has(base)) return base;
    const dot = base.lastIndexOf('.');
    const stem = dot > 0 ? base.slice(0, dot) : base;
    const ext = dot > 0 ? base.slice(dot) : '';
    for (let n = 2; ; n++) {
      const candidate = `${stem}-${n}${ext}`;
      if (!taken.has(candidate)) return candidate;
    }
  }
}

export const normaliseEmail = (email: string) => email.trim().toLowerCase();

/** Client file names are only ever labels: keep a harmless subset of characters. */
export function safeFileName(name: string | undefined): string {
  const cleaned = (name ?? '').replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(0, 120);
  return cleaned || 'image.jpg';
}

export const pictureAddress = (key: string) => `/pictures/${key}`;
