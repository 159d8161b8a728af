/*
 * Checks the Facebook, Twitter and blog showcase screens by what the user sees, which requests
 * leave the app and what the native store holds. A test opens the app at its sign-in page, brings
 * up a screen with pushUnreachedPage and goes on from there by tapping; the blog tests share
 * openMenu for this. Request listeners, route handlers and stored records have to be in place
 * before the step that sets off the request or opens the screen, and the order inside the tests
 * follows from that. Failures are produced by answering routes in the test, and absence is checked
 * after a short wait or a jump of the page clock.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, expectFailedCall } from './fixtures';
import { nativeRecord, storeNativeRecord } from './native-store';
import { pushUnreachedPage } from './push-unreached-page';
import { settledScreenshot } from './settled-screenshot';
import { recordOpenedWindows } from './shell-support';

/**
 * Waiting for the sign-in page makes sure the app has started before a test touches the store or
 * pushes a page.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('login-page')).toBeVisible();
}

/**
 * Used both in the stored record and in the check on requested addresses, which compares whole
 * strings, so the two must stay identical.
 */
const GRAPH_PICTURE = 'https://graph.facebook.com/100042/picture?type=large';

/**
 * The friends list repeats pictures on purpose of the count: five entries with three distinct
 * files must still give five friends. The photos alternate by index, so 0, 2, 4 and 6 take the
 * first file and 1, 3, 5 and 7 the second. The name is long enough to need wrapping in the header.
 */
const FACEBOOK_USER = {
  userId: '100042',
  name: 'Marta Fernanda de los Santos Albuquerque-Vasconcelos da Silva',
  gender: 'female',
  image: GRAPH_PICTURE,
  friends: ['./assets/images/dr.png', './assets/images/dum2.png', './assets/images/dum7.png', './assets/images/dr.png', './assets/images/dum2.png'],
  photos: Array.from({ length: 8 }, (_, i) => ['./assets/images/dum7.png', './assets/images/dr.png'][i % 2]),
};

test.describe('Facebook showcase', () => {
  test('with nothing stored: the connect view, which says Facebook sign-in is not available', async ({ page }) => {
    await openApp(page);
    await pushUnreachedPage(page, 'FacebookLoginPage', 'facebook-login-page');
    const screen = page.locator('facebook-login-page');
    await expect(screen.getByText("You haven't linked your Facebook account yet.")).toBeVisible();
    const connect = screen.getByRole('button', { name: 'Connect with Facebook' });
    await expect(connect).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settledScreenshot(page, 'facebook-not-linked');

    // Two taps in a row must leave a single message: the text check below expects one matching
    // element and fails if the failures pile up.
    await connect.click();
    await connect.click();
    await expect(screen.locator('.social-failure')).toHaveText('Facebook sign-in is not available in this version of the app.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(connect).toBeEnabled();
    await settledScreenshot(page, 'facebook-not-available');
  });

  test('with a stored account: the linked card, its header picture from the Graph service', async ({ page }) => {
    const pictureAsked: string[] = [];
    // Registered before the page is pushed, so the header picture is answered from a local file
    // and its address is noted instead of reaching the network.
    await page.route('https://graph.facebook.com/**', (route) => {
      pictureAsked.push(route.request().url());
      return route.fulfill({ path: 'e2e/fixtures/doctor-portrait.png', contentType: 'image/png' });
    });
    await openApp(page);
    // The record has to be stored before the push, because the linked card is expected as soon as
    // the page opens.
    await storeNativeRecord(page, 'facebook_user', FACEBOOK_USER);
    await pushUnreachedPage(page, 'FacebookLoginPage', 'facebook-login-page');
    const linked = page.locator('facebook-login-page');
    await expect(linked.locator('.facebook-name')).toHaveText(FACEBOOK_USER.name);
    // The class tells that the picture really loaded; the list of requests then tells that it came
    // from the address in the record.
    await expect(linked.locator('.facebook-cover')).toHaveClass(/img-loaded/);
    expect(pictureAsked).toContain(GRAPH_PICTURE);
    await expect(linked.locator('.facebook-gender ion-icon')).toHaveAttribute('name', 'female');
    // As stored: not capitalised on screen.
    expect(await linked.locator('.facebook-gender').evaluate((el) => (el as HTMLElement).innerText.trim())).toBe('female');
    // The long name wraps inside the header and leaves the gender inside it too.
    const cover = (await linked.locator('.facebook-cover').boundingBox())!;
    for (const part of ['.facebook-name', '.facebook-gender']) {
      // The left, right and bottom edges are compared with the header's. boundingBox gives null
      // for an element that is not visible, so a hidden part makes the test fail here.
      const box = (await linked.locator(part).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(cover.x);
      expect(box.x + box.width).toBeLessThanOrEqual(cover.x + cover.width);
      expect(box.y + box.height).toBeLessThanOrEqual(cover.y + cover.height);
    }
    await expect(linked.locator('.facebook-friend')).toHaveCount(5);
    await expect(linked.locator('.facebook-photo')).toHaveCount(8);
    // Neither this figure nor the one for friends is a field of the stored record, which holds
    // eight photos and five friends.
    await expect(linked.locator('.facebook-photo').last().locator('.facebook-more-photos')).toHaveText('+107');
    await expect(linked.locator('.facebook-more-friends')).toHaveText('+22');
    // innerText gives the text as rendered, so a style that changes the capitals would show up
    // here, as would a missing or additional heading.
    expect(await linked.locator('.social-heading').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText))).toEqual(['Friends', 'Photos']);
    await settledScreenshot(page, 'facebook-linked');

    // Overwrites the record and pushes a second page of the same kind; last() below picks the new
    // one, as the first may still be in the document. The icon must ignore the case of the value
    // while the text keeps it.
    await storeNativeRecord(page, 'facebook_user', { ...FACEBOOK_USER, gender: 'FEMALE' });
    await pushUnreachedPage(page, 'FacebookLoginPage', 'facebook-login-page');
    const upper = page.locator('facebook-login-page').last();
    await expect(upper.locator('.facebook-gender ion-icon')).toHaveAttribute('name', 'female');
    await expect(upper.locator('.facebook-gender')).toHaveText('FEMALE');
  });
});

test.describe('Twitter showcase', () => {
  test('signs in through the browser layer, shows the looked-up user, and logs out', async ({ page }) => {
    await openApp(page);
    await pushUnreachedPage(page, 'TwitterLoginPage', 'twitter-login-page');
    const screen = page.locator('twitter-login-page');
    await expect(screen.getByText("You haven't linked your Twitter account yet.")).toBeVisible();
    await settledScreenshot(page, 'twitter-not-linked');
    await screen.getByRole('button', { name: 'Connect with Twitter' }).click();
    await expect(screen.locator('.twitter-handle')).toHaveText('@kelvora_clinic');
    // The label and the number sit next to each other without a space in the element's text
    // content, hence the joined form.
    await expect(screen.locator('.twitter-counts')).toContainText('Followers2841');
    await expect(screen.locator('.twitter-counts')).toContainText('Following312');
    const stored = (await nativeRecord(page, 'twitter_user')) as Record<string, unknown>;
    // Sorting makes the order of writing irrelevant, while the exact list makes the test fail if a
    // field is dropped or an additional one gets stored.
    expect(Object.keys(stored).sort()).toEqual(['description', 'followers', 'following', 'image', 'location', 'name', 'screenName', 'userId']);
    expect(stored.image).toBe('/stand-in/twitter/avatar/1462003307771142.svg');
    await expect(screen.locator('preload-image.twitter-picture')).toHaveClass(/img-loaded/);
    await settledScreenshot(page, 'twitter-linked');

    await screen.getByRole('button', { name: 'Log out' }).click();
    await expect(screen.getByRole('button', { name: 'Connect with Twitter' })).toBeVisible();
    // Polled because the button can come back before the record has been removed.
    await expect.poll(() => nativeRecord(page, 'twitter_user')).toBeNull();
  });
});

test.describe('blog reader', () => {
  // Returns a live array: the listener goes on adding the query string of each matching request,
  // in the order sent. Call it before the app asks for posts, or the first reads are missed.
  function countPostReads(page: Page): string[] {
    const urls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/blog/wp-json/wp/v2/posts')) urls.push(new URL(r.url()).search);
    });
    return urls;
  }

  // The array form of toHaveText checks the number and the order of the entries too, so the menu
  // is complete when the locator is returned.
  async function openMenu(page: Page) {
    await openApp(page);
    await pushUnreachedPage(page, 'WordpressMenuPage', 'wordpress-menu-page');
    const menu = page.locator('wordpress-menu-page');
    await expect(menu.locator('ion-item')).toHaveText(['Recent Posts', 'Authentication', 'Categories', 'Custom Pages']);
    return menu;
  }

  // Takes the last match because several pages of the same kind can be stacked in the document. A
  // duration of 0 jumps without animation, and reaching the end is what makes the lists load more.
  async function scrollToEnd(page: Page, screen: string) {
    await page.locator(`${screen} ion-content`).last().evaluate((el: HTMLElement & { scrollToBottom(d: number): Promise<void> }) => el.scrollToBottom(0));
  }

  test('pages through the recent posts by the total-pages header and stops at the last page', async ({ page }) => {
    const reads = countPostReads(page);
    const menu = await openMenu(page);
    await settledScreenshot(page, 'blog-menu');
    await menu.getByText('Recent Posts').click();
    const feed = page.locator('page-blog-feed');
    await expect(feed.locator('ion-title')).toHaveText('Recent posts');
    await expect(feed.locator('.blog-post-card')).toHaveCount(10);
    await expect(feed.locator('ion-loading')).toHaveCount(0);
    await settledScreenshot(page, 'blog-feed');
    // Excerpts end before their link.
    await expect(feed.locator('.blog-post-excerpt a')).toHaveCount(0);
    await scrollToEnd(page, 'page-blog-feed');
    // The counts add up page by page: 10, then 10 + 10 = 20, then 20 + 3 = 23.
    await expect(feed.locator('.blog-post-card')).toHaveCount(20);
    await scrollToEnd(page, 'page-blog-feed');
    await expect(feed.locator('.blog-post-card')).toHaveCount(23);
    // One more scroll after the last page must ask for nothing. The wait gives a wrong fourth
    // request time to appear before the list of reads is compared.
    await scrollToEnd(page, 'page-blog-feed');
    await page.waitForTimeout(500);
    expect(reads).toEqual([
      '?_embed&orderby=modified&page=1',
      '?_embed&orderby=modified&page=2',
      '?_embed&orderby=modified&page=3',
    ]);
  });

  test('a failed next page stops the spinner and is asked again on the next scroll', async ({ page }) => {
    expectFailedCall(page, '/blog/wp-json/wp/v2/posts', 'the second page is made to fail once');
    const menu = await openMenu(page);
    await menu.getByText('Recent Posts').click();
    const feed = page.locator('page-blog-feed');
    await expect(feed.locator('.blog-post-card')).toHaveCount(10);
    // The flag does two jobs: it limits the failure to one request, and its change to false tells
    // the test that this request was made.
    let failOnce = true;
    // Set up only after the first ten posts have arrived, and limited to the second page, so the
    // first read is untouched. Later requests fall through to the normal answer.
    await page.route('**/blog/wp-json/wp/v2/posts?*page=2*', (route) => {
      if (failOnce) {
        failOnce = false;
        return route.fulfill({ status: 500, body: '{}' });
      }
      return route.fallback();
    });
    await scrollToEnd(page, 'page-blog-feed');
    await expect.poll(() => failOnce).toBe(false);
    // The scroll loader must have been completed after the error; while it still counts as
    // loading, another scroll would not set off a new read.
    await expect(feed.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    // The list already stands at its end, and scrolling there again would move nothing. Going to
    // the top first makes the next jump a real scroll.
    await feed.locator('ion-content').evaluate((el: HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }) => el.scrollToPoint(0, 0));
    await scrollToEnd(page, 'page-blog-feed');
    // Twenty cards show that page two was asked again. Had the list moved on to page three, with
    // its 3 posts, there would be 10 + 3 = 13.
    await expect(feed.locator('.blog-post-card')).toHaveCount(20);
  });

  test('categories open one category’s posts; pages open with their date', async ({ page }) => {
    const reads = countPostReads(page);
    const menu = await openMenu(page);
    await menu.getByText('Categories').click();
    const categories = page.locator('page-blog-categories');
    await expect(categories.locator('ion-item')).toHaveCount(5);
    // HTML entities in a description stay as written.
    await expect(categories.getByText('Behind the scenes of a busy dermatology practice &amp; its team.')).toBeVisible();
    await settledScreenshot(page, 'blog-categories');
    // Without exact, the text would also match as a part of longer texts and regardless of case.
    await categories.getByText('News', { exact: true }).click();
    const feed = page.locator('page-blog-feed');
    await expect(feed.locator('ion-title')).toHaveText('News posts');
    await expect(feed.locator('.blog-post-card').first()).toBeVisible();
    // The chosen category is added to the same query that the recent posts use, and paging starts
    // at 1 again.
    expect(reads.at(-1)).toBe('?_embed&orderby=modified&page=1&categories=7');

    // Two steps back, from the posts to the categories and from there to the menu, whose next
    // entry is tapped afterwards.
    await page.locator('page-blog-feed ion-back-button').click();
    await page.locator('page-blog-categories ion-back-button').click();
    await menu.getByText('Custom Pages').click();
    const pages = page.locator('page-blog-custom-pages');
    await expect(pages.locator('ion-item')).toHaveCount(3);
    await settledScreenshot(page, 'blog-custom-pages');
    await pages.getByText('About the clinic').click();
    const one = page.locator('page-blog-custom-page');
    await expect(one.locator('.blog-page-title')).toHaveText('About the clinic');
    // The pattern checks the form of the date, four digits and twice two, and leaves its value
    // open.
    await expect(one.locator('.blog-page-date')).toHaveText(/^Published on \d{4}-\d{2}-\d{2}$/);
    await settledScreenshot(page, 'blog-custom-page');
  });

  test('a post with its comments, paged; commenting asks for sign-in, then adds the comment', async ({ page }) => {
    expectFailedCall(page, '/blog/wp-json/jwt-auth/v1/token', 'a wrong password is refused');
    const menu = await openMenu(page);
    await menu.getByText('Recent Posts').click();
    const feed = page.locator('page-blog-feed');
    await expect(feed.locator('.blog-post-card')).toHaveCount(10);
    await feed.locator('.blog-post-card').nth(1).getByRole('button', { name: 'Read More' }).click();
    const post = page.locator('page-blog-post');
    await expect(post.locator('.blog-badge').first()).toBeVisible();
    // Comments come in pages like posts do: 10 at first, and the scroll to the end adds the
    // remaining 4.
    await expect(post.locator('.blog-comment')).toHaveCount(10);
    await expect(post.locator('.blog-post-author')).toContainText('Dr.');
    expect(await post.locator('.blog-section-title').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText))).toEqual(['Categories', 'Comments']);
    await settledScreenshot(page, 'blog-post');
    await scrollToEnd(page, 'page-blog-post');
    await expect(post.locator('.blog-comment')).toHaveCount(14);

    await post.getByRole('button', { name: 'Add a Comment' }).click();
    // A locator is looked up anew at each use, so this one also serves for the comment dialog
    // opened later in the test.
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Please login');
    await expect(alert).toContainText('You need to login in order to comment');
    await alert.getByRole('button', { name: 'Login' }).click();

    const login = page.locator('page-wordpress-login');
    // The form comes already filled in, so the test has to replace the password to get a refusal.
    await expect(login.locator('input[placeholder="Username"]')).toHaveValue('zq');
    await expect(login.locator('input[placeholder="Password"]')).toHaveValue('zq');
    await login.locator('input[placeholder="Password"]').fill('not-it');
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(login.locator('.blog-login-error')).toHaveText("Invalid credentials. Try with username 'zq' and the demo password.");
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settledScreenshot(page, 'blog-login-failed');
    // An empty password must disable the button, which keeps an incomplete form from being sent.
    await login.locator('input[placeholder="Password"]').fill('');
    await expect(login.getByRole('button', { name: 'Login' })).toBeDisabled();
    await login.locator('input[placeholder="Password"]').fill('zq');
    await login.getByRole('button', { name: 'Login' }).click();

    // Signing in leads to a feed, and the one opened before can still be in the document, so
    // last() takes the newer.
    const signedInFeed = page.locator('page-blog-feed').last();
    await expect(signedInFeed.locator('ion-title')).toHaveText('Recent posts');
    await expect(signedInFeed.getByRole('button', { name: 'Log out' })).toBeVisible();
    const stored = await nativeRecord(page, 'varnex_wordpress_user');
    // Further fields are allowed by toMatchObject. The token is checked by type, as its value
    // belongs to the sign-in.
    expect(stored).toMatchObject({ username: 'zq', displayname: 'ZQ Reader', email: 'zq@blog.kelvora.test', token: expect.any(String) });

    await signedInFeed.locator('.blog-post-card').first().getByRole('button', { name: 'Read More' }).click();
    const signedInPost = page.locator('page-blog-post').last();
    await expect(signedInPost.getByRole('button', { name: 'Log out' })).toBeVisible();
    const commentsSent: Array<{ url: string; auth: string | null }> = [];
    // Listening starts before the dialog opens, so a comment sent twice would be counted twice and
    // fail the length check below.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/wp/v2/comments')) commentsSent.push({ url: r.url(), auth: r.headers()['authorization'] ?? null });
    });
    await signedInPost.getByRole('button', { name: 'Add a Comment' }).click();
    await expect(alert.locator('.alert-title')).toHaveText('Add a comment');
    await alert.locator('input').fill('Thank you for the clear advice on sun care.');
    await settledScreenshot(page, 'blog-add-comment');
    // The stand-in keeps comments for the whole run: a comment left by an earlier run of this road can show already.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/wp/v2/comments'));
    await alert.getByRole('button', { name: 'Accept' }).click();
    // Waiting for the request itself ties the following checks to this run's comment, since the
    // same text may have been on screen before.
    await sent;
    await expect(signedInPost.locator('.blog-comment').first()).toContainText('Thank you for the clear advice on sun care.');
    await expect(signedInPost.locator('.blog-comment').first()).toContainText('ZQ Reader');
    expect(commentsSent).toHaveLength(1);
    // The sign-in token has to travel in the authorization header and stay out of the address.
    expect(commentsSent[0].url).not.toContain('token=');
    expect(commentsSent[0].auth).toMatch(/^Bearer /);
  });

  const CALL_FAILED = 'The request failed. Please try again.';
  // How long the app is expected to wait for an answer; the test on a hanging request moves the
  // clock past it.
  const JSON_LIMIT_MS = 20_000;
  // Also the key for unroute, which needs the same pattern that was given to route.
  const POSTS = '**/blog/wp-json/wp/v2/posts?*';

  /** Changes the stand-in's answer to one read, on its way to the app. */
  async function editAnswer(page: Page, url: string | RegExp, edit: (body: Record<string, any>[]) => void) {
    // Makes the real request, lets edit change the parsed body in place and sends that on.
    // Whatever edit returns is ignored. The status and headers come from the real answer, so
    // paging by header goes on working.
    await page.route(url, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      edit(body);
      await route.fulfill({ response, json: body });
    });
  }

  /** How many lines the element's text takes on screen. */
  const linesOf = (locator: ReturnType<Page['locator']>) =>
    locator.evaluateAll((els) =>
      els.map((el) => {
        // A range over the contents gives rectangles for the pieces of text, and pieces on one
        // line share a top edge. Rounding merges tiny differences: tops of 100.2, 100.4 and 120.1
        // become 100 and 120, which makes two lines. Nothing here waits for elements, so callers
        // check the row count first.
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      }),
    );

  test('a link in a post opens once in the system browser; other links go nowhere; the app stays', async ({ page }) => {
    // Recording is set up before the app is opened, so that no opened window is missed.
    const opened = await recordOpenedWindows(page);
    // The end of the pattern keeps page 10 or 12 from matching as page 1.
    await editAnswer(page, /\/wp\/v2\/posts\?.*page=1(&|$)/, (posts) => {
      posts[0].content.rendered +=
        '<p>Read <a href="https://www.aad.org/sun-protection">the guide</a>, <a href="/blog/about/">our page</a>' +
        ' or <a href="mailto:desk@clinic.example">write to us</a>.</p>';
    });
    const menu = await openMenu(page);
    await menu.getByText('Recent Posts').click();
    const feed = page.locator('page-blog-feed');
    await feed.locator('.blog-post-card').first().getByRole('button', { name: 'Read More' }).click();
    const post = page.locator('page-blog-post');
    await expect(post.locator('.blog-badge').first()).toBeVisible();
    const url = page.url();
    // Both taps of the double one land on the link, yet a single opening is expected. The relative
    // link and the mail link after it must add none.
    await post.getByRole('link', { name: 'the guide' }).dblclick();
    await post.getByRole('link', { name: 'our page' }).click();
    await post.getByRole('link', { name: 'write to us' }).click();
    await expect.poll(opened).toEqual([['https://www.aad.org/sun-protection', '_system']]);
    // The poll above can succeed before a late second opening arrives, so the count is taken again
    // after a pause.
    await page.waitForTimeout(300);
    expect(await opened()).toHaveLength(1);
    expect(page.url()).toBe(url);
    await expect(post.locator('.blog-post-heading')).toBeVisible();
    // A tap well after the double one is a new tap.
    await page.waitForTimeout(1100);
    await post.getByRole('link', { name: 'the guide' }).click();
    await expect.poll(async () => (await opened()).length).toBe(2);
  });

  // Pairs a name, shown with a failing check, with the answer it describes. Two of them carry
  // status 200, so the app has to look at the body and cannot rely on the status.
  const FIRST_PAGE_FAULTS: Array<[string, (route: Route) => Promise<void>]> = [
    ['a 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"internal_error"}' })],
    ['malformed JSON', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[{"id":' })],
    ['an answer that holds no list', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"posts":[]}' })],
    ['a refused connection', (route) => route.abort('connectionrefused')],
  ];

  test('a first page of posts that fails says so, takes its indicator down and is asked again at the next entry', async ({ page }) => {
    expectFailedCall(page, '/blog/wp-json/wp/v2/posts', 'the first page is made to fail');
    const menu = await openMenu(page);
    for (const [fault, answer] of FIRST_PAGE_FAULTS) {
      let faults = 1;
      // The counter falls with each request: the first sees 1 > 0 and gets the fault, the next
      // sees 0 > 0 and passes through to the normal answer.
      await page.route(POSTS, (route) => (faults-- > 0 ? answer(route) : route.fallback()));
      await menu.getByText('Recent Posts').click();
      const feed = page.locator('page-blog-feed');
      await expect(page.locator('ion-toast.call-failed'), fault).toHaveJSProperty('message', CALL_FAILED);
      await expect(page.locator('ion-loading'), fault).toHaveCount(0);
      await expect(feed.locator('.blog-post-card'), fault).toHaveCount(0);
      if (fault === 'a 500') await settledScreenshot(page, 'blog-feed-failed');
      // Coming back from the sign-in screen is the next entry: it asks again.
      await feed.getByRole('button', { name: 'Log in' }).click();
      await page.locator('page-wordpress-login ion-back-button').click();
      await expect(feed.locator('.blog-post-card'), fault).toHaveCount(10);
      await page.locator('page-blog-feed ion-back-button').click();
      // The notice has to be gone before the next round, or the old one would satisfy the check
      // for a new one.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
      await page.unroute(POSTS);
    }
  });

  test('a first page that hangs ends in the same notice; leaving while it travels leaves nothing behind', async ({ page }) => {
    // The clock is installed before the app loads, so the timers the app starts are under the
    // test's control.
    await page.clock.install();
    const menu = await openMenu(page);
    // A promise that never settles keeps the request open, which leaves the app's own time limit
    // as the way out.
    await page.route(POSTS, () => new Promise<void>(() => undefined));
    const asked = page.waitForRequest(/\/wp\/v2\/posts\?/);
    await menu.getByText('Recent Posts').click();
    // The request must be under way before the clock jumps, otherwise the limit would not yet be
    // running. The jump is 20,000 + 500 = 20,500 ms.
    await asked;
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await page.clock.fastForward(JSON_LIMIT_MS + 500);
    await expect(page.locator('ion-toast.call-failed')).toHaveJSProperty('message', CALL_FAILED);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('page-blog-feed ion-back-button').click();
    await page.clock.fastForward(4000);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // Back while the first page travels: the list and its indicator go; its late failure tells nobody.
    await page.unroute(POSTS);
    // The promise's executor runs at once and swaps in the real resolve function, so release is
    // ready before the route can use it.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(POSTS, async (route) => {
      await held;
      // The app may have dropped the request by the time it is released; the rejected fulfil is
      // then swallowed so that it does not fail the test.
      await route.fulfill({ status: 500, body: '' }).catch(() => undefined);
    });
    const askedAgain = page.waitForRequest(/\/wp\/v2\/posts\?/);
    await menu.getByText('Recent Posts').click();
    await askedAgain;
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // Leaves through the device's back button event instead of the button in the header.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('page-blog-feed')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The held request now ends with a 500, and the jump also passes the time limit, so neither
    // way of failing may raise a notice.
    release();
    await page.clock.fastForward(JSON_LIMIT_MS + 500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(menu).toBeVisible();
  });

  test('category and page rows: each text on one line, cut with an ellipsis', async ({ page }) => {
    // This pattern and the next end at the path, so they match the plain list reads without a
    // query.
    await editAnswer(page, '**/blog/wp-json/wp/v2/categories', (categories) => {
      categories[1].name = 'Conditions &amp; treatments of the skin, hair and nails in adults and children';
      categories[1].description = 'Plain-language notes on common skin conditions, what they look like, how they feel and what helps most.';
    });
    await editAnswer(page, '**/blog/wp-json/wp/v2/pages', (pages) => {
      pages[0].title.rendered = 'About the clinic &#8211; our history, our team, our services and how to reach us';
    });
    const menu = await openMenu(page);
    await menu.getByText('Categories').click();
    const categories = page.locator('page-blog-categories');
    await expect(categories.locator('ion-item')).toHaveCount(5);
    const long = categories.locator('ion-item').nth(1);
    await expect(long.locator('h2')).toHaveText('Conditions &amp; treatments of the skin, hair and nails in adults and children');
    // Five rows with a heading and a description each make ten texts, and each must take one line.
    expect(await linesOf(categories.locator('ion-label h2, ion-label p'))).toEqual(Array(10).fill(1));
    for (const text of [long.locator('h2'), long.locator('p')]) {
      await expect(text).toHaveCSS('text-overflow', 'ellipsis');
      // The style alone does not show that anything is cut; content wider than its box does.
      expect(await text.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    }
    await settledScreenshot(page, 'blog-categories-long');
    await page.locator('page-blog-categories ion-back-button').click();

    await menu.getByText('Custom Pages').click();
    const pages = page.locator('page-blog-custom-pages');
    await expect(pages.locator('ion-item')).toHaveCount(3);
    const first = pages.locator('ion-label').first();
    await expect(first).toHaveText('About the clinic &#8211; our history, our team, our services and how to reach us');
    // One figure for each of the three rows, the lengthened title included.
    expect(await linesOf(pages.locator('ion-label'))).toEqual([1, 1, 1]);
    await expect(first).toHaveCSS('text-overflow', 'ellipsis');
    expect(await first.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await settledScreenshot(page, 'blog-custom-pages-long');
  });
});
