/*
 * Signs account holders in by e-mail and password or by a Google identity token, and answers both
 * with a session token. Each route proves the caller first and changes the account afterwards: the
 * reported app version and push token are noted, then the session is issued for the account's id.
 * Accounts come from the context's store, and password checks go through its sign-in throttle.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { bodyOf, optionalText, TEXT_LIMITS } from '../body';
import { HttpError, notFound, unauthorized } from '../http-error';
import { hashPassword, verifyPassword } from '../password';
import type { Body } from '../body';
import { normaliseEmail, type Account } from '../store';

// Compared against when the e-mail is unknown, so both refusals take as long.
const dummyHash = hashPassword('not-a-password');

export interface ClientReport {
  appVersion?: string;
  deviceId?: string;
}

/** The app version and push token a sign-in reports (other kinds of value are ignored); too long is a 413. */
export function clientOf(body: Body, deviceKey: string): ClientReport {
  // A missing, non-string or empty value becomes undefined before `optionalText` is reached, so
  // the length limit applies to non-empty strings alone.
  const text = (key: string, max: number) => (typeof body[key] === 'string' && body[key] ? optionalText(body, key, max) : undefined);
  return { appVersion: text('appVersion', TEXT_LIMITS.short), deviceId: text(deviceKey, TEXT_LIMITS.pushToken) };
}

/** Keeps the app version and push token that a sign-in reports. */
export function noteClient(account: Account, client: ClientReport): void {
  // A sign-in that reports nothing leaves the values from an earlier one in place.
  if (client.appVersion) account.record.appVersion = client.appVersion;
  if (client.deviceId) account.deviceId = client.deviceId;
}

export const authRoutes =
  (ctx: Context): FastifyPluginAsync =>
  async (app) => {
    const throttle = ctx.signIns;

    app.post('/local', async (request) => {
      const body: Body = bodyOf(request);
      const email = optionalText(body, 'email') ?? '';
      const password = optionalText(body, 'password') ?? '';
      const who = normaliseEmail(email);
      // Read before the password check, so an over-long value ends the request before any
      // comparison, and nothing is kept until the sign-in succeeds.
      const client = clientOf(body, 'token');
      const address = request.socket.remoteAddress ?? '';
      const account = email ? ctx.store.accountByEmail(email) : undefined;
      const hash = account?.passwordHash ?? (await dummyHash);
      const ok = await throttle.compare(who, address, !!account, () => verifyPassword(password, hash));
      // Both are tested because `hash` may be the dummy one; the two failures share one message,
      // so the answer does not tell which it was.
      if (!account || !ok) throw new HttpError(401, 'Unauthorized', 'Invalid email or password');
      noteClient(account, client);
      return { token: await ctx.tokens.session(account.record._id), message: 'Login successful' };
    });

    app.post('/google', async (request) => {
      const body = bodyOf(request);
      const email = optionalText(body, 'email');
      if (!(await ctx.google.verify(optionalText(body, 'idToken', TEXT_LIMITS.token), email))) {
        throw unauthorized('The Google sign-in could not be verified');
      }
      const client = clientOf(body, 'deviceId');
      const account = ctx.store.accountByEmail(email!);
      if (!account) throw notFound('No account is registered for this Google e-mail');
      noteClient(account, client);
      return { token: await ctx.tokens.session(account.record._id), message: 'Login successful' };
    });
  };
