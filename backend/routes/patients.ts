/*
 * Lets a signed-in doctor add, list, read, edit and delete patients, and delete patient pictures.
 * Each route first resolves the account from the token; those that take a `patientID` then go
 * through `ownPatient`, which finds the record and checks its owner. Answers that show a full
 * record pass through `publicPatient`. Records live in `store.patients` under their `_id`, while
 * clients use the separate `patientID`.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { bodyOf, optionalText, requiredText, type Body } from '../body';
import { badRequest, forbidden, notFound } from '../http-error';
import { deleteOwnImage } from '../image-uploads';
import { randomId, type Account, type Patient, type PatientAddress } from '../store';

/**
 * The address fields read from a body; other keys sent with them are ignored.
 */
const ADDRESS_KEYS: (keyof PatientAddress)[] = ['street', 'city', 'state', 'pincode', 'country'];

/**
 * Drops the owner's id and deep-copies the rest, so the nested address in an answer is not the
 * stored object.
 */
function publicPatient(patient: Patient): Record<string, unknown> {
  const { doctorId: _doctor, ...rest } = patient;
  return structuredClone(rest);
}

/**
 * Merges the sent fields over a copy of the previous address, so the stored one is untouched if a
 * later check throws. With {city: "Pune"} sent, the street and the rest stay as they were; for a
 * new patient they are empty. A missing or null address changes nothing.
 */
function addressOf(body: Body, previous?: PatientAddress): PatientAddress {
  const value = body.address;
  const address: PatientAddress = previous ? { ...previous } : { street: '', city: '', state: '', pincode: '', country: '' };
  if (value === undefined || value === null) return address;
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest('"address" must be an object');
  for (const key of ADDRESS_KEYS) {
    const text = optionalText(value as Body, key);
    if (text !== undefined) address[key] = text;
  }
  return address;
}

export const patientsRoutes =
  (ctx: Context): FastifyPluginAsync =>
  async (app) => {
    const { store, tokens } = ctx;

    const ownPatient = (account: Account, patientID: string | undefined): Patient => {
      // The map is keyed by `_id`, so finding a `patientID` means a scan. An undefined id matches
      // no record and ends in the same 404 as another doctor's patient.
      const patient = [...store.patients.values()].find((p) => p.patientID === patientID);
      if (!patient || patient.doctorId !== account.record._id) throw notFound('Patient not found');
      return patient;
    };

    app.post('/patients', async (request) => {
      const account = tokens.doctorOf(request);
      const body = bodyOf(request);
      // Comes before a patient id is drawn and the record is built. The record enters the store
      // last, after the fields have been read, so a refused body leaves no half-filled patient.
      store.checkPatientRoom(account.record._id);
      const patient: Patient = {
        _id: randomId(),
        patientID: store.nextPatientId(),
        doctorId: account.record._id,
        name: requiredText(body, 'name', 'Name'),
        gender: optionalText(body, 'gender') ?? '',
        email: optionalText(body, 'email') ?? '',
        phone: optionalText(body, 'phone') ?? '',
        address: addressOf(body),
      };
      const dateofbirth = optionalText(body, 'dateofbirth');
      // When no date was sent the property stays absent instead of being set to undefined.
      if (dateofbirth !== undefined) patient.dateofbirth = dateofbirth;
      store.patients.set(patient._id, patient);
      return { message: 'Patient added successfully', ...publicPatient(patient) };
    });

    app.get<{ Params: { doctorId: string } }>('/docpatients/:doctorId', async (request) => {
      const account = tokens.doctorOf(request);
      // The id in the path can't widen the list: it must equal the token's doctor, and the filter
      // below uses the account, not the path.
      if (request.params.doctorId !== account.record._id) throw forbidden("Another doctor's patients are not shown");
      return [...store.patients.values()]
        .filter((p) => p.doctorId === account.record._id)
        .map((p) => ({ _id: p._id, patientId: p.patientID, PatientName: p.name, gender: p.gender }));
    });

    app.get<{ Params: { patientID: string } }>('/patients/:patientID', async (request) => [
      publicPatient(ownPatient(tokens.doctorOf(request), request.params.patientID)),
    ]);

    app.put('/patients/editPatientProfile', async (request) => {
      const account = tokens.doctorOf(request);
      const body = bodyOf(request);
      const patient = ownPatient(account, optionalText(body, 'patientID'));
      // Read everything before writing, so a refused body changes nothing.
      const name = requiredText(body, 'name', 'Name');
      const next: Partial<Patient> = { name, address: addressOf(body, patient.address) };
      for (const key of ['dateofbirth', 'email', 'gender', 'bloodgroup', 'phone'] as const) {
        const text = optionalText(body, key);
        // Fields left out of the body don't enter `next`, so `Object.assign` leaves their stored
        // values alone. The name is the exception: it is required on each edit.
        if (text !== undefined) next[key] = text;
      }
      store.patients.change(patient._id, (kept) => Object.assign(kept, next));
      return { message: 'Patient updated successfully', ...publicPatient(patient) };
    });

    app.get<{ Params: { patientID: string } }>('/patients/delete/:patientID', async (request) => {
      const account = tokens.doctorOf(request);
      const patient = ownPatient(account, request.params.patientID);
      store.patients.delete(patient._id);
      // The patient's own picture records go with the patient.
      for (const image of [...store.images.values()]) {
        // Runs over a copy of the image list, since entries are deleted along the way. The doctor
        // is compared as well as the patient, because `deleteOwnImage` acts for this account.
        if (image.kind === 'patient' && image.patientId === patient.patientID && image.doctorId === account.record._id) {
          deleteOwnImage(ctx, account, image.imageId, 'patient');
        }
      }
      return { message: 'Patient deleted successfully' };
    });

    // Passes the picture's name where the loop above passes its `imageId`; `deleteOwnImage` takes
    // either.
    app.get<{ Params: { name: string } }>('/patients/patientImagesDelete/:name', async (request) =>
      deleteOwnImage(ctx, tokens.doctorOf(request), request.params.name, 'patient'),
    );
  };
