// Draws the showcase's demo pictures: SVG scenes and avatars, and the few PNGs
// the data files name (rendered in Chromium). Run: node scripts/demo-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory it is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');

/**
 * Creates missing folders, then drops each line break with the indentation after it. Nothing is
 * put in its place, so templates must break between tags: a break between two attributes would run
 * them together.
 */
function save(path, text) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text.replace(/\n\s*/g, ''));
}

// Emblems drawn in a 100 × 100 box.
const emblems = {
  football: `<circle cx="50" cy="50" r="40" fill="#fff" stroke="#1b1b1b" stroke-width="3"/>
    <polygon points="50,34 65,45 59,62 41,62 35,45" fill="#1b1b1b"/>
    <path d="M50 34V12M65 45l20-8M59 62l12 18M41 62l-12 18M35 45l-20-8" stroke="#1b1b1b" stroke-width="3"/>`,
  basketball: `<circle cx="50" cy="50" r="40" fill="#e8762b" stroke="#3a1c08" stroke-width="3"/>
    <path d="M10 50h80M50 10v80M22 22c16 16 16 40 0 56M78 22c-16 16-16 40 0 56" fill="none" stroke="#3a1c08" stroke-width="3"/>`,
  tennis: `<circle cx="50" cy="50" r="40" fill="#cfe83a"/>
    <path d="M18 26c18 10 18 38 0 48M82 26c-18 10-18 38 0 48" fill="none" stroke="#fff" stroke-width="5"/>`,
  bike: `<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="25" cy="64" r="17"/><circle cx="75" cy="64" r="17"/>
    <path d="M25 64l15-26h26l9 26M40 38l12 26 14-26M36 30h12M66 38l-4-10h9"/></g>`,
  waves: `<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round">
    <path d="M6 40c11-10 22-10 33 0s22 10 33 0 22-10 22-10"/><path d="M6 58c11-10 22-10 33 0s22 10 33 0 22-10 22-10"/>
    <path d="M6 76c11-10 22-10 33 0s22 10 33 0 22-10 22-10"/></g><circle cx="72" cy="18" r="9" fill="#fff"/>`,
  track: `<g fill="none" stroke="#fff" stroke-width="4"><rect x="8" y="24" width="84" height="52" rx="26"/>
    <rect x="18" y="34" width="64" height="32" rx="16"/><rect x="28" y="44" width="44" height="12" rx="6"/></g>
    <path d="M50 24v52" stroke="#fff" stroke-width="3" stroke-dasharray="4 4"/>`,
  mountain: `<path d="M4 86l30-52 16 26 14-20 32 46z" fill="#fff" fill-opacity=".9"/>
    <path d="M34 34l9 15-9-4-8 6zM64 40l8 11-8-3-6 4z" fill="#fff"/><circle cx="78" cy="20" r="8" fill="#fff"/>`,
  sun: `<circle cx="50" cy="50" r="18" fill="#fff"/>
    <g stroke="#fff" stroke-width="5" stroke-linecap="round">
    <path d="M50 10v12M50 78v12M10 50h12M78 50h12M22 22l8 8M70 70l8 8M78 22l-8 8M30 70l-8 8"/></g>`,
  ski: `<path d="M0 90L100 40V100H0z" fill="#fff" fill-opacity=".85"/>
    <circle cx="44" cy="30" r="7" fill="#fff"/><path d="M44 38l-6 16 14 6M20 70l56-28" stroke="#fff" stroke-width="5" stroke-linecap="round" fill="none"/>`,
  dumbbell: `<g fill="#fff"><rect x="10" y="34" width="12" height="32" rx="3"/><rect x="24" y="28" width="10" height="44" rx="3"/>
    <rect x="66" y="28" width="10" height="44" rx="3"/><rect x="78" y="34" width="12" height="32" rx="3"/>
    <rect x="34" y="46" width="32" height="8" rx="2"/></g>`,
  oar: `<path d="M14 86L78 22" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    <path d="M74 12c8-4 16 4 12 12l-10 10-12-12z" fill="#fff"/>
    <path d="M4 70c10-6 20-6 30 0s20 6 30 0 20-6 32 0" fill="none" stroke="#fff" stroke-width="4"/>`,
  glove: `<path d="M30 30c0-12 10-18 24-18h8c12 0 18 10 18 22v22c0 10-6 16-14 18v16H38V74c-6-2-10-8-10-14V44c-6 0-10-4-10-8s4-8 12-6z" fill="#fff"/>
    <path d="M38 74h28" stroke="#c33" stroke-width="4"/>`,
};

/**
 * Fits the emblem to the shorter side, then moves and scales its 100-unit box into place. A 500 ×
 * 333 feed picture at scale 0.55 gives size 183.15, so the emblem starts at x 158.4, y 74.9 and is
 * scaled by 1.83. The centre argument shifts it sideways only; vertically it stays in the middle.
 * The gradient id is the same in each scene, which suits separate files but would clash if several
 * were inlined in one page.
 */
function scene(width, height, colors, emblem, scale = 0.55, centre = 0.5) {
  const size = Math.min(width, height) * scale;
  const x = width * centre - size / 2;
  const y = (height - size) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>
    <circle cx="${width * 0.12}" cy="${height * 0.85}" r="${height * 0.35}" fill="#fff" fill-opacity=".08"/>
    <circle cx="${width * 0.92}" cy="${height * 0.1}" r="${height * 0.28}" fill="#fff" fill-opacity=".1"/>
    <g transform="translate(${x} ${y}) scale(${size / 100})">${emblems[emblem]}</g></svg>`;
}

/**
 * Shapes are stacked from back to front: background, shirt, neck, head, hair. Reordering them
 * would hide parts, for example the hair behind the head. The viewBox stays 100 × 100, so size
 * changes only the output dimensions and not the drawing.
 */
function avatar(size, skin, hair, shirt, background) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <rect width="100" height="100" fill="${background}"/>
    <path d="M14 100c2-22 16-32 36-32s34 10 36 32z" fill="${shirt}"/>
    <rect x="43" y="56" width="14" height="14" rx="4" fill="${skin}"/>
    <circle cx="50" cy="42" r="19" fill="${skin}"/>
    <path d="M30 42c-2-16 8-26 20-26s23 9 20 26c-3-8-10-13-20-13s-17 5-20 13z" fill="${hair}"/></svg>`;
}

/**
 * Picked by position: the number ending each tuple in the lists below is an index into this array.
 * Reordering the pairs recolours the pictures, and the profile posts also rely on there being
 * eight.
 */
const palettes = [
  ['#1e88e5', '#0d47a1'], ['#ef6c00', '#bf360c'], ['#2e7d32', '#1b5e20'], ['#6a1b9a', '#311b92'],
  ['#00838f', '#004d40'], ['#c62828', '#880e4f'], ['#455a64', '#263238'], ['#f9a825', '#e65100'],
];

// Feed: 500 × 333.
[['surfing', 'waves', 0], ['basketball', 'basketball', 1], ['cycling', 'bike', 2], ['tennis', 'tennis', 4], ['running', 'track', 5]]
  .forEach(([name, emblem, p]) => save(`feed/${name}.svg`, scene(500, 333, palettes[p], emblem)));

// Listing: banner 600 × 300, populars 300 × 300, categories 200 × 200.
save('listing/banner.svg', scene(600, 300, ['#0b7285', '#1864ab'], 'mountain', 0.6));
[['marathon', 'track', 5], ['surf-camp', 'waves', 0], ['yoga', 'sun', 7], ['ski', 'ski', 6], ['rowing', 'oar', 4], ['boxing', 'glove', 3]]
  .forEach(([name, emblem, p]) => save(`listing/popular-${name}.svg`, scene(300, 300, palettes[p], emblem)));
// Scale 0.42 and centre 0.68 push the emblem to the right: on 200 × 200 it is 84 wide and spans x
// 94 to 178, which leaves the left part to the background.
[['football', 'football', 2], ['basketball', 'basketball', 1], ['tennis', 'tennis', 4], ['cycling', 'bike', 0],
  ['swimming', 'waves', 4], ['climbing', 'mountain', 6], ['fitness', 'dumbbell', 3]]
  .forEach(([name, emblem, p]) => save(`listing/category-${name}.svg`, scene(200, 200, palettes[p], emblem, 0.42, 0.68)));

// People: 200 × 200 (profile) and 100 × 100 (notifications).
const skins = ['#f1c7a5', '#d79f76', '#a86b45', '#7a4a2a', '#f5d6bd'];
const hairs = ['#2b1d14', '#6d4c30', '#d9a441', '#1a1a1a', '#8c3b1f', '#9e9e9e'];
const shirts = ['#1565c0', '#2e7d32', '#ad1457', '#ef6c00', '#5e35b1', '#00838f', '#37474f'];
const backgrounds = ['#e3f2fd', '#e8f5e9', '#fce4ec', '#fff3e0', '#ede7f6', '#e0f7fa', '#eceff1'];
/**
 * The divisors repeat the lengths of the four arrays, so adding or removing a colour means
 * changing its divisor too; one too large would write "undefined" into the SVG. Person 1 gets skin
 * 1, hair 1, shirt 1 and background 4. As 5, 6 and 7 share no factor, a combination returns only
 * after 210 people.
 */
const person = (i, size) => avatar(size, skins[i % 5], hairs[i % 6], shirts[i % 7], backgrounds[(i + 3) % 7]);
for (let i = 1; i <= 14; i++) save(`profile/person-${i}.svg`, person(i, 200));
// The offset of 20 gives indexes 21 to 27, clear of the profile's 1 to 14, so no portrait appears
// in both sets. The first takes skin 1, hair 3, shirt 0 and background 3.
for (let i = 1; i <= 7; i++) save(`notifications/person-${i}.svg`, person(i + 20, 100));

// Profile posts: 500 × 500.
['mountain', 'waves', 'sun', 'bike', 'track', 'tennis', 'ski']
  .forEach((emblem, i) => save(`profile/posts/post-${i + 1}.svg`, scene(500, 500, palettes[(i + 2) % 8], emblem)));

// The PNGs: annotated skin pictures and the white header logo.
function skin(i) {
  // Takes an index from 0 to 4; beyond that there is no tone pair and the destructuring below
  // throws. A further picture needs an entry in both colour lists.
  const tones = [['#f3d3c0', '#d9a58a'], ['#f6e0cf', '#c98f73'], ['#f0cdb6', '#b9785c'], ['#efd8c9', '#a8674c'], ['#e9c2a6', '#b07a5a']];
  const spot = ['#6d2f22', '#4e2a1e', '#7b3b2a', '#5a2c3a', '#3e2418'][i];
  // The index also moves, enlarges and turns the lesion. At 0 it has radii 30 × 22 and is turned
  // by -20 degrees; at 4 the radii are 46 × 34 and the turn is 48 degrees. That largest one
  // reaches down to about y 208, just inside the marked rectangle's lower edge at 210, so larger
  // steps would push it out.
  const [a, b] = tones[i];
  // The lesion sits inside the marked rectangle (x 0.19–0.74, y 0.34–0.70).
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
    <defs><radialGradient id="s" cx=".4" cy=".35" r=".9"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient>
    <radialGradient id="l" cx=".45" cy=".45" r=".6"><stop offset="0" stop-color="${spot}"/><stop offset=".8" stop-color="${spot}" stop-opacity=".85"/><stop offset="1" stop-color="${spot}" stop-opacity="0"/></radialGradient></defs>
    <rect width="300" height="300" fill="url(#s)"/>
    <ellipse cx="${136 + i * 3}" cy="${156 + i * 2}" rx="${30 + i * 4}" ry="${22 + i * 3}" fill="url(#l)" transform="rotate(${i * 17 - 20} 140 156)"/>
    </svg>`;
}
/**
 * White strokes and text with no background shape, so the logo depends on the transparent capture
 * in png. Without DejaVu Sans the text falls back to another font and its width changes.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="583" height="100" viewBox="0 0 583 100">
  <g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"><circle cx="50" cy="50" r="36"/><path d="M50 30v40M30 50h40"/></g>
  <text x="110" y="72" fill="#fff" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="62" letter-spacing="4">KELVORA</text></svg>`;

/**
 * Looks only on the PATH, and the lookup throws if chromium is absent. The SVG files are already
 * written by then, so such a run leaves those updated and the PNGs untouched.
 */
const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim() });
const page = await browser.newPage();
/**
 * Renders through the one shared page, so calls must be awaited in turn; overlapping calls would
 * replace each other's content or viewport. The screenshot covers the viewport, which is why it is
 * set to the picture's size first.
 */
async function png(path, svg, width, height) {
  await page.setViewportSize({ width, height });
  // The default body margin would shift the drawing and cut off its right and bottom edges. The
  // transparent background works together with omitBackground, which removes the browser's white
  // page.
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  await page.screenshot({ path: file, omitBackground: true });
}
// Indexes 0 to 4 become skin1.png to skin5.png, as the file names count from one.
for (let i = 0; i < 5; i++) await png(`lists/skin${i + 1}.png`, skin(i), 300, 300);
await png('header_logo_white.png', logo, 583, 100);
// Comes after the last awaited png, since the page dies with the browser; a browser left open
// would keep the script from ending.
await browser.close();
