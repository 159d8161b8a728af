import { closeSync, createWriteStream, openSync, readSync } from 'node:fs';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { badRequest, HttpError, tooLarge } from './http-error';
import { discard } from './pictures';
import type { Account, Store } from './store';

/** A received file, still in the picture folder's scratch space until a store adopts it. */
export interface ReceivedPicture {
  scratch: string;
  mimeType: string;
  size: number;
}

export interface ReceivedUpload {
  /** Every text field, in the order it arrived. */
  fields: [string, string][];
  picture: ReceivedPicture;
  fileName: string;
}

/** A field holds at most an annotation's text of a few thousand characters, in any script. */
export const UPLOAD_LIMITS = { fileSize: 20 * 1024 * 1024, files: 1, fields: 60, fieldSize: 16 * 1024, parts: 62 };
/** All text fields of one upload together, kept with the image: a lesion history is a few hundred bytes. */
const FIELDS_TOTAL_BYTES = 64 * 1024;

export const PICTURE_TYPES = ['image/jpeg', 'image/png'] as const;
const ANY_IMAGE = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];

// Scratch files of a request; whatever is not adopted by the time it ends is deleted.
const scratchOf = new WeakMap<FastifyRequest, string[]>();

export function discardScratch(request: FastifyRequest): void {
  for (const file of scratchOf.get(request) ?? []) discard(file);
  scratchOf.delete(request);
}

export interface UploadOptions {
  /** Picture types accepted, read from the bytes; anything else is a 415. */
  types?: readonly string[];
}

/**
 * Reads a multipart upload whose one file part is under `fileKey`, streaming the file to
 * the picture folder, and logs it for the test-control reader once accepted. The client's
 * file name is kept as a label only.
 */
export async function readUpload(
  request: FastifyRequest,
  fileKey: string,
  store: Store,
  doctor: Account,
  options: UploadOptions = {},
): Promise<ReceivedUpload> {
  if (!request.isMultipart()) throw new HttpError(415, 'Unsupported Media Type', 'Expected a multipart upload');
  const fields: [string, string][] = [];
  let fieldBytes = 0;
  let file: { key: string; name: string; declared: string; picture: ReceivedPicture } | undefined;
  const scratch: string[] = scratchOf.get(request) ?? [];
  scratchOf.set(request, scratch);
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const path = store.pictures.scratchPath();
        scratch.push(path);
        await pipeline(part.file, createWriteStream(path));
        if (part.file.truncated) throw tooLarge('The picture is larger than 20 MB');
        const size = part.file.bytesRead;
        file = { key: part.fieldname, name: part.filename ?? '', declared: part.mimetype ?? '', picture: { scratch: path, mimeType: sniffFile(path), size } };
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) throw tooLarge(`The field "${part.fieldname.slice(0, 40)}" is too long`);
        const value = typeof part.value === 'string' ? part.value : String(part.value ?? '');
        fieldBytes += part.fieldname.length + value.length;
        if (fieldBytes > FIELDS_TOTAL_BYTES) throw tooLarge('The form fields of this upload are too large');
        fields.push([part.fieldname, value]);
      }
    }
  } catch (err) {
    throw uploadError(err);
  }
  if (!file) throw badRequest(`The picture is missing (file key "${fileKey}")`);
  if (file.key !== fileKey) throw badRequest(`The picture must come under the file key "${fileKey}"`);
  if (file.picture.size === 0) throw badRequest('The picture is empty');
  const types = options.types ?? ANY_IMAGE;
  if (!types.includes(file.picture.mimeType)) {
    throw new HttpError(415, 'Unsupported Media Type', `The picture must be ${types.map((t) => t.replace('image/', '').toUpperCase()).join(' or ')}`);
  }
  store.logUpload({
    doctorId: doctor.record._id,
    url: request.url,
    fields,
    fileKey: file.key,
    fileName: file.name,
    mimeType: file.declared,
    size: file.picture.size,
  });
  return { fields, picture: file.picture, fileName: file.name };
}

/** Multipart failures as the client should see them: too large is 413, anything malformed 400. */
function uploadError(err: unknown): HttpError {
  if (err instanceof HttpError) return err;
  const status = (err as { statusCode?: unknown }).statusCode;
  if (status === 413) {
    const code = (err as { code?: string }).code;
    return tooLarge(code === 'FST_REQ_FILE_TOO_LARGE' ? 'The picture is larger than 20 MB' : 'The upload has too many parts');
  }
  return badRequest('The upload is not a well-formed multipart form');
}

export function fieldOf(fields: [string, string][], name: string): string | undefined {
  return fields.find(([key]) => key === name)?.[1];
}

function sniffFile(path: string): string {
  const head = Buffer.alloc(12);
  const fd = openSync(path, 'r');
  try {
    const read = readSync(fd, head, 0, 12, 0);
    return sniffImageType(head.subarray(0, read));
  } finally {
    closeSync(fd);
  }
}

/** The picture type read from its bytes, never from what the client claims. */
export function sniffImageType(bytes: Buffer): string {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  return 'application/octet-stream';
}
