// The collage merge of the diagnosis upload, in Chromium: four 12-megapixel
// JPEG photos are decoded, cropped, stretched to their 200 × 200 tiles, drawn on
// the 400 × 400 canvas and encoded as the JPEG collage, with the app's own
// canvas code. Median of 5 runs at CPU slow-down x1 and x4. The photos are made
// in the browser at run time; nothing large is kept on disk.
import { execSync } from 'node:child_process';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';

const RUNS = 5;
const RATES = [1, 4];
const TARGET_MS = 300;
const PHOTO = { width: 4000, height: 3000 };

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

/** The app's collage code as one page script exposing `window.collage`. */
async function collageScript() {
  const out = await build({
    stdin: {
      contents: `
        import { mergeCollage, stretchToTile } from './src/pages/diagnosis/diagnosis-upload/collage-canvas';
        import { tileSize } from './src/pages/diagnosis/diagnosis-upload/collage-geometry';
        window.collage = { mergeCollage, stretchToTile, tileSize };
      `,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

// Camera-like photos: smooth skin tones with fine noise, so the JPEGs are as
// large and as costly to decode as real 12-MP pictures.
const MAKE_PHOTOS = async ({ width, height }) => {
  const photos = [];
  for (let n = 0; n < 4; n++) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, `hsl(${20 + n * 5}, 55%, 80%)`);
    gradient.addColorStop(1, `hsl(${15 + n * 5}, 45%, 55%)`);
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    const tile = context.createImageData(512, 512);
    let seed = 12345 + n;
    for (let i = 0; i < tile.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const v = seed & 0xff;
      tile.data[i] = tile.data[i + 1] = tile.data[i + 2] = v;
      tile.data[i + 3] = 28;
    }
    const noise = new OffscreenCanvas(512, 512);
    noise.getContext('2d').putImageData(tile, 0, 0);
    context.fillStyle = context.createPattern(noise, 'repeat');
    context.fillRect(0, 0, width, height);
    context.fillStyle = `hsl(${n * 90}, 50%, 30%)`;
    context.beginPath();
    context.arc(width / 2, height / 2, height / 5, 0, 2 * Math.PI);
    context.fill();
    photos.push(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 }));
  }
  window.photos = photos;
  return photos.map((p) => p.size);
};

// One merge: the centre square of each photo (the crop frame), to its tile, then the collage.
const MERGE_ONCE = async ({ width, height }) => {
  const { stretchToTile, mergeCollage, tileSize } = window.collage;
  const side = Math.min(width, height);
  const rect = { x: (width - side) / 2, y: (height - side) / 2, width: side, height: side };
  const addresses = window.photos.map((photo) => URL.createObjectURL(photo));
  const start = performance.now();
  const tiles = await Promise.all(addresses.map((src) => stretchToTile(src, tileSize(4), rect)));
  const collage = await mergeCollage(4, tiles);
  const ms = performance.now() - start;
  addresses.forEach((a) => URL.revokeObjectURL(a));
  const picture = new Image();
  picture.src = collage;
  await picture.decode();
  return { ms, size: [picture.naturalWidth, picture.naturalHeight], jpeg: collage.startsWith('data:image/jpeg') };
};

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const script = await collageScript();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/]).*/, (route) => route.abort());
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });
    const sizes = await page.evaluate(MAKE_PHOTOS, PHOTO);
    console.log(
      `photos: 4 x ${PHOTO.width} x ${PHOTO.height} JPEG, ${sizes.map((s) => (s / 1e6).toFixed(1)).join(' / ')} MB`,
    );
    const cdp = await context.newCDPSession(page);
    await page.evaluate(MERGE_ONCE, PHOTO); // warm up the code paths
    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await page.evaluate(MERGE_ONCE, PHOTO));
      const bad = runs.find((r) => !r.jpeg || r.size[0] !== 400 || r.size[1] !== 400);
      if (bad) throw new Error(`the collage is not a 400 x 400 JPEG: ${JSON.stringify(bad)}`);
      const ms = median(runs.map((r) => r.ms));
      const target = rate === 1 ? ` (target <= ${TARGET_MS} ms) ${ms <= TARGET_MS ? 'ok' : 'OVER TARGET'}` : '';
      console.log(
        `CPU x${rate}: merge of four 12-MP photos into the 400 x 400 collage ${Math.round(ms)} ms${target}` +
          `  [median of ${RUNS}: ${runs.map((r) => Math.round(r.ms)).join(', ')}]`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
