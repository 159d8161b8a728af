/*
 * Walks the help screens in a real browser: the topic list, the topic pages and the video player,
 * then the same screens with the help-video requests cut off and in Arabic. Tests begin by
 * creating a doctor, signing in and waiting for home, and the request counter or route block is
 * set up before the sign-in so that no early call slips past. From the topic list, a topic opens
 * in a modal and its player in a second one, so they are closed in reverse, player first.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectFailedCall } from './fixtures';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, createDoctor, openSideMenu, startSignedIn, topRootPage, waitForHome } from './shell-support';

/**
 * Kept in screen order: the array form of `toHaveText` compares rows one by one, so a reordered,
 * added or dropped topic fails the first test.
 */
const TOPICS = ['New Diagnosis help', 'My Patients help', 'Classification help', 'Submitting Good Images'];

/**
 * Returns a live record that the listener keeps filling, so it must be attached before the page
 * makes the calls. The key is whatever follows `helpVideo/`: two requests for `help.mp4` give `{
 * 'help.mp4': 2 }`, and a video not asked for yet has no key.
 */
function countHelpVideoCalls(page: Page): Record<string, number> {
  const calls: Record<string, number> = {};
  page.on('request', (r) => {
    const match = r.url().match(/\/api\/users\/helpVideo\/(.+)$/);
    if (match) calls[match[1]] = (calls[match[1]] ?? 0) + 1;
  });
  return calls;
}

/**
 * `hasText` matches part of a row's text, and a click needs exactly one match. That holds because
 * no topic title is contained in another or in the intro row.
 */
const topicRow = (page: Page, title: string) => page.locator('help-page ion-item').filter({ hasText: title });
const topicPage = (page: Page) => page.locator('ion-modal help-video');
const player = (page: Page) => page.locator('ion-modal play-video');

async function openTopic(page: Page, title: string) {
  await topicRow(page, title).click();
  await expect(topicPage(page).locator('ion-title')).toHaveText(title);
  // The title can match while the modal is still moving, so this leaves time for the transition
  // before callers click or take a screenshot.
  await page.waitForTimeout(350);
}

/**
 * Waits until the element has left the DOM, not just the screen, so a later topic is never
 * mistaken for the one just closed.
 */
async function closeTop(page: Page, selector: string) {
  await page.locator(`ion-modal ${selector} .back-arrow`).click();
  await expect(page.locator(`ion-modal ${selector}`)).toHaveCount(0);
}

test.describe('help', () => {
  test('the side menu opens the topics; each topic shows its text, its pictures or its video', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    const calls = countHelpVideoCalls(page);
    await startSignedIn(page, doctor);
    await waitForHome(page);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Help' }).click();
    // From the side menu, help becomes the top root page itself. Opened from home, it sits inside
    // the home tab and the tabs stay on top.
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'HELP-PAGE');
    const help = page.locator('help-page');
    await expect(help.locator('ion-title')).toHaveText('How can we help?');
    await expect(help.locator('ion-item')).toHaveText(['Hey there! Select one of the options below to get started.', ...TOPICS]);
    // Polled because the request goes out on its own time. This passes at the first call; the
    // repeated check at the end of the test is what catches a second one.
    await expect.poll(() => calls['help.mp4']).toBe(1);
    await settledScreenshot(page, 'help-topics-en');

    // The intro row opens nothing.
    await help.locator('ion-item').first().click();
    // A count of zero passes at once, so without this pause a modal that opened late would go
    // unnoticed.
    await page.waitForTimeout(400);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await openTopic(page, 'New Diagnosis help');
    const topic = topicPage(page);
    await expect(topic.locator('.help-topic-text li')).toHaveCount(5);
    await expect(topic.locator('.help-example')).toHaveCount(0);
    await expect(topic.getByText('Play Video', { exact: true })).toBeVisible();
    // Opening the topic is enough to ask for its video; Play Video has not been pressed yet.
    await expect.poll(() => calls['diagnosis1.mp4']).toBe(1);
    await settledScreenshot(page, 'help-topic-video-en');

    // The box takes the stored screen width and half the stored height.
    await page.evaluate(() => {
      localStorage.setItem('PlatformWidth', '360');
      localStorage.setItem('PlatformHeight', '641');
    });
    await topic.getByText('Play Video', { exact: true }).click();
    const video = player(page);
    await expect(video.locator('ion-title')).toHaveText('New Diagnosis help video');
    const frame = video.locator('iframe#playvideo');
    await expect(frame).toHaveAttribute('src', '/stand-in/videos/new-diagnosis.html');
    const box = video.locator('.video-container');
    // Both numbers differ from what the 390-wide screen would give, so they can only come from
    // storage. The odd height shows that the half is not rounded: 641 / 2 = 320.5.
    await expect(box).toHaveAttribute('style', 'width: 360px; height: 320.5px;');
    // The attribute only shows what was asked for; this measures what the layout made of it. `y`
    // is left out of the match.
    expect(await box.boundingBox()).toMatchObject({ x: 0, width: 360, height: 320.5 });
    // The stand-in's embed page plays a local video.
    const embedded = page.frameLocator('ion-modal play-video iframe#playvideo');
    await expect(embedded.locator('video')).toBeVisible();
    // 4 is the highest `readyState`: enough is loaded to play through. Waiting for it keeps a
    // blank video out of the screenshot.
    await expect.poll(() => embedded.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(4);
    await settledScreenshot(page, 'help-player-en');
    await closeTop(page, 'play-video');
    await closeTop(page, 'help-video');
    // Left in place, these would still give the players below 360 × 320.5 instead of the screen's
    // 390 × 422.
    await page.evaluate(() => {
      localStorage.removeItem('PlatformWidth');
      localStorage.removeItem('PlatformHeight');
    });

    // Both topics embed the same page, so `src` cannot tell them apart; the player's title does.
    for (const [title, embed] of [
      ['My Patients help', '/stand-in/videos/my-patients.html'],
      ['Classification help', '/stand-in/videos/my-patients.html'],
    ]) {
      await openTopic(page, title);
      await topicPage(page).getByText('Play Video', { exact: true }).click();
      await expect(player(page).locator('ion-title')).toHaveText(`${title} video`);
      await expect(player(page).locator('iframe')).toHaveCount(1);
      await expect(player(page).locator('iframe')).toHaveAttribute('src', embed);
      // With the stored sizes wiped, the screen's own: the full width and half the height.
      await expect(player(page).locator('.video-container')).toHaveAttribute('style', 'width: 390px; height: 422px;');
      await closeTop(page, 'play-video');
      await closeTop(page, 'help-video');
    }

    await openTopic(page, 'Submitting Good Images');
    // Counts only the direct items of the ordered list. The back-end-unreachable test counts every
    // `li` of this topic and expects 6.
    await expect(topicPage(page).locator('.help-topic-text ol > li')).toHaveCount(4);
    await expect(topicPage(page).getByText('Play Video', { exact: true })).toHaveCount(0);
    const pictures = topicPage(page).locator('img.help-example');
    await expect(pictures).toHaveCount(2);
    await expect(pictures.nth(0)).toHaveAttribute('src', './assets/images/format1.png');
    await expect(pictures.nth(1)).toHaveAttribute('src', './assets/images/format2.png');
    // `naturalWidth` stays 0 until the picture has loaded, and also when it is broken, so this
    // proves the file arrived where `src` alone would not.
    for (const i of [0, 1]) await expect.poll(() => pictures.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await settledScreenshot(page, 'help-topic-pictures-en');
    await pictures.nth(1).scrollIntoViewIfNeeded();
    await settledScreenshot(page, 'help-topic-pictures-end-en');
    await closeTop(page, 'help-video');

    // Closing topics brought back the same screen, which asked for its video once.
    expect(calls['help.mp4']).toBe(1);
    await help.locator('ion-back-button').click();
    await waitForHome(page);
    // Going back must remove the help page from the root stack, not leave it hidden underneath.
    await expect(page.locator('#root-nav > .ion-page')).toHaveCount(1);
  });

  test('the home screen opens help on its own tab; back returns home', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    await startSignedIn(page, doctor);
    await waitForHome(page);
    await page.locator('home-page ion-fab-button').click();
    const help = page.locator('ion-tab[tab="home"] help-page');
    await expect(help).toBeVisible();
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'TABS-NAVIGATION');
    await help.locator('ion-back-button').click();
    await waitForHome(page);

    // The disease list is the topic page pushed on the home tab: text only, its arrow pops it.
    await page.locator('home-page').getByText('Diseases List', { exact: true }).click();
    // Here `help-video` is a page on the tab, not in a modal, so `topicPage` and `closeTop`, which
    // look inside `ion-modal`, would not find it.
    const list = page.locator('ion-tab[tab="home"] help-video');
    await expect(list.locator('.help-topic-text li')).toHaveCount(52);
    await expect(list.getByText('Play Video', { exact: true })).toHaveCount(0);
    await expect(list.locator('img.help-example')).toHaveCount(0);
    await expect(list.locator('ion-back-button')).toHaveCount(0);
    await page.waitForTimeout(350);
    await settledScreenshot(page, 'help-disease-list-en');
    await list.locator('.back-arrow').click();
    await waitForHome(page);
    await expect(list).toHaveCount(0);
  });

  test('with the back-end unreachable every topic still opens in full and the player still opens', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    // Cuts off only the help-video calls; sign-in and the rest still reach the server. Registered
    // before the sign-in so that even the first such call is aborted.
    await page.route('**/api/users/helpVideo/**', (route) => route.abort());
    expectFailedCall(page, '/api/users/helpVideo/', 'the help-video requests are cut off: the back-end is unreachable');
    await startSignedIn(page, doctor);
    await waitForHome(page);
    await page.locator('home-page ion-fab-button').click();
    await expect(page.locator('help-page')).toBeVisible();
    // Without `as const` each pair would widen to `(string | number)[]`, and `items` could not be
    // passed to `toHaveCount`.
    for (const [title, items] of [
      ['New Diagnosis help', 5],
      ['My Patients help', 3],
      ['Classification help', 2],
      ['Submitting Good Images', 6],
    ] as const) {
      await openTopic(page, title);
      await expect(topicPage(page).locator('.help-topic-text li')).toHaveCount(items);
      // This topic has pictures instead of a video, so there is no player to open.
      if (title !== 'Submitting Good Images') {
        await topicPage(page).getByText('Play Video', { exact: true }).click();
        await expect(player(page).locator('iframe')).toHaveCount(1);
        await closeTop(page, 'play-video');
      }
      await closeTop(page, 'help-video');
    }
  });

  test('help screens in Arabic keep the English texts readable, right to left around them', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    await startSignedIn(page, doctor);
    await waitForHome(page);
    // The optional call does nothing if the page has no such hook; the `dir` check below then
    // fails instead of the test going on in English.
    await page.evaluate(() => window.__kelvoraLanguage?.('ar'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.locator('home-page ion-fab-button').click();
    await expect(page.locator('help-page')).toBeVisible();
    await settledScreenshot(page, 'help-topics-ar');
    // Topic titles stay English in Arabic, so the same title still finds the row and matches the
    // page's title.
    await openTopic(page, 'My Patients help');
    await settledScreenshot(page, 'help-topic-video-ar');
    await topicPage(page).getByText('Play Video', { exact: true }).click();
    await expect(player(page).locator('iframe')).toHaveCount(1);
    // Right to left, the box still covers the screen's width from edge to edge.
    expect(await player(page).locator('.video-container').boundingBox()).toMatchObject({ x: 0, width: 390 });
    await settledScreenshot(page, 'help-player-ar');
    await closeTop(page, 'play-video');
    await closeTop(page, 'help-video');
    await openTopic(page, 'Submitting Good Images');
    await settledScreenshot(page, 'help-topic-pictures-ar');
  });
});
