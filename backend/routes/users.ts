/*
 * Serves the account routes: sign-up by password or Google, the reset of a forgotten password, the
 * change of a known one, and the address of a help video. The Google road starts at googleLogin,
 * which leaves a pending entry in the store that checkUser looks for and createAutoAccount uses
 * up. A reset runs through otp, verification and reset/password, each handing out a token with the
 * audience the next step asks for. The two throttles made here are shared by the otp and
 * verification routes, while the sign-up and sign-in limits come from the context.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { bodyOf, looksLikeEmail, optionalText, requiredText, TEXT_LIMITS } from '../body';
import { badRequest, conflict, forbidden, notFound, unauthorized } from '../http-error';
import { tokenFromHeader } from '../jwt';
import { hashPassword, verifyPassword } from '../password';
import { SignInThrottle, THROTTLE, type ThrottleRule } from '../sign-in-throttle';
import { normaliseEmail } from '../store';
import { AUDIENCE } from '../tokens';
import { clientOf, noteClient } from './auth';
import { helpVideoAddress } from './video-stand-in';

/**
 * How long a verified Google e-mail may wait for its account to be made.
 */
const GOOGLE_PENDING_MINUTES = 30;
/**
 * The full list of names the help video route answers; a new video must be added here too.
 */
const HELP_VIDEOS = new Set(['help.mp4', 'diagnosis1.mp4']);

/**
 * Wrong codes count per account and address, per address, and per account over all addresses,
 * whichever code they were tried against: six digits must not be guessable by asking for code
 * after code, nor from many addresses. Where the doctor signed in before is not held up by that
 * last count, so guesses from elsewhere keep no owner out at home or at the clinic.
 */
export const CODE_GUESSES: ThrottleRule = {
  ...THROTTLE,
  acrossAddresses: 10,
  maxWaitMs: 15 * 60_000,
  refusal: (wait) => `Too many wrong codes. Please wait ${wait} and try again.`,
};

/**
 * Codes one address may ask for one account (or for any accounts) before each further one waits;
 * someone else asking for the same e-mail from elsewhere never makes the doctor wait. A verified
 * code forgets them.
 */
const CODE_REQUESTS: ThrottleRule = {
  ...THROTTLE,
  perAccount: 5,
  perAddress: 30,
  acrossAddresses: Number.POSITIVE_INFINITY,
  firstWaitMs: 60_000,
  maxWaitMs: 15 * 60_000,
  forgetMs: 60 * 60_000,
  refusal: (wait) => `Too many codes have been asked for this account. Please wait ${wait} and ask again.`,
};

export const usersRoutes =
  (ctx: Context): FastifyPluginAsync =>
  async (app) => {
    const { store, tokens, google } = ctx;
    // The last argument tells the throttle whether an account has signed in from an address
    // before, which is what exempts the doctor's usual places from the count over all addresses.
    const wrongCodes = new SignInThrottle(CODE_GUESSES, undefined, (email, address) => ctx.signIns.knows(email, address));
    const codeRequests = new SignInThrottle(CODE_REQUESTS);

    app.post('/users', async (request) => {
      const body = bodyOf(request);
      const name = requiredText(body, 'name', 'Name');
      const email = requiredText(body, 'email', 'Email').trim();
      const password = requiredText(body, 'password', 'Password');
      const confirm = optionalText(body, 'confirm_password') ?? '';
      // A taken e-mail is an ordinary answer with the message 'old', not an error, and it is given
      // before the format and the two passwords are looked at.
      if (store.accountByEmail(email)) return { message: 'old' };
      if (!looksLikeEmail(email)) throw badRequest('Enter a valid email.');
      if (password !== confirm) throw badRequest('Password and confirmation do not match');
      const address = request.socket.remoteAddress ?? '';
      // Refuses an address over its limit before the costly hash is worked out.
      ctx.signUps.check(address);
      const hash = await hashPassword(password);
      // Checked again where the account is made: sign-ups sent at once all pass the first checks.
      if (store.accountByEmail(email)) return { message: 'old' };
      // Other sign-ups may have finished during the hash. From here to created() nothing is
      // awaited, so the check, the new account and its count cannot be interleaved with another
      // request.
      ctx.signUps.check(address);
      store.addAccount({ name, email }, hash, address);
      ctx.signUps.created(address);
      return { message: 'Your account has been created. Please sign in.' };
    });

    app.post('/users/googleLogin', async (request) => {
      const body = bodyOf(request);
      const email = optionalText(body, 'email');
      // Nothing is stored or looked up before this passes, and the email! further down relies on
      // verify having refused a missing e-mail.
      if (!(await google.verify(optionalText(body, 'idToken', TEXT_LIMITS.token), email))) {
        throw unauthorized('The Google sign-in could not be verified');
      }
      const client = clientOf(body, 'deviceId');
      const account = store.accountByEmail(email!);
      if (account) {
        noteClient(account, client);
        return { message: 'olduser' };
      }
      // The key is the normalised e-mail, so later calls find the entry however it is spelled,
      // while the value keeps the trimmed original for the account. Signing in again replaces the
      // entry and restarts its time: a login at 10:00 and another at 10:20 leave it valid until
      // 10:50.
      store.pendingGoogle.set(normaliseEmail(email!), {
        email: email!.trim(),
        displayName: optionalText(body, 'displayName'),
        imageUrl: optionalText(body, 'imageUrl', TEXT_LIMITS.url),
        expiresAt: Date.now() + GOOGLE_PENDING_MINUTES * 60_000,
      });
      return { message: 'newuser' };
    });

    // The Authorization of this call is the Google ID token, not a sign-in token.
    app.get<{ Params: { email: string } }>('/users/showDatas/:email', async (request) => {
      const email = request.params.email;
      if (!(await google.verify(tokenFromHeader(request.headers.authorization) ?? undefined, email))) {
        throw unauthorized('The Google sign-in could not be verified');
      }
      const account = store.accountByEmail(email);
      // No account is a normal answer without a token, so the caller has to look for the token and
      // not at the status.
      if (!account) return { message: 'No account is registered for this e-mail' };
      return { token: await tokens.session(account.record._id), message: 'Login successful' };
    });

    app.post('/users/checkUser', async (request) => {
      const email = requiredText(bodyOf(request), 'email', 'Email');
      if (store.accountByEmail(email)) {
        return { answer: 0, message: 'An account already exists for this e-mail. Please sign in.' };
      }
      // Answer 1 needs both no account and a live Google entry; an expired entry sends the doctor
      // back to Google.
      if (livePendingGoogle(ctx, email)) return { answer: 1, message: 'Creating your account...' };
      return { answer: 0, message: 'Please sign in with Google again.' };
    });

    // Only for an e-mail whose Google ID token users/googleLogin verified a moment ago.
    app.post('/users/createAutoAccount', async (request) => {
      const body = bodyOf(request);
      const email = requiredText(body, 'email', 'Email').trim();
      const password = requiredText(body, 'password', 'Password');
      if (store.accountByEmail(email)) throw conflict('An account already exists for this e-mail');
      const pending = livePendingGoogle(ctx, email);
      if (!pending) throw forbidden('Please sign in with Google again.');
      // A missing confirmation counts as empty text, so it is refused as a mismatch.
      if (password !== (optionalText(body, 'confirm_password') ?? '')) {
        throw badRequest('Password and confirmation do not match');
      }
      const name = optionalText(body, 'name')?.trim() || pending.displayName || email.split('@')[0];
      // The e-mail is the one Google verified, not the spelling in this request, and imageUrl is
      // left out altogether when there is none.
      const record = { name, email: pending.email, ...(pending.imageUrl ? { imageUrl: pending.imageUrl } : {}) };
      const address = request.socket.remoteAddress ?? '';
      ctx.signUps.check(address);
      const hash = await hashPassword(password);
      ctx.signUps.check(address);
      store.addAccount(record, hash, address);
      ctx.signUps.created(address);
      // Removed only once the account exists, so a refusal above leaves the entry for another try.
      store.pendingGoogle.delete(normaliseEmail(email));
      return { message: 'Your account has been created.' };
    });

    app.post('/users/password/otp', async (request) => {
      const email = requiredText(bodyOf(request), 'email', 'Email');
      const account = store.accountByEmail(email);
      if (!account) return { message: 'No account is registered with this e-mail.' };
      // Both throttles count under the normalised e-mail of the record, so different spellings in
      // requests share one count.
      const who = normaliseEmail(account.record.email);
      const address = request.socket.remoteAddress ?? '';
      codeRequests.check(who, address);
      const code = store.codes.issue(account.record._id, address);
      // Each code issued is entered as a failure, which turns the throttle into a counter of
      // requests. The check above comes first, so a refused request issues no code and sends no
      // mail.
      codeRequests.failed(who, address);
      store.lastCode.set(who, code);
      ctx.sendCode(account.record.email, code);
      return {
        message: 'A verification code has been sent to your e-mail.',
        token: await tokens.recovery(account.record._id, AUDIENCE.verifyCode, address),
      };
    });

    app.post('/users/otp/verification', async (request) => {
      const { account, jti, asker } = tokens.spendRecovery(request, AUDIENCE.verifyCode);
      const given = optionalText(bodyOf(request), 'otp') ?? '';
      const who = normaliseEmail(account.record.email);
      const address = request.socket.remoteAddress ?? '';
      // Checked, compared and counted in one step, so codes sent at once are counted as they come.
      wrongCodes.check(who, address);
      // The code was issued under the address that asked for it, so the asker from the token is
      // preferred to the current address, which may differ by now.
      const verdict = store.codes.verify(account.record._id, asker ?? address, given.trim());
      // An expired code returns before failed() and so does not count as a wrong guess.
      if (verdict === 'expired') return { message: 'The verification code has expired. Please ask for a new one.' };
      if (verdict !== 'verified') {
        wrongCodes.failed(who, address);
        if (verdict === 'spent') return { message: 'Too many wrong codes. Please ask for a new one.' };
        return { message: 'Invalid verification code' };
      }
      wrongCodes.succeeded(who, address);
      // The request was counted under the asking address, so it is cleared there, whereas wrong
      // guesses are counted under the address that typed them.
      codeRequests.succeeded(who, asker ?? address);
      // Reached only with a verified code; the earlier answers leave without spending the token
      // here.
      tokens.spend(jti);
      return { message: 'Code verified', token: await tokens.recovery(account.record._id, AUDIENCE.resetPassword) };
    });

    app.post('/users/reset/password', async (request) => {
      const { account, jti } = tokens.spendRecovery(request, AUDIENCE.resetPassword);
      const body = bodyOf(request);
      const password = optionalText(body, 'password') ?? '';
      // This refusal and the next are plain messages that change nothing: the password, the
      // sessions and the token are touched only after both checks.
      if (!password) return { message: 'Password is required' };
      if (password !== (optionalText(body, 'confirmPassword') ?? '')) return { message: 'Password does not match' };
      account.passwordHash = await hashPassword(password);
      // Whoever knew the old password is signed out everywhere.
      tokens.endOtherSessions(account);
      tokens.spend(jti);
      return {
        message: 'Your password has been reset. Please sign in.',
        token: await tokens.recovery(account.record._id, AUDIENCE.recoveryDone),
      };
    });

    app.put('/users/changePassword', async (request) => {
      const account = tokens.doctorOf(request);
      const body = bodyOf(request);
      const oldPassword = requiredText(body, 'oldPassword', 'Old password');
      const newPassword = requiredText(body, 'newPassword', 'New password');
      if (newPassword !== (optionalText(body, 'confirmNewPassword') ?? '')) throw badRequest('Password Mismatched');
      // The old password is guessed no faster here than at sign-in.
      const hash = account.passwordHash;
      const address = request.socket.remoteAddress ?? '';
      // The check is handed over as a function, so the sign-in throttle decides when it runs,
      // under the same e-mail and address keys.
      if (!(await ctx.signIns.compare(normaliseEmail(account.record.email), address, true, () => verifyPassword(oldPassword, hash)))) {
        throw badRequest('The old password is not correct');
      }
      account.passwordHash = await hashPassword(newPassword);
      tokens.endOtherSessions(account, request);
      return { message: 'Password changed successfully' };
    });

    // The answer is the video's address as a JSON text, for the signed-in doctor only.
    app.get<{ Params: { name: string } }>('/users/helpVideo/:name', async (request, reply) => {
      // Called for its check alone; the account it returns is not needed.
      tokens.doctorOf(request);
      if (!HELP_VIDEOS.has(request.params.name)) throw notFound('No such help video');
      return reply.type('application/json').send(JSON.stringify(helpVideoAddress(request.params.name)));
    });
  };

/**
 * Gives the Google entry of an e-mail while it is valid, and removes an expired one on the way. An
 * entry is already expired at the exact millisecond of expiresAt.
 */
function livePendingGoogle(ctx: Context, email: string) {
  const pending = ctx.store.pendingGoogle.get(normaliseEmail(email));
  if (!pending) return undefined;
  if (pending.expiresAt <= Date.now()) {
    ctx.store.pendingGoogle.delete(normaliseEmail(email));
    return undefined;
  }
  return pending;
}
