/*
 * Issues random session tokens for one fixed account, shows that account to whoever presents a
 * live token, and forgets the token at sign-out. The routes share the sessions set of the
 * TwitterStandIn passed in, so whoever holds that object sees the same tokens. A hook runs before
 * each route here and turns requests away by origin. The avatar route needs no token, and the
 * account's own picture address points to it.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { notFound, unauthorized } from '../http-error';
import { tokenFromHeader } from '../jwt';
import { fromLoopback } from './test-control';

const DEMO_ACCOUNT = {
  id: 1462003307771142,
  id_str: '1462003307771142',
  name: 'Kelvora Skin Clinic',
  screen_name: 'kelvora_clinic',
  location: 'Lisbon, Portugal',
  description: 'Dermatology news, skin care tips and clinic updates from the Kelvora team.',
  followers_count: 2841,
  friends_count: 312,
  verified: false,
  profile_image_url: '/stand-in/twitter/avatar/1462003307771142_normal.svg',
};

/** The stand-in Twitter: one demo account and the session tokens it issued. */
export class TwitterStandIn {
  readonly account = DEMO_ACCOUNT;
  readonly sessions = new Set<string>();
}

/** The stand-in for the phone's Twitter sign-in: one demo account, a session token, its lookup. */
export const twitterStandInRoutes = (twitter: TwitterStandIn): FastifyPluginAsync => async (app) => {
  const { sessions } = twitter;

  // A refused caller gets a 404 worded as for a missing route, with the query string cut off the
  // address.
  app.addHook('onRequest', async (request) => {
    if (!fromLoopback(request)) throw notFound(`No route ${request.method} ${request.url.split('?')[0]}`);
  });

  app.post('/sign-in', async () => {
    const token = randomBytes(24).toString('base64url');
    sessions.add(token);
    // A Set keeps insertion order, so its first value is the oldest token: the 1001st sign-in
    // drops the first one, whose holder must sign in again.
    if (sessions.size > 1000) sessions.delete(sessions.values().next().value!);
    // An access token and its secret, as the phone's Twitter sign-in hands them over.
    return { userName: DEMO_ACCOUNT.screen_name, userId: DEMO_ACCOUNT.id_str, token, secret: randomBytes(16).toString('base64url') };
  });

  app.get<{ Querystring: { user_id?: string } }>('/users/show', async (request) => {
    const token = tokenFromHeader(request.headers.authorization);
    if (!token || !sessions.has(token)) throw unauthorized('Not signed in to Twitter');
    if (request.query.user_id !== DEMO_ACCOUNT.id_str) throw notFound('User not found');
    return DEMO_ACCOUNT;
  });

  app.post('/sign-out', async (request) => {
    const token = tokenFromHeader(request.headers.authorization);
    if (token) sessions.delete(token);
    return {};
  });

  app.get<{ Params: { file: string } }>('/avatar/:file', async (request, reply) => {
    // The digits are not compared with the demo account, so 1.svg and 1462003307771142_normal.svg
    // both get the same drawing.
    if (!/^\d{1,20}(_normal)?\.svg$/.test(request.params.file)) throw notFound('No such picture');
    // Only width and height change, 48 or 400; the fixed viewBox scales the drawing to fit.
    const size = request.params.file.includes('_normal') ? 48 : 400;
    return reply
      .type('image/svg+xml')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 400 400">` +
          `<rect width="400" height="400" fill="#0f6fae"/><circle cx="200" cy="200" r="130" fill="#e8f4fc"/>` +
          `<path d="M150 230c40 40 100 40 130-10" stroke="#0f6fae" stroke-width="18" fill="none" stroke-linecap="round"/>` +
          `<circle cx="160" cy="170" r="16" fill="#0f6fae"/><circle cx="250" cy="170" r="16" fill="#0f6fae"/></svg>`,
      );
  });
};
