/*
 * Serves a small in-memory blog in WordPress's JSON shapes, along with the SVG pictures its
 * answers point to. `blogRoutes` builds posts, comments and pages from the seed lists when it is
 * registered and keeps them in its closure, so posted comments and tokens vanish with the process.
 * A reader signs in for a random token, sends it in the Authorization header, and may then comment
 * within limits per post, per caller and of the shared memory budget. `blogMediaRoutes` holds no
 * state: it derives each drawing from the requested name.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { tokenFromHeader } from '../jwt';
import { memoryFull, sizeOf, type MemoryBudget } from '../memory-budget';
import { PerCaller } from '../per-caller';
import { AUTHORS, CATEGORIES, COMMENTERS, DEMO_READER, PAGES, POSTS, commentCountOf, commentText } from '../blog/seed';

/**
 * A stand-in blog speaking the shapes of a WordPress site's REST interface and its token
 * sign-in, for the blog reader of the integration demos. In memory, seeded at start.
 */

const PER_PAGE = 10;
/** Sign-in tokens kept per address, its oldest expiring first: another address's sign-ins never expire them. */
export const BLOG_TOKEN_LIMITS = { perAddress: 20, addresses: 1_000 };
const DAY = 24 * 3600_000;
/** A demo blog's readers write a few comments each: hundreds per post and per caller at most. */
export const BLOG_COMMENT_LIMITS = { perPost: 500, perCaller: 200 };

/**
 * `content` is HTML already escaped and wrapped in a paragraph, so views send it as it stands.
 * `author` is 0 for the seeded commenters, who have no user record.
 */
interface Comment {
  id: number;
  post: number;
  author: number;
  author_name: string;
  date: string;
  content: string;
}

/**
 * The status goes out twice, as the HTTP status and inside `data`, as WordPress errors do.
 */
const wpError = (reply: FastifyReply, status: number, code: string, message: string) =>
  reply.code(status).send({ code, message, data: { status } });

/**
 * One pass over the text, so the ampersands it writes are not escaped again: `<b>` becomes
 * `&lt;b&gt;`, not `&amp;lt;b&amp;gt;`.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' })[c]!);

/**
 * Keeps the first 19 characters of the ISO form, such as `2001-02-03T04:05:06`: UTC in whole
 * seconds with no zone mark. The fixed width lets the sorts below compare dates as text.
 */
const localDate = (time: number) => new Date(time).toISOString().slice(0, 19);

/**
 * The three sizes must stay among those the avatar route's pattern accepts.
 */
const avatarUrls = (seed: number) => ({
  '24': `/blog/wp-content/avatars/${seed}-24.svg`,
  '48': `/blog/wp-content/avatars/${seed}-48.svg`,
  '96': `/blog/wp-content/avatars/${seed}-96.svg`,
});

/** A page of `items` as WordPress answers it, with its paging headers. */
function paged<T>(reply: FastifyReply, items: T[], pageText: string | undefined) {
  // No page means page 1, but an empty `page=` becomes 0 and text becomes NaN, and both are
  // refused by the integer and range test.
  const page = pageText === undefined ? 1 : Number(pageText);
  const pages = Math.ceil(items.length / PER_PAGE);
  if (!Number.isInteger(page) || page < 1) return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): page');
  // An empty list has 0 pages, yet page 1 of it is answered with an empty array and zero totals
  // instead of an error.
  if (page > Math.max(pages, 1)) {
    return wpError(reply, 400, 'rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.');
  }
  reply.header('X-WP-Total', String(items.length)).header('X-WP-TotalPages', String(pages));
  // For 23 items, page 3 is `slice(20, 30)`, which yields the last three.
  return reply.send(items.slice((page - 1) * PER_PAGE, page * PER_PAGE));
}

export const blogRoutes = (budget: MemoryBudget): FastifyPluginAsync => async (app) => {
  const start = Date.now();
  const posts = POSTS.map((text, index) => {
    // Ids run 300, 293, 286 and so on. The step of 7 leaves `id + 1` free to serve as the featured
    // picture's id.
    const id = 300 - index * 7;
    // The first post was last changed one day before the start, the next two days before, so seed
    // order is already newest first; each was written three days before its change.
    const time = start - (index + 1) * DAY;
    return {
      id,
      date: localDate(time - 3 * DAY),
      modified: localDate(time),
      slug: text.title.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, ''),
      status: 'publish',
      type: 'post',
      title: { rendered: escapeHtml(text.title) },
      content: {
        rendered: [`<p>${escapeHtml(text.lead)}</p>`, ...text.body.map((p) => `<p>${escapeHtml(p)}</p>`)].join('\n'),
        protected: false,
      },
      excerpt: {
        rendered: `<p>${escapeHtml(text.lead)} <a class="more-link" href="/blog/?p=${id}">Continue reading</a></p>\n`,
        protected: false,
      },
      author: text.author,
      featured_media: text.picture ? id + 1 : 0,
      categories: text.categories,
      tags: [],
    };
  });
  const comments: Comment[] = [];
  // Counts comments posted through the route; the seeded ones do not use up a post's allowance.
  const perPost = new Map<number, number>();
  // Everyone signs in as the one demo reader, so a caller is an address.
  const perCaller = new Map<string, number>();
  // Seeded and posted comments draw from this one counter, so a higher id means a later comment.
  let nextCommentId = 5000;
  // Comment `n` of a post is dated `n + 1` hours after the post's last change; names and texts
  // rotate with the post's index, so neighbouring posts start differently.
  posts.forEach((post, index) => {
    for (let n = 0; n < commentCountOf(index); n++) {
      comments.push({
        id: nextCommentId++,
        post: post.id,
        author: 0,
        author_name: COMMENTERS[(index + n) % COMMENTERS.length],
        date: localDate(Date.parse(post.modified) + (n + 1) * 3600_000),
        content: `<p>${escapeHtml(commentText(index + n))}</p>\n`,
      });
    }
  });
  const pages = PAGES.map((page, index) => ({
    id: page.id,
    date: localDate(start - (400 + index * 30) * DAY),
    slug: `page-${page.id}`,
    title: { rendered: page.title },
    content: { rendered: page.body.map((p) => `<p>${p}</p>`).join('\n'), protected: false },
    author: 1,
  }));
  /** Tokens issued by the sign-in: opaque, random, and kept only in memory. */
  const tokens = new PerCaller<number>(BLOG_TOKEN_LIMITS.perAddress, BLOG_TOKEN_LIMITS.addresses);

  // The id must be in CATEGORIES, as the lookup is asserted: the single-category route checks it
  // beforehand, and the list route passes ids from CATEGORIES itself. The count is worked out anew
  // on each call.
  const categoryOf = (id: number) => {
    const category = CATEGORIES.find((c) => c.id === id)!;
    return {
      ...category,
      count: posts.filter((p) => p.categories.includes(id)).length,
      link: `/blog/category/${category.slug}/`,
      taxonomy: 'category',
      parent: 0,
    };
  };
  // Falls back to the demo reader, who is not in AUTHORS, so the author id on a posted comment can
  // be looked up like any other; an unknown id gives undefined.
  const userOf = (id: number) => {
    const author = AUTHORS.find((a) => a.id === id) ?? (id === DEMO_READER.id ? { id, name: DEMO_READER.name, slug: 'zq', description: '' } : undefined);
    return author && { ...author, url: '', link: `/blog/author/${author.slug}/`, avatar_urls: avatarUrls(author.id) };
  };
  // Adds the related records to a copy of the post. A post whose `featured_media` is 0 gets no
  // picture key at all, and the second term list is empty just as `tags` is.
  const embedded = (post: (typeof posts)[number]) => ({
    ...post,
    _embedded: {
      author: [userOf(post.author)],
      ...(post.featured_media ? { 'wp:featuredmedia': [{ id: post.featured_media, source_url: `/blog/wp-content/uploads/${post.slug}.svg`, media_type: 'image' }] } : {}),
      'wp:term': [post.categories.map(categoryOf), []],
    },
  });
  // A seeded comment has author 0, so its avatar is chosen from its id: 5000 % 7 is 2, plus 10
  // gives avatar 12. The result stays within 10 to 16.
  const commentView = (c: Comment) => ({
    id: c.id,
    post: c.post,
    parent: 0,
    author: c.author,
    author_name: c.author_name,
    author_url: '',
    date: c.date,
    content: { rendered: c.content },
    status: 'approved',
    type: 'comment',
    author_avatar_urls: avatarUrls(c.author || (c.id % 7) + 10),
  });
  // Accepts one to nine digits and nothing else, so `1e3`, `-1` and an empty string give undefined
  // rather than a number.
  const numberParam = (text: string | undefined) => (text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined);
  // Finds the user id by the token alone, whatever address the request comes from. Undefined
  // covers both a missing and an unknown token; the comment route tests the header itself to tell
  // them apart.
  const signedIn = (request: FastifyRequest) => {
    const token = tokenFromHeader(request.headers.authorization);
    if (!token) return undefined;
    tokens.touch(token);
    return tokens.get(token);
  };

  app.get<{ Querystring: { page?: string; categories?: string } }>('/wp/v2/posts', async (request, reply) => {
    // A malformed category is refused, while a well-formed one that no post carries leads to an
    // empty first page.
    const category = request.query.categories === undefined ? undefined : numberParam(request.query.categories);
    if (request.query.categories !== undefined && category === undefined) {
      return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): categories');
    }
    // `filter` returns a new array, so the sort does not reorder the shared `posts`. The order is
    // newest change first whatever `orderby` says.
    const chosen = posts
      .filter((p) => category === undefined || p.categories.includes(category))
      .sort((a, b) => b.modified.localeCompare(a.modified));
    // The mere presence of `_embed` counts, as clients send it without a value.
    return paged(reply, '_embed' in request.query ? chosen.map(embedded) : chosen, request.query.page);
  });

  app.get('/wp/v2/categories', async () => CATEGORIES.map((c) => categoryOf(c.id)));

  app.get<{ Params: { id: string } }>('/wp/v2/categories/:id', async (request, reply) => {
    const id = numberParam(request.params.id);
    if (id === undefined || !CATEGORIES.some((c) => c.id === id)) return wpError(reply, 404, 'rest_term_invalid', 'Term does not exist.');
    return categoryOf(id);
  });

  app.get('/wp/v2/pages', async () => pages);

  app.get<{ Params: { id: string } }>('/wp/v2/pages/:id', async (request, reply) => {
    // A malformed id becomes undefined, which equals no page's id, so it ends in the same 404 as
    // an unknown one.
    const page = pages.find((p) => p.id === numberParam(request.params.id));
    return page ?? wpError(reply, 404, 'rest_post_invalid_id', 'Invalid post ID.');
  });

  app.get<{ Params: { id: string } }>('/wp/v2/users/:id', async (request, reply) => {
    const id = numberParam(request.params.id);
    const user = id === undefined ? undefined : userOf(id);
    return user ?? wpError(reply, 404, 'rest_user_invalid_id', 'Invalid user ID.');
  });

  app.get<{ Querystring: { post?: string; page?: string } }>('/wp/v2/comments', async (request, reply) => {
    const post = numberParam(request.query.post);
    // Dates hold whole seconds, so comments made within the same second tie; the higher id then
    // goes first and keeps the newest on top.
    const chosen = comments
      .filter((c) => post === undefined || c.post === post)
      .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id)
      .map(commentView);
    return paged(reply, chosen, request.query.page);
  });

  app.post<{ Body: Record<string, unknown> | undefined }>('/wp/v2/comments', async (request, reply) => {
    if (!tokenFromHeader(request.headers.authorization)) {
      return wpError(reply, 401, 'rest_comment_login_required', 'Sorry, you must be logged in to comment.');
    }
    const userId = signedIn(request);
    if (userId === undefined) return wpError(reply, 403, 'jwt_auth_invalid_token', 'Expired token');
    const body = request.body ?? {};
    // `post` may arrive as a number or as numeric text; a missing one becomes NaN, matches nothing
    // and is refused.
    const post = posts.find((p) => p.id === Number(body.post));
    if (!post) return wpError(reply, 400, 'rest_comment_invalid_post_id', 'Sorry, you are not allowed to create this comment without a post.');
    // Trimmed before both checks, so blanks alone count as empty and do not add to the 5000
    // characters allowed.
    const text = typeof body.content === 'string' ? body.content.trim() : '';
    if (!text) return wpError(reply, 400, 'rest_comment_content_invalid', 'Invalid comment content.');
    if (text.length > 5000) return wpError(reply, 400, 'rest_comment_content_invalid', 'Comment is too long.');
    const caller = request.socket.remoteAddress ?? '';
    if ((perPost.get(post.id) ?? 0) >= BLOG_COMMENT_LIMITS.perPost) {
      return wpError(reply, 507, 'rest_comment_limit', 'This post takes no more comments.');
    }
    if ((perCaller.get(caller) ?? 0) >= BLOG_COMMENT_LIMITS.perCaller) {
      return wpError(reply, 507, 'rest_comment_limit', 'You have posted as many comments as one reader may.');
    }
    // The author is the signed-in reader, whatever name the body gives.
    const comment: Comment = {
      id: nextCommentId++,
      post: post.id,
      author: userId,
      author_name: DEMO_READER.name,
      date: localDate(Date.now()),
      content: `<p>${escapeHtml(text)}</p>\n`,
    };
    // The memory is claimed before anything is stored. When the budget refuses, the comment is
    // dropped and neither counter rises, so the refusal costs the caller no allowance; just the id
    // is used up.
    try {
      budget.take(sizeOf(comment));
    } catch {
      return wpError(reply, 507, 'rest_comment_limit', memoryFull().message);
    }
    // The list and both counters change together with no await between them, so no other request
    // can see one without the others.
    comments.push(comment);
    perPost.set(post.id, (perPost.get(post.id) ?? 0) + 1);
    perCaller.set(caller, (perCaller.get(caller) ?? 0) + 1);
    return reply.code(201).send(commentView(comment));
  });

  app.post<{ Body: Record<string, unknown> | undefined }>('/jwt-auth/v1/token', async (request, reply) => {
    const username = typeof request.body?.username === 'string' ? request.body.username : '';
    const password = typeof request.body?.password === 'string' ? request.body.password : '';
    if (username !== DEMO_READER.username) {
      return wpError(reply, 403, '[jwt_auth] invalid_username', 'Unknown username. Check again or try your email address.');
    }
    if (password !== DEMO_READER.password) {
      return wpError(reply, 403, '[jwt_auth] incorrect_password', 'The password you entered is incorrect.');
    }
    // 24 random bytes make 32 base64url characters, which need no escaping in a header.
    const token = randomBytes(24).toString('base64url');
    // A false result means the token was not kept, so it must not be handed out.
    if (!tokens.set(request.socket.remoteAddress ?? '', token, DEMO_READER.id)) {
      return wpError(reply, 503, 'jwt_auth_busy', 'Too many readers are signed in at the moment. Please try again in a few minutes.');
    }
    return { token, user_email: DEMO_READER.email, user_nicename: DEMO_READER.username, user_display_name: DEMO_READER.name };
  });

  app.post('/jwt-auth/v1/token/validate', async (request, reply) => {
    if (signedIn(request) === undefined) return wpError(reply, 403, 'jwt_auth_invalid_token', 'Expired token');
    return { code: 'jwt_auth_valid_token', data: { status: 200 } };
  });
};

/** The blog's pictures: featured pictures and avatars, drawn here. */
export const blogMediaRoutes = (): FastifyPluginAsync => async (app) => {
  // The policy lets a picture opened on its own load nothing further, and browsers may reuse it
  // for an hour.
  const svg = (reply: FastifyReply, body: string) =>
    reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').header('Content-Security-Policy', "default-src 'none'").send(body);
  // Turns text into a hue from 0 to 359 that is the same on each call: `a` gives (7 * 31 + 97) %
  // 360 = 314. The remainder at each step keeps the number small for long slugs.
  const hueOf = (text: string) => [...text].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);

  app.get<{ Params: { slug: string } }>('/uploads/:slug', async (request, reply) => {
    const slug = request.params.slug.replace(/\.svg$/, '');
    // Any well-formed slug gets a picture, whether or not a post has it. The slug itself never
    // enters the drawing, just the hue computed from it.
    if (!/^[a-z0-9-]{1,120}$/.test(slug)) return reply.code(404).send({ code: 'not_found', message: 'No such picture' });
    const hue = hueOf(slug);
    // The other colours and the circles' places follow from the hue. For 314 the gradient ends at
    // hue 354, and the circles sit at x 274 and 486.
    return svg(
      reply,
      `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="320" viewBox="0 0 800 320">` +
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},45%,62%)"/>` +
        `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},50%,38%)"/></linearGradient></defs>` +
        `<rect width="800" height="320" fill="url(#g)"/>` +
        `<circle cx="${160 + (hue % 200)}" cy="150" r="90" fill="hsla(${(hue + 180) % 360},60%,85%,0.35)"/>` +
        `<circle cx="${560 - (hue % 120)}" cy="210" r="140" fill="hsla(${(hue + 90) % 360},60%,90%,0.25)"/>` +
        `<path d="M0 260 C200 200 400 300 800 230 L800 320 L0 320 Z" fill="hsla(0,0%,100%,0.22)"/></svg>`,
    );
  });

  app.get<{ Params: { file: string } }>('/avatars/:file', async (request, reply) => {
    const match = /^(\d{1,6})-(24|48|96)\.svg$/.exec(request.params.file);
    if (!match) return reply.code(404).send({ code: 'not_found', message: 'No such picture' });
    const size = Number(match[2]);
    // Multiplying by 47 spreads neighbouring seeds over the colour wheel: seed 12 gives 564 % 360
    // = 204, seed 13 gives 251.
    const hue = (Number(match[1]) * 47) % 360;
    // The drawing keeps one 96-unit view box, so the size changes the width and height and not the
    // shapes.
    return svg(
      reply,
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">` +
        `<circle cx="48" cy="48" r="48" fill="hsl(${hue},50%,52%)"/>` +
        `<circle cx="48" cy="38" r="17" fill="#fff"/><path d="M16 84c6-20 58-20 64 0" fill="#fff"/></svg>`,
    );
  });
};
