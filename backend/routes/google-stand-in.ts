/*
 * Serves a local replacement for Google sign-in: a list of accounts to choose from, a drawn
 * avatar, and a sign-in call that answers with a profile and an ID token. The hook runs before
 * each handler of this plugin and turns other machines away. Accounts and tokens live in
 * `ctx.google`; the handlers here check input and shape the answers.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { bodyOf, looksLikeEmail, optionalText, requiredText } from '../body';
import { badRequest, notFound } from '../http-error';
import { fromLoopback } from './test-control';

/** The account chooser that stands in for the phone's native Google sign-in. */
export const googleStandInRoutes =
  (ctx: Context): FastifyPluginAsync =>
  async (app) => {
    const { google } = ctx;

    // It mints ID tokens for any e-mail, so it answers this machine only.
    app.addHook('onRequest', async (request) => {
      // Answers like a missing route, with the query string cut off, so a remote caller sees the
      // path alone echoed back.
      if (!fromLoopback(request)) throw notFound(`No route ${request.method} ${request.url.split('?')[0]}`);
    });

    app.get('/accounts', async () =>
      [...google.accounts.values()].map(({ email, displayName }) => ({ email, displayName })),
    );

    // A plain coloured disc: the stand-in has no real account pictures.
    app.get<{ Params: { userId: string } }>('/avatar/:userId', async (request, reply) => {
      const id = request.params.userId.replace(/\.svg$/, '');
      // With an optional ".svg" removed, the id must be 1 to 40 lower-case hex digits, which
      // guarantees that the parse below yields a number.
      if (!/^[0-9a-f]{1,40}$/.test(id)) throw notFound('No such picture');
      // The first six hex digits pick the hue, so one id keeps one colour: "000200" is 512, and
      // 512 % 360 gives 152.
      const hue = parseInt(id.slice(0, 6), 16) % 360;
      return reply
        .type('image/svg+xml')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(
          `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
            `<circle cx="48" cy="48" r="48" fill="hsl(${hue},55%,55%)"/>` +
            `<circle cx="48" cy="38" r="16" fill="#fff"/><path d="M18 82c6-18 54-18 60 0" fill="#fff"/></svg>`,
        );
    });

    app.post('/sign-in', async (request) => {
      const body = bodyOf(request);
      const email = requiredText(body, 'email', 'Email').trim();
      if (!looksLikeEmail(email)) throw badRequest('Enter a valid email.');
      const webClientId = requiredText(body, 'webClientId', 'webClientId');
      // The token is issued for this client id, so a mismatch stops here, before an account is
      // looked up.
      if (webClientId !== google.webClientId) {
        throw badRequest(`Unknown web client id; this stand-in serves "${google.webClientId}"`);
      }
      const account = google.account(email, optionalText(body, 'displayName'));
      return {
        email: account.email,
        userId: account.userId,
        displayName: account.displayName,
        imageUrl: `/stand-in/google/avatar/${account.userId}.svg`,
        idToken: await google.idToken(account, webClientId),
      };
    });
  };
