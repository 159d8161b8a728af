import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { bodyOf, looksLikeEmail, optionalText, type Body } from '../body';
import { badRequest, conflict, notFound } from '../http-error';
import { hashPassword } from '../password';
import { DEMO_PASSWORD } from '../seed';
import { DOCTOR_FIELDS, normaliseEmail, randomId, type DoctorRecord, type FailRule, type ImageEntry, type Store } from '../store';
import { completeImage } from '../image-results';
import { publicRecord } from './doctor';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The host name of a Host or Origin value, lower case, without its port. */
function hostName(value: string): string | undefined {
  try {
    return new URL(value.includes('://') ? value : `http://${value}`).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * A request from this machine, addressed to this machine, and not sent by a page of another
 * site: a loopback socket alone would let any web page reach these routes through DNS rebinding.
 */
export function fromLoopback(request: FastifyRequest): boolean {
  if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) return false;
  const host = hostName(request.headers.host ?? '');
  if (!host || !LOOPBACK_NAMES.has(host)) return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  const originHost = hostName(origin);
  return originHost !== undefined && LOOPBACK_NAMES.has(originHost);
}

// A 1 × 1 grey PNG: rows made by a test need a picture the app can load.
const TEST_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);

/** A tester's texts are taken whole: they try what the app does with any length. */
const ANY_LENGTH = Number.POSITIVE_INFINITY;

const LIST_FIELDS = new Set(['following', 'followers', 'posts']);

/** Applies test-given record fields; null removes a field. */
function applyFields(record: DoctorRecord, body: Body): void {
  const target = record as unknown as Record<string, unknown>;
  for (const key of DOCTOR_FIELDS) {
    if (!(key in body) || key === 'email') continue;
    const value = body[key];
    if (value === null) {
      delete target[key];
    } else if (key === 'isapproved') {
      if (typeof value !== 'boolean') throw badRequest('"isapproved" must be true or false');
      target[key] = value;
    } else if (LIST_FIELDS.has(key)) {
      if (!Array.isArray(value)) throw badRequest(`"${key}" must be a list`);
      target[key] = value;
    } else {
      if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
      target[key] = value;
    }
  }
}

/** Takes the first queued failure that matches the call (and its token, where the rule names one), if any. */
export function takeFailRule(store: Store, method: string, path: string, token: string | null): FailRule | undefined {
  const wanted = safeDecode(path);
  const index = store.failRules.findIndex(
    (rule) =>
      (rule.method === '*' || rule.method === method.toUpperCase()) &&
      safeDecode(rule.path) === wanted &&
      (rule.token === undefined || rule.token === token),
  );
  return index < 0 ? undefined : store.failRules.splice(index, 1)[0];
}

/** A diagnosis row unless a classification row is asked for. */
function imageKind(value: string | undefined): 'diagnosis' | 'classification' {
  if (value === undefined || value === 'diagnosis' || value === 'classification') return value ?? 'diagnosis';
  throw badRequest('"kind" must be "diagnosis" or "classification"');
}

/** Form fields as an upload would have sent them: a list of [name, text] pairs, or none. */
function uploadFields(value: unknown): [string, string][] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((f) => Array.isArray(f) && f.length === 2 && f.every((t) => typeof t === 'string'))) {
    throw badRequest('"fields" must be a list of [name, text] pairs');
  }
  return value as [string, string][];
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export const testControlRoutes =
  (ctx: Context): FastifyPluginAsync =>
  async (app) => {
    const { store, tokens } = ctx;

    // Only a tester on this machine may steer the stand-in; to anyone else these routes do not exist.
    app.addHook('onRequest', async (request) => {
      if (!fromLoopback(request)) throw notFound(`No route ${request.method} ${request.url.split('?')[0]}`);
    });

    app.post('/doctors', async (request) => {
      const body = request.body === undefined ? {} : bodyOf(request);
      const email = (optionalText(body, 'email', ANY_LENGTH) ?? `doctor-${randomId(5)}@kelvora.test`).trim();
      if (!looksLikeEmail(email)) throw badRequest('Enter a valid email.');
      if (store.accountByEmail(email)) throw conflict('An account already exists for this e-mail');
      const password = optionalText(body, 'password', ANY_LENGTH) ?? DEMO_PASSWORD;
      const account = store.addAccount({ email, name: `Test ${randomId(2)}`, appVersion: '0.2.7' }, await hashPassword(password));
      applyFields(account.record, body);
      // A test that looks at the pending state completes this doctor's uploads itself.
      if (body.completeByHand === true) ctx.completion.byHand.add(account.record._id);
      ctx.google.account(email, account.record.name);
      return { _id: account.record._id, email, password, token: await tokens.session(account.record._id) };
    });

    app.patch<{ Params: { id: string } }>('/doctors/:id', async (request) => {
      const account = store.accountById(request.params.id);
      if (!account) throw notFound('No such doctor');
      applyFields(account.record, bodyOf(request));
      return publicRecord(account.record);
    });

    app.get<{ Params: { email: string } }>('/otp/:email', async (request) => {
      const otp = store.lastCode.get(normaliseEmail(request.params.email));
      if (!otp) throw notFound('No code has been sent to this e-mail');
      return { otp };
    });

    app.get<{ Querystring: { doctorId?: string } }>('/uploads', async (request) => {
      const { doctorId } = request.query;
      return store.uploads
        .filter((upload) => !doctorId || upload.doctorId === doctorId)
        .map(({ url, fields, fileKey, fileName, mimeType, size }) => ({ url, fields, fileKey, fileName, mimeType, size }));
    });

    app.get<{ Querystring: { doctorId?: string } }>('/feedbacks', async (request) => {
      const { doctorId } = request.query;
      return store.feedbacks.filter((entry) => !doctorId || entry.docId === doctorId);
    });

    app.post<{ Params: { imageId: string } }>('/diagnoses/:imageId/complete', async (request) => {
      const image = store.images.get(request.params.imageId);
      if (!image) throw notFound('No such image');
      completeImage(store, image);
      return { imageId: image.imageId, status: image.status, prediction: image.prediction };
    });

    app.post<{ Params: { imageId: string } }>('/classifications/:imageId/complete', async (request) => {
      const image = store.images.get(request.params.imageId);
      if (!image || image.kind !== 'classification') throw notFound('No such classification image');
      completeImage(store, image);
      return { imageId: image.imageId, status: image.status };
    });

    // A diagnosis row with the texts a test gives: its status and, when given, a
    // prediction whose class names are taken as they are (pairs, so that names
    // such as "__proto__" survive the JSON body).
    app.post<{ Params: { id: string } }>('/doctors/:id/diagnoses', async (request) => {
      const account = store.accountById(request.params.id);
      if (!account) throw notFound('No such doctor');
      const body = bodyOf(request);
      const status = optionalText(body, 'status', ANY_LENGTH) ?? 'pending';
      const image: ImageEntry = {
        imageId: randomId(12),
        kind: imageKind(optionalText(body, 'kind')),
        doctorId: account.record._id,
        imageName: store.uniqueImageName(`test-${Date.now()}.jpg`),
        pictureKey: store.putPicture({ bytes: TEST_PICTURE, mimeType: 'image/png' }),
        status,
        fields: uploadFields(body.fields),
        createdAt: Date.now(),
      };
      const classes = body.classes;
      if (classes !== undefined) {
        if (!Array.isArray(classes) || !classes.every((c) => Array.isArray(c) && typeof c[0] === 'string' && typeof c[1] === 'number')) {
          throw badRequest('"classes" must be a list of [name, probability] pairs');
        }
        const probabilities: Record<string, number> = {};
        for (const [name, p] of classes as [string, number][]) {
          Object.defineProperty(probabilities, name, { value: p, enumerable: true, writable: true, configurable: true });
        }
        image.prediction = { probabilities, predicted: optionalText(body, 'predicted', ANY_LENGTH) ?? String(classes[0]?.[0] ?? '') };
      }
      store.images.set(image.imageId, image);
      return { imageId: image.imageId };
    });

    app.post('/fail-next', async (request) => {
      const body = bodyOf(request);
      const method = (optionalText(body, 'method', ANY_LENGTH) ?? '').trim().toUpperCase();
      const rawPath = (optionalText(body, 'path', ANY_LENGTH) ?? '').trim();
      const status = body.status;
      if (!method || !rawPath) throw badRequest('"method" and "path" are required');
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
        throw badRequest('"status" must be an error status (400-599)');
      }
      // "doctor" and "/doctor" mean the API call; sign-in calls are given as "/auth/...".
      const slashed = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
      const path = /^\/(api|auth)\//.test(slashed) ? slashed : `/api${slashed}`;
      const token = optionalText(body, 'token', ANY_LENGTH)?.trim() || undefined;
      store.failRules.push({
        method,
        path,
        status,
        ...(body.body !== undefined ? { body: body.body } : {}),
        ...(token ? { token } : {}),
      });
      return { queued: store.failRules.length };
    });
  };
