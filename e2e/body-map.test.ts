import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { settledScreenshot } from './settled-screenshot';
import { pressBack } from './shell-support';
import { NONE, bodyMapFiles, collageReady, holdsStill, openSelection, signIn, tapRegion } from './body-map-support';

async function zoomTo(page: Page, level: number) {
  // The range reports its value once it has rested for its 500 ms debounce.
  await page.locator('#organswrapper ion-range').evaluate((range: HTMLIonRangeElement, value) => {
    range.value = value;
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  }, level);
}

/** Drags the zoom knob by hand to a share of the range; the zoom follows once the knob has rested. */
async function dragZoom(page: Page, share: number) {
  const knob = page.locator('#organswrapper ion-range .range-knob-handle, #organswrapper ion-range').first();
  const range = (await page.locator('#organswrapper ion-range').boundingBox())!;
  const start = (await knob.boundingBox())!;
  const y = start.y + start.height / 2;
  await page.mouse.move(start.x + start.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(range.x + 16 + (range.width - 32) * share, y, { steps: 8 });
  await page.mouse.up();
}

async function turnTo(page: Page, side: 'back' | 'front') {
  await page.locator(side === 'back' ? '.go_bck' : '.go_frt').click({ force: true });
  await expect(page.locator(side === 'back' ? '#bck_base' : '#frt_base')).toHaveCSS('opacity', '1');
  await expect(page.locator(side === 'back' ? '#frt_base' : '#bck_base')).toBeHidden();
}

test.describe('the body map of a diagnosis', () => {
  test('a region picked on the front, then on the back, travels through the upload and shows on the result', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const doctor = await signIn(page, request);
    const upload = await collageReady(page);
    await openSelection(page, upload);
    await expect(page.locator('#bck_base')).toBeHidden();
    await settledScreenshot(page, 'body-map-front');

    // Just opened: no picture carries a size of its own.
    expect(await page.locator('#demo-tiger').getAttribute('style')).toBeNull();
    // Dragged by hand to about 1040: the front picture becomes a square of that size once the knob rests.
    await dragZoom(page, 0.4);
    const size = () => page.locator('#demo-tiger').evaluate((svg) => [svg.getBoundingClientRect().width, svg.getBoundingClientRect().height]);
    await expect.poll(async () => (await size())[0]).toBeGreaterThan(800);
    const [zoomedWidth, zoomedHeight] = await size();
    expect(zoomedWidth).toBe(zoomedHeight);
    expect(zoomedWidth).toBeLessThan(1300);
    expect(await page.locator('#demo-tiger2').getAttribute('style')).toBeNull();
    await tapRegion(page, 'frt_6');
    await expect(page.locator('#organs-tip')).toHaveText('Nose');
    await expect(page.locator('#frt_6')).toHaveAttribute('fill-opacity', '0.45');
    await settledScreenshot(page, 'body-map-front-picked');

    await zoomTo(page, 400);
    await turnTo(page, 'back');
    // The zoom follows the side shown: the back picture takes it, the front keeps its size.
    await zoomTo(page, 600);
    await expect.poll(() => page.locator('#demo-tiger2').evaluate((svg) => svg.getBoundingClientRect().height)).toBe(600);
    expect(await page.locator('#demo-tiger').evaluate((svg: SVGElement) => svg.style.height)).toBe('400px');
    await tapRegion(page, 'bck_20');
    await expect(page.locator('#organs-tip')).toHaveText('Left popliteal fossa');
    await settledScreenshot(page, 'body-map-back-picked');

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('#organswrapper')).toHaveCount(0);
    expect(await bodyMapFiles(page)).toEqual(NONE);

    await upload.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-tab-button[tab="diagnose"]')).toHaveClass(/tab-selected/);
    const uploads = await (await request.get('/test-control/uploads?doctorId=' + doctor._id)).json();
    const fields = Object.fromEntries(uploads[0].fields as [string, string][]);
    expect([fields.bodyPart, fields.bodyId, fields.bodySide]).toEqual(['Left popliteal fossa', 'bck_20', 'back']);
    expect((uploads[1].fields as [string, string][]).map(([name]) => name)).toContain('ImageId');

    const list = page.locator('analysis-page');
    await page.locator('ion-tab-button[tab="home"]').click();
    await page.locator('ion-tab-button[tab="diagnose"]').click();
    // The stand-in completes it by itself a few seconds after its thumbnail; the list looks again 10 s after entry.
    await expect(list.locator('.row-status')).toHaveText('Completed', { timeout: 25_000 });
    await list.locator('.diagnose-row').click();
    const result = page.locator('diagnosalysisdetail-page');
    await expect(result.locator('.predicted')).toBeVisible();
    await result.getByText('Body Map').click();
    await expect(page.locator('#demo-tiger2')).toBeAttached();
    // The stored region is marked and its side shows.
    await expect(page.locator('#bck_20')).toHaveAttribute('fill-opacity', '0.45');
    await expect(page.locator('#bck_base')).toHaveCSS('opacity', '1');
    await expect(page.locator('#organs-tip')).toHaveText('Left popliteal fossa');
    await expect(page.locator('#frt_1')).toHaveAttribute('stroke', '#FF0000');
    expect(await bodyMapFiles(page)).toEqual({ selection: 0, display: 1, styles: 1 });
    await settledScreenshot(page, 'body-map-display');

    await page.locator('set3Dbody-page .body-map-heading ion-title').click({ force: true });
    await expect(page.locator('#organswrapper')).toHaveCount(0);
    expect(await bodyMapFiles(page)).toEqual(NONE);

    // Five more openings, closed by the arrow and by the device's back key in turn.
    for (let round = 0; round < 5; round++) {
      await result.getByText('Body Map').click();
      await expect(page.locator('#bck_20')).toHaveAttribute('fill-opacity', '0.45');
      expect(await bodyMapFiles(page)).toEqual({ selection: 0, display: 1, styles: 1 });
      if (round % 2 === 0) await page.getByRole('button', { name: 'Back', exact: true }).click();
      else await pressBack(page);
      await expect(page.locator('#organswrapper')).toHaveCount(0);
      expect(await bodyMapFiles(page)).toEqual(NONE);
    }
    await expect(result).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('touches reach the region or switch they fall in; the picture height follows the screen width', async ({ page, request }) => {
    await signIn(page, request);
    const upload = await collageReady(page);
    await openSelection(page, upload);
    await zoomTo(page, 1600);
    await expect.poll(() => page.locator('#demo-tiger').evaluate((svg) => svg.getBoundingClientRect().width)).toBe(1600);
    // The nose lies wholly inside the head: a touch on it picks the nose.
    await page.locator('#frt_6').scrollIntoViewIfNeeded();
    await tapRegion(page, 'frt_6');
    await expect(page.locator('#organs-tip')).toHaveText('Nose');
    await expect(page.locator('#frt_1')).toHaveAttribute('fill-opacity', '0');

    await zoomTo(page, 400);
    await expect.poll(() => page.locator('#demo-tiger').evaluate((svg) => svg.getBoundingClientRect().width)).toBe(400);
    // Every corner and the middle of the switch reach the switch.
    const hits = await page.locator('.go_bck').evaluate((path) => {
      const box = path.getBoundingClientRect();
      const points: [number, number][] = [
        [box.left + 1, box.top + 1],
        [box.right - 1, box.top + 1],
        [box.left + 1, box.bottom - 1],
        [box.right - 1, box.bottom - 1],
        [box.left + box.width / 2, box.top + box.height / 2],
      ];
      return points.map(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('class'));
    });
    expect(hits).toEqual(['go_bck', 'go_bck', 'go_bck', 'go_bck', 'go_bck']);

    // Unzoomed, the picture is as wide as its wrapper and as high as the table says.
    await page.locator('#demo-tiger').evaluate((svg: SVGElement) => svg.removeAttribute('style'));
    for (const [width, height] of [
      [320, 340],
      [360, 390],
      [400, 390],
      [480, 510],
      [767, 570],
      [1024, 600],
    ]) {
      await page.setViewportSize({ width, height: 844 });
      await expect
        .poll(() =>
          page.evaluate(() => {
            const svg = document.getElementById('demo-tiger')!.getBoundingClientRect();
            const wrapper = document.getElementById('organswrapper')!.getBoundingClientRect();
            return [svg.height, svg.width === wrapper.width];
          }),
        )
        .toEqual([height, true]);
      if (width === 320) {
        // The tooltip has followed the nose through the zoom and the resize (it moves
        // in the frame after the resize: a layout read here can come before it).
        const tipOverNose = async () => {
          const [tip, nose] = await Promise.all(['#organs-tip', '#frt_6'].map(async (s) => (await page.locator(s).boundingBox())!));
          return { offCentre: Math.abs(tip.x + tip.width / 2 - (nose.x + nose.width / 2)), gap: nose.y - (tip.y + tip.height) };
        };
        await expect.poll(async () => (await tipOverNose()).offCentre).toBeLessThan(4);
        const { gap } = await tipOverNose();
        expect(gap).toBeGreaterThanOrEqual(0);
        expect(gap).toBeLessThan(12);
        await settledScreenshot(page, 'body-map-narrow');
      }
    }
  });

  test('SAVE with no pick keeps the earlier choice or hands back nothing; every opening and closing cleans up', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signIn(page, request);
    const upload = await collageReady(page);

    // First opening: nothing picked, SAVE closes with nothing and throws nothing.
    await openSelection(page, upload);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('#organswrapper')).toHaveCount(0);

    // Picked and closed by the arrow: the next opening does not find that pick again.
    await openSelection(page, upload);
    await tapRegion(page, 'frt_8');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('#organswrapper')).toHaveCount(0);
    await openSelection(page, upload);
    expect(await page.evaluate(() => (window as unknown as { bodyData?: unknown }).bodyData)).toBeUndefined();
    await tapRegion(page, 'frt_11');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('#organswrapper')).toHaveCount(0);

    // Opened again with that choice: it shows as picked once the page gives it.
    await openSelection(page, upload);
    await expect(page.locator('#frt_11')).toHaveAttribute('fill-opacity', '0.45', { timeout: 4000 });
    await expect(page.locator('#organs-tip')).toHaveText('Abdomen');
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    for (let round = 0; round < 5; round++) {
      await openSelection(page, upload);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.locator('#organswrapper')).toHaveCount(0);
      expect(await bodyMapFiles(page)).toEqual(NONE);
    }
    expect(errors).toEqual([]);
  });
});
