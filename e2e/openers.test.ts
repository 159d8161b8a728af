/*
 * Activates the app's opening controls twice in quick succession and checks that one activation
 * leads to one opening, then covers reviews in progress and the back key. The first part is a
 * table: an entry brings up its screen and hands back the control together with a function that
 * counts its openings. The shared test body installs the page-side recorder, lets the entry do its
 * setup, activates the control twice, waits for the first opening and then long enough for a
 * second to show. The recorder has to be in place before the first page load, so it is set up
 * ahead of any sign-in.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test, expect } from './fixtures';
import { hold } from './held-requests';
import { pushUnreachedPage } from './push-unreached-page';
import { SPAIN_COMPLETE, type TestDoctor, createDoctor, openSideMenu, pressBack, recordOpenedWindows, startSignedIn, topRootPage, waitForHome } from './shell-support';
import { type Row, diagnosis, reveal, openReviews, signInAs, swipeOpen } from './review-support';

// Every control that opens something opens it once per activation: two clicks
// 5 ms apart (a mouse double-click, an accessibility switch) and a touch double
// tap, whose second tap lands where the opener was (now, perhaps, the new
// overlay's button or backdrop). Then the back key's own cases.

interface Road {
  page: Page;
  request: APIRequestContext;
}

/**
 * Read once when the module loads and shared by the uploads that need a real picture.
 */
const LESION = readFileSync(fileURLToPath(new URL('./fixtures/lesion-2.jpg', import.meta.url)));

/**
 * Counts, from the first load on, the overlays Ionic reports shown and the
 * pages any navigation takes in, by tag.
 */
async function countPresented(page: Page): Promise<() => Promise<string[]>> {
  // Runs at the start of each document load, before the app's own scripts. A reload therefore
  // begins with an empty list, and counts do not carry over from one document to the next.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { presented: string[] }).presented = shown;
    for (const event of ['ionAlertDidPresent', 'ionActionSheetDidPresent', 'ionModalDidPresent', 'ionPopoverDidPresent']) {
      // Listening in the capture phase on the document hears the event even if a handler further
      // down stops it.
      document.addEventListener(event, (e) => shown.push((e.target as Element).tagName.toLowerCase()), true);
    }
    // A page taken in by navigation shows up as a new direct child of an ion-nav, so additions
    // elsewhere are skipped. The document itself is observed because the body does not exist yet
    // when this runs.
    new MutationObserver((changes) => {
      for (const change of changes) {
        if ((change.target as Element).tagName !== 'ION-NAV') continue;
        for (const added of Array.from(change.addedNodes)) if (added instanceof Element) shown.push(added.tagName.toLowerCase());
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { presented: string[] }).presented.slice());
}

/** Counts the requests whose path holds `path`, by method. */
function countRequests(page: Page, path: string, method = 'POST'): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname.includes(path)) count += 1;
  });
  return () => count;
}

/** Time for a second opening to show, had one been started. */
const settle = (page: Page) => page.waitForTimeout(1200);

type Activation = 'two clicks 5 ms apart' | 'a touch double tap';
const ACTIVATIONS: Activation[] = ['two clicks 5 ms apart', 'a touch double tap'];

/**
 * The two ways differ in where the second activation lands. The scripted clicks go to the element
 * itself, even if something now covers it; the touch taps go to a point on the screen and hit
 * whatever lies there by then.
 */
async function activateTwice(control: Locator, how: Activation): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  if (how === 'two clicks 5 ms apart') {
    // Both clicks are made inside one evaluate, since separate calls from the test would stretch
    // the 5 ms gap by their round trips.
    await control.evaluate(async (el) => {
      (el as HTMLElement).click();
      await new Promise((resolve) => setTimeout(resolve, 5));
      (el as HTMLElement).click();
    });
    return;
  }
  // The centre is worked out once, before the first tap: a box at x 100 with width 40 is tapped at
  // x 120 both times, even if the control has moved. The control must be visible, as boundingBox
  // gives null otherwise, and the browser context must have touch enabled for tap to work.
  const box = (await control.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const touch = control.page().touchscreen;
  await touch.tap(x, y);
  await control.page().waitForTimeout(60);
  await touch.tap(x, y);
}

async function signedInDoctor({ page, request }: Road, fields: Record<string, unknown> = SPAIN_COMPLETE): Promise<TestDoctor> {
  const doctor = await createDoctor(request, fields);
  await startSignedIn(page, doctor, { DoctorId: doctor._id, DoctorIsApproved: 'true', onCheckSpeciality: 'false' });
  await waitForHome(page);
  return doctor;
}

/** A completed diagnosis of the doctor, stored through the API. */
async function completedDiagnosis(request: APIRequestContext, doctor: TestDoctor): Promise<string> {
  const stored = await request.post('/api/diagnoseImages/uploadDiagnoseImage', {
    headers: { Authorization: 'bearer ' + doctor.token },
    multipart: { imageName: 'lesion-2_1700000000001.jpg', doctor_id: doctor._id, imagess: { name: 'lesion-2.jpg', mimeType: 'image/jpeg', buffer: LESION } },
  });
  expect(stored.ok(), await stored.text()).toBe(true);
  const imageId = await stored.text();
  expect((await request.post(`/test-control/diagnoses/${imageId}/complete`)).ok()).toBe(true);
  return imageId;
}

/** The Diagnose tab with one completed row. */
async function diagnoseTab(road: Road): Promise<Locator> {
  const doctor = await signedInDoctor(road);
  // Stored before the tab is tapped, so the row is there to be listed when the tab opens.
  await completedDiagnosis(road.request, doctor);
  await road.page.locator('ion-tab-button[tab="diagnose"]').click();
  const tab = road.page.locator('analysis-page');
  await expect(tab.locator('.row-slide')).toHaveCount(1);
  await expect(tab.locator('.row-slide')).toContainText('Completed');
  return tab;
}

/**
 * Signs in and pushes a screen by its class name; the selector is that screen's tag, used both by
 * the push helper and for the locator returned.
 */
async function openShowcase(road: Road, className: string, selector: string): Promise<Locator> {
  await signedInDoctor(road);
  await pushUnreachedPage(road.page, className, selector);
  const screen = road.page.locator(selector);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Enters the cloud demo from the login page without a doctor, since the demo has its own log-in.
 * The wait for the loading indicator to go matters: while it is up it lies over the feed and would
 * take the taps meant for it.
 */
async function cloudFeed(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.locator('login-page')).toBeVisible();
  await pushUnreachedPage(page, 'FirebaseLoginPage', 'firebase-login-page');
  const screen = page.locator('firebase-login-page');
  await expect(screen.locator('input[placeholder="Password"]')).toHaveValue('kuvo');
  await screen.locator('input[placeholder="Email"]').fill('demo@cloud.kelvora.test');
  await screen.getByRole('button', { name: 'Log in', exact: true }).click();
  const feed = page.locator('firebase-feed-page');
  await expect(feed.locator('ion-title')).toHaveText('Firebase');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(feed.locator('.cloud-people ion-item').first()).toBeVisible();
  return feed;
}

/**
 * The test expects the count to end at exactly 1, so an entry whose target was opened during its
 * own setup has to subtract that or begin counting later.
 */
interface Opener {
  name: string;
  /** Reaches the opener's screen; answers the control and what counts its openings. */
  reach(road: Road, presented: () => Promise<string[]>): Promise<{ control: Locator; openings: () => Promise<number> }>;
  /** After the double activation: what must hold besides the one opening. */
  after?(road: Road): Promise<void>;
}

/**
 * Counts what is in the DOM at the moment of asking. An overlay that opened and was closed again
 * is not seen here.
 */
const shownCount = (target: Locator) => () => target.count();
/**
 * Counts over the recorded history, so it also finds an overlay that the second tap closed at
 * once. Tags are recorded in lower case and must be passed that way.
 */
const presentedOf = (presented: () => Promise<string[]>, tag: string) => async () => (await presented()).filter((t) => t === tag).length;

/**
 * Row label and the tag of the page it leads to. One tag is in mixed case, hence the toLowerCase
 * where the pairs are used.
 */
const MENU_ROWS: [string, string][] = [
  ['Home', 'tabs-navigation'],
  ['My Patients', 'list-page'],
  ['My Profile', 'profile-page'],
  ['About Us', 'aboutus-page'],
  ['Disclaimer', 'Disclaimer-page'],
  ['Help', 'help-page'],
  ['Logout', 'login-page'],
];

const OPENERS: Opener[] = [
  {
    name: 'the Diagnose tab\'s "+"',
    async reach(road) {
      const tab = await diagnoseTab(road);
      return { control: tab.locator('ion-fab-button'), openings: shownCount(road.page.locator('diagnosisUpload')) };
    },
  },
  {
    name: 'a completed Diagnose row',
    async reach(road) {
      const tab = await diagnoseTab(road);
      return { control: tab.locator('.row-slide .diagnose-row').first(), openings: shownCount(road.page.locator('diagnosalysisdetail-page')) };
    },
  },
  {
    name: '"Refer to Dermatologist" of a result',
    async reach(road) {
      const tab = await diagnoseTab(road);
      await tab.locator('.row-slide .diagnose-row').first().click();
      const result = road.page.locator('diagnosalysisdetail-page');
      await expect(result.getByText('Refer to Dermatologist')).toBeVisible();
      // Lets the page transition end, so that the point measured for the touch taps is the
      // control's resting place.
      await road.page.waitForTimeout(400);
      return { control: result.locator('ion-item', { hasText: 'Refer to Dermatologist' }), openings: shownCount(road.page.locator('ReferDoctor')) };
    },
  },
  ...MENU_ROWS.map(
    ([row, screen]): Opener => ({
      name: `the side menu's "${row}"`,
      async reach(road, presented) {
        await signedInDoctor(road);
        await openSideMenu(road.page);
        // "Home" sets a new tabs page as root: a page taken in, like any push.
        const before = (await presentedOf(presented, screen.toLowerCase())());
        return {
          control: road.page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^${row}$`) }),
          openings: async () => (await presentedOf(presented, screen.toLowerCase())()) - before,
        };
      },
      // The second activation must not leave the menu open over the new page.
      async after({ page }) {
        await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      },
    }),
  ),
  ...(
    [
      ['Disclaimer', 'disclaimer-page'],
      ['Privacy Policy', 'privacy-policy-page'],
    ] as const
  ).map(
    ([link]): Opener => ({
      name: `the sign-up screen's "${link}" link`,
      async reach({ page }, presented) {
        await page.goto('/');
        await page.locator('login-page').getByText('Sign Up!').click();
        const signup = page.locator('signup-page');
        await expect(signup).toBeVisible();
        await page.waitForTimeout(400);
        return { control: signup.getByRole('button', { name: link }), openings: presentedOf(presented, 'ion-modal') };
      },
      // The modal must still be there: the second tap may land on it or its backdrop and must not
      // close it.
      async after({ page }) {
        await expect(page.locator('ion-modal')).toHaveCount(1);
      },
    }),
  ),
  {
    name: "a Diagnose row's Delete",
    async reach(road, presented) {
      const tab = await diagnoseTab(road);
      const row = tab.locator('.row-slide').first();
      // The Delete button lies behind the row and is reached by swiping the row open.
      await swipeOpen(row);
      return { control: row.locator('.row-delete'), openings: presentedOf(presented, 'ion-alert') };
    },
    async after({ page }) {
      // The app's delete call is a GET, hence the method given here. Counting begins before "Yes"
      // is clicked, and the total is read after the settling time, so a repeated request would
      // show as 2.
      const deletes = countRequests(page, '/diagnoseImages/deleteImages/', 'GET');
      const alert = page.locator('ion-alert');
      await expect(alert).toHaveCount(1);
      await alert.getByRole('button', { name: 'Yes' }).click();
      await expect(page.locator('ion-toast')).toBeVisible();
      await settle(page);
      await expect(page.locator('ion-toast', { hasText: 'Image not found' })).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(deletes()).toBe(1);
    },
  },
  {
    name: "the contact card's mail button",
    async reach(road) {
      // Added before the page is loaded by openShowcase. It takes clicks on mailto anchors, notes
      // the address and cancels the default, so that no mail program is called and the number of
      // drafts can serve as the number of openings.
      await road.page.addInitScript(() => {
        const drafts: string[] = [];
        (window as unknown as { drafts: string[] }).drafts = drafts;
        document.addEventListener(
          'click',
          (event) => {
            const link = event.target instanceof HTMLAnchorElement ? event.target : null;
            if (!link?.href.startsWith('mailto:')) return;
            event.preventDefault();
            drafts.push(link.href);
          },
          true,
        );
      });
      const screen = await openShowcase(road, 'ContactCardPage', 'contact-card-page');
      return { control: screen.locator('.mail-button'), openings: () => road.page.evaluate(() => (window as unknown as { drafts: string[] }).drafts.length) };
    },
  },
  {
    name: "the contact card's web button",
    async reach(road) {
      // Recording is set up before the screen is opened, so that the button's openings fall within
      // it.
      const opened = await recordOpenedWindows(road.page);
      const screen = await openShowcase(road, 'ContactCardPage', 'contact-card-page');
      return { control: screen.locator('.web-button'), openings: async () => (await opened()).length };
    },
  },
  {
    name: 'the forms showcase\'s "Choose category"',
    async reach(road, presented) {
      const screen = await openShowcase(road, 'FormLayoutPage', 'form-layout-page');
      await screen.locator('ion-segment-button[value="post"]').click();
      const control = screen.getByRole('button', { name: 'Choose category' });
      await expect(control).toBeVisible();
      await road.page.waitForTimeout(400);
      return { control, openings: presentedOf(presented, 'ion-alert') };
    },
    async after({ page }) {
      // The second tap neither confirmed nor dismissed the question.
      await expect(page.locator('ion-alert.category-prompt')).toHaveCount(1);
      await expect(page.locator('ion-alert.category-prompt')).toBeVisible();
    },
  },
  {
    name: 'the refinement Submit',
    async reach(road) {
      const doctor = await signedInDoctor(road);
      const imageId = await completedDiagnosis(road.request, doctor);
      await pushUnreachedPage(road.page, 'DiagnosisUploadPage', 'diagnosisUpload', { imageIdTo: { _id: imageId } });
      const questions = road.page.locator('page-refinement');
      await expect(questions.locator('.question-text')).toHaveText('Does the lesion itch?');
      await questions.locator('ion-radio[value="No"]').click();
      // Counting starts after the first question has loaded and an answer is chosen, so just the
      // requests caused by Submit are counted.
      const asked = countRequests(road.page, '/askq');
      return { control: questions.getByRole('button', { name: 'Submit' }), openings: async () => asked() };
    },
    // The second question on screen shows that the double activation moved on by one question.
    async after({ page }) {
      await expect(page.locator('page-refinement .question-text')).toHaveText('How long has the lesion been there?');
    },
  },
  {
    name: "the people feed's new-person button",
    async reach({ page }, presented) {
      const feed = await cloudFeed(page);
      await page.waitForTimeout(400);
      return { control: feed.getByRole('button', { name: 'Add a person' }), openings: presentedOf(presented, 'ion-modal') };
    },
    async after({ page }) {
      await expect(page.locator('page-firebase-new-user-modal')).toHaveCount(1);
    },
  },
  {
    name: 'the patient list\'s "+"',
    async reach(road, presented) {
      await signedInDoctor(road);
      await road.page.locator('ion-tab-button[tab="patients"]').click();
      const list = road.page.locator('list-page');
      await expect(list.locator('ion-fab-button')).toBeVisible();
      // The list loads under an indicator that takes the taps meanwhile.
      await expect(road.page.locator('ion-loading')).toHaveCount(0);
      // The indicator's removal is followed by a short pause before the button is measured and
      // tapped.
      await road.page.waitForTimeout(300);
      return { control: list.locator('ion-fab-button'), openings: presentedOf(presented, 'addpatientform-validations-page') };
    },
  },
  {
    name: 'a showcase hub row',
    async reach(road, presented) {
      const hub = await openShowcase(road, 'FunctionalitiesPage', 'functionalities-page');
      await expect(hub.locator('ion-item')).toHaveCount(7);
      return { control: hub.locator('ion-item', { hasText: 'Contact Card' }), openings: presentedOf(presented, 'contact-card-page') };
    },
  },
  {
    name: 'the Ads screen\'s interstitial block',
    async reach(road) {
      const screen = await openShowcase(road, 'AdsPage', 'ads-page');
      return { control: screen.locator('.interstitial-block'), openings: shownCount(road.page.getByRole('dialog', { name: 'Test Ad: interstitial' })) };
    },
  },
  {
    name: "a people feed's row",
    async reach({ page }) {
      const feed = await cloudFeed(page);
      return { control: feed.locator('.cloud-people ion-item').first(), openings: shownCount(page.locator('firebase-details-page')) };
    },
  },
];

test.describe('one opening per activation', () => {
  // Crosses the table with both kinds of activation, so a new entry brings two tests with it.
  for (const opener of OPENERS) {
    for (const how of ACTIVATIONS) {
      test(`${how} on ${opener.name} opens it once`, async ({ page, request }) => {
        const presented = await countPresented(page);
        const { control, openings } = await opener.reach({ page, request }, presented);
        await activateTwice(control, how);
        // Two steps on purpose: polling for exactly 1 would pass as soon as the first opening
        // appeared and miss a second one coming later. The poll waits for the first, settle gives
        // a second its time, and the final count is exact.
        await expect.poll(openings).toBeGreaterThan(0);
        await settle(page);
        expect(await openings()).toBe(1);
        await opener.after?.({ page, request });
      });
    }
  }
});

test.describe('a review detail takes one review of its image', () => {
  const detail = (page: Page) => page.locator('docAlysisdetail-page');

  // Uses two doctors: one files the diagnosis, the other, with the Admin role, signs in and
  // reviews it. The wait for the assessment text makes sure the detail has its data before a test
  // taps a control.
  async function openDetail(road: Road): Promise<{ row: Row }> {
    const admin = await createDoctor(road.request, { ...SPAIN_COMPLETE, role: 'Admin' });
    const filer = await createDoctor(road.request, SPAIN_COMPLETE);
    const row = await diagnosis(road.request, filer, { assessment: ['Raised scaly plaque', 137], n: 3 });
    await signInAs(road.page, admin);
    const list = await openReviews(road.page);
    await (await reveal(list, row)).locator('.diagnose-row').click();
    await expect(detail(road.page).locator('.admincode')).toHaveText('Psoriasis');
    return { row };
  }

  test('"Review Assessment" opens nothing while an agreement travels', async ({ page, request }) => {
    const presented = await countPresented(page);
    await openDetail({ page, request });
    // The agreement is held back on its way, which keeps the screen in the in-between state for as
    // long as the test needs. Seeing one held request proves that state has begun before "Review
    // Assessment" is clicked.
    const agree = await hold(page, '**/diagnoseImages/agree');
    await detail(page).locator('#Toggle').click();
    await expect.poll(agree.seen).toBe(1);
    await detail(page).locator('#review').click();
    await settle(page);
    expect(await presented()).not.toContain('ion-modal');
    agree.release();
    await expect(page.locator('ion-toast', { hasText: 'Agree with doctor assessment' })).toBeVisible();
    // Checked again after the answer has arrived, since a tap that had merely been put off would
    // open its dialog now.
    await settle(page);
    expect(await presented()).not.toContain('ion-modal');
  });

  test('the agreement takes no tap while the assessment dialog is open', async ({ page, request }) => {
    const agreements = countRequests(page, '/diagnoseImages/agree');
    await openDetail({ page, request });
    await detail(page).locator('#review').click();
    const dialog = page.locator('ion-modal diaAgree-page');
    await expect(dialog.locator('ion-title')).toHaveText('Final Assessment');
    // Sent straight to the element because the open dialog covers it and a normal click would wait
    // for it to be reachable. What is tested is that the control itself ignores the tap.
    await detail(page).locator('#Toggle').dispatchEvent('click');
    await settle(page);
    expect(agreements()).toBe(0);
    await expect(detail(page).locator('#Toggle')).toHaveAttribute('aria-checked', 'false');
  });
});

/** Uncaught errors of the page, as they happen. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const exitQuestion = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Confirm Exit' });

test.describe('the back key', () => {
  test('over the open side menu closes the menu, and nothing under it', async ({ page, request }) => {
    await signedInDoctor({ page, request });
    await openSideMenu(page);
    await pressBack(page);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // A press that passed through the menu to the home screen would bring up the exit question.
    await expect(exitQuestion(page)).toHaveCount(0);
    await waitForHome(page);

    await openSideMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Help' }).click();
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'HELP-PAGE');
    // Help has no menu button; the menu opens over it as a swipe or a late tap would open it.
    await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    // The class can be set while the menu is still sliding, so the pause lets it come to rest
    // before the key is pressed.
    await page.waitForTimeout(400);
    await pressBack(page);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'HELP-PAGE');
  });

  test("on a person's details in the cloud demo pops the details only, inside the cloud tabs", async ({ page }) => {
    const feed = await cloudFeed(page);
    await feed.locator('.cloud-people ion-item').first().click();
    await expect(page.locator('firebase-details-page')).toBeVisible();
    await page.waitForTimeout(400);
    await pressBack(page);
    await expect(page.locator('firebase-details-page')).toHaveCount(0);
    await expect(feed).toBeVisible();
    // The cloud tabs stay in place and the demo's log-in page stays hidden, so the press went to
    // the inner stack and not to the one holding the tabs.
    await expect(page.locator('firebase-tabs-navigation')).toHaveCount(1);
    await expect(page.locator('firebase-login-page')).toBeHidden();
  });

  test('two presses during a pop throw nothing, and the second one acts after the first', async ({ page, request }) => {
    const errors = pageErrors(page);
    await signedInDoctor({ page, request });
    await page.locator('home-page').getByText('Feedback', { exact: true }).click();
    await expect(page.locator('feedBack-page')).toBeVisible();
    await page.waitForTimeout(400);
    // Both presses come within the pop's animation.
    await page.evaluate(async () => {
      // Both events are sent from within the page, as separate calls from the test could not keep
      // them 30 ms apart. The first pops the feedback page; the second must wait its turn and then
      // act on the home screen.
      document.dispatchEvent(new Event('backbutton'));
      await new Promise((resolve) => setTimeout(resolve, 30));
      document.dispatchEvent(new Event('backbutton'));
    });
    await expect(page.locator('feedBack-page')).toHaveCount(0);
    // The second press, on the home tab's root: the exit question.
    await expect(exitQuestion(page)).toHaveCount(1);
    // Errors are read after a pause, so that one thrown late by the second press is still caught.
    await settle(page);
    expect(errors).toEqual([]);
  });

  test('over the full-screen ad closes the ad, and leaves the Ads screen', async ({ page, request }) => {
    const screen = await openShowcase({ page, request }, 'AdsPage', 'ads-page');
    await screen.locator('.interstitial-block').click();
    const ad = page.getByRole('dialog', { name: 'Test Ad: interstitial' });
    await expect(ad).toBeVisible();
    await pressBack(page);
    await expect(ad).toHaveCount(0);
    // The press is spent on the ad alone: after the settling time the Ads screen is still visible
    // and no exit question has come up.
    await settle(page);
    await expect(screen).toBeVisible();
    await expect(exitQuestion(page)).toHaveCount(0);
  });
});
