// The "Diagnose" tab list with 1,000 rows, in Chromium on the production build:
// the doctor scrolls to the end again and again until every row is revealed
// (ten a step, one second each), then scrolls the whole list up and down.
// Reports the longest main-thread task and the tasks over 50 ms, at CPU
// slow-down x1 and x4. The list answer is made here; sign-in and the app come
// from the stand-in. Set APP_DIR to reuse a production build.
import { readFileSync } from 'node:fs';
import { RATES, TARGET_MS, revealAll, scrollUpAndDown, signedInPage, summary, withStandIn } from './lib/support.mjs';

const ROWS = 1000;

const STATUSES = ['completed', 'pending', 'Completed', 'processing'];
const listAnswer = (doctorId) =>
  JSON.stringify(
    Array.from({ length: ROWS }, (_, i) => ({
      _id: `img-${i}`,
      imageId: `img-${i}`,
      imageName: `lesion-${i}_1700000000000.jpg`,
      src: `/pictures/collage-${i}`,
      src1: i % 7 === 0 ? null : `/pictures/thumb-${i}`,
      status: STATUSES[i % STATUSES.length],
      doctorId,
    })),
  );

async function measure(browser, base, doctor, rate) {
  const { context, page } = await signedInPage(browser, doctor);
  const thumb = readFileSync('src/assets/images/noimage.png');
  await context.route('**/pictures/**', (route) => route.fulfill({ contentType: 'image/png', body: thumb }));
  await context.route('**/api/diagnoseImages/getAllDiagnoseImages/**', (route) =>
    route.fulfill({ contentType: 'application/json', body: listAnswer(doctor._id) }),
  );
  await page.goto(base);
  await page.locator('home-page').waitFor();
  await page.locator('ion-tab-button[tab="diagnose"]').click();
  const rows = page.locator('analysis-page .diagnose-row');
  await rows.nth(9).waitFor();
  await page.waitForTimeout(500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => (window.__longTasks = []));
  await page.mouse.move(195, 420);

  // Reveal: scroll to the end and wait out the one-second step, until every row
  // shows. Real time: a faked clock would add its own cost to every timer.
  const steps = await revealAll(page, rows, ROWS);
  const revealed = await rows.count();
  const revealTasks = await page.evaluate(() => window.__longTasks.splice(0));
  // Then through the whole list, up and down.
  await scrollUpAndDown(page);
  const scrollTasks = await page.evaluate(() => window.__longTasks);
  await context.close();
  return { revealed, steps, reveal: summary(revealTasks), scroll: summary(scrollTasks) };
}

async function main() {
  await withStandIn('kel-bench-list-', 8250 + Math.floor(Math.random() * 50), async ({ browser, base, doctor }) => {
    for (const rate of RATES) {
      const r = await measure(browser, base, doctor, rate);
      if (r.revealed !== ROWS) throw new Error(`only ${r.revealed} of ${ROWS} rows were revealed`);
      const over = r.reveal.over + r.scroll.over;
      const verdict = rate === 1 ? ` (target: none over ${TARGET_MS} ms) ${over === 0 ? 'ok' : 'OVER TARGET'}` : '';
      console.log(
        `CPU x${rate}: Diagnose list of ${ROWS} rows: revealing by scrolling (${r.steps} steps) longest task ` +
          `${Math.round(r.reveal.longest)} ms, ${r.reveal.over} over ${TARGET_MS} ms; scrolling all rows longest task ` +
          `${Math.round(r.scroll.longest)} ms, ${r.scroll.over} over ${TARGET_MS} ms${verdict}`,
      );
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
