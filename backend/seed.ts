import type { Context } from './context';
import { hashPassword } from './password';
import type { DoctorRecord } from './store';
import { REVIEWER_EMAIL, REVIEW_FILER, seedReviews } from './review-seed';

// The demo accounts' password is a setting; the default is printed at start for the tester.
export const DEMO_PASSWORD = process.env.KELVORA_DEMO_PASSWORD || 'Kelvora-demo-1';

type SeedRecord = Omit<DoctorRecord, '_id'>;

const common = { appVersion: '0.2.7', edu_qualification: 'MBBS', experience: '5 – 10 years', description: '' };

/** The demo doctors; each shows one road of the completeness and approval rules. */
export const DEMO_DOCTORS: SeedRecord[] = [
  {
    ...common, name: 'Elena Ruiz', email: 'outside@kelvora.test', designation: 'Consultant',
    speciality: 'MD (Dermatology)', location: 'Japan', gender: 'Female', phone: '0612345678', isapproved: true,
  },
  {
    ...common, name: 'Arjun Mehta', email: 'india.approved@kelvora.test', designation: 'Dermatologist',
    speciality: 'MD (Dermatology)', location: 'India', gender: 'Male', phone: '9876543210',
    medicalCouncil: 'Delhi Medical Council', registrationNum: 'DMC-20417', isapproved: true,
  },
  {
    ...common, name: 'Priya Nair', email: 'india.pending@kelvora.test', designation: 'Resident',
    speciality: 'MBBS', location: 'India', gender: 'Female', phone: '9123456780',
    medicalCouncil: 'Karnataka Medical Council', registrationNum: 'KMC-88213', isapproved: false,
  },
  {
    ...common, name: 'Kiran Rao', email: 'incomplete@kelvora.test', speciality: 'MBBS', location: 'India',
    gender: 'Male',
  },
  {
    ...common, name: 'Sam Okafor', email: 'nolocation@kelvora.test', speciality: 'MD (Dermatology)',
    gender: 'Male', isapproved: true,
  },
  {
    ...common, name: 'Ana Costa', email: 'admin@kelvora.test', designation: 'Head of Dermatology',
    speciality: 'MD (Dermatology)', location: 'Japan', gender: 'Female', isapproved: true, role: 'Admin',
  },
];

export async function seedDemo(ctx: Context): Promise<void> {
  const passwordHash = await hashPassword(DEMO_PASSWORD);
  for (const record of DEMO_DOCTORS) {
    ctx.store.addAccount(structuredClone(record), passwordHash);
    ctx.google.account(record.email, record.name);
  }
  // A Google account with no Kelvora account yet: the road of a new doctor.
  ctx.google.account('new.doctor@kelvora.test', 'New Doctor');

  // Diagnoses of one more doctor waiting for the demo reviewer, in every review state.
  const filer = ctx.store.addAccount({ ...structuredClone(common), ...REVIEW_FILER, speciality: 'MBBS', location: 'Japan', isapproved: true }, passwordHash);
  const reviewer = ctx.store.accountByEmail(REVIEWER_EMAIL);
  if (reviewer) seedReviews(ctx, filer, reviewer);
}
