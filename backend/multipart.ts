import type { FastifyRequest } from 'fastify';
import { badRequest, HttpError } from './http-error';
import type { Account, Picture, Store } from './store';

export interface ReceivedUpload {
  /** Every text field, in the order it arrived. */
  fields: [string, string][];
  picture: Picture;
  fileName: string;
}

export const UPLOAD_LIMITS = { fileSize: 20 * 1024 * 1024, files: 1, fields: 60, fieldSize: 64 * 1024, parts: 62 };

/**
 * Reads a multipart upload whose one file part is under `fileKey`, and logs it for the
 * test-control reader. The client's file name is kept as a label only.
 */
export async function readUpload(
  request: FastifyRequest,
  fileKey: string,
  store: Store,
  doctor: Account,
): Promise<ReceivedUpload> {
  if (!request.isMultipart()) throw new HttpError(415, 'Unsupported Media Type', 'Expected a multipart upload');
  const fields: [string, string][] = [];
  let file: { key: string; name: string; mimeType: string; bytes: Buffer } | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      file = { key: part.fieldname, name: part.filename ?? '', mimeType: part.mimetype ?? '', bytes };
    } else {
      fields.push([part.fieldname, typeof part.value === 'string' ? part.value : String(part.value ?? '')]);
    }
  }
  store.uploads.push({
    doctorId: doctor.record._id,
    url: request.url,
    fields,
    fileKey: file?.key ?? '',
    fileName: file?.name ?? '',
    mimeType: file?.mimeType ?? '',
    size: file?.bytes.length ?? 0,
  });
  if (!file) throw badRequest(`The picture is missing (file key "${fileKey}")`);
  if (file.key !== fileKey) throw badRequest(`The picture must come under the file key "${fileKey}"`);
  if (file.bytes.length === 0) throw badRequest('The picture is empty');
  return { fields, picture: { bytes: file.bytes, mimeType: sniffImageType(file.bytes) }, fileName: file.name };
}

export function fieldOf(fields: [string, string][], name: string): string | undefined {
  return fields.find(([key]) => key === name)?.[1];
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
