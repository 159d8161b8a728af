import { randomBytes } from 'node:crypto';
import { conflict } from './http-error';
import { KeptMap, MemoryBudget, sizeOf } from './memory-budget';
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
  /** The address the account was signed up from: its records count against that address's share too. */
  signedUpFrom?: string;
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

/**
 * Bounds on what the in-memory records may grow to. The accounts signed up from one address
 * share a tenth of each total, so that no few addresses can fill it for everyone.
 */
export const RECORD_LIMITS = {
  imagesPerDoctor: 5_000,
  imagesPerAddress: 5_000,
  images: 50_000,
  /** Accepted uploads kept for the test-control reader; older ones are forgotten. */
  uploadLog: 500,
  patientsPerDoctor: 2_000,
  patientsPerAddress: 10_000,
  patients: 100_000,
  feedbacksPerDoctor: 200,
  feedbacksPerAddress: 2_000,
  feedbacks: 20_000,
};

type Shares = { perDoctor: number; perAddress: number; total: number };

/** A 507 when the doctor, the doctor's sign-up address or the whole stand-in holds as many records as it may. */
function checkRoom(counts: { own: number; address: number; all: number }, limits: Shares, what: string, ownMessage: string): void {
  if (counts.all >= limits.total || counts.address >= limits.perAddress) {
    throw storageFull(`The server has no room for more ${what} at the moment. Please try again later.`);
  }
  if (counts.own >= limits.perDoctor) throw storageFull(ownMessage);
}

export interface Feedback {
  feedback: string;
  docId: string;
  email: string;
  at: number;
}

/** Everything the stand-in knows, in memory only. */
export class Store {
  /** What every record below takes together; a write past it is refused. */
  readonly budget = new MemoryBudget();
  readonly accounts = new KeptMap<Account>(this.budget);
  readonly patients = new KeptMap<Patient>(this.budget, (patient) => [patient.doctorId, this.shareOf(patient.doctorId)]);
  /** Counted by doctor, by sign-up address and by stored name (names are unique). */
  readonly images = new KeptMap<ImageEntry>(this.budget, (image) => [image.doctorId, this.shareOf(image.doctorId), nameKey(image.imageName)]);
  readonly pictures = new PictureStore();
  readonly uploads: UploadRecord[] = [];
  readonly codes = new RecoveryCodes();
  /** Last code sent to each e-mail, for the test-control reader. */
  readonly lastCode = new Map<string, string>();
  /** Recovery token ids already spent: each step's token works once. */
  readonly spentTokens = new Set<string>();
  /** Google accounts whose verified ID token reached users/googleLogin without a Kelvora account. */
  readonly pendingGoogle = new KeptMap<PendingGoogle>(this.budget);
  readonly feedbacks: Feedback[] = [];
  private readonly feedbackCounts = new Map<string, number>();
  readonly failRules: FailRule[] = [];
  private patientCounter = 1000;

  /** The key under which the records of the doctor's sign-up address are counted. */
  private shareOf(doctorId: string): string | undefined {
    const from = this.accounts.get(doctorId)?.signedUpFrom;
    return from === undefined ? undefined : `address:${from}`;
  }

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
  addAccount(record: Omit<DoctorRecord, '_id'>, passwordHash: string, signedUpFrom?: string): Account {
    if (this.accountByEmail(record.email)) throw conflict('An account already exists for this e-mail');
    const _id = randomId();
    const account: Account = { record: { _id, ...record }, passwordHash, ...(signedUpFrom === undefined ? {} : { signedUpFrom }) };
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

  /** A 507 when the doctor, the doctor's sign-up address or the stand-in as a whole holds as many images as it may. */
  checkImageRoom(doctorId: string): void {
    checkRoom(this.countsIn(this.images, doctorId), { perDoctor: RECORD_LIMITS.imagesPerDoctor, perAddress: RECORD_LIMITS.imagesPerAddress, total: RECORD_LIMITS.images },
      'pictures', 'You have reached the number of pictures one account may keep. Delete some and try again.');
  }

  checkPatientRoom(doctorId: string): void {
    checkRoom(this.countsIn(this.patients, doctorId), { perDoctor: RECORD_LIMITS.patientsPerDoctor, perAddress: RECORD_LIMITS.patientsPerAddress, total: RECORD_LIMITS.patients },
      'patients', `You have reached the number of patients one account may keep (${RECORD_LIMITS.patientsPerDoctor.toLocaleString('en')}). Delete some and try again.`);
  }

  /** Keeps a feedback of the doctor, past its caps or the memory budget a 507. */
  addFeedback(account: Account, feedback: string): void {
    const doctorId = account.record._id;
    const share = this.shareOf(doctorId);
    checkRoom(
      { own: this.feedbackCounts.get(doctorId) ?? 0, address: share ? (this.feedbackCounts.get(share) ?? 0) : 0, all: this.feedbacks.length },
      { perDoctor: RECORD_LIMITS.feedbacksPerDoctor, perAddress: RECORD_LIMITS.feedbacksPerAddress, total: RECORD_LIMITS.feedbacks },
      'feedback', `You have sent as much feedback as one account may (${RECORD_LIMITS.feedbacksPerDoctor.toLocaleString('en')} messages). Thank you!`,
    );
    const entry: Feedback = { feedback, docId: doctorId, email: account.record.email, at: Date.now() };
    this.budget.take(sizeOf(entry));
    this.feedbacks.push(entry);
    for (const key of [doctorId, share]) if (key) this.feedbackCounts.set(key, (this.feedbackCounts.get(key) ?? 0) + 1);
  }

  private countsIn(map: KeptMap<ImageEntry> | KeptMap<Patient>, doctorId: string) {
    const share = this.shareOf(doctorId);
    return { own: map.countOf(doctorId), address: share ? map.countOf(share) : 0, all: map.size };
  }

  /** A stored file name unique among all images, so that delete-by-name removes one row only. */
  uniqueImageName(wanted: string): string {
    const base = safeFileName(wanted);
    const taken = (name: string) => this.images.countOf(nameKey(name)) > 0;
    if (!taken(base)) return base;
    const dot = base.lastIndexOf('.');
    const stem = dot > 0 ? base.slice(0, dot) : base;
    const ext = dot > 0 ? base.slice(dot) : '';
    for (let n = 2; ; n++) {
      const candidate = `${stem}-${n}${ext}`;
      if (!taken(candidate)) return candidate;
    }
  }
}

const nameKey = (name: string) => `name:${name}`;

export const normaliseEmail = (email: string) => email.trim().toLowerCase();

/** Client file names are only ever labels: keep a harmless subset of characters. */
export function safeFileName(name: string | undefined): string {
  const cleaned = (name ?? '').replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(0, 120);
  return cleaned || 'image.jpg';
}

export const pictureAddress = (key: string) => `/pictures/${key}`;
