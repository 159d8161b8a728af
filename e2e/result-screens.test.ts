/*
 * Drives the app in a browser to check how stored results, a stored patient history, the list rows
 * and the page icon are shown. Diagnoses are planted through the `/test-control` routes for a
 * newly made doctor before the page signs in, and are then reached by tapping tabs and rows as a
 * user would; the history viewer is pushed directly with its data. Small helpers set the zoom,
 * turn the body map and compute contrast, and the tests compare what the browser really renders
 * with exact values.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pushUnreachedPage } from './push-unreached-page';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, createDoctor, recordOpenedWindows, startSignedIn, waitForHome } from './shell-support';

/** A completed diagnosis stored with the fields an upload sends. */
async function storedResult(request: APIRequestContext, doctorId: string, fields: [string, string][]): Promise<void> {
  // The three classes planted here are what `openResult` later counts as three `.class-row`
  // elements, so both must change together.
  const made = await request.post(`/test-control/doctors/${doctorId}/diagnoses`, {
    data: { status: 'completed', classes: [['Acne', 0.6], ['Normal skin', 0.3], ['Eczema', 0.1]], predicted: 'Acne', fields },
  });
  expect(made.ok()).toBe(true);
}

/**
 * The diagnosis is stored before sign-in, so it is there when the list first loads. The click on
 * `.diagnose-row` takes a single match only, which holds because the new doctor owns just this one
 * diagnosis.
 */
async function openResult(page: Page, request: APIRequestContext, fields: [string, string][] = []): Promise<Locator> {
  const doctor = await createDoctor(request, SPAIN_COMPLETE);
  await storedResult(request, doctor._id, fields);
  await startSignedIn(page, doctor, { DoctorIsApproved: 'true' });
  await waitForHome(page);
  await page.locator('ion-tab-button[tab="diagnose"]').click();
  await page.locator('analysis-page .diagnose-row').click();
  const result = page.locator('diagnosalysisdetail-page');
  await expect(result.locator('.class-row')).toHaveCount(3);
  return result;
}

/**
 * Setting `value` from code does not make Ionic's range emit `ionInput`, so the event is
 * dispatched by hand with the same value in its `detail`.
 */
async function zoomTo(page: Page, level: number) {
  await page.locator('#organswrapper ion-range').evaluate((range: HTMLIonRangeElement, value) => {
    range.value = value;
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  }, level);
}

/**
 * Measures the height as laid out on screen, rounded so that a fraction of a pixel (999.6 gives
 * 1000) does not fail an exact comparison.
 */
const height = (page: Page, id: string) => page.locator(`#${id}`).evaluate((svg) => Math.round(svg.getBoundingClientRect().height));

/**
 * Returns only once the requested side is fully opaque, so that whatever is measured next does not
 * fall in the middle of a turn. `force` skips Playwright's checks that the button can be clicked.
 */
async function turnTo(page: Page, side: 'back' | 'front') {
  await page.locator(side === 'back' ? '.go_bck' : '.go_frt').click({ force: true });
  await expect(page.locator(side === 'back' ? '#bck_base' : '#frt_base')).toHaveCSS('opacity', '1');
}

test.describe('a stored result', () => {
  test('the body map of a back region zooms the back; range and picture agree across turns; the name stays with its side', async ({
    page,
    request,
  }) => {
    const result = await openResult(page, request, [
      ['bodyPart', 'Left popliteal fossa'],
      ['bodyId', 'bck_20'],
      ['bodySide', 'back'],
    ]);
    await result.getByText('Body Map').click();
    await expect(page.locator('#bck_20')).toHaveAttribute('fill-opacity', '0.45');
    await expect(page.locator('#bck_base')).toHaveCSS('opacity', '1');
    const tip = page.locator('#organs-tip');
    await expect(tip).toHaveText('Left popliteal fossa');

    // The zoom acts on the back shown, not on the hidden front.
    await zoomTo(page, 1000);
    await expect.poll(() => height(page, 'demo-tiger2')).toBe(1000);
    // No `style` attribute at all means the zoom has not touched the front. This can only be asked
    // before the first turn, after which the front is sized too.
    expect(await page.locator('#demo-tiger').getAttribute('style')).toBeNull();

    // Turned to the front: the front takes the range's value, and the back's name goes with the back.
    await turnTo(page, 'front');
    await expect.poll(() => height(page, 'demo-tiger')).toBe(1000);
    await expect(tip).toBeHidden();
    await page.locator('set3Dbody-page ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    await settledScreenshot(page, 'result-body-map-turned-front');
    // A value other than 1000 is needed here: the back was left at 1000, so finding it at 600
    // after the next turn proves that it took the range's value and did not keep its own.
    await zoomTo(page, 600);
    await expect.poll(() => height(page, 'demo-tiger')).toBe(600);

    // Back again: the back follows the range, and its region is named again.
    await turnTo(page, 'back');
    await expect.poll(() => height(page, 'demo-tiger2')).toBe(600);
    await expect(tip).toBeVisible();
    await expect(tip).toHaveText('Left popliteal fossa');
    await settledScreenshot(page, 'result-body-map-back');
  });

  test('"Know more from WebMD..." stands only under the classes that have an article', async ({ page, request }) => {
    const opened = await recordOpenedWindows(page);
    const result = await openResult(page, request);
    const row = (name: string) => result.locator('.class-row').filter({ hasText: name });
    // `as const` keeps each pair a fixed tuple, so `links` is typed as a number and not as a
    // string or number.
    for (const [name, links] of [
      ['Acne', 1],
      ['Normal skin', 0],
      ['Eczema', 1],
    ] as const) {
      await expect(row(name).locator('.know-more')).toHaveCount(links);
    }
    await settledScreenshot(page, 'result-know-more');
    await row('Acne').locator('.know-more').click();
    await expect.poll(opened).toHaveLength(1);
    expect((await opened())[0][0]).toMatch(/^https:\/\//);
  });
});

/** The contrast ratio of two sRGB colours given as "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    // Only the first three numbers are used, each scaled from 0–255 to 0–1 and then made linear,
    // because luminance weights apply to linear light. White gives 1 and black gives 0.
    const [r, g, bl] = colour.match(/\d+(\.\d+)?/g)!.slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. White
  // and black give 1.05 / 0.05 = 21, two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test('the stored history viewer shows its answers at full contrast', async ({ page, request }) => {
  await startSignedIn(page, await createDoctor(request, SPAIN_COMPLETE), { DoctorIsApproved: 'true' });
  await waitForHome(page);
  await pushUnreachedPage(page, 'PatientsHistoryPage', 'patientsHistory-page', {
    // As the back-end stores it: "null" for every question left unanswered.
    history: {
      patient_Age: '34',
      gender: 'Female',
      lesion_existed: 'Yes',
      lesion: 'null',
      sun_exposer: 'null',
      recent_variation: 'null',
      devInjury: 'null',
      familyaffected: 'null',
      characteristic: { itch: 'Yes', Pain: 'null', Bleeding: 'null', Fever: 'null', Scaling: 'null' },
    },
  });
  const viewer = page.locator('patientsHistory-page');
  const answers = viewer.locator('ion-radio');
  // Four answers out of all the fields: age, gender, `lesion_existed` and the nested `itch`. The
  // text "null" must not produce a radio, and the age gains its unit on screen.
  await expect(answers).toHaveText(['34 years', 'Female', 'Yes', 'Yes']);
  // What reaches the eye: the label's colour, faded by every opacity between it and the page, on white.
  const seen = await answers.evaluateAll((radios) =>
    radios.map((radio) => {
      // The label lives in the shadow root of `ion-radio`, so its colour has to be read there and
      // not from the host element.
      const label = radio.shadowRoot!.querySelector('[part="label"]')!;
      let opacity = 1;
      // `parentElement` is null at the top of a shadow tree, where the walk steps over to the
      // host. At the document there is no host, which gives null and ends the loop.
      for (let node: Element | null = label; node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)) {
        // Nested opacities multiply: 0.5 inside 0.8 leaves 0.4.
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return { colour: getComputedStyle(label).color, opacity };
    }),
  );
  for (const { colour, opacity } of seen) {
    const [r, g, b] = colour.match(/\d+/g)!.map(Number);
    // Mixes the channel with white by its opacity. Black at 0.5 becomes 128, a grey with a
    // contrast of only about 3.95 on white, which would fail the limit of 7.
    const blend = (c: number) => Math.round(255 - (255 - c) * opacity);
    expect(contrast(`rgb(${blend(r)}, ${blend(g)}, ${blend(b)})`, 'rgb(255, 255, 255)')).toBeGreaterThan(7);
  }
  await settledScreenshot(page, 'stored-history-viewer');
  // Still a record: a tap changes nothing.
  await answers.first().click({ force: true });
  await expect(viewer.locator('ion-radio-group').first()).toHaveJSProperty('value', '34');
});

test.describe('list rows', () => {
  test('classification rows carry the arrow picture of the lists; in Arabic every row chevron points the other way', async ({
    page,
    request,
  }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    // One row of each kind, because the classification list and the analysis list are both looked
    // at below and each arrow locator must match a single picture.
    for (const kind of ['classification', 'diagnosis']) {
      expect((await request.post(`/test-control/doctors/${doctor._id}/diagnoses`, { data: { kind, status: 'completed' } })).ok()).toBe(true);
    }
    await startSignedIn(page, doctor, { DoctorIsApproved: 'true' });
    await waitForHome(page);
    await page.locator('home-page').getByText('New Classification').click();
    const arrow = page.locator('classification-page .row-arrow');
    await expect(arrow).toHaveAttribute('src', './assets/images/arrow2.png');
    // The `src` attribute alone does not prove that the file exists. A broken image also reports
    // `complete`, but its natural width is 0.
    await expect.poll(() => arrow.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    const mirrored = (image: Locator) => image.evaluate((img) => getComputedStyle(img).transform);
    expect(await mirrored(arrow)).toBe('none');
    await page.evaluate(() => (window as unknown as { __kelvoraLanguage: (code: string) => void }).__kelvoraLanguage('ar'));
    // `mirrored` reads the style once without retrying, so the page must have turned to
    // right-to-left before it is called. The expected matrix flips x and leaves y alone.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await mirrored(arrow)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await settledScreenshot(page, 'classification-rows-arabic');
    await page.locator('ion-tab-button[tab="diagnose"]').click();
    expect(await mirrored(page.locator('analysis-page .row-arrow'))).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  });
});

test('the app names an icon of its own, which the server has', async ({ page, request }) => {
  const asked: string[] = [];
  // Listening starts before `goto`, so a missing file of the very first load is noted as well.
  page.on('response', (response) => {
    if (response.status() === 404) asked.push(response.url());
  });
  await page.goto('/');
  await expect(page.locator('link[rel="icon"]')).toHaveCount(1);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  const answer = await request.get(icon!);
  expect(answer.status()).toBe(200);
  // A server that answers unknown paths with an HTML page would also give 200, so the type has to
  // show that a picture came back.
  expect(answer.headers()['content-type']).toMatch(/^image\//);
  // Late requests must have been answered before the list of 404s is compared with an empty one.
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([]);
});
