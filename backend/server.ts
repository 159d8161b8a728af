import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { cutSlowBodies, shareConnections } from './connections';
import type { Context } from './context';
import { SignInThrottle } from './sign-in-throttle';
import { GoogleStandIn, STAND_IN_WEB_CLIENT_ID } from './google';
import { HttpError, reasonOf } from './http-error';
import { tokenFromHeader } from './jwt';
import { discardScratch, UPLOAD_LIMITS } from './multipart';
import { caller } from './password';
import { precompressBuild } from './precompress';
import { seedDemo } from './seed';
import { SignUpLimit } from './sign-up-limit';
import { Store } from './store';
import { Tokens } from './tokens';
import { cancelCompletions, COMPLETION_DELAY_MS, selfCompletion } from './self-completion';
import { authRoutes } from './routes/auth';
import { usersRoutes } from './routes/users';
import { doctorRoutes } from './routes/doctor';
import { patientsRoutes } from './routes/patients';
import { imagesRoutes } from './routes/images';
import { diagnosisRoutes } from './routes/diagnosis';
import { reviewsRoutes } from './routes/reviews';
import { classificationsRoutes } from './routes/classifications';
import { annotatedImagesRoutes } from './routes/annotated-images';
import { feedbacksRoutes } from './routes/feedbacks';
import { takeFailRule, testControlRoutes } from './routes/test-control';
import { googleStandInRoutes } from './routes/google-stand-in';
import { questionServiceRoutes } from './routes/question-service';
import { blogMediaRoutes, blogRoutes } from './routes/blog';
import { TwitterStandIn, twitterStandInRoutes } from './routes/twitter-stand-in';
import { cloudStandInRoutes } from './routes/cloud-stand-in';
import { videoStandInRoutes } from './routes/video-stand-in';
import { addSecurityHeaders } from './security-headers';
import { mapsStandInRoutes } from './routes/maps-stand-in';

export interface ServerOptions {
  /** Folder of the built app to serve; left out in back-end tests. */
  appDir?: string;
  logger?: boolean;
  /** Seed the demo accounts (on unless false). */
  seed?: boolean;
  /** Called with each one-time code sent; the default keeps it for test-control only. */
  onCode?: (email: string, code: string) => void;
  googleWebClientId?: string;
  /** Delay before an upload completes by itself; null leaves completion to the test-control route. */
  completionDelayMs?: number | null;
}

const API_PREFIXES = ['/api/', '/auth/'];
const OWN_PREFIXES = [...API_PREFIXES, '/test-control/', '/stand-in/', '/pictures/', '/blog/', '/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/', '/v1/projects/', '/v0/b/'];

export type StandInServer = FastifyInstance & { standIn: Context };

/** The poorest line a doctor's phone uploads over: a picture of 2 MB, at 16 KB/s, with stalls of up to 30 s. */
export const POOR_LINE = { bytes: 2 * 1024 * 1024, bytesPerSecond: 16 * 1024, stallMs: 30_000 };

/** Time limits a client on `line` stays within; a slower or longer silent one is cut off. */
export function timeLimitsFor(line: typeof POOR_LINE) {
  return {
    /** A stall never fills a whole window of the rate check. */
    rateWindowMs: 2 * line.stallMs,
    idleMs: Math.round(1.5 * line.stallMs),
    /** The whole request, body included, with room for a stall every few seconds' worth of sending. */
    requestMs: Math.round((4 * line.bytes * 1000) / line.bytesPerSecond + 4 * line.stallMs),
  };
}

const total = connectionCapFor(descriptorLimit());
/** How long a client may take and how many connections it may hold. */
export const CONNECTION_LIMITS = {
  headersMs: 10_000,
  ...timeLimitsFor(POOR_LINE),
  keepAliveMs: 5_000,
  /** An address's share: a clinic's network holds a few dozen; no sixteen addresses hold everything. */
  perAddress: Math.max(8, Math.floor(total / 16)),
  /** All connections at once: well below the descriptor limit, which the picture files need too. */
  total,
  /** From nine tenths of `total` on, connections between requests are closed to make room. */
  nearShare: 0.9,
  /** A body arriving slower than this, measured over each window, is cut: a trickle must not hold a connection. */
  minBodyBytesPerSecond: 1024,
};

/** Half the descriptors at most, and no more than a stand-in ever needs. */
export function connectionCapFor(descriptors: number): number {
  return Math.max(64, Math.min(4_096, Math.floor(descriptors / 2)));
}

function descriptorLimit(): number {
  try {
    const soft = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'))?.[1];
    if (soft) return Number(soft);
  } catch {
    // not Linux: assume the common default
  }
  return 1024;
}

/** A JSON body: the longest text the app sends (a note, a feedback) is a few thousand characters. */
export const JSON_BODY_LIMIT = 64 * 1024;

export async function buildServer(opts: ServerOptions = {}): Promise<StandInServer> {
  const app = Fastify({
    logger: opts.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true },
    requestTimeout: CONNECTION_LIMITS.requestMs,
    connectionTimeout: CONNECTION_LIMITS.idleMs,
    keepAliveTimeout: CONNECTION_LIMITS.keepAliveMs,
    // Node checks the header and request time limits on this beat (30 s by default).
    http: { headersTimeout: CONNECTION_LIMITS.headersMs, connectionsCheckingInterval: 1_000 },
  });
  shareConnections(app, { ...CONNECTION_LIMITS });
  cutSlowBodies(app, CONNECTION_LIMITS.minBodyBytesPerSecond, CONNECTION_LIMITS.rateWindowMs);
  const store = new Store();
  const ctx: Context = {
    store,
    tokens: new Tokens(store),
    google: new GoogleStandIn(opts.googleWebClientId ?? STAND_IN_WEB_CLIENT_ID),
    sendCode: opts.onCode ?? (() => undefined),
    signIns: new SignInThrottle(),
    completion: selfCompletion(opts.completionDelayMs === undefined ? COMPLETION_DELAY_MS : opts.completionDelayMs),
    signUps: new SignUpLimit(),
  };
  app.decorate('standIn', ctx);
  app.addHook('onClose', async () => cancelCompletions(ctx.completion));
  if (opts.seed !== false) await seedDemo(ctx);

  // Text answers (the app's scripts, styles, texts and JSON) go out compressed, as a deployment serves them.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024 });
  // API answers are never cached: they change with every upload and sign-in.
  app.addHook('onSend', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (API_PREFIXES.some((prefix) => path.startsWith(prefix)) && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
  });

  await app.register(fastifyMultipart, { limits: UPLOAD_LIMITS });
  // A refused or broken upload leaves nothing behind.
  app.addHook('onResponse', async (request) => discardScratch(request));
  app.addHook('onRequestAbort', async (request) => discardScratch(request));
  app.addHook('onClose', async () => store.pictures.clear());

  // The app sends "Content-Type: application/json" on every call, bodiless DELETEs included.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, (_request, text, done) => {
    const raw = String(text);
    if (raw.trim() === '') return done(null, undefined);
    try {
      // Drop "__proto__" members, as Fastify's own parser does.
      done(null, JSON.parse(raw, (key, value) => (key === '__proto__' ? undefined : value)));
    } catch {
      done(new HttpError(400, 'Bad Request', 'The body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) {
      // `error` carries the readable text too: the app's JSON client shows that field.
      return reply.code(err.statusCode).headers(err.headers).send({ error: err.message, message: err.message });
    }
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      const json = (request.headers['content-type'] ?? '').startsWith('application/json');
      const message = json ? `The request is too large: at most ${JSON_BODY_LIMIT / 1024} KB.` : 'The request is too large.';
      return reply.code(413).send({ error: message, message });
    }
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) request.log.error(err);
    const message = status >= 500 ? 'Something went wrong' : err.message;
    return reply.code(status).send({ error: reasonOf(status), message });
  });

  // Password hashes queue per address; the hashing code has no request at hand.
  app.addHook('preHandler', (request, _reply, done) => caller.run(request.socket.remoteAddress ?? '', done));
  app.addHook('onRequest', async (request) => ctx.tokens.check(request));

  // A test may ask that the next matching API call fail with a given status.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!API_PREFIXES.some((prefix) => path.startsWith(prefix))) return;
    const rule = takeFailRule(store, request.method, path, tokenFromHeader(request.headers.authorization));
    if (!rule) return;
    await reply
      .code(rule.status)
      .send(rule.body ?? { error: reasonOf(rule.status), message: `Injected failure ${rule.status}` });
  });

  // The app's pages carry its Content-Security-Policy as a header too; stand-in pages set their own.
  addSecurityHeaders(app, opts.appDir && existsSync(opts.appDir) ? resolve(opts.appDir) : undefined, OWN_PREFIXES);

  await app.register(authRoutes(ctx), { prefix: '/auth' });
  await app.register(
    async (api) => {
      await api.register(usersRoutes(ctx));
      await api.register(doctorRoutes(ctx));
      await api.register(patientsRoutes(ctx));
      await api.register(diagnosisRoutes(ctx));
      await api.register(reviewsRoutes(ctx));
      await api.register(classificationsRoutes(ctx));
      await api.register(annotatedImagesRoutes(ctx));
      await api.register(feedbacksRoutes(ctx));
    },
    { prefix: '/api' },
  );
  await app.register(imagesRoutes(ctx));
  await app.register(testControlRoutes(ctx), { prefix: '/test-control' });
  await app.register(googleStandInRoutes(ctx), { prefix: '/stand-in/google' });
  // The outside question service's stand-in, on the app's own origin.
  await app.register(questionServiceRoutes(ctx));
  const twitter = new TwitterStandIn();
  await app.register(twitterStandInRoutes(twitter), { prefix: '/stand-in/twitter' });
  // The cloud demo's back-end: the subset of its public REST protocol that the demo's SDK speaks.
  await app.register(cloudStandInRoutes(ctx, twitter));
  // The blog of the integration demos: a separate site in reality, served here under /blog/.
  await app.register(blogRoutes(store.budget), { prefix: '/blog/wp-json' });
  await app.register(blogMediaRoutes(), { prefix: '/blog/wp-content' });
  await app.register(videoStandInRoutes, { prefix: '/stand-in/videos' });
  // The showcase's map service, static map, demo site and demo video.
  await app.register(mapsStandInRoutes, { prefix: '/stand-in' });

  const appDir = opts.appDir && existsSync(opts.appDir) ? resolve(opts.appDir) : undefined;
  if (appDir) {
    await precompressBuild(appDir);
    await app.register(fastifyStatic, {
      root: appDir,
      // A list: with precompressed copies, @fastify/static finds the start page of "/" only in one.
      index: ['index.html'],
      // The hashed scripts and styles from their precompressed copies; the rest is compressed per request.
      preCompressed: true,
      cacheControl: false,
      setHeaders: setCacheHeaders,
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const ownRoute = OWN_PREFIXES.some((prefix) => path.startsWith(prefix));
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (appDir && !ownRoute && wantsPage) return reply.sendFile('index.html');
    return reply.code(404).send({ error: 'Not Found', message: `No route ${request.method} ${path}` });
  });

  return app as unknown as StandInServer;
}

/** A build file whose name carries its content hash (`chunk-AB12CD34.js`) never changes under that name. */
const HASHED_FILE = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

/** Hashed build files are kept for a year; `index.html` and every other file are checked again on each use. */
export function cacheControlFor(path: string): string {
  // A precompressed copy (`.br`, `.gz`) is cached as the file it stands for.
  return HASHED_FILE.test(basename(path).replace(/\.(?:br|gz)$/, '')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function setCacheHeaders(reply: FastifyReply, path: string): void {
  reply.header('cache-control', cacheControlFor(path));
}
