/*
 * Builds requests for back-end tests and sends them through the app's `inject`, so no port is
 * opened. `newDoctor` needs an app that answers `/test-control/doctors`; the `auth` it adds can
 * serve as the headers of later calls, while `multipart` supplies both payload and headers for an
 * upload.
 */
import { randomBytes } from 'node:crypto';
import { buildServer, type StandInServer } from './server';

export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('stand-in picture'), Buffer.from([0xff, 0xd9])]);

/** A multipart body with text fields in the given order and one file part. */
export function multipart(
  fields: [string, string][],
  file?: { key: string; name: string; bytes: Buffer; type?: string },
): { payload: Buffer; headers: Record<string, string> } {
  // Eight random bytes give 16 hex digits, so the delimiter practically cannot occur inside a
  // value or the file.
  const boundary = `----kelvora${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    // The file stays a Buffer of its own, since a trip through a string would corrupt binary
    // bytes.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.key}"; filename="${file.name}"\r\n` +
          `Content-Type: ${file.type ?? 'multipart/form-data'}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export interface TestDoctor {
  _id: string;
  email: string;
  password: string;
  token: string;
  auth: { authorization: string };
}

export async function newDoctor(app: StandInServer, fields: Record<string, unknown> = {}): Promise<TestDoctor> {
  const res = await app.inject({ method: 'POST', url: '/test-control/doctors', payload: fields });
  if (res.statusCode !== 200) throw new Error(`doctor not created: ${res.body}`);
  const doctor = res.json();
  return { ...doctor, auth: { authorization: `bearer ${doctor.token}` } };
}

/**
 * Hands back the raw response whatever its status, so refused sign-ins can be checked too.
 */
export async function signIn(app: StandInServer, email: string, password: string) {
  return app.inject({ method: 'POST', url: '/auth/local', payload: { email, password, appVersion: '0.2.7' } });
}

export { buildServer };
