import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandInServer } from '../server';
import { buildServer } from '../test-helpers';
import { DEMO_READER } from '../blog/seed';
import { BLOG_TOKEN_LIMITS } from './blog';

let app: StandInServer;
// The blog has its posts even with `seed: false`: the tests below find 23 of them.
beforeAll(async () => {
  app = await buildServer({ seed: false });
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url: `/blog/wp-json/wp/v2/${url}` });
/**
 * Tokens are counted by caller address, so passing `remoteAddress` lets a test act as a separate
 * caller.
 */
const signIn = (username: string, password: string, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url: '/blog/wp-json/jwt-auth/v1/token', payload: { username, password }, remoteAddress });
const validate = (token: string) =>
  app.inject({ method: 'POST', url: '/blog/wp-json/jwt-auth/v1/token/validate', headers: { authorization: `Bearer ${token}` }, payload: {} });

describe('stand-in blog reads', () => {
  it('pages posts by ten with the paging headers, newest change first, and refuses a page past the last', async () => {
    const first = await get('posts?_embed&orderby=modified&page=1');
    expect(first.statusCode).toBe(200);
    // Ten posts go on a page, so 23 fill pages of 10, 10 and 3; page 3 is the last and page 4 must
    // be refused.
    expect(first.headers['x-wp-total']).toBe('23');
    expect(first.headers['x-wp-totalpages']).toBe('3');
    const posts = first.json();
    expect(posts).toHaveLength(10);
    const modified = posts.map((p: { modified: string }) => p.modified);
    // The dates are ISO-style text of equal length, so sorting them as strings sorts them by time;
    // a reversed sort that changes nothing proves newest first.
    expect([...modified].sort().reverse()).toEqual(modified);
    expect(posts[0]._embedded.author[0].name).toEqual(expect.any(String));
    expect(posts[0]._embedded['wp:featuredmedia'][0].source_url).toMatch(/^\/blog\/wp-content\/uploads\/.+\.svg$/);
    expect((await get('posts?_embed&orderby=modified&page=3')).json()).toHaveLength(3);
    expect((await get('posts?_embed&orderby=modified&page=4')).statusCode).toBe(400);
  });

  it('filters by category: News (7) holds only its own posts', async () => {
    const res = await get('posts?_embed&orderby=modified&page=1&categories=7');
    expect(res.json().every((p: { categories: number[] }) => p.categories.includes(7))).toBe(true);
    expect(Number(res.headers['x-wp-totalpages'])).toBe(1);
    expect((await get('categories/7')).json()).toMatchObject({ id: 7, name: 'News' });
  });

  it('pages the comments of a post; the second post has more than one page', async () => {
    // Takes the second post of the list, whose seeded comments number between 11 and 20, enough
    // for two pages.
    const second = (await get('posts?_embed&orderby=modified&page=1')).json()[1];
    const res = await get(`comments?post=${second.id}&page=1`);
    expect(res.headers['x-wp-totalpages']).toBe('2');
    expect(res.json()[0]).toMatchObject({ author_name: expect.any(String), content: { rendered: expect.stringMatching(/^<p>/) } });
    expect(res.json()[0].author_avatar_urls['24']).toMatch(/-24\.svg$/);
  });

  // `1e3` is here because `Number` would read it as 1000, while the routes accept plain digits.
  it.each(['categories/abc', 'pages/9999', 'users/x', 'categories/1e3'])('answers %s with a WordPress error', async (url) => {
    const res = await get(url);
    expect([400, 404]).toContain(res.statusCode);
    expect(res.json()).toMatchObject({ code: expect.any(String), message: expect.any(String) });
  });
});

describe('stand-in blog sign-in and comments', () => {
  it('issues a token for the demo reader and refuses a wrong password', async () => {
    expect((await signIn('zq', 'wrong')).statusCode).toBe(403);
    expect((await signIn('nobody', 'zq')).statusCode).toBe(403);
    const res = await signIn('zq', 'zq');
    expect(res.json()).toMatchObject({ token: expect.any(String), user_display_name: 'ZQ Reader', user_email: 'zq@blog.kelvora.test' });
    const token = res.json().token;
    const valid = await app.inject({ method: 'POST', url: '/blog/wp-json/jwt-auth/v1/token/validate', headers: { authorization: `Bearer ${token}` }, payload: {} });
    expect(valid.statusCode).toBe(200);
  });

  it('takes a comment only with a valid token in the Authorization header, as the signed-in reader', async () => {
    const token = (await signIn('zq', 'zq')).json().token;
    const post = (await get('posts?_embed&orderby=modified&page=1')).json()[0].id;
    // Sends somebody else's name and e-mail each time, so the created comment shows whether the
    // name comes from the token or from the body.
    const comment = (headers: Record<string, string>, content = 'Hello <b>there</b>', url = 'comments') =>
      app.inject({ method: 'POST', url: `/blog/wp-json/wp/v2/${url}`, headers, payload: { author_name: 'Someone Else', author_email: 'x@y', post, content } });
    expect((await comment({})).statusCode).toBe(401);
    // A token in the query string counts as none at all, hence the same 401 as the call without a
    // header; a header with an unknown token gets 403.
    expect((await comment({}, 'x', `comments?token=${token}`)).statusCode).toBe(401);
    expect((await comment({ authorization: 'Bearer forged' })).statusCode).toBe(403);
    expect((await comment({ authorization: `Bearer ${token}` }, '  ')).statusCode).toBe(400);
    const created = await comment({ authorization: `Bearer ${token}` });
    expect(created.statusCode).toBe(201);
    // The markup is escaped rather than removed, and the text is wrapped in a single paragraph.
    expect(created.json()).toMatchObject({ author_name: 'ZQ Reader', content: { rendered: '<p>Hello &lt;b&gt;there&lt;/b&gt;</p>\n' } });
    // Comments are listed newest first, so the one just created must lead page 1.
    expect((await get(`comments?post=${post}&page=1`)).json()[0].id).toBe(created.json().id);
  });
});

describe('Twitter stand-in', () => {
  it('signs in, looks the user up with its session, and refuses the lookup after sign-out', async () => {
    const session = (await app.inject({ method: 'POST', url: '/stand-in/twitter/sign-in', payload: {} })).json();
    // A function rather than a stored response, so the very same request can be repeated after the
    // sign-out.
    const lookup = () =>
      app.inject({ method: 'GET', url: `/stand-in/twitter/users/show?user_id=${session.userId}`, headers: { authorization: `Bearer ${session.token}` } });
    const user = (await lookup()).json();
    expect(user).toMatchObject({ id_str: session.userId, screen_name: 'kelvora_clinic', profile_image_url: expect.stringContaining('_normal') });
    await app.inject({ method: 'POST', url: '/stand-in/twitter/sign-out', headers: { authorization: `Bearer ${session.token}` }, payload: {} });
    expect((await lookup()).statusCode).toBe(401);
  });
});

describe('stand-in blog tokens', () => {
  it("keep a reader signed in whatever another address signs in, and expire only the address's own oldest", async () => {
    const reader = (await signIn(DEMO_READER.username, DEMO_READER.password, '10.4.0.1')).json().token;
    const flood = [];
    // With 20 tokens kept per address, 1000 sign-ins leave the tokens at indexes 980 to 999.
    for (let i = 0; i < 1000; i++) flood.push((await signIn(DEMO_READER.username, DEMO_READER.password, '10.4.0.2')).json().token);
    expect((await validate(reader)).statusCode).toBe(200);
    expect((await validate(flood[0])).statusCode).toBe(403);
    expect((await validate(flood.at(-1))).statusCode).toBe(200);
    // `at(-20)` is index 980, the oldest token still held, and `at(-21)` is index 979, the newest
    // one expired; together they pin the limit exactly.
    expect((await validate(flood.at(-BLOG_TOKEN_LIMITS.perAddress))).statusCode).toBe(200);
    expect((await validate(flood.at(-BLOG_TOKEN_LIMITS.perAddress - 1))).statusCode).toBe(403);
  });
});
