import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { bodyOf, optionalText, TEXT_LIMITS } from '../body';
import { forbidden } from '../http-error';
import { isApproved } from '../image-uploads';
import { fieldOf, readUpload } from '../multipart';
import { DOCTOR_FIELDS, pictureAddress, type DoctorRecord } from '../store';

/** Fields the profile form may write; `registration` is stored as `registrationNum`. */
const EDITABLE: [bodyKey: string, recordKey: keyof DoctorRecord][] = [
  ['name', 'name'],
  ['designation', 'designation'],
  ['speciality', 'speciality'],
  ['location', 'location'],
  ['gender', 'gender'],
  ['edu_qualification', 'edu_qualification'],
  ['phone', 'phone'],
  ['experience', 'experience'],
  ['description', 'description'],
  ['registration', 'registrationNum'],
  ['medicalCouncil', 'medicalCouncil'],
];

/** The record as the API answers it: `_id` first, then the known fields that are set. */
export function publicRecord(record: DoctorRecord): Record<string, unknown> {
  const out: Record<string, unknown> = { _id: record._id };
  for (const key of DOCTOR_FIELDS) {
    if (record[key] !== undefined) out[key] = structuredClone(record[key]);
  }
  return out;
}

export const doctorRoutes =
  (ctx: Context): FastifyPluginAsync =>
  async (app) => {
    const { store, tokens } = ctx;

    app.get('/doctor', async (request) => publicRecord(tokens.doctorOf(request).record));

    app.put('/doctor/editDrProfile', async (request) => {
      const account = tokens.doctorOf(request);
      const body = bodyOf(request);
      // Read every field first, so that a bad one changes nothing.
      const changes: [keyof DoctorRecord, string][] = [];
      for (const [bodyKey, recordKey] of EDITABLE) {
        const value = optionalText(body, bodyKey, bodyKey === 'description' ? TEXT_LIMITS.long : TEXT_LIMITS.short);
        if (value !== undefined) changes.push([recordKey, value]);
      }
      // An edit of the country never lifts a wait for approval.
      if (!isApproved(account)) account.awaitingApproval = true;
      // The e-mail is the account's key: the form sends it back, and it is never changed here.
      store.accounts.change(account.record._id, (kept) => {
        const record = kept.record as unknown as Record<string, unknown>;
        for (const [key, value] of changes) record[key] = value;
      });
      return publicRecord(account.record);
    });

    app.post('/doctor/profileImageUpload', async (request, reply) => {
      const account = tokens.doctorOf(request);
      const upload = await readUpload(request, 'imagess', store, account);
      const doctorId = fieldOf(upload.fields, 'doctor_id');
      if (doctorId !== undefined && doctorId !== account.record._id) {
        throw forbidden('A profile picture can only be set for your own account');
      }
      const previous = account.record.src?.match(/^\/pictures\/([0-9a-f]+)$/)?.[1];
      const key = store.putPicture(upload.picture, account.record._id);
      account.record.src = pictureAddress(key);
      if (previous) store.pictures.delete(previous);
      return reply.type('text/plain; charset=utf-8').send(key);
    });
  };
