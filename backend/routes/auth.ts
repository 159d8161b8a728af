import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { bodyOf, optionalText, TEXT_LIMITS } from '../body';
import { HttpError, notFound, unauthorized } from '../http-error';
import { hashPassword, verifyPassword } from '../password';
import type { Body } from '../body';
import { normaliseEmail, type Account } from '../store';
import { SignInThrottle } from '../sign-in-throttle';

// Compared against when the e-mail is unknown, so both refusals take as long.
const dummyHash = hashPassword('not-a-password');

/** Keeps the app version and push token that a sign-in reports. */
export function noteClient(account: Account, appVersion: unknown, deviceId: unknown): void {
  if (typeof appVersion === 'string' && appVersion) account.record.appVersion = appVersion;
  if (typeof deviceId === 'string' && deviceId) account.deviceId = deviceId;
}

export const authRoutes =
  (ctx: Context): FastifyPluginAsync =>
  async (app) => {
    const throttle = new SignInThrottle();

    app.post('/local', async (request) => {
      const body: Body = bodyOf(request);
      const email = optionalText(body, 'email') ?? '';
      const password = optionalText(body, 'password') ?? '';
      const who = normaliseEmail(email);
      const address = request.socket.remoteAddress ?? '';
      throttle.check(who, address);
      const account = email ? ctx.store.accountByEmail(email) : undefined;
      const ok = await verifyPassword(password, account?.passwordHash ?? (await dummyHash));
      if (!account || !ok) {
        throttle.failed(who, address);
        throw new HttpError(401, 'Unauthorized', 'Invalid email or password');
      }
      throttle.succeeded(who, address);
      noteClient(account, body.appVersion, body.token);
      return { token: await ctx.tokens.session(account.record._id), message: 'Login successful' };
    });

    app.post('/google', async (request) => {
      const body = bodyOf(request);
      const email = optionalText(body, 'email');
      if (!(await ctx.google.verify(optionalText(body, 'idToken', TEXT_LIMITS.token), email))) {
        throw unauthorized('The Google sign-in could not be verified');
      }
      const account = ctx.store.accountByEmail(email!);
      if (!account) throw notFound('No account is registered for this Google e-mail');
      noteClient(account, body.appVersion, body.deviceId);
      return { token: await ctx.tokens.session(account.record._id), message: 'Login successful' };
    });
  };
