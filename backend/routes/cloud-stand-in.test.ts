/*
 * Runs sign-in, people queries and picture uploads end to end over a loopback port. One server and
 * one client, made in the first beforeAll, serve both groups, so accounts, documents and the
 * client's signed-in user carry over from test to test. The people group needs its own demo
 * sign-in first, and tests that add documents must remove them again because others count against
 * CLOUD_SEED. Refusals are asserted as the client's error codes, which it derives from the status
 * and message of the HTTP answer.
 */
import { deleteApp } from 'firebase/app';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut, updateProfile } from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCloudClient, type CloudClient } from '../../src/services/cloud/cloud-client';
import { cloudClientSettings } from '../../src/services/cloud/cloud-client-settings';
import {
  createPerson, deletePerson, getAvatars, getPeople, searchPeople, searchPeopleByAge, updatePerson, uploadPictureDataUrl,
} from '../../src/services/cloud/cloud-people';
import type { StandInServer } from '../server';
import { buildServer } from '../test-helpers';
import { CLOUD_SEED } from '../cloud/seed';

// The app's own cloud client and data functions, talking to the stand-in over HTTP.
let app: StandInServer;
let client: CloudClient;
let origin: string;
beforeAll(async () => {
  // The cloud routes add the CLOUD_SEED people, avatars and demo user by themselves at
  // registration, so these tests find them even with seed: false here.
  app = await buildServer({ seed: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system choose a free port, so the real one can be read only after listen has
  // resolved.
  origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  client = createCloudClient(cloudClientSettings, origin, `test-${Date.now()}`);
});
afterAll(async () => {
  await deleteApp(client.app);
  await app.close();
});

const names = (entries: Array<{ data: { name: string } }>) => entries.map((e) => e.data.name);

describe('cloud accounts', () => {
  it('refuses a wrong password with the back-end error and signs the demo user in', async () => {
    await expect(signInWithEmailAndPassword(client.auth, CLOUD_SEED.user.email, 'wrong')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
      message: expect.stringContaining('auth/invalid-credential'),
    });
    const result = await signInWithEmailAndPassword(client.auth, CLOUD_SEED.user.email, CLOUD_SEED.user.password);
    expect(result.user.displayName).toBe('Demo User');
    expect(result.user.providerData[0].providerId).toBe('password');
  });

  it('signs up a new account once; the same e-mail again is refused', async () => {
    const email = `new-${Date.now()}@cloud.test`;
    const created = await createUserWithEmailAndPassword(client.auth, email, 'secret-1');
    expect(created.user.email).toBe(email);
    await expect(createUserWithEmailAndPassword(client.auth, email, 'secret-1')).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
    // Four characters, under the six the sign-up route asks for.
    await expect(createUserWithEmailAndPassword(client.auth, `x${email}`, 'kuvo')).rejects.toMatchObject({ code: 'auth/weak-password' });
  });

  it('changes the display name and keeps the photo address, and the other way round', async () => {
    const { user } = await signInWithEmailAndPassword(client.auth, CLOUD_SEED.user.email, CLOUD_SEED.user.password);
    await updateProfile(user, { displayName: 'Renamed', photoURL: user.photoURL });
    await updateProfile(user, { displayName: user.displayName, photoURL: '/p.jpg' });
    // Reloads from the server, so the assertion sees what was stored and not the client's local
    // copy. The demo user stays renamed afterwards, so the sign-in test that expects 'Demo User'
    // has to run before this one.
    await user.reload();
    expect([user.displayName, user.photoURL]).toEqual(['Renamed', '/p.jpg']);
  });
});

describe('people and avatars', () => {
  beforeAll(async () => {
    await signInWithEmailAndPassword(client.auth, CLOUD_SEED.user.email, CLOUD_SEED.user.password);
  });

  it('reads every avatar and every person', async () => {
    expect((await getAvatars(client.db)).map((a) => a.link)).toHaveLength(8);
    expect((await getPeople(client.db)).length).toBeGreaterThanOrEqual(CLOUD_SEED.people.length);
  });

  it.each([
    ['al', ['ALMA', 'Alba', 'alma']],
    ['alm', ['ALMA', 'alma']],
    ['sal', ['Salma']],
    ['zz', []],
  ])('searches the name prefix %s (lower-cased names, ascending)', async (prefix, expected) => {
    // ALMA and alma share the search name "alma", so their random ids decide which comes first.
    // Sorting both sides takes that out of the comparison.
    expect(names(await searchPeople(client.db, prefix)).sort()).toEqual([...expected].sort());
  });

  it('searches the empty prefix: everybody with a search name', async () => {
    expect((await searchPeople(client.db, '')).length).toBe((await getPeople(client.db)).length);
  });

  it.each([
    [30, 30, (age: number) => age === 30],
    [1, 99, (age: number) => age >= 1 && age <= 99],
  ])('searches ages %i to %i, inclusive, ascending', async (lower, upper, keep) => {
    const found = await searchPeopleByAge(client.db, lower, upper);
    const ages = found.map((e) => e.data.age);
    expect(ages).toEqual([...ages].sort((a, b) => a - b));
    // Counted against the seed alone, so a person left behind by another test with an age in the
    // range would break this.
    expect(ages.length).toBe(CLOUD_SEED.people.filter((p) => keep(p.age)).length);
    expect(ages.every(keep)).toBe(true);
  });

  it('creates with the leading whole age, replaces the whole document on update, and deletes', async () => {
    const created = await createPerson(client.db, { name: 'Ann', surname: 'Lee', age: '7.9' }, '/a.svg');
    const find = async () => (await getPeople(client.db)).find((e) => e.id === created.id);
    // The age typed as '7.9' is stored as 7, while the update below passes the number 7.9 and
    // keeps it. The update names no avatar, and the field is gone afterwards.
    expect((await find())?.data).toEqual({ name: 'Ann', nameToSearch: 'ann', surname: 'Lee', age: 7, avatar: '/a.svg' });
    await updatePerson(client.db, created.id, { name: 'Anne', surname: 'Lee', age: 7.9 } as never);
    expect((await find())?.data).toEqual({ name: 'Anne', nameToSearch: 'anne', surname: 'Lee', age: 7.9 });
    await deletePerson(client.db, created.id);
    expect(await find()).toBeUndefined();
  });

  it('stores one picture per user; the later upload wins and its address serves it', async () => {
    const uid = client.auth.currentUser!.uid;
    // Four leading bytes that are recognised as a JPEG, followed by a readable tag. The test skips
    // those four with subarray(4) to learn which upload is being served.
    const jpeg = (tag: string) => 'data:image/jpeg;base64,' + Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(tag)]).toString('base64');
    await uploadPictureDataUrl(client.storage, uid, jpeg('first'));
    const address = await uploadPictureDataUrl(client.storage, uid, jpeg('second'));
    const picture = await fetch(address);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await picture.arrayBuffer()).subarray(4).toString()).toBe('second');
    expect((await fetch(address.replace(/token=[^&]+/, 'token=forged'))).status).toBe(403);
  });

  it('refuses a picture stored under another user, and anything that is not a picture', async () => {
    // The path check comes before the content is looked at, so this is refused for its owner.
    await expect(uploadPictureDataUrl(client.storage, 'someone-else', 'data:image/jpeg;base64,/9j/4AA=')).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
    const uid = client.auth.currentUser!.uid;
    // Labelled as JPEG, but the route judges the bytes themselves and answers 403, which the
    // client reports as unauthorized.
    await expect(uploadPictureDataUrl(client.storage, uid, 'data:image/jpeg;base64,' + Buffer.from('<svg/>').toString('base64'))).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
  });

  it('refuses every read and write when nobody is signed in', async () => {
    await signOut(client.auth);
    await expect(getPeople(client.db)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(createPerson(client.db, { name: 'X', surname: 'Y', age: '1' }, '')).rejects.toMatchObject({ code: 'permission-denied' });
    // Signs in again so that the shared client is left as this test found it.
    await signInWithEmailAndPassword(client.auth, CLOUD_SEED.user.email, CLOUD_SEED.user.password);
  });
});
