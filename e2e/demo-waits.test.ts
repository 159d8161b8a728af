/*
 * Drives the app in a browser, leaves a screen with the back key while a request or position
 * lookup is still pending, and checks that the late answer disturbs nothing. A row table feeds one
 * shared test body: a row's start function opens a screen and holds one answer, then the body goes
 * back, checks the landing screen, releases the answer and checks again. Tests written out singly
 * follow the same path where what counts is what the late answer would have stored or shown. In
 * both, the hold has to be in place before the action that sends the request. One module-level
 * variable decides how held cloud reads are answered, and it is reset before each table test.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, expectFailedCall } from './fixtures';
import { nativeRecord } from './native-store';
import { type HeldRequests, hold } from './held-requests';
import { pushUnreachedPage } from './push-unreached-page';
import { pressBack, topRootPage } from './shell-support';

const DEMO_EMAIL = 'demo@cloud.kelvora.test';
const CALL_FAILED = 'The request failed. Please try again.';

type Held = HeldRequests;

/** The screen is on top, nothing covers its middle, and no indicator is in the document. */
async function expectUsable(page: Page, screen: Locator): Promise<void> {
  await expect(screen).toBeVisible();
  // The lookup spans the whole document, so an indicator left behind by any other page also fails
  // this.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Once the page transition has ended (pages take no taps while it runs).
  const covered = () =>
    screen.evaluate((el) => {
      // Tests the centre point: a box at left 0, top 0, 400 wide and 800 high is probed at (200,
      // 400). A hit on the screen itself or a descendant gives '', as does no hit at all; anything
      // else gives the covering element's tag name, which then shows up in the failure message.
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit && !el.contains(hit) ? hit.tagName : '';
    });
  // Polled rather than read once, since a running page transition may cover the screen for a
  // moment. The cover has to be gone within 1.5 seconds.
  await expect.poll(covered, { timeout: 1500 }).toBe('');
}

async function openLoginPage(page: Page): Promise<void> {
  // This navigation loads the app anew, so init scripts have to be registered before any helper
  // that comes through here.
  await page.goto('/');
  await expect(page.locator('login-page')).toBeVisible();
}

async function openBlogMenu(page: Page): Promise<Locator> {
  await openLoginPage(page);
  await pushUnreachedPage(page, 'WordpressMenuPage', 'wordpress-menu-page');
  const menu = page.locator('wordpress-menu-page');
  // Waiting for the four rows means the menu is rendered before a caller taps one.
  await expect(menu.locator('ion-item')).toHaveCount(4);
  return menu;
}

/**
 * Performs the tap and returns its promise, so callers await it; it does not hand back a locator.
 */
const blogRow = (page: Page, title: string) => page.locator('wordpress-menu-page ion-item').filter({ hasText: title }).click();

async function openCloudSignIn(page: Page): Promise<Locator> {
  await openLoginPage(page);
  await pushUnreachedPage(page, 'FirebaseLoginPage', 'firebase-login-page');
  const screen = page.locator('firebase-login-page');
  // The page supplies the password itself. Waiting for its value shows that the form is filled in
  // before the e-mail field is typed over.
  await expect(screen.locator('input[placeholder="Password"]')).toHaveValue('kuvo');
  await screen.locator('input[placeholder="Email"]').fill(DEMO_EMAIL);
  return screen;
}

async function cloudSignIn(page: Page): Promise<void> {
  const screen = await openCloudSignIn(page);
  await screen.getByRole('button', { name: 'Log in', exact: true }).click();
  // Asks that the tabs page exists, not that it is visible; callers wait for the inner page they
  // need.
  await expect(page.locator('firebase-tabs-navigation')).toHaveCount(1);
}

/** How a held cloud read is answered once released. */
let failOr: (route: Route) => Promise<void> = (route) => route.continue();

/** The cloud database's read of a whole collection (no search), held. */
function cloudRead(page: Page, collection: string) {
  return hold(page, /documents:runQuery/, {
    // The wrapper looks up failOr when the answer is given, not when the hold is made, so the
    // value current at release decides.
    answer: (route) => failOr(route),
    which: (route) => {
      // A request without a body becomes '' and is not held. The quotes make the collection name
      // match as a whole: for 'people', a body holding "people" is held, unless it also mentions
      // nameToSearch or "age".
      const body = route.request().postData() ?? '';
      return body.includes(`"${collection}"`) && !body.includes('nameToSearch') && !body.includes('"age"');
    },
  });
}

async function openFunctionalities(page: Page): Promise<void> {
  await openLoginPage(page);
  await pushUnreachedPage(page, 'FunctionalitiesPage', 'functionalities-page');
  await expect(page.locator('functionalities-page ion-item')).toHaveCount(7);
}

/** A device position that comes only when the test hands it over. */
async function heldPosition(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Callbacks queue up here inside the page, and the function put on window is how the test
    // reaches them from outside.
    const waiting: PositionCallback[] = [];
    (window as unknown as { __givePosition: () => void }).__givePosition = () => {
      // splice(0) empties the queue before the callbacks run, so each gets one position per
      // request. A callback that asks again while being served waits for the next release instead
      // of prolonging this loop.
      for (const give of waiting.splice(0)) {
        give({ coords: { latitude: 40.7855, longitude: -73.9675, accuracy: 5 }, timestamp: Date.now() } as GeolocationPosition);
      }
    };
    // Just the success callback is kept. The error callback and the options are ignored, so a
    // timeout set by the page cannot end the wait.
    navigator.geolocation.getCurrentPosition = (give) => void waiting.push(give);
  });
}

interface WaitRow {
  name: string;
  /** Reaches the screen and starts the held read or send; the indicator is then up. */
  start(page: Page): Promise<Held | { release(): Promise<void> }>;
  /** The screen the user lands on. */
  landed: string;
  /** What must not have happened once the late answer has come. */
  after?(page: Page): Promise<void>;
}

/** A blog menu row whose screen reads under its indicator; the back key returns to the menu. */
function blogMenuRead(name: string, title: string, read: string): WaitRow {
  return {
    name,
    start: async (page) => {
      await openBlogMenu(page);
      // Placed after the menu has opened and before the tap, because the screen's read starts when
      // it opens.
      const held = await hold(page, read);
      await blogRow(page, title);
      return held;
    },
    landed: 'wordpress-menu-page',
  };
}

const ROWS: WaitRow[] = [
  blogMenuRead('blog categories', 'Categories', '**/blog/wp-json/wp/v2/categories*'),
  blogMenuRead('blog custom pages', 'Custom Pages', '**/blog/wp-json/wp/v2/pages'),
  {
    name: 'one blog page',
    start: async (page) => {
      await openBlogMenu(page);
      await blogRow(page, 'Custom Pages');
      await expect(page.locator('page-blog-custom-pages ion-item')).toHaveCount(3);
      // The list has been read by now, and the pattern needs digits after "pages/", so it is the
      // tapped page's own read that is held.
      const held = await hold(page, /\/blog\/wp-json\/wp\/v2\/pages\/\d+/);
      await page.locator('page-blog-custom-pages ion-item').first().click();
      return held;
    },
    landed: 'page-blog-custom-pages',
  },
  blogMenuRead('blog recent posts', 'Recent Posts', '**/blog/wp-json/wp/v2/posts?*'),
  {
    name: 'blog sign-in',
    start: async (page) => {
      await openBlogMenu(page);
      await blogRow(page, 'Authentication');
      // The hold comes before the login tap, so the token request stays open and the user is still
      // on the login screen when back is pressed.
      const held = await hold(page, '**/blog/wp-json/jwt-auth/v1/token');
      await page.locator('page-wordpress-login').getByRole('button', { name: 'Login' }).click();
      return held;
    },
    landed: 'wordpress-menu-page',
    after: async (page) => {
      await expect(page.locator('page-blog-feed')).toHaveCount(0);
      // The late token must not have been turned into a stored user.
      expect(await nativeRecord(page, 'varnex_wordpress_user')).toBeNull();
    },
  },
  {
    name: 'blog comment (its token is refused late)',
    start: async (page) => {
      // Declared up front because this row answers the comment with a 403 on purpose.
      expectFailedCall(page, '/blog/wp-json/wp/v2/comments', 'the late comment is refused');
      await openBlogMenu(page);
      await blogRow(page, 'Authentication');
      // This sign-in is not held: the row needs a real stored session to show that the later
      // refusal leaves it alone.
      await page.locator('page-wordpress-login').getByRole('button', { name: 'Login' }).click();
      const feed = page.locator('page-blog-feed');
      await expect(feed.getByRole('button', { name: 'Log out' })).toBeVisible();
      await feed.locator('.blog-post-card').first().getByRole('button', { name: 'Read More' }).click();
      const post = page.locator('page-blog-post');
      await post.getByRole('button', { name: 'Add a Comment' }).click();
      await page.locator('ion-alert input').fill('A comment whose answer comes late.');
      const held = await hold(page, '**/blog/wp-json/wp/v2/comments*', {
        answer: (route) => route.fulfill({ status: 403, contentType: 'application/json', body: '{"code":"jwt_auth_invalid_token"}' }),
        // Reading comments can use the same address, so the method check holds back just the
        // sending of one.
        which: (route) => route.request().method() === 'POST',
      });
      await page.locator('ion-alert').getByRole('button', { name: 'Accept' }).click();
      // The alert has to be gone before the shared test presses back, so that the press concerns
      // the post and not the alert.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      return held;
    },
    landed: 'page-blog-feed',
    after: async (page) => {
      // The sign-in of the screen landed on is still good: the late refusal forgot nothing.
      expect(await nativeRecord(page, 'varnex_wordpress_user')).toMatchObject({ username: 'zq' });
      await expect(page.locator('page-blog-feed').getByRole('button', { name: 'Log out' })).toBeVisible();
    },
  },
  {
    name: 'cloud people feed (its failure comes late)',
    start: async (page) => {
      expectFailedCall(page, 'documents:runQuery', 'the late people read fails');
      // Set before the hold and the login, so the people read ends in a 500 once it is released.
      failOr = (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"code":500,"message":"INTERNAL"}}' });
      const screen = await openCloudSignIn(page);
      // Held before the login tap, since the feed page is reached straight from it.
      const held = await cloudRead(page, 'people');
      await screen.getByRole('button', { name: 'Log in', exact: true }).click();
      await expect(page.locator('firebase-feed-page')).toBeVisible();
      return held;
    },
    landed: 'firebase-login-page',
  },
  {
    name: 'cloud avatar picker',
    start: async (page) => {
      await cloudSignIn(page);
      await page.locator('firebase-feed-page').getByRole('button', { name: 'Add a person' }).click();
      const modal = page.locator('page-firebase-new-user-modal');
      await expect(modal).toBeVisible();
      // Taken after sign-in, and limited to the avatars collection, so the feed's own read passes
      // through.
      const held = await cloudRead(page, 'avatars');
      await modal.getByRole('button', { name: 'Change Picture' }).click();
      await expect(page.locator('ion-popover')).toBeVisible();
      return held;
    },
    landed: 'page-firebase-new-user-modal',
    after: async (page) => {
      // Back closes the picker, and the late avatars must not bring it up again.
      await expect(page.locator('ion-popover')).toHaveCount(0);
    },
  },
  {
    name: 'showcase list (big)',
    start: async (page) => {
      await openLoginPage(page);
      await pushUnreachedPage(page, 'LayoutsPage', 'layouts-page');
      const held = await hold(page, '**/example_data/lists.json');
      await page.locator('layouts-page ion-item').filter({ hasText: '(Big)' }).click();
      return held;
    },
    landed: 'layouts-page',
  },
  {
    name: 'maps screen as it is made',
    start: async (page) => {
      await openFunctionalities(page);
      const held = await hold(page, (url) => url.pathname.includes('/stand-in/maps'));
      await page.locator('functionalities-page ion-item', { hasText: 'Maps' }).click();
      return held;
    },
    landed: 'functionalities-page',
  },
  {
    name: 'maps locate (no position comes until released)',
    start: async (page) => {
      // Has to come before the page load inside openFunctionalities: an init script takes effect
      // from the next navigation on.
      await heldPosition(page);
      await openFunctionalities(page);
      await page.locator('functionalities-page ion-item', { hasText: 'Maps' }).click();
      await expect(page.locator('maps-page svg.stand-in-map')).toBeVisible();
      // The indicator from opening the map must be gone first; otherwise the shared test could
      // take it for the one that locating raises.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.locator('maps-page .geolocation-button').click();
      // There is no network request to count here, so the object offers release alone, without
      // asked or answered.
      return { release: () => page.evaluate(() => (window as unknown as { __givePosition: () => void }).__givePosition()) };
    },
    landed: 'functionalities-page',
  },
  {
    name: 'video playlist pick',
    start: async (page) => {
      await openFunctionalities(page);
      await page.locator('functionalities-page ion-item', { hasText: 'Video Playlist' }).click();
      await expect(page.locator('video-playlist-page')).toBeVisible();
      const held = await hold(page, '**/assets/videos/elephants_dream.mp4');
      await page.locator('video-playlist-page').getByRole('button', { name: /^Play Elephant/ }).click();
      return held;
    },
    landed: 'functionalities-page',
  },
];

// The indicator's backdrop covers the back arrow and the tab bar: the back key is what leaves.
test.describe('a wait belongs to its screen', () => {
  test.beforeEach(() => {
    // The people row leaves failOr answering with a 500. Without this reset, a later row such as
    // the avatar picker, run in the same worker, would get that failure too.
    failOr = (route) => route.continue();
  });

  // Tests are created while the module loads, one per row. The row's name goes into the title, so
  // names must differ.
  for (const row of ROWS) {
    test(`${row.name}: left by the back key while it waits, the screen landed on is usable at once and stays put`, async ({ page }) => {
      const held = await row.start(page);
      await expect(page.locator('ion-loading')).toHaveCount(1);
      // Makes sure the request has really gone out before leaving; without it, back could be
      // pressed before there was anything to answer late. The position row has no such counter and
      // skips this.
      if ('asked' in held) await expect.poll(() => held.asked).toBeGreaterThan(0);
      await pressBack(page);
      const landed = page.locator(row.landed).last();
      await expectUsable(page, landed);
      // Remembered before the release, to be compared with the top page after the late answer.
      const top = await topRootPage(page).evaluate((el) => el.tagName);

      await held.release();
      if ('answered' in held) await expect.poll(() => held.answered).toBeGreaterThan(0);
      // Checks that something is absent pass at once, so they need a fixed pause first. A page or
      // toast appearing 800 ms after the answer would be missed without it, but is found at 1200
      // ms if it is still up.
      await page.waitForTimeout(1200);
      await expectUsable(page, landed);
      expect(await topRootPage(page).evaluate((el) => el.tagName)).toBe(top);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await row.after?.(page);
    });
  }
});

/** Whether the cloud SDK keeps a signed-in user in the browser. */
const cloudSessionKept = (page: Page) =>
  page.evaluate(async () => {
    // Opening a database that does not exist would create it, so the list of names is consulted
    // first. No database means no session.
    if (!(await indexedDB.databases()).some((db) => db.name === 'firebaseLocalStorageDb')) return false;
    return new Promise<boolean>((resolve) => {
      const opening = indexedDB.open('firebaseLocalStorageDb');
      opening.onsuccess = () => {
        const db = opening.result;
        // A database without the store counts as signed out; starting a transaction on a missing
        // store would throw.
        if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(false);
        const count = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').count();
        // One record or more means that a user is kept.
        count.onsuccess = () => resolve(count.result > 0);
      };
      opening.onerror = () => resolve(false);
    });
  });

test.describe('a late answer keeps nothing and says nothing', () => {
  test('cloud e-mail sign-in answered after back: no tabs page and no kept session', async ({ page }) => {
    const screen = await openCloudSignIn(page);
    const held = await hold(page, '**/accounts:signInWithPassword*');
    await screen.getByRole('button', { name: 'Log in', exact: true }).click();
    // Exactly one sign-in request is expected, and it must be under way before back is pressed.
    await expect.poll(() => held.asked).toBe(1);
    await pressBack(page);
    await expectUsable(page, page.locator('login-page'));
    held.release();
    await expect.poll(() => held.answered).toBe(1);
    await page.waitForTimeout(1200);
    await expect(page.locator('firebase-tabs-navigation')).toHaveCount(0);
    // Polled because the session may be cleared a little after the answer arrives; the check
    // passes as soon as no record is left.
    await expect.poll(() => cloudSessionKept(page)).toBe(false);
    await expectUsable(page, page.locator('login-page'));
  });

  test('a cloud profile picture refused after back: no failure shows over the cloud sign-in', async ({ page }) => {
    expectFailedCall(page, '/v0/b/demo-kelvora.appspot.com/o', 'the file store refuses the late upload');
    await cloudSignIn(page);
    await page.locator('ion-tab-button[tab="profile"]').click();
    const profile = page.locator('firebase-profile-page');
    await expect(profile).toBeVisible();
    // Set once the profile page is visible, so the file store requests matched from here on, the
    // upload among them, are held and then refused.
    const held = await hold(page, /\/v0\/b\/demo-kelvora\.appspot\.com\/o/, {
      answer: (route) => route.fulfill({ status: 403, contentType: 'application/json', body: '{"error":{"code":403,"message":"Permission denied."}}' }),
    });
    // The wait for the chooser starts before the click and is awaited after it; started later, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: 'Change profile picture' }).click();
    await (await chooser).setFiles('e2e/fixtures/lesion-1.jpg');
    // Confirming the crop lets the upload begin, which the asked count below then shows.
    await page.locator('crop-modal ion-button.crop-done').click();
    await expect.poll(() => held.asked).toBeGreaterThan(0);
    await pressBack(page);
    await expectUsable(page, page.locator('firebase-login-page'));
    held.release();
    await expect.poll(() => held.answered).toBeGreaterThan(0);
    // Leaves time for a failure toast to appear before its absence is checked.
    await page.waitForTimeout(1500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectUsable(page, page.locator('firebase-login-page'));
  });

  test('Twitter sign-in answered after back: no linked account is stored', async ({ page }) => {
    await openLoginPage(page);
    await pushUnreachedPage(page, 'TwitterLoginPage', 'twitter-login-page');
    const held = await hold(page, '**/stand-in/twitter/sign-in');
    await page.locator('twitter-login-page').getByRole('button', { name: 'Connect with Twitter' }).click();
    await expect.poll(() => held.asked).toBe(1);
    await pressBack(page);
    await expectUsable(page, page.locator('login-page'));
    held.release();
    await expect.poll(() => held.answered).toBe(1);
    await page.waitForTimeout(1200);
    // Read once, after the pause, so a record written by the late answer within that time would be
    // seen here.
    expect(await nativeRecord(page, 'twitter_user')).toBeNull();
  });
});
