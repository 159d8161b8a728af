/**
 * Draws the two body-map pictures (src/assets/images/3dimages/front-image.png and
 * back-image.png) from the same outline the figure's regions are cut from, so the
 * regions always lie on the drawn body. Run after changing the outline:
 *   npx tsx scripts/draw-body-pictures.ts
 */
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { ARTWORK, FIGURE_HEIGHT, FIGURE_WIDTH, type Point, mirror, smooth } from '../src/pages/body-map/body-map-figure/body-outline';

const OUT = 'src/assets/images/3dimages';
const FILL = '#e9eef3';
const OUTLINE = '#4f5e6d';
const DETAIL = '#8796a5';
const ACCENT = '#2b6cb0';

/**
 * Turns points into path data: M before the first smoothed point, L before each later one, rounded
 * to one decimal. No closing Z is added, so a closed shape must repeat its first point at the end.
 */
const curve = (...points: Point[]) => 'M' + smooth(points, false, 8).map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join('L');
/**
 * Gives two paths, the points as written and their mirrored copy, so callers list one half only,
 * with x up to the middle line at 340. Strokes on that line use curve alone.
 */
const both = (...points: Point[]) => [curve(...points), curve(...mirror(points))];
/**
 * The explicit fill of none matters, because SVG would otherwise fill even open paths with black.
 */
const details = (paths: string[], width = 1.6) =>
  paths.map((d) => `<path d="${d}" fill="none" stroke="${DETAIL}" stroke-width="${width}" stroke-linecap="round"/>`).join('');

/** Silhouette with one clean outer line: strokes first, fills over them. */
function body(): string {
  // A stroke of 4 straddles the edge, 2 units each side. The later fills cover the inner half and
  // the lines where ears and head overlap, leaving a 2-unit outer line.
  const shapes = [ARTWORK.leftEar, ARTWORK.rightEar, ARTWORK.silhouette];
  return (
    shapes.map((d) => `<path d="${d}" fill="none" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/>`).join('') +
    shapes.map((d) => `<path d="${d}" fill="${FILL}"/>`).join('')
  );
}

/**
 * Used by the front and the back alike, as ears is, so a change here shows in both pictures.
 */
function fingers(): string[] {
  return [
    ...both([101, 676], [100, 692], [102, 704]),
    ...both([113, 678], [113, 696], [113, 708]),
    ...both([125, 676], [126, 692], [125, 703]),
  ];
}

function ears(): string[] {
  return both([289, 104], [284, 110], [285, 122], [290, 128]);
}

function frontDetails(): string {
  const face = [
    ...both([303, 78], [316, 73], [330, 77]),
    ...both([305, 90], [316, 85], [328, 91], [316, 96], [305, 90]),
    curve([336, 98], [334, 114], [332, 123]),
    curve([328, 124], [334, 128], [340, 129], [346, 128], [352, 124]),
    curve([323, 140], [332, 137], [340, 139], [348, 137], [357, 140]),
    curve([325, 141], [340, 146], [355, 141]),
  ];
  // Kept out of details, which would strip their fill. They sit midway between the lids at y 85
  // and 96, and 24 units either side of x 340, so moving the eyes means moving these too.
  const irises = [316, 364].map((x) => `<circle cx="${x}" cy="90.5" r="3.6" fill="${DETAIL}"/>`).join('');
  const trunk = [
    ...both([266, 236], [296, 238], [330, 246]),
    curve([340, 256], [340, 300], [340, 340]),
    ...both([252, 344], [290, 358], [334, 346]),
    ...both([246, 456], [292, 450], [334, 438]),
    ...both([240, 586], [282, 612], [318, 640]),
  ];
  const navel = `<ellipse cx="340" cy="498" rx="4" ry="6" fill="none" stroke="${DETAIL}" stroke-width="1.6"/>`;
  const limbs = [
    ...both([174, 452], [184, 458], [194, 452]),
    ...both([272, 922], [290, 912], [308, 922], [310, 944], [290, 956], [272, 944], [272, 922]),
    ...both([276, 1212], [282, 1220]),
    ...both([284, 1282], [285, 1289]),
    ...both([298, 1283], [298, 1289]),
    ...both([309, 1281], [309, 1288]),
    ...fingers(),
    ...ears(),
  ];
  return details(face) + irises + details(trunk) + navel + details(limbs);
}

function backDetails(): string {
  const lines = [
    curve([340, 222], [340, 380], [340, 540]),
    ...both([272, 262], [286, 250], [308, 256], [314, 292], [300, 330], [286, 322]),
    curve([340, 606], [340, 650], [340, 690]),
    ...both([238, 716], [282, 734], [326, 724]),
    ...both([262, 946], [290, 952], [318, 946]),
    ...both([166, 446], [178, 440], [190, 448]),
    ...both([268, 1030], [278, 1080], [290, 1120]),
    ...both([280, 1250], [292, 1256], [306, 1250]),
    ...both([314, 176], [326, 172], [340, 170]),
    ...fingers(),
    ...ears(),
  ];
  return details(lines);
}

/** The side label, the patient's sides, and a turn hint in the corner the switch covers. */
function labels(side: 'front' | 'back'): string {
  // A patient facing the viewer has the right side on the viewer's left, so the front shows R at x
  // 40; the back view swaps the letters.
  const [left, right] = side === 'front' ? ['R', 'L'] : ['L', 'R'];
  // The middle anchor makes x the centre of the text, not its start, while y is the baseline.
  const text = (x: number, y: number, t: string, size: number, weight = 600, colour = OUTLINE) =>
    `<text x="${x}" y="${y}" font-family="DejaVu Sans, Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="middle">${t}</text>`;
  const turnTo = side === 'front' ? 'Back' : 'Front';
  // The box spans x 489 to 649, so its centre, 569, is the x of both lines of text below. Move
  // them together.
  const hint =
    `<rect x="489" y="1029" width="160" height="250" rx="22" fill="#ffffff" fill-opacity="0.75" stroke="${ACCENT}" stroke-width="3"/>` +
    `<path d="M532,1130 A38,38 0 1 1 538,1180" fill="none" stroke="${ACCENT}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M520,1170 L540,1186 L548,1162 Z" fill="${ACCENT}"/>` +
    text(569, 1234, 'Turn to', 24, 600, ACCENT) +
    text(569, 1262, turnTo, 26, 700, ACCENT);
  return (
    text(70, 60, side === 'front' ? 'FRONT' : 'BACK', 30, 700) +
    text(40, 560, left, 34, 700) +
    text(640, 560, right, 34, 700) +
    hint
  );
}

function picture(side: 'front' | 'back'): string {
  // Later parts paint over earlier ones, so the body must come first or its fill would hide the
  // details.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${FIGURE_WIDTH}" height="${FIGURE_HEIGHT}" viewBox="0 0 ${FIGURE_WIDTH} ${FIGURE_HEIGHT}">` +
    body() +
    (side === 'front' ? frontDetails() : backDetails()) +
    labels(side) +
    '</svg>'
  );
}

const browser = await chromium.launch({ executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium' });
/**
 * The viewport matches the SVG's size, so one drawing unit becomes one pixel and the screenshot
 * holds the whole figure.
 */
const page = await browser.newPage({ viewport: { width: FIGURE_WIDTH, height: FIGURE_HEIGHT } });
mkdirSync(OUT, { recursive: true });
// The const assertion keeps the two literal types that picture accepts; the same words also form
// the file names.
for (const side of ['front', 'back'] as const) {
  // The zero margin keeps the drawing at the page's corner; the default one would shift it against
  // regions that share its coordinates.
  await page.setContent(`<html><body style="margin:0">${picture(side)}</body></html>`);
  // Leaves the area around the body transparent instead of white.
  await page.screenshot({ path: `${OUT}/${side}-image.png`, omitBackground: true });
}
await browser.close();
