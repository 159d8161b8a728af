/*
 * Answers account, document and file requests from maps that live as long as the plugin instance.
 * Sign-up and sign-in end in session, which signs an ID token; the database and file routes turn
 * that token back into a user, except for downloads, which go by the object's own token. Document
 * sizes are tracked in databaseBytes and in the store's shared budget, so a change to documents
 * must adjust both. Picture bytes sit in ctx.store.pictures, and objects holds only their details.
 * Demo data is added last, while the plugin registers.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { decodeJwt } from 'jose';
import type { Context } from '../context';
import { compareValues, fieldAt, isFields, type Fields, type Value } from '../cloud/firestore-values';
import { checkQuery, checkWrites, InvalidArgument, type Filter } from '../cloud/query-shape';
import { CLOUD_SEED, CLOUD_SETTINGS } from '../cloud/seed';
import { signJwt, verifyJwt } from '../jwt';
import { sniffImageType } from '../multipart';
import { HttpError } from '../http-error';
import { KeptMap, sizeOf } from '../memory-budget';
import { hashPassword, verifyPassword } from '../password';
import { PerCaller } from '../per-caller';
import { SignUpLimit } from '../sign-up-limit';
import { SignInThrottle } from '../sign-in-throttle';
import { normaliseEmail } from '../store';
import type { TwitterStandIn } from './twitter-stand-in';

/**
 * A stand-in for the cloud back-end of the integration demo: account sign-up and sign-in,
 * a document database and a file store, answering the parts of the public REST protocol that
 * the demo's official client speaks when pointed at a local emulator. In memory.
 */

interface CloudUser {
  /**
   * Key of the users map, subject of the ID tokens and part of the user's picture path, so it must
   * not change during the account's life.
   */
  localId: string;
  email?: string;
  /**
   * Absent on accounts made through a provider, which leaves a password sign-in nothing to match.
   */
  passwordHash?: string;
  displayName?: string;
  photoUrl?: string;
  /**
   * The first entry is the provider that session falls back on. rawId is the provider's own id for
   * the account, and signInWithIdp finds returning users by it.
   */
  providers: Array<{ providerId: string; rawId: string; email?: string; displayName?: string }>;
  createdAt: number;
  lastLoginAt: number;
}

/**
 * One entry of the documents map; its path is the map key and is not repeated here. bytes and held
 * are kept with it so that a later overwrite or delete subtracts exactly what was added.
 */
interface CloudDocument {
  fields: Fields;
  createTime: string;
  updateTime: string;
  /** The fields' size as JSON, counted against the database's total. */
  bytes: number;
  /** What the document takes in memory, counted against the stand-in's budget. */
  held: number;
}

/**
 * Details of one stored picture. pictureKey leads to the bytes in ctx.store.pictures, and token is
 * what a download address must carry.
 */
interface StoredObject {
  pictureKey: string;
  contentType: string;
  size: number;
  token: string;
  generation: string;
  timeCreated: string;
  updated: string;
  owner: string;
}

const ID_TOKEN_SECONDS = 3600;
/**
 * commit checks documentBytes for each write, and the other two document limits against the state
 * the whole commit would leave. Documents of the full 1 MiB fill the 32 MiB database after 32 of
 * them, long before the count of 5,000 matters.
 */
export const CLOUD_LIMITS = {
  documents: 5_000,
  documentBytes: 1024 * 1024,
  /** What all documents together may hold: the database lives in the stand-in's memory. */
  databaseBytes: 32 * 1024 * 1024,
  /** Sessions one user may keep renewable at once (phones, browsers). */
  refreshTokensPerUser: 20,
};
const MAX_OBJECT_BYTES = 5 * 1024 * 1024;
const MAX_EMAIL_LENGTH = 254;
/**
 * Full document names start with this. The documents map is keyed by what follows it, such as
 * "people/abc"; pathOf cuts the prefix off and documentView puts it back.
 */
const DOCS_PREFIX = `projects/${CLOUD_SETTINGS.projectId}/databases/(default)/documents/`;

// Errors in the shapes the client reads: accounts answer `error.message` codes; the database and
// the file store answer `error.status`.
const authError = (reply: FastifyReply, message: string, code = 400) =>
  reply.code(code).send({ error: { code, message, errors: [{ message, domain: 'global', reason: 'invalid' }] } });
const dbError = (reply: FastifyReply, code: number, status: string, message: string) =>
  reply.code(code).send({ error: { code, message, status } });
/** A body's checked shape; a malformed body is answered 400 INVALID_ARGUMENT and gives undefined. */
function shaped<T>(reply: FastifyReply, check: () => T): T | undefined {
  try {
    return check();
  } catch (err) {
    // Only a malformed body is answered here; other errors are thrown on. When undefined comes
    // back the answer has already been sent, so the caller must stop and return reply.
    if (!(err instanceof InvalidArgument)) throw err;
    dbError(reply, 400, 'INVALID_ARGUMENT', err.message);
    return undefined;
  }
}
const storageError = (reply: FastifyReply, code: number, message: string) => reply.code(code).send({ error: { code, message } });

const nowIso = () => new Date().toISOString();
const looksLikeEmail = (email: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);

export const cloudStandInRoutes = (ctx: Context, twitter: TwitterStandIn): FastifyPluginAsync => async (app) => {
  // Signs and verifies the ID tokens. It is made anew at each registration, so tokens do not
  // outlive the users they name, who are also held only in memory.
  const key = new Uint8Array(randomBytes(32));
  const users = new KeptMap<CloudUser>(ctx.store.budget);
  const signUps = new SignUpLimit();
  // Each user's own sessions push out only that user's oldest.
  const refreshTokens = new PerCaller<string>(CLOUD_LIMITS.refreshTokensPerUser);
  const documents = new Map<string, CloudDocument>();
  let databaseBytes = 0;
  const objects = new Map<string, StoredObject>();
  const throttle = new SignInThrottle();
  // What a document is charged against the budget. Seeding and commit both use it, so the amount
  // freed later equals the amount taken.
  const heldBy = (path: string, fields: Fields) => sizeOf(path) + sizeOf(fields) + 64;

  // Refusals of the stand-in's own limits, in the error shape the client reads.
  app.setErrorHandler((err, _request, reply) => {
    // Only 507 and 429 are reshaped; everything else is thrown on to the enclosing instance's
    // error handler. The message takes the form "CODE : text", because the client reads the code
    // from the part before the colon.
    if (!(err instanceof HttpError) || (err.statusCode !== 507 && err.statusCode !== 429)) throw err;
    const status = err.statusCode === 507 ? 'RESOURCE_EXHAUSTED' : 'TOO_MANY_ATTEMPTS_TRY_LATER';
    return reply
      .code(err.statusCode)
      .headers(err.headers)
      .send({ error: { code: err.statusCode, message: `${status} : ${err.message}`, status, errors: [{ message: err.message, domain: 'global', reason: status }] } });
  });
  const issuer = `https://securetoken.google.com/${CLOUD_SETTINGS.projectId}`;

  // The client sends its JSON as text/plain; in this plugin such bodies are read as JSON.
  app.removeContentTypeParser('text/plain');
  // An empty body becomes undefined, which is why the handlers read request.body?. with a
  // fallback. Keys named __proto__ are dropped while parsing, so they cannot reach code that
  // copies or merges the fields.
  app.addContentTypeParser('text/plain', { parseAs: 'string', bodyLimit: 1024 * 1024 }, (_request, text, done) => {
    try {
      done(null, text === '' ? undefined : JSON.parse(String(text), (k, v) => (k === '__proto__' ? undefined : v)));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  // Token renewal can arrive as a form. If a name occurs twice, the last value is kept.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, text, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(text)))),
  );
  // The body is kept as raw bytes for splitMultipart. The extra 64 KiB leave room for delimiters,
  // part headers and metadata around a picture of full size; the upload route then checks the
  // picture's own length.
  app.addContentTypeParser('multipart/related', { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES + 64 * 1024 }, (_request, body, done) =>
    done(null, body),
  );

  // ---- accounts ------------------------------------------------------------------------------

  const providerOf = (user: CloudUser) => user.providers[0]?.providerId ?? 'password';

  // Starts a session for a user who has already been checked: it stamps the login time, signs an
  // ID token valid for an hour and files a new refresh token. Optional claims are left out when
  // empty. The time is set first because auth_time is taken from it, in whole seconds.
  async function session(user: CloudUser, provider = providerOf(user)) {
    user.lastLoginAt = Date.now();
    const idToken = await signJwt(
      {
        user_id: user.localId,
        sub: user.localId,
        auth_time: Math.floor(user.lastLoginAt / 1000),
        ...(user.email ? { email: user.email, email_verified: false } : {}),
        ...(user.displayName ? { name: user.displayName } : {}),
        ...(user.photoUrl ? { picture: user.photoUrl } : {}),
        firebase: { identities: user.email ? { email: [user.email] } : {}, sign_in_provider: provider },
      },
      key,
      CLOUD_SETTINGS.projectId,
      ID_TOKEN_SECONDS,
      issuer,
    );
    const refreshToken = randomBytes(32).toString('base64url');
    // Filed under the user as caller, with the token as key and the user's id as value, so the
    // token route can get from a refresh token to its user.
    refreshTokens.set(user.localId, refreshToken, user.localId);
    return { idToken, refreshToken, expiresIn: String(ID_TOKEN_SECONDS), localId: user.localId };
  }

  /** The signed-in user of an ID token, or undefined. */
  async function userOfToken(token: string | undefined): Promise<CloudUser | undefined> {
    if (!token) return undefined;
    // Project id and issuer must be the ones session signed with. A valid token whose user is not
    // in the map also gives undefined, so callers have just one case to refuse.
    const claims = await verifyJwt(token, key, CLOUD_SETTINGS.projectId, issuer);
    return claims && typeof claims.user_id === 'string' ? users.get(claims.user_id) : undefined;
  }

  const bearer = (request: FastifyRequest, scheme: 'Bearer' | 'Firebase') => {
    const header = request.headers.authorization ?? '';
    // The scheme is matched exactly, case included. The database routes ask for "Bearer" and the
    // file routes for "Firebase": with the latter, "Firebase abc" is cut after 9 characters and
    // gives "abc".
    return header.startsWith(`${scheme} `) ? header.slice(scheme.length + 1).trim() : undefined;
  };

  // The account as the client reads it, without the password hash. Times are strings: validSince
  // in seconds, the other two in milliseconds, so a createdAt of 1700000000123 gives a validSince
  // of "1700000000".
  const userView = (user: CloudUser) => ({
    localId: user.localId,
    ...(user.email ? { email: user.email } : {}),
    ...(user.displayName ? { displayName: user.displayName } : {}),
    ...(user.photoUrl ? { photoUrl: user.photoUrl } : {}),
    emailVerified: false,
    providerUserInfo: user.providers.map((p) => ({ ...p, federatedId: p.rawId })),
    ...(user.passwordHash ? { passwordUpdatedAt: user.createdAt } : {}),
    validSince: String(Math.floor(user.createdAt / 1000)),
    lastLoginAt: String(user.lastLoginAt),
    createdAt: String(user.createdAt),
  });

  // Goes through all users and normalises both sides, so the address may be stored as it was typed
  // and still be found in another spelling that normalises alike.
  const userByEmail = (email: string) => [...users.values()].find((u) => u.email && normaliseEmail(u.email) === normaliseEmail(email));

  function newUser(fields: Partial<CloudUser>): CloudUser {
    // The given fields are spread last and so override the defaults, as sign-up does with
    // providers.
    const user: CloudUser = { localId: randomBytes(14).toString('base64url'), providers: [], createdAt: Date.now(), lastLoginAt: Date.now(), ...fields };
    users.set(user.localId, user);
    return user;
  }

  // The routes below append a double colon, which is how Fastify writes a literal colon in a path:
  // `::signUp` answers /v1/accounts:signUp. A single colon would start a path parameter.
  const ACCOUNTS = '/identitytoolkit.googleapis.com/v1/accounts';
  const apiKeyOk = (request: FastifyRequest) => (request.query as { key?: string }).key === CLOUD_SETTINGS.apiKey;

  app.addHook('onRequest', async (request, reply) => {
    // Runs before the body is parsed and covers the account and token paths only; database and
    // file requests are judged by their tokens instead. Returning the sent reply ends the request
    // here.
    const path = request.url.split('?')[0];
    if ((path.startsWith('/identitytoolkit.googleapis.com/') || path.startsWith('/securetoken.googleapis.com/')) && !apiKeyOk(request)) {
      return authError(reply, 'API key not valid. Please pass a valid API key.', 400);
    }
  });

  app.post<{ Body: Record<string, unknown> | undefined }>(`${ACCOUNTS}::signUp`, async (request, reply) => {
    const email = String(request.body?.email ?? '').trim();
    const password = String(request.body?.password ?? '');
    if (email.length > MAX_EMAIL_LENGTH || !looksLikeEmail(email)) return authError(reply, 'INVALID_EMAIL');
    if (password.length < 6) return authError(reply, 'WEAK_PASSWORD : Password should be at least 6 characters');
    if (userByEmail(email)) return authError(reply, 'EMAIL_EXISTS');
    const address = request.socket.remoteAddress ?? '';
    // Checked ahead of the slow password hash. The attempt is reported with created only once the
    // account exists, so a refused sign-up does not count as one made.
    signUps.check(address);
    const passwordHash = await hashPassword(password);
    // Again where the account is made: sign-ups sent at once all pass the first checks.
    if (userByEmail(email)) return authError(reply, 'EMAIL_EXISTS');
    signUps.check(address);
    // Nothing is awaited between the second e-mail lookup and this line, so no other request can
    // take the address in between. An await added there would open that gap again.
    const user = newUser({ email, passwordHash, providers: [{ providerId: 'password', rawId: email, email }] });
    signUps.created(address);
    return { kind: 'identitytoolkit#SignupNewUserResponse', email, ...(await session(user, 'password')) };
  });

  app.post<{ Body: Record<string, unknown> | undefined }>(`${ACCOUNTS}::signInWithPassword`, async (request, reply) => {
    const email = String(request.body?.email ?? '').trim();
    const password = String(request.body?.password ?? '');
    const address = request.socket.remoteAddress ?? '';
    const user = userByEmail(email);
    const hash = user?.passwordHash;
    let ok: boolean;
    try {
      // The throttle is consulted for unknown addresses too, with false for "has a password", and
      // the comparison then gives false without hashing. The key is the normalised address, so
      // spelling variants share one count.
      ok = await throttle.compare(normaliseEmail(email), address, !!hash, async () => !!hash && (await verifyPassword(password, hash)));
    } catch {
      return authError(reply, 'TOO_MANY_ATTEMPTS_TRY_LATER : Access to this account has been temporarily disabled due to many failed login attempts.');
    }
    // An unknown address and a wrong password get the same answer, so the reply does not tell
    // whether an account exists.
    if (!user || !ok) return authError(reply, 'INVALID_LOGIN_CREDENTIALS');
    return {
      kind: 'identitytoolkit#VerifyPasswordResponse',
      email: user.email,
      displayName: user.displayName ?? '',
      registered: true,
      ...(await session(user, 'password')),
    };
  });

  // Provider sign-in with a credential: a Google ID token of the stand-in Google, or an access
  // token of the stand-in Twitter, each checked with the service that issued it.
  app.post<{ Body: Record<string, unknown> | undefined }>(`${ACCOUNTS}::signInWithIdp`, async (request, reply) => {
    // The credential arrives as a form-encoded string inside the JSON body, so it is parsed a
    // second time.
    const post = new URLSearchParams(String(request.body?.postBody ?? ''));
    const providerId = post.get('providerId') ?? '';
    let identity: { rawId: string; email?: string; displayName?: string; photoUrl?: string } | undefined;
    if (providerId === 'google.com') {
      const idToken = post.get('id_token') ?? '';
      let email: string | undefined;
      try {
        // decodeJwt reads the address without checking the signature. It is used only as input for
        // verify below, and an identity is formed only if verify returns claims. A token that
        // cannot be decoded leaves the address undefined.
        email = String(decodeJwt(idToken).email ?? '');
      } catch {
        email = undefined;
      }
      const claims = await ctx.google.verify(idToken, email);
      if (claims) identity = { rawId: String(claims.sub), email, displayName: String(claims.name ?? ''), photoUrl: undefined };
    } else if (providerId === 'twitter.com') {
      if (twitter.sessions.has(post.get('access_token') ?? '')) {
        identity = { rawId: twitter.account.id_str, displayName: twitter.account.name, photoUrl: twitter.account.profile_image_url };
      }
    } else {
      return authError(reply, `INVALID_PROVIDER_ID : Provider Id is not supported.`);
    }
    if (!identity) return authError(reply, 'INVALID_IDP_RESPONSE : The supplied auth credential is malformed or has expired.');
    // Returning users are recognised by provider and the provider's id, not by e-mail, so a
    // changed address at the provider still leads to the same account.
    let user = [...users.values()].find((u) => u.providers.some((p) => p.providerId === providerId && p.rawId === identity.rawId));
    const isNewUser = !user;
    // The display name and photo are copied from the provider at the first sign-in only; later
    // sign-ins leave the stored profile alone and so keep what the user changed through update.
    user ??= newUser({
      ...(identity.email ? { email: identity.email } : {}),
      displayName: identity.displayName,
      ...(identity.photoUrl ? { photoUrl: identity.photoUrl } : {}),
      providers: [{ providerId, rawId: identity.rawId, email: identity.email, displayName: identity.displayName }],
    });
    return {
      kind: 'identitytoolkit#VerifyAssertionResponse',
      providerId,
      federatedId: identity.rawId,
      email: user.email,
      displayName: user.displayName,
      photoUrl: user.photoUrl,
      isNewUser,
      ...(await session(user, providerId)),
    };
  });

  app.post<{ Body: Record<string, unknown> | undefined }>(`${ACCOUNTS}::lookup`, async (request, reply) => {
    const user = await userOfToken(String(request.body?.idToken ?? ''));
    if (!user) return authError(reply, 'INVALID_ID_TOKEN');
    return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [userView(user)] };
  });

  app.post<{ Body: Record<string, unknown> | undefined }>(`${ACCOUNTS}::update`, async (request, reply) => {
    const body = request.body ?? {};
    const user = await userOfToken(String(body.idToken ?? ''));
    if (!user) return authError(reply, 'INVALID_ID_TOKEN');
    // Longer text is cut to max. Anything but a string gives undefined, which leaves the stored
    // field as it is; an empty string is a value and is stored.
    const text = (value: unknown, max: number) => (typeof value === 'string' ? value.slice(0, max) : undefined);
    const deleted = Array.isArray(body.deleteAttribute) ? body.deleteAttribute : [];
    // A field named in deleteAttribute is removed even if the same request also sends a value for
    // it.
    users.change(user.localId, (kept) => {
      if (deleted.includes('DISPLAY_NAME')) delete kept.displayName;
      else if (text(body.displayName, 256) !== undefined) kept.displayName = text(body.displayName, 256);
      if (deleted.includes('PHOTO_URL')) delete kept.photoUrl;
      else if (text(body.photoUrl, 2048) !== undefined) kept.photoUrl = text(body.photoUrl, 2048);
    });
    return {
      kind: 'identitytoolkit#SetAccountInfoResponse',
      ...userView(user),
      ...(body.returnSecureToken ? await session(user) : {}),
    };
  });

  app.post<{ Body: Record<string, unknown> | undefined }>('/securetoken.googleapis.com/v1/token', async (request, reply) => {
    const refresh = String(request.body?.refresh_token ?? '');
    const userId = request.body?.grant_type === 'refresh_token' ? refreshTokens.get(refresh) : undefined;
    const user = userId ? users.get(userId) : undefined;
    if (!user) return authError(reply, 'INVALID_REFRESH_TOKEN');
    // A refresh token works once: it is removed here, and session files its successor. The client
    // must keep the new one from the answer.
    refreshTokens.delete(refresh);
    const fresh = await session(user);
    return {
      access_token: fresh.idToken,
      expires_in: fresh.expiresIn,
      token_type: 'Bearer',
      refresh_token: fresh.refreshToken,
      id_token: fresh.idToken,
      user_id: user.localId,
      project_id: CLOUD_SETTINGS.projectId,
    };
  });

  // ---- documents -----------------------------------------------------------------------------

  const DB = `/v1/projects/${CLOUD_SETTINGS.projectId}/databases/(default)/documents`;

  /** The database's rules: signed-in users only. */
  async function requireDbUser(request: FastifyRequest, reply: FastifyReply): Promise<CloudUser | undefined> {
    const user = await userOfToken(bearer(request, 'Bearer'));
    if (!user) dbError(reply, 403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');
    return user;
  }

  /** A document's relative path from its full name: "people/abc" (top-level collections only). */
  function pathOf(name: unknown): string | undefined {
    if (typeof name !== 'string' || !name.startsWith(DOCS_PREFIX)) return undefined;
    const path = name.slice(DOCS_PREFIX.length);
    // Exactly two segments of 1 to 100 letters, digits, underscores or hyphens. "people/abc"
    // passes, while "people/abc/notes/x" gives undefined.
    return /^[A-Za-z0-9_-]{1,100}\/[A-Za-z0-9_-]{1,100}$/.test(path) ? path : undefined;
  }

  const documentView = (path: string, doc: CloudDocument) => ({
    name: DOCS_PREFIX + path,
    fields: doc.fields,
    createTime: doc.createTime,
    updateTime: doc.updateTime,
  });

  // Decides whether one document passes a filter, calling itself for the parts of a composite one.
  // No filter matches everything. name is the document's full name, passed on so that fieldAt can
  // resolve __name__.
  function matches(filter: Filter | undefined, fields: Fields, name: string): boolean {
    if (!filter) return true;
    if (filter.compositeFilter) {
      const parts = filter.compositeFilter.filters ?? [];
      // An operator other than OR is treated as AND. With no parts, AND matches and OR does not.
      return filter.compositeFilter.op === 'OR' ? parts.some((f) => matches(f, fields, name)) : parts.every((f) => matches(f, fields, name));
    }
    if (filter.unaryFilter) {
      const value = fieldAt(fields, filter.unaryFilter.field.fieldPath, name);
      switch (filter.unaryFilter.op) {
        case 'IS_NULL': return !!value && 'nullValue' in value;
        // A missing field is not the same as a null one: it fails both IS_NULL and IS_NOT_NULL.
        case 'IS_NOT_NULL': return !!value && !('nullValue' in value);
        case 'IS_NAN': return !!value && 'doubleValue' in value && Number.isNaN(value.doubleValue);
        case 'IS_NOT_NAN': return !!value && !('doubleValue' in value && Number.isNaN(value.doubleValue));
        default: return false;
      }
    }
    const f = filter.fieldFilter;
    if (!f) return true;
    const value = fieldAt(fields, f.field.fieldPath, name);
    // A document without the field never matches, not even for NOT_EQUAL.
    if (!value) return false;
    const c = compareValues(value, f.value);
    // Compares the type tags, with integer counted as double. An integerValue of 7 and a
    // doubleValue of 7.9 are therefore both numbers to a range filter, while a stringValue against
    // either is not.
    const sameType = Object.keys(value)[0].replace('integer', 'double') === Object.keys(f.value)[0].replace('integer', 'double');
    switch (f.op) {
      case 'EQUAL': return c === 0;
      case 'NOT_EQUAL': return c !== 0;
      // Range filters only match values of the filter value's type.
      case 'LESS_THAN': return sameType && c < 0;
      case 'LESS_THAN_OR_EQUAL': return sameType && c <= 0;
      case 'GREATER_THAN': return sameType && c > 0;
      case 'GREATER_THAN_OR_EQUAL': return sameType && c >= 0;
      default: return false;
    }
  }

  app.post<{ Body: Record<string, unknown> | undefined }>(`${DB}::runQuery`, async (request, reply) => {
    // requireDbUser has already sent the 403 when it gives undefined; returning reply tells
    // Fastify that the request is answered.
    if (!(await requireDbUser(request, reply))) return reply;
    const query = shaped(reply, () => checkQuery(request.body));
    if (!query) return reply;
    const collection = query.from[0].collectionId;
    const orderBy = [...(query.orderBy ?? [])];
    // The name is unique, so as the last key it settles ties and gives equal rows a fixed order.
    // Without it a cursor or an offset could not page through them reliably.
    if (!orderBy.some((o) => o.field.fieldPath === '__name__')) orderBy.push({ field: { fieldPath: '__name__' }, direction: 'ASCENDING' });
    const rows = [...documents.entries()]
      .filter(([path]) => path.startsWith(`${collection}/`))
      .map(([path, doc]) => ({ path, doc, name: DOCS_PREFIX + path }))
      .filter(({ doc, name }) => matches(query.where, doc.fields, name))
      // A document lacking an ordered field is left out, as the database does.
      .filter(({ doc, name }) => orderBy.every((o) => fieldAt(doc.fields, o.field.fieldPath, name) !== undefined));
    const tuple = (row: (typeof rows)[number]) => orderBy.map((o) => fieldAt(row.doc.fields, o.field.fieldPath, row.name)!);
    const compareTuples = (a: Value[], b: Value[]) => {
      // Only as many keys are compared as both sides have, because a cursor may hold fewer values
      // than the order. With the order age, __name__ and a cursor of just 30, all rows aged 30
      // count as equal to it. A descending key has its sign turned, so a negative result means
      // "earlier in the list" either way.
      for (let i = 0; i < Math.min(a.length, b.length); i++) {
        const c = compareValues(a[i], b[i]) * (orderBy[i]?.direction === 'DESCENDING' ? -1 : 1);
        if (c !== 0) return c;
      }
      return 0;
    };
    rows.sort((a, b) => compareTuples(tuple(a), tuple(b)));
    let chosen = rows;
    if (query.startAt?.values) {
      const cursor = query.startAt.values;
      // before puts the start just ahead of the cursor's position and so includes rows equal to
      // it. For ascending ages 29, 30, 31 and a cursor of 30, before keeps 30 and 31; without it
      // only 31 is left.
      chosen = chosen.filter((row) => (query.startAt!.before ? compareTuples(tuple(row), cursor) >= 0 : compareTuples(tuple(row), cursor) > 0));
    }
    if (query.endAt?.values) {
      const cursor = query.endAt.values;
      // Here before has the opposite effect and leaves equal rows out: with the same ages and
      // cursor it keeps 29, and without it 29 and 30.
      chosen = chosen.filter((row) => (query.endAt!.before ? compareTuples(tuple(row), cursor) < 0 : compareTuples(tuple(row), cursor) <= 0));
    }
    const limit = typeof query.limit === 'number' ? query.limit : query.limit?.value;
    // The limit may come as a plain number or wrapped in an object. Offset 2 with limit 3 takes
    // slice(2, 5); without a limit everything from the offset on is returned.
    chosen = chosen.slice(query.offset ?? 0, limit === undefined ? undefined : (query.offset ?? 0) + limit);
    const readTime = nowIso();
    // An empty result is still one entry, holding the read time but no document.
    if (chosen.length === 0) return [{ readTime }];
    return chosen.map((row) => ({ document: documentView(row.path, row.doc), readTime }));
  });

  app.post<{ Body: Record<string, unknown> | undefined }>(`${DB}::batchGet`, async (request, reply) => {
    if (!(await requireDbUser(request, reply))) return reply;
    const names = Array.isArray(request.body?.documents) ? (request.body!.documents as unknown[]) : [];
    const readTime = nowIso();
    // Answers in the order asked. A name that pathOf rejects is reported as missing, just like a
    // document that does not exist.
    return names.map((name) => {
      const path = pathOf(name);
      const doc = path ? documents.get(path) : undefined;
      return doc ? { found: documentView(path!, doc), readTime } : { missing: name, readTime };
    });
  });

  app.post<{ Body: Record<string, unknown> | undefined }>(`${DB}::commit`, async (request, reply) => {
    if (!(await requireDbUser(request, reply))) return reply;
    const writes = shaped(reply, () => checkWrites(request.body));
    if (!writes) return reply;
    // Check every write first: a commit applies all of them or none.
    const planned: Array<{ path: string; fields?: Fields; bytes?: number }> = [];
    // From here to the end of the handler nothing is awaited, so no other commit can change the
    // documents between these checks and the writes that rely on them.
    for (const write of writes) {
      if (write.delete !== undefined) {
        const path = pathOf(write.delete);
        if (!path) return dbError(reply, 400, 'INVALID_ARGUMENT', 'Invalid document name.');
        planned.push({ path });
        continue;
      }
      const path = pathOf(write.update?.name);
      const fields = write.update?.fields ?? {};
      if (!path || !isFields(fields)) return dbError(reply, 400, 'INVALID_ARGUMENT', 'Invalid document.');
      const precondition = write.currentDocument;
      if (precondition?.exists === false && documents.has(path)) return dbError(reply, 409, 'ALREADY_EXISTS', 'Document already exists.');
      if (precondition?.exists === true && !documents.has(path)) return dbError(reply, 404, 'NOT_FOUND', 'No document to update.');
      const mask = write.updateMask?.fieldPaths;
      // With a mask, only the listed fields change: one present in the write is set, one absent
      // from it is removed, the rest stay. Mask name and age with only name sent: name is replaced
      // and age disappears. Without a mask the new fields replace the whole document. The stored
      // fields are copied first, so a refused commit leaves them untouched.
      const merged: Fields = mask ? { ...(documents.get(path)?.fields ?? {}) } : {};
      if (mask) for (const field of mask) {
        if (Object.hasOwn(fields, field)) merged[field] = fields[field];
        else delete merged[field];
      }
      const written = mask ? merged : fields;
      const bytes = JSON.stringify(written).length;
      if (bytes > CLOUD_LIMITS.documentBytes) return dbError(reply, 400, 'INVALID_ARGUMENT', 'A document may hold 1 MiB at most.');
      planned.push({ path, fields: written, bytes });
    }
    // Counted as the documents will be after the commit: one path written twice counts once.
    const after = new Map(planned.map((p) => [p.path, p] as const));
    let total = databaseBytes;
    let creating = 0;
    for (const [path, p] of after) {
      // Adds the new size and takes off the stored one; a delete has no bytes and only takes off.
      // For a stored document of 100 bytes written as 80 and then 120 in one commit, after holds
      // the last write, so the total grows by 20.
      total += (p.bytes ?? 0) - (documents.get(path)?.bytes ?? 0);
      if (p.fields && !documents.has(path)) creating += 1;
    }
    if (documents.size + creating > CLOUD_LIMITS.documents || total > CLOUD_LIMITS.databaseBytes) {
      return dbError(reply, 429, 'RESOURCE_EXHAUSTED', 'The database is full.');
    }
    let held = 0;
    let freed = 0;
    for (const [path, p] of after) {
      held += p.fields ? heldBy(path, p.fields) : 0;
      freed += documents.get(path)?.held ?? 0;
    }
    // Charged before the first document is touched, so an error thrown here leaves the database as
    // it was. Both sums go in together, so an overwrite is weighed against what it replaces.
    ctx.store.budget.take(held, freed);
    const time = nowIso();
    for (const { path, fields, bytes } of planned) {
      // Runs for each write in order, so the 80 and 120 bytes above become -100 +80 -80 +120, the
      // same 20 that the check allowed for.
      databaseBytes -= documents.get(path)?.bytes ?? 0;
      if (!fields) documents.delete(path);
      else {
        // A replaced document keeps its creation time; only the update time moves.
        documents.set(path, { fields, createTime: documents.get(path)?.createTime ?? time, updateTime: time, bytes: bytes!, held: heldBy(path, fields) });
        databaseBytes += bytes!;
      }
    }
    return { writeResults: planned.map(() => ({ updateTime: time })), commitTime: time };
  });

  // ---- file storage --------------------------------------------------------------------------

  const BUCKET = `/v0/b/:bucket/o`;
  // The metadata the client expects, with size as a string. The client builds a picture's download
  // address from downloadTokens.
  const objectView = (path: string, object: StoredObject) => ({
    name: path,
    bucket: CLOUD_SETTINGS.storageBucket,
    generation: object.generation,
    metageneration: '1',
    contentType: object.contentType,
    timeCreated: object.timeCreated,
    updated: object.updated,
    storageClass: 'STANDARD',
    size: String(object.size),
    md5Hash: '',
    contentEncoding: 'identity',
    contentDisposition: 'inline',
    crc32c: '',
    etag: object.generation,
    downloadTokens: object.token,
  });

  /** The file store's rules: a user writes only "people/<own id>/image", as a picture. */
  const ownPicturePath = (path: string, user: CloudUser) => path === `people/${user.localId}/image`;

  app.post<{ Params: { bucket: string }; Querystring: { name?: string } }>(BUCKET, async (request, reply) => {
    if (request.params.bucket !== CLOUD_SETTINGS.storageBucket) return storageError(reply, 404, 'Bucket not found.');
    const user = await userOfToken(bearer(request, 'Firebase'));
    const path = request.query.name ?? '';
    // Checked before the body is examined. A missing token and a path belonging to another user
    // get the same 403.
    if (!user || !ownPicturePath(path, user)) return storageError(reply, 403, 'Permission denied.');
    const body = request.body;
    // Accepts the boundary with or without quotes; the \1 requires the closing quote to match the
    // opening one.
    const boundary = /boundary=("?)([^";]+)\1/.exec(request.headers['content-type'] ?? '')?.[2];
    if (!Buffer.isBuffer(body) || !boundary) return storageError(reply, 400, 'Expected a multipart upload.');
    const parts = splitMultipart(body, boundary);
    // The first part holds the upload's metadata and is not used; the second is the file itself.
    const bytes = parts[1]?.body;
    if (!bytes || bytes.length === 0) return storageError(reply, 400, 'The upload holds no file.');
    if (bytes.length > MAX_OBJECT_BYTES) return storageError(reply, 413, 'The picture is larger than 5 MB.');
    // The type comes from the bytes, not from what the request declares, and it is this type that
    // downloads are later served with.
    const contentType = sniffImageType(bytes);
    if (contentType !== 'image/jpeg' && contentType !== 'image/png') return storageError(reply, 403, 'Only JPEG or PNG pictures may be stored.');
    const previous = objects.get(path);
    let pictureKey: string;
    try {
      // The new picture is stored before the old one is deleted, so a full store leaves the user
      // with the previous picture. During the swap the store must have room for both.
      pictureKey = ctx.store.pictures.put({ bytes, mimeType: contentType }, `cloud:${user.localId}`);
    } catch {
      return storageError(reply, 507, 'The file store is full.');
    }
    if (previous) ctx.store.pictures.delete(previous.pictureKey);
    const time = nowIso();
    // Each upload gets a new token, so addresses handed out for the previous picture stop working.
    // The creation time is carried over from that picture.
    const object: StoredObject = {
      pictureKey,
      contentType,
      size: bytes.length,
      token: randomUUID(),
      generation: String(Date.now()),
      timeCreated: previous?.timeCreated ?? time,
      updated: time,
      owner: user.localId,
    };
    objects.set(path, object);
    return objectView(path, object);
  });

  app.get<{ Params: { bucket: string; object: string }; Querystring: { alt?: string; token?: string } }>(
    `${BUCKET}/:object`,
    async (request, reply) => {
      const path = request.params.object;
      // A wrong bucket is treated like an unknown object, so the checks below cover both.
      const object = request.params.bucket === CLOUD_SETTINGS.storageBucket ? objects.get(path) : undefined;
      if (request.query.alt === 'media') {
        // A download address carries the object's token; nothing else opens it.
        if (!object || request.query.token !== object.token) return storageError(reply, 403, 'Permission denied.');
        // The details may outlive the bytes: if the picture store no longer has them, the answer
        // is 404 in spite of a correct token.
        const picture = ctx.store.pictures.stream(object.pictureKey);
        if (!picture) return storageError(reply, 404, 'Not found.');
        return reply.type(object.contentType).header('Cache-Control', 'no-cache').header('X-Content-Type-Options', 'nosniff').send(picture.stream);
      }
      // The metadata, unlike the picture, needs a signed-in user. Any user will do, not just the
      // owner, and the user is checked before a missing object is reported.
      const user = await userOfToken(bearer(request, 'Firebase'));
      if (!user) return storageError(reply, 403, 'Permission denied.');
      if (!object) return storageError(reply, 404, 'Not found.');
      return objectView(path, object);
    },
  );

  // Demo avatars: small pictures drawn here.
  app.get<{ Params: { file: string } }>('/stand-in/cloud/avatars/:file', async (request, reply) => {
    const match = /^(\d{1,2})\.svg$/.exec(request.params.file);
    if (!match) return reply.code(404).send({ error: 'Not Found', message: 'No such picture' });
    const n = Number(match[1]);
    // Steps round the colour circle: 7 gives 371 % 360 = 11 and 8 gives 64. As 53 and 360 have no
    // common factor, the numbers 0 to 99 all get different hues.
    const hue = (n * 53) % 360;
    return reply
      .type('image/svg+xml')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
          `<rect width="200" height="200" fill="hsl(${hue},55%,88%)"/>` +
          `<circle cx="100" cy="82" r="38" fill="hsl(${hue},45%,45%)"/>` +
          `<path d="M30 190c10-48 130-48 140 0" fill="hsl(${hue},45%,45%)"/></svg>`,
      );
  });

  // ---- seed ----------------------------------------------------------------------------------
  const time = nowIso();
  // Adds a document outside commit and therefore keeps the same accounts itself: the budget is
  // charged first, then the entry is stored with its sizes and databaseBytes is raised.
  const seedDocument = (path: string, fields: Fields) => {
    const bytes = JSON.stringify(fields).length;
    const held = heldBy(path, fields);
    ctx.store.budget.take(held);
    documents.set(path, { fields, createTime: time, updateTime: time, bytes, held });
    databaseBytes += bytes;
  };
  CLOUD_SEED.avatars.forEach((link, i) => seedDocument(`avatars/avatar${i + 1}`, { link: { stringValue: link } }));
  for (const person of CLOUD_SEED.people) {
    // The id is random, with the characters - and _ replaced by x. nameToSearch holds the
    // lower-cased name that prefix searches run on, and age is a string because the protocol
    // writes integers that way.
    seedDocument(`people/${randomBytes(10).toString('base64url').replace(/[^A-Za-z0-9]/g, 'x')}`, {
      name: { stringValue: person.name },
      nameToSearch: { stringValue: person.name.toLowerCase() },
      surname: { stringValue: person.surname },
      age: { integerValue: String(person.age) },
      avatar: { stringValue: person.avatar },
    });
  }
  // Awaited during registration, so the server is not ready before the demo user can sign in.
  const demoHash = await hashPassword(CLOUD_SEED.user.password);
  newUser({
    email: CLOUD_SEED.user.email,
    passwordHash: demoHash,
    displayName: CLOUD_SEED.user.displayName,
    providers: [{ providerId: 'password', rawId: CLOUD_SEED.user.email, email: CLOUD_SEED.user.email }],
  });
};

/** The parts of a multipart body: headers and bytes of each. */
function splitMultipart(body: Buffer, boundary: string): Array<{ headers: string; body: Buffer }> {
  // Walks from one delimiter to the next and takes what lies between them as a part. The closing
  // delimiter has no successor and ends the loop, so its trailing "--" is not read as a part. The
  // bodies are views into the request's buffer, not copies.
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Array<{ headers: string; body: Buffer }> = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const chunk = body.subarray(start + delimiter.length, next);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    // A chunk without a blank line after its headers is skipped and takes no place in the result.
    if (headerEnd !== -1) {
      // The part's bytes end before the CRLF that precedes the next delimiter.
      const content = chunk.subarray(headerEnd + 4);
      // For content of "ABC" plus CRLF, 5 bytes, this keeps the first 3. Math.max stops the end
      // from going negative for very short content, which subarray would count from the back.
      parts.push({ headers: chunk.subarray(0, headerEnd).toString('latin1'), body: content.subarray(0, Math.max(0, content.length - 2)) });
    }
    start = next;
  }
  return parts;
}
