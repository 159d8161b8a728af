import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { StandInServer } from '../server';
import { buildServer, JPEG } from '../test-helpers';
import { CLOUD_SEED, CLOUD_SETTINGS } from '../cloud/seed';
import { CLOUD_LIMITS } from './cloud-stand-in';

// Bodies the demo's client never sends, straight to the cloud stand-in's REST routes.
let app: StandInServer;
/**
 * Filled in by the set-up below, so they may be read inside a test or a callback but not while the
 * tests are being declared.
 */
let idToken: string;
let userId: string;
beforeAll(async () => {
  app = await buildServer({ seed: false });
  const signedIn = await app.inject({
    method: 'POST',
    url: `/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${CLOUD_SETTINGS.apiKey}`,
    payload: { email: CLOUD_SEED.user.email, password: CLOUD_SEED.user.password, returnSecureToken: true },
  });
  // The outer parentheses are required: without them the opening brace would start a block.
  // `localId` is stored under the name `userId`.
  ({ idToken, localId: userId } = signedIn.json());
});
afterAll(() => app.close());

/**
 * Documents are named by this full path, in write requests and in reference values as well as in
 * the URL.
 */
const DOCS = `projects/${CLOUD_SETTINGS.projectId}/databases/(default)/documents`;
// The client sends its JSON as text/plain.
const db = (action: 'runQuery' | 'commit', body: unknown) =>
  app.inject({
    method: 'POST',
    url: `/v1/${DOCS}:${action}`,
    headers: { authorization: `Bearer ${idToken}`, 'content-type': 'text/plain' },
    payload: JSON.stringify(body),
  });
const query = (structuredQuery: unknown) => db('runQuery', { structuredQuery });
const people = { from: [{ collectionId: 'people' }] };
/**
 * A well-formed equality filter whose field path is the one thing that varies, so a refusal can be
 * put down to the path.
 */
const byName = (fieldPath: string) => ({ fieldFilter: { field: { fieldPath }, op: 'EQUAL', value: { stringValue: 'a' } } });
/**
 * The default fields are replaced as a whole by the second argument; an empty object writes a
 * document without fields.
 */
const person = (id: string, fields: object = { name: { stringValue: 'P' } }) => ({ update: { name: `${DOCS}/people/${id}`, fields } });

describe('malformed database calls', () => {
  // Each case is a function because this table is built before `beforeAll` runs, when `idToken` is
  // still unset. Apart from the flaw it names, a case is kept well-formed by building on `people`,
  // `byName` or `person`.
  it.each<[string, () => ReturnType<typeof db>]>([
    ['no query', () => db('runQuery', { structuredQuery: 5 })],
    ['a collection that is no list', () => query({ from: 'people' })],
    ['an orderBy that is no list', () => query({ ...people, orderBy: 5 })],
    ['an orderBy without a field', () => query({ ...people, orderBy: [{ direction: 'ASCENDING' }] })],
    ['an orderBy with an unknown direction', () => query({ ...people, orderBy: [{ field: { fieldPath: 'name' }, direction: 'UP' }] })],
    ['a filter without a field', () => query({ ...people, where: { fieldFilter: { op: 'EQUAL', value: { stringValue: 'a' } } } })],
    ['a filter of no kind', () => query({ ...people, where: {} })],
    ['a filter of two kinds', () => query({ ...people, where: { ...byName('name'), unaryFilter: { field: { fieldPath: 'name' }, op: 'IS_NULL' } } })],
    ['a filter with no value', () => query({ ...people, where: { fieldFilter: { field: { fieldPath: 'name' }, op: 'EQUAL' } } })],
    ['a filter on "__proto__"', () => query({ ...people, where: byName('__proto__') })],
    ['an order by "__proto__"', () => query({ ...people, orderBy: [{ field: { fieldPath: '__proto__' } }] })],
    ['a filter path with an empty name', () => query({ ...people, where: byName('name..x') })],
    ['a composite filter whose filters are no list', () => query({ ...people, where: { compositeFilter: { op: 'AND', filters: 'x' } } })],
    ['a composite filter of an unknown kind', () => query({ ...people, where: { compositeFilter: { op: 'XOR', filters: [] } } })],
    ['a unary filter of an unknown kind', () => query({ ...people, where: { unaryFilter: { field: { fieldPath: 'name' }, op: 'IS_FOO' } } })],
    ['a limit that is no number', () => query({ ...people, limit: 'ten' })],
    ['a negative offset', () => query({ ...people, offset: -1 })],
    ['a cursor whose values are no list', () => query({ ...people, startAt: { values: 5 } })],
    ['writes that are no list', () => db('commit', { writes: 'x' })],
    ['a write that is no object', () => db('commit', { writes: [5] })],
    ['an update that is no object', () => db('commit', { writes: [{ update: 'x' }] })],
    ['a mask whose paths are no list', () => db('commit', { writes: [{ ...person('a1'), updateMask: { fieldPaths: 'name' } }] })],
    ['a mask naming "__proto__"', () => db('commit', { writes: [{ ...person('a1'), updateMask: { fieldPaths: ['__proto__'] } }] })],
    ['a precondition that is no yes or no', () => db('commit', { writes: [{ ...person('a1'), currentDocument: { exists: 'yes' } }] })],
  ])('answers 400 INVALID_ARGUMENT to %s', async (_case, call) => {
    const res = await call();
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatchObject({ code: 400, status: 'INVALID_ARGUMENT', message: expect.any(String) });
  });

  it('finds no inherited member under a field name such as "constructor"', async () => {
    // Plain objects inherit `constructor`, so a look-up that followed the prototype would find a
    // value here. Unlike `__proto__`, the name is allowed and simply matches nothing.
    const filtered = await query({ ...people, where: byName('constructor') });
    expect(filtered.statusCode).toBe(200);
    // A query without matches answers one entry that holds a read time and no document, not an
    // empty array.
    expect(filtered.json()).toEqual([{ readTime: expect.any(String) }]);
    const ordered = await query({ ...people, orderBy: [{ field: { fieldPath: 'toString' } }] });
    expect(ordered.statusCode).toBe(200);
    // The mask names two fields that the update does not give, and neither may appear in the
    // stored document, even though `constructor` exists on the object by inheritance.
    const written = await db('commit', { writes: [{ ...person('own1', {}), updateMask: { fieldPaths: ['constructor', 'name'] } }] });
    expect(written.statusCode).toBe(200);
    // `__name__` stands for the document's own path, so its value is a full reference and not a
    // string.
    const read = await query({ ...people, where: { fieldFilter: { field: { fieldPath: '__name__' }, op: 'EQUAL', value: { referenceValue: `${DOCS}/people/own1` } } } });
    expect(read.json()[0].document.fields).toEqual({});
  });
});

describe('database size', () => {
  // A copy, not a reference: the tests change the limits object in place, and the routes read that
  // same object.
  const saved = { ...CLOUD_LIMITS };
  afterEach(() => Object.assign(CLOUD_LIMITS, saved));

  it('refuses writes past the total the documents may hold, and counts a rewrite by its new size', async () => {
    // Low enough to fill with a few writes: three notes of 100,000 characters reach 300,000 before
    // names and other overhead are counted.
    CLOUD_LIMITS.databaseBytes = 300_000;
    const big = (id: string, n: number) => person(id, { note: { stringValue: 'x'.repeat(n) } });
    const first = await db('commit', { writes: [big('big1', 100_000)] });
    expect(first.statusCode).toBe(200);
    // Either document might fit alone beside `big1`, but the commit is judged as a whole and
    // stores neither.
    const over = await db('commit', { writes: [big('big2', 100_000), big('big3', 100_000)] });
    expect(over.statusCode).toBe(429);
    expect(over.json().error).toMatchObject({ status: 'RESOURCE_EXHAUSTED', message: 'The database is full.' });
    // Smaller again, so there is room; the refused commit wrote nothing.
    expect((await db('commit', { writes: [big('big1', 10)] })).statusCode).toBe(200);
    // The same commit as the refused one. It now fits because `big1` counts by its new 10
    // characters, leaving about 200,000 in use of the 300,000.
    expect((await db('commit', { writes: [big('big2', 100_000), big('big3', 100_000)] })).statusCode).toBe(200);
  });
});

describe('file store', () => {
  // Builds the two-part body by hand, a JSON part with the name and then the picture's bytes. It
  // is joined as buffers because turning the picture into a string would corrupt it.
  const upload = (bytes: Buffer) => {
    const boundary = 'cloud-test-boundary';
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n{"name":"people/${userId}/image"}\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Type: image/jpeg\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // The object name contains slashes, so it is encoded to stay one query value. The token goes
    // under the `Firebase` scheme here, while the database calls use `Bearer`.
    return app.inject({
      method: 'POST',
      url: `/v0/b/${CLOUD_SETTINGS.storageBucket}/o?name=${encodeURIComponent(`people/${userId}/image`)}`,
      headers: { authorization: `Firebase ${idToken}`, 'content-type': `multipart/related; boundary=${boundary}` },
      payload,
    });
  };
  // Pads the small JPEG with zero bytes to exactly `size`, which must be no less than the JPEG's
  // own length. The start still reads as a JPEG.
  const picture = (size: number) => Buffer.concat([JPEG, Buffer.alloc(size - JPEG.length)]);

  // The limit is inclusive: 5,242,880 bytes pass and one more is refused. The third case goes
  // 61,440 bytes over and must give the same status and message as the second.
  it.each([
    ['of 5 MB', 5 * 1024 * 1024, 200],
    ['just over 5 MB', 5 * 1024 * 1024 + 1, 413],
    ['of 5 MB and 60 KB', 5 * 1024 * 1024 + 60 * 1024, 413],
  ])('a picture %s: %i', async (_case, size, status) => {
    const res = await upload(picture(size));
    expect(res.statusCode).toBe(status);
    if (status === 413) expect(res.json().error.message).toBe('The picture is larger than 5 MB.');
  });
});
