import type { FastifyRequest } from 'fastify';
import type { Context } from './context';
import { forbidden, notFound } from './http-error';
import { fieldOf, PICTURE_TYPES, readUpload } from './multipart';
import { scheduleCompletion } from './self-completion';
import { randomId, type Account, type ImageEntry, type ImageKind } from './store';

/** A field value that means "not given": absent, empty, or the text "null". */
const given = (value: string | undefined) => (value === undefined || value === '' || value === 'null' ? undefined : value);

export function ownPatientKey(ctx: Context, account: Account, patientKey: string | undefined): string | undefined {
  const key = given(patientKey);
  if (key === undefined) return undefined;
  const patient = [...ctx.store.patients.values()].find((p) => p.patientID === key);
  if (!patient || patient.doctorId !== account.record._id) throw notFound('Patient not found');
  return key;
}

function checkDoctorField(account: Account, fields: [string, string][]): void {
  const doctorId = given(fieldOf(fields, 'doctor_id'));
  if (doctorId !== undefined && doctorId !== account.record._id) {
    throw forbidden('Pictures can only be uploaded under your own account');
  }
}

const inIndia = (location: string | undefined) => location?.trim().toLowerCase() === 'india';

/**
 * Doctors in India work once the back-end has approved them; everyone else at once. A doctor
 * who was waiting keeps waiting whatever country the profile names later.
 */
export function isApproved(account: Account): boolean {
  if (account.record.isapproved === true) return true;
  return !account.awaitingApproval && !inIndia(account.record.location);
}

/** A main upload: the picture and its form become a new pending image, completed a moment later; answers its id. */
export async function mainUpload(
  ctx: Context,
  request: FastifyRequest,
  kind: ImageKind,
  fileKey: string,
): Promise<ImageEntry> {
  const account = ctx.tokens.doctorOf(request);
  if (!isApproved(account)) {
    throw forbidden('Your account is awaiting approval. You can upload pictures once it has been approved.');
  }
  ctx.store.checkImageRoom(account.record._id);
  const upload = await readUpload(request, fileKey, ctx.store, account, { types: PICTURE_TYPES });
  checkDoctorField(account, upload.fields);
  const patientId = ownPatientKey(ctx, account, fieldOf(upload.fields, 'patient_id'));
  // Again in the step that keeps the image: uploads sent at once all passed the first check.
  ctx.store.checkImageRoom(account.record._id);
  const image: ImageEntry = {
    imageId: randomId(12),
    kind,
    doctorId: account.record._id,
    ...(patientId ? { patientId } : {}),
    imageName: ctx.store.uniqueImageName(fieldOf(upload.fields, 'imageName') ?? upload.fileName),
    pictureKey: ctx.store.putPicture(upload.picture, account.record._id),
    status: 'pending',
    fields: upload.fields,
    createdAt: Date.now(),
  };
  try {
    ctx.store.images.set(image.imageId, image);
  } catch (err) {
    // Refused by the memory budget: the picture goes too.
    ctx.store.pictures.delete(image.pictureKey);
    throw err;
  }
  // What is stored completes whether or not a thumbnail follows (an annotated upload sends none).
  scheduleCompletion(ctx, kind, image.imageId);
  return image;
}

/** A thumbnail for one of the doctor's own images, named by `ImageId`. */
export async function thumbnailUpload(ctx: Context, request: FastifyRequest, kind: ImageKind, fileKey: string) {
  const account = ctx.tokens.doctorOf(request);
  const upload = await readUpload(request, fileKey, ctx.store, account, { types: PICTURE_TYPES });
  const image = ownImage(ctx, account, fieldOf(upload.fields, 'ImageId'), kind);
  const previous = image.thumbKey;
  image.thumbKey = ctx.store.putPicture(upload.picture, account.record._id);
  if (previous) ctx.store.pictures.delete(previous);
  return { message: 'Thumbnail uploaded successfully', imageId: image.imageId };
}

/** The doctor's own image of that kind; another doctor's is as unknown as a missing one. */
export function ownImage(ctx: Context, account: Account, imageId: string | undefined, kind: ImageKind): ImageEntry {
  const image = imageId ? ctx.store.images.get(imageId) : undefined;
  if (!image || image.kind !== kind || image.doctorId !== account.record._id) throw notFound('Image not found');
  return image;
}

export function imagesOf(ctx: Context, kind: ImageKind, keep: (image: ImageEntry) => boolean): ImageEntry[] {
  // Newest first, so a fresh upload is on the first page of the list.
  return [...ctx.store.images.values()].filter((image) => image.kind === kind && keep(image)).reverse();
}

/**
 * Deletes one of the doctor's own images by its stored name (or id), pictures included.
 * `anyOwner` is for a reviewer, who removes images from the review lists whoever uploaded them.
 */
export function deleteOwnImage(ctx: Context, account: Account, nameOrId: string, kind: ImageKind, anyOwner = false) {
  const image = [...ctx.store.images.values()].find(
    (entry) =>
      entry.kind === kind &&
      (anyOwner || entry.doctorId === account.record._id) &&
      (entry.imageName === nameOrId || entry.imageId === nameOrId),
  );
  if (!image) throw notFound('Image not found');
  ctx.store.images.delete(image.imageId);
  ctx.store.pictures.delete(image.pictureKey);
  if (image.thumbKey) ctx.store.pictures.delete(image.thumbKey);
  return { message: 'Image deleted successfully' };
}
