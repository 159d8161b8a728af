// The patient list with 1,000 patients and a patient's picture list with 1,000
// rows, in Chromium on the production build. The patient list shows every row
// at once (built over frames); the picture list reveals ten rows a step, one
// second each, as the doctor scrolls to its end. Both are then scrolled up and
// down. Reports the longest main-thread task and the tasks over 50 ms, at CPU
// slow-down x1 and x4. The answers are made here; sign-in and the app come from
// the stand-in. Set APP_DIR to reuse a production build.
import { readFileSync } from 'node:fs';
import { RATES, TARGET_MS, revealAll, scrollUpAndDown, signedInPage, summary, untilCount, withStandIn } from './lib/support.mjs';

/**
 * Used both as the number of patients and as the number of pictures, and as the count each list
 * must reach before its figures are reported.
 */
const ROWS = 1000;
const KEY = 'KP1001';
const json = (body) => ({ contentType: 'application/json', body: JSON.stringify(body) });

/**
 * Row 0 gets KEY and the others KP2001, KP2002 and so on, so the first patient is the one whose
 * details and pictures are answered below. A count of 1 gives just that patient.
 */
const patients = (count) =>
  Array.from({ length: count }, (_, i) => ({ _id: `p-${i}`, patientId: i ? `KP${2000 + i}` : KEY, PatientName: `Patient number ${i}`, gender: 'Female' }));

const STATUSES = ['completed', 'pending', 'Completed', 'processing'];
/**
 * Statuses repeat every four rows and thumbnails are null every seventh, so row 7 is 'processing'
 * without a thumbnail. Of 1,000 rows, 143 have a null src1.
 */
const pictures = Array.from({ length: ROWS }, (_, i) => ({
  _id: `img-${i}`,
  imageId: `img-${i}`,
  imageName: `lesion-${i}_1700000000000.jpg`,
  src: `/pictures/full-${i}`,
  src1: i % 7 === 0 ? null : `/pictures/thumb-${i}`,
  status: STATUSES[i % STATUSES.length],
  patientId: KEY,
}));

async function openPatients(browser, base, doctor, patientCount) {
  const { context, page } = await signedInPage(browser, doctor);
  const thumb = readFileSync('src/assets/images/noimage.png');
  await context.route('**/pictures/**', (route) => route.fulfill({ contentType: 'image/png', body: thumb }));
  await context.route('**/api/docpatients/**', (route) => route.fulfill(json(patients(patientCount))));
  await context.route(`**/api/patients/${KEY}`, (route) =>
    route.fulfill(json([{ patientID: KEY, name: 'Patient number 0', gender: 'Female', email: '', phone: '' }])),
  );
  await context.route('**/api/annotatedImages/getuploadImage/**', (route) => route.fulfill(json(pictures)));
  await page.goto(base);
  await page.locator('home-page').waitFor();
  await page.waitForTimeout(500);
  return { context, page };
}

/**
 * Drops the tasks recorded so far, so only work after this call counts. The pointer goes to about
 * the middle of the 390 by 844 screen because wheel events land where the mouse is.
 */
async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => (window.__longTasks = []));
  await page.mouse.move(195, 420);
}

/**
 * splice(0) returns the durations and empties the array in one step, so the next phase starts from
 * nothing.
 */
const takeTasks = (page) => page.evaluate(() => window.__longTasks.splice(0));

/**
 * Throttles before the tab is opened, so loading and building the rows are measured. The short
 * wait before reading lets the observer deliver the last long task.
 */
async function patientList(browser, base, doctor, rate) {
  const { context, page } = await openPatients(browser, base, doctor, ROWS);
  await throttle(context, page, rate);
  await page.locator('ion-tab-button[tab="patients"]').click();
  await untilCount(page, 'list-page .patient-row', ROWS);
  await page.waitForTimeout(300);
  const build = summary(await takeTasks(page));
  await scrollUpAndDown(page);
  const scroll = summary(await takeTasks(page));
  await context.close();
  return { shown: ROWS, build, scroll };
}

/**
 * With a single patient the row locator matches one element, which click() requires. Throttling
 * starts after the tenth row (index 9) has shown, so opening the page is left out of the figures.
 */
async function pictureList(browser, base, doctor, rate) {
  const { context, page } = await openPatients(browser, base, doctor, 1);
  await page.locator('ion-tab-button[tab="patients"]').click();
  await page.locator('list-page .patient-row').click();
  const rows = page.locator('settings-page .diagnose-row');
  await rows.nth(9).waitFor();
  await page.waitForTimeout(500);
  await throttle(context, page, rate);
  // Gives up after 120 steps (1000 / 10 + 20), so the rows are counted again afterwards instead of
  // assumed complete.
  const steps = await revealAll(page, rows, ROWS);
  const shown = await rows.count();
  const reveal = summary(await takeTasks(page));
  await scrollUpAndDown(page);
  const scroll = summary(await takeTasks(page));
  await context.close();
  return { shown, steps, reveal, scroll };
}

const figure = (label, s) => `${label} longest task ${Math.round(s.longest)} ms, ${s.over} over ${TARGET_MS} ms`;
/**
 * Judges only the unthrottled run; at other rates it adds nothing to the line. The result is
 * printed and does not change the exit code.
 */
const verdict = (rate, over) => (rate === 1 ? ` (target: none over ${TARGET_MS} ms) ${over === 0 ? 'ok' : 'OVER TARGET'}` : '');

async function main() {
  await withStandIn('kel-bench-patients-', 8200 + Math.floor(Math.random() * 50), async ({ browser, base, doctor }) => {
    for (const rate of RATES) {
      const list = await patientList(browser, base, doctor, rate);
      console.log(
        `CPU x${rate}: patient list of ${ROWS} patients: ${figure('loading and building', list.build)}; ` +
          `${figure('scrolling all rows', list.scroll)}${verdict(rate, list.build.over + list.scroll.over)}`,
      );
      const detail = await pictureList(browser, base, doctor, rate);
      // Thrown inside the callback, so withStandIn still closes the browser and stops the server
      // before main() rejects.
      if (detail.shown !== ROWS) throw new Error(`only ${detail.shown} of ${ROWS} picture rows were revealed`);
      console.log(
        `CPU x${rate}: picture list of ${ROWS} rows: ${figure(`revealing by scrolling (${detail.steps} steps)`, detail.reveal)}; ` +
          `${figure('scrolling all rows', detail.scroll)}${verdict(rate, detail.reveal.over + detail.scroll.over)}`,
      );
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
