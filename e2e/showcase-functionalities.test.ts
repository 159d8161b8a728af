/*
 * Drives the demo screens reached from a hub page in a real browser through Playwright: maps,
 * contact card, video playlist and ads. The tests start through one helper that signs in a newly
 * created user and opens the hub, then a second helper taps a row and waits for the screen behind
 * it. The variable holding the error list is shared by the hooks and the tests: it is set before a
 * test body runs and compared with an empty list after it. Routes, permissions and init scripts
 * are set up before the hub is opened, so they are in force when the app needs them. Screenshots
 * are taken after the assertions that prove the screen has reached the wanted state.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectFailedCall } from './fixtures';
import { pushUnreachedPage } from './push-unreached-page';
import { SPAIN_COMPLETE, createDoctor, startSignedIn, waitForHome } from './shell-support';
import { settledScreenshot } from './settled-screenshot';

/**
 * The tests expect this point as 40.79, -73.97 in the search bar, so changing it means changing
 * that text too.
 */
const NEAR_CENTRAL_PARK = { latitude: 40.7855, longitude: -73.9675 };

/** Console errors and page errors of the test's page. */
function watchErrors(page: Page): string[] {
  // The array is returned at once, still empty, and the two listeners go on filling it while the
  // page runs. A caller has to keep this same array to see later errors.
  const errors: string[] = [];
  // Console warnings and plain logs are passed over; only messages of type error are kept.
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  // Uncaught exceptions arrive as a separate event from console messages, so both listeners are
  // needed.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Leaves the page on the hub with its seven rows rendered, the starting point openRow relies on.
 * The user is created first, because the sign-in takes the created user as its argument.
 */
async function openHub(page: Page): Promise<void> {
  await startSignedIn(page, await createDoctor(page.request, SPAIN_COMPLETE));
  await waitForHome(page);
  await pushUnreachedPage(page, 'FunctionalitiesPage', 'functionalities-page');
  // The assertion retries until the rows are there, so a caller can tap one straight away. Adding
  // or removing a demo changes this count, and also the one checked after coming back from a demo.
  await expect(page.locator('functionalities-page ion-item')).toHaveCount(7);
}

/**
 * The title is matched as a substring, ignoring case, and click fails if two rows match. A title
 * given here must therefore occur in one row only, as "Ads" and "Maps" do among the seven. The
 * selector names the element of the screen that should appear.
 */
async function openRow(page: Page, title: string, selector: string): Promise<void> {
  await page.locator('functionalities-page ion-item', { hasText: title }).click();
  await expect(page.locator(selector)).toBeVisible();
}

/** The message of the last toast of the given class. */
const toastMessage = (page: Page, selector = 'ion-toast') =>
  page.locator(selector).last().evaluate((toast) => (toast as unknown as { message: string }).message);

/**
 * Matches markers of any fill, so a count of zero here proves that the searched place and the
 * restaurants are all gone.
 */
const markers = (page: Page) => page.locator('maps-page path.stand-in-marker');
/**
 * The fill colour is how the tests tell the kinds of marker apart: #00e9d5 for the searched place,
 * #ae75e7 for the chosen restaurant and #666666 for the other restaurants.
 */
const markerOf = (page: Page, colour: string) => page.locator(`maps-page path.stand-in-marker[data-fill="${colour}"]`);

test.describe('Functionalities showcase', () => {
  let errors: string[];
  // Listening starts before the test body opens the app, so errors raised during start-up are
  // collected as well.
  test.beforeEach(({ page }) => {
    errors = watchErrors(page);
  });
  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('the hub lists the seven demos and comes back with them after a demo', async ({ page }) => {
    await openHub(page);
    // Given an array, toHaveText checks the number of labels and their order, not just that the
    // titles occur.
    await expect(page.locator('functionalities-page ion-item ion-label')).toHaveText([
      'Facebook integration', 'Google integration', 'Twitter integration', 'Contact Card', 'Maps', 'Video Playlist', 'Ads',
    ]);
    await settledScreenshot(page, 'functionalities-hub');
    await openRow(page, 'Ads', 'ads-page');
    await page.locator('ads-page ion-back-button').click();
    await expect(page.locator('functionalities-page ion-item')).toHaveCount(7);
  });

  test('a searched place gets its restaurants, the first one chosen with its walking route; clearing removes them', async ({ page }) => {
    await openHub(page);
    await openRow(page, 'Maps', 'maps-page');
    await expect(page.locator('maps-page svg.stand-in-map')).toBeVisible();
    // The loading overlay has to be gone before the search bar is used, since it would cover the
    // screen.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const search = page.locator('maps-page ion-searchbar input');
    await search.fill('central');
    const predictions = page.locator('maps-page .search-predictions ion-item');
    await expect(predictions).toHaveText(['Central Park, New York, NY, USA']);
    await settledScreenshot(page, 'maps-predictions');

    await predictions.first().click();
    await expect(predictions).toHaveCount(0);
    await expect(search).toHaveValue('Central Park, New York, NY, USA');
    await expect(markerOf(page, '#00e9d5')).toHaveCount(1);
    const cards = page.locator('maps-page .place-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toHaveClass(/selected-place/);
    await expect(cards.first()).toContainText('Lakeside Boathouse');
    // Three cards give one chosen marker and two grey ones; the searched place has its own marker,
    // counted above.
    await expect(markerOf(page, '#ae75e7')).toHaveCount(1);
    await expect(markerOf(page, '#666666')).toHaveCount(2);
    await expect(page.locator('maps-page polyline.stand-in-route')).toHaveCount(1);
    // The toast text is polled because it can change while the screen settles. The ending "mins?"
    // accepts both "1 min" and "4 mins".
    await expect.poll(() => toastMessage(page, 'ion-toast.walking-toast')).toMatch(/^That's \d+ m away and will take \d+ mins?$/);
    // Kept so that the message for the second card can be shown to differ from this one.
    const first = await toastMessage(page, 'ion-toast.walking-toast');
    await settledScreenshot(page, 'maps-route');

    // Another card: it becomes the chosen one; tapping it again sends nothing.
    await cards.nth(1).click();
    await expect(cards.nth(1)).toHaveClass(/selected-place/);
    await expect(cards.first()).not.toHaveClass(/selected-place/);
    await expect.poll(() => toastMessage(page, 'ion-toast.walking-toast')).not.toBe(first);
    // One toast at this point means the earlier one did not stay on beside the new one.
    await expect(page.locator('ion-toast.walking-toast')).toHaveCount(1);
    // The toast has to leave by itself before the card is tapped again, or a new one could not be
    // told from the old.
    await expect(page.locator('ion-toast.walking-toast')).toHaveCount(0, { timeout: 5000 });
    await cards.nth(1).click();
    // A check for zero passes at once, so the fixed pause gives an unwanted toast time to appear
    // first.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-toast.walking-toast')).toHaveCount(0);

    await page.locator('maps-page ion-searchbar .searchbar-clear-button').click();
    await expect(markers(page)).toHaveCount(0);
    await expect(cards).toHaveCount(0);
    await expect(page.locator('maps-page polyline.stand-in-route')).toHaveCount(0);
    await settledScreenshot(page, 'maps-cleared');
  });

  test('a place with no restaurant near keeps only its marker; the device position becomes the origin', async ({ page, context }) => {
    // Without the permission granted beforehand, the page's request for a position would not be
    // answered with the one set below.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(NEAR_CENTRAL_PARK);
    await openHub(page);
    await openRow(page, 'Maps', 'maps-page');
    await expect(page.locator('maps-page svg.stand-in-map')).toBeVisible();

    await page.locator('maps-page ion-searchbar input').fill('liberty');
    await page.locator('maps-page .search-predictions ion-item').first().click();
    // Waiting for the place's marker shows that the choice was handled, so the empty card list
    // checked below is not just the state before it.
    await expect(markerOf(page, '#00e9d5')).toHaveCount(1);
    await page.waitForTimeout(300);
    await expect(page.locator('maps-page .place-card')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    const locate = page.locator('maps-page .geolocation-button');
    await locate.click();
    // The position is shown rounded to two decimals: 40.7855 becomes 40.79 and -73.9675 becomes
    // -73.97.
    await expect(page.locator('maps-page ion-searchbar input')).toHaveValue('40.79, -73.97');
    await expect(locate).toHaveClass(/using-geolocation/);
    await expect(page.locator('maps-page .place-card')).toHaveCount(3);
    await expect(page.locator('maps-page .place-card').first()).toHaveClass(/selected-place/);
    // Looser than the pattern for the searched place: any distance and duration are accepted,
    // whatever their units.
    await expect.poll(() => toastMessage(page, 'ion-toast.walking-toast')).toMatch(/^That's .+ away and will take .+$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settledScreenshot(page, 'maps-geolocated');

    await page.locator('maps-page ion-searchbar .searchbar-clear-button').click();
    await expect(locate).not.toHaveClass(/using-geolocation/);
    await expect(markers(page)).toHaveCount(0);
  });

  test('the map screen without its script frees the screen', async ({ page }) => {
    // The route must be in place before the maps screen asks for its script, so it is registered
    // ahead of openHub.
    await page.route('**/stand-in/maps/maps/api/js**', (route) => route.fulfill({ status: 503, body: '' }));
    expectFailedCall(page, '/stand-in/maps/maps/api/js', 'the map script is refused');
    errors = [];
    await openHub(page);
    await openRow(page, 'Maps', 'maps-page');
    // A failed script load must still end the loading overlay, otherwise the user would be locked
    // out of the screen.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('maps-page ion-searchbar input').fill('central');
    await expect(page.locator('maps-page .search-predictions')).toHaveCount(0);
    // The refused script itself is reported by the browser.
    errors = errors.filter((text) => !text.includes('503'));
  });

  test('the contact card turns its slides, shows the static map and opens mail and the web site', async ({ page, context }) => {
    // An init script runs in documents loaded after it is added, so it has to come before the app
    // is opened. It listens in the capture phase, ahead of handlers on the link itself.
    await page.addInitScript(() => {
      // A browser hands "mailto:" to the system; keep the address instead.
      document.addEventListener('click', (event) => {
        // Only a click whose target is the anchor itself counts; one landing on an element inside
        // a link is left alone.
        const link = event.target instanceof HTMLAnchorElement ? event.target : null;
        if (link?.href.startsWith('mailto:')) {
          event.preventDefault();
          (window as unknown as { __mailto: string }).__mailto = link.href;
        }
      }, true);
    });
    await openHub(page);
    await openRow(page, 'Contact Card', 'contact-card-page');
    const screen = page.locator('contact-card-page');
    await expect(screen.locator('.contact-name')).toHaveText('Railway Cafe');
    await expect(screen.locator('rating ion-icon')).toHaveCount(5);
    // The name is matched exactly, so an outlined or half star is not counted: four full stars out
    // of five.
    await expect(screen.locator('rating ion-icon[name="star"]')).toHaveCount(4);
    await expect(screen.getByText('Today opens from 8:30 am to 6:00 pm')).toBeVisible();
    // The details list: address, web site, phone and mail, the demo business's fixed values.
    await expect(screen.locator('.contact-info ion-label')).toHaveText([
      '7644 sable st', /^http:\/\/127\.0\.0\.1:\d+\/stand-in\/contact-site\/$/, '555-555-555', 'contact@railwaycafe.example',
    ]);

    const map = screen.locator('preload-image.contact-map img');
    await expect(map).toHaveAttribute('alt', 'Railway Cafe location map');
    await expect(map).toHaveAttribute('title', 'Railway Cafe - 7644 sable st');
    // The URL constructor throws on a relative address, so this line also requires the image
    // source to be absolute.
    const src = new URL((await map.getAttribute('src'))!);
    expect(src.pathname).toBe('/stand-in/maps/maps/api/staticmap');
    // The keys are compared in order and a repeated key would show up twice, so this also proves
    // that there is a single marker.
    expect([...src.searchParams.keys()]).toEqual(['center', 'zoom', 'size', 'scale', 'markers']);
    expect(src.searchParams.get('center')).toBe('40.785091,-73.968285');
    expect(src.searchParams.get('zoom')).toBe('15');
    expect(src.searchParams.get('size')).toBe('400x300');
    expect(src.searchParams.get('scale')).toBe('2');
    // The parameter comes back percent-decoded, which is why the pattern can use a plain colon and
    // bar. The port is left open.
    expect(src.searchParams.get('markers')).toMatch(/^icon:http:\/\/127\.0\.0\.1:\d+\/stand-in\/media\/pin\.png\|40\.785091,-73\.968285$/);
    await expect(screen.locator('preload-image.contact-map')).toHaveClass(/img-loaded/);

    // Reads the index from the swiper instance on the element, afresh at each call, so it can be
    // polled.
    const active = () => screen.locator('swiper-container').evaluate((el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex);
    expect(await active()).toBe(0);
    await settledScreenshot(page, 'contact-card');
    // Nothing touches the slides here: the index has to go from 0 to 1 on its own, hence the
    // longer timeout.
    await expect.poll(active, { timeout: 7000 }).toBe(1);

    await screen.locator('.mail-button').click();
    const mailto = await page.evaluate(() => (window as unknown as { __mailto?: string }).__mailto);
    // For a mailto address the pathname is the recipient, and the subject and body are read
    // decoded from the query.
    const mail = new URL(mailto!);
    expect(mail.pathname).toBe('contact@railwaycafe.example');
    expect(mail.searchParams.get('subject')).toBe('This app is the best!');
    expect(mail.searchParams.get('body')).toBe("Hello, I'm trying this fantastic app that will save me hours of development");

    // The wait is started before the click and awaited after it; started later, it could miss a
    // tab that opened at once.
    const popup = context.waitForEvent('page');
    await screen.locator('.web-button').click();
    const site = await popup;
    await site.waitForLoadState();
    expect(new URL(site.url()).pathname).toBe('/stand-in/contact-site/');
    await expect(site.locator('h1')).toHaveText('Railway Cafe');
  });

  test('a picked video plays once loaded; picking the playing one does nothing', async ({ page }) => {
    await openHub(page);
    await openRow(page, 'Video Playlist', 'video-playlist-page');
    const screen = page.locator('video-playlist-page');
    const video = screen.locator('video#player-video');
    await expect(screen.locator('.selected-title')).toHaveText('Big Buck Bunny');
    // A readyState of 1 means the metadata is loaded. The video is ready but must still be paused
    // until a thumbnail is picked.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await settledScreenshot(page, 'video-playlist');

    // Only the thumbnail acts, not the row's text.
    await screen.locator('.playlist-row', { hasText: 'Elephant Dream' }).locator('.playlist-title').click();
    await expect(screen.locator('.selected-title')).toHaveText('Big Buck Bunny');

    await screen.locator('.playlist-thumb[aria-label="Play Elephant Dream"]').click();
    await expect(screen.locator('.selected-title')).toHaveText('Elephant Dream');
    // Both conditions are read in one call, so the old video still playing during the change
    // cannot satisfy the check.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentSrc.endsWith('elephants_dream.mp4'))).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const before = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await screen.locator('.playlist-thumb[aria-label="Play Elephant Dream"]').click();
    await page.waitForTimeout(400);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // With 1.0 s before, playing on gives about 1.4 s; a pause would leave 1.0 s and a restart
    // would give roughly 0.4 s.
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(before);

    // The remote demo video: its first format the browser plays.
    await screen.locator('.playlist-thumb[aria-label^="Play EARTH"]').click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentSrc.endsWith('/stand-in/media/earth.mp4'))).toBe(true);
    await settledScreenshot(page, 'video-playing');
  });

  test('the ads screen shows and closes a test banner and shows an interstitial', async ({ page }) => {
    await openHub(page);
    await openRow(page, 'Ads', 'ads-page');
    await settledScreenshot(page, 'ads');
    await page.locator('ads-page .banner-block').click();
    await expect.poll(() => toastMessage(page)).toBe('Your ad is being created...');
    const banner = page.locator('aside.browser-ad-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Test Ad');
    // Being in the page is not enough: the button must lie within the visible area while the
    // banner is shown.
    await expect(page.locator('ads-page .remove-banner')).toBeInViewport();
    await settledScreenshot(page, 'ads-banner');
    await page.locator('ads-page .remove-banner').click();
    await expect(banner).toHaveCount(0);
    // With no banner left, closing again only logs.
    await page.locator('ads-page .remove-banner').click();

    await page.locator('ads-page .interstitial-block').click();
    const interstitial = page.getByRole('dialog', { name: 'Test Ad: interstitial' });
    await expect(interstitial).toBeVisible();
    await settledScreenshot(page, 'ads-interstitial');
    // The button is looked up inside the dialog, so another control named Close cannot be hit.
    await interstitial.getByRole('button', { name: 'Close' }).click();
    await expect(interstitial).toHaveCount(0);
  });
});
