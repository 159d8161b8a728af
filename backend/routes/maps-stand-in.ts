/*
 * Answers the map script, static map pictures, a contact page and media files from the app's own
 * origin. The script route wraps a script body read at load time around fixture places. The
 * picture route passes its query through `parseStaticMap`, which refuses bad values, and then
 * draws an SVG from the result. Nothing here keeps state between requests.
 */
import type { FastifyPluginAsync } from 'fastify';
import fastifyStatic from '@fastify/static';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { badRequest } from '../http-error';
import { RESTAURANTS, SEARCH_PLACES } from '../maps-stand-in/places';

const HERE = import.meta.dirname;
const MEDIA_DIR = resolve(HERE, '../stand-in-media');
/**
 * Read once when the module loads: a missing file stops the import, and an edited script shows up
 * after a restart.
 */
const SCRIPT_BODY = readFileSync(resolve(HERE, '../maps-stand-in/google-maps.js'), 'utf8');

/** The stand-in map script: its body run over the fixture places. */
export function mapsScript(): string {
  const fixtures = JSON.stringify({ places: SEARCH_PLACES, restaurants: RESTAURANTS });
  // The script body sees the fixtures as its parameter `FIXTURES` and keeps its own declarations
  // out of the global scope. The newline before the closing brace matters if the body ends in a
  // line comment, which would otherwise swallow the brace.
  return `(function (FIXTURES) {\n${SCRIPT_BODY}\n})(${fixtures});\n`;
}

export interface StaticMapRequest {
  lat: number;
  lng: number;
  zoom: number;
  width: number;
  height: number;
  scale: number;
  /** Marker positions, each with its own icon address when one is given. */
  markers: Array<{ lat: number; lng: number; icon?: string }>;
}

/**
 * Accepts plain decimals with one comma and no space between them: "12.5,-70" matches, while
 * "12.5, -70" and "1e1,2" do not.
 */
const COORDINATES = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/;

function coordinates(text: string, what: string): { lat: number; lng: number } {
  const match = COORDINATES.exec(text.trim());
  // Without a match both numbers are NaN, and NaN compares false with any limit, so the `!match`
  // test below is what refuses malformed text.
  const lat = Number(match?.[1]);
  const lng = Number(match?.[2]);
  if (!match || Math.abs(lat) > 90 || Math.abs(lng) > 180) throw badRequest(`${what} must be "latitude,longitude"`);
  return { lat, lng };
}

/** Reads the static map query the way the real service does: "icon:" and positions split by "|". */
export function parseStaticMap(query: Record<string, string | undefined>): StaticMapRequest {
  const centre = coordinates(query.center ?? '', 'center');
  const zoom = Number(query.zoom ?? '');
  if (!Number.isInteger(zoom) || zoom < 0 || zoom > 21) throw badRequest('zoom must be a whole number from 0 to 21');
  // Three digits a side still allow 0 and 999, hence the separate limits of 1 and 640 below.
  const size = /^(\d{1,3})x(\d{1,3})$/.exec(query.size ?? '');
  const width = Number(size?.[1]);
  const height = Number(size?.[2]);
  if (!size || width < 1 || height < 1 || width > 640 || height > 640) throw badRequest('size must be WIDTHxHEIGHT, at most 640x640');
  const scale = Number(query.scale ?? '1');
  if (scale !== 1 && scale !== 2) throw badRequest('scale must be 1 or 2');
  const markers: StaticMapRequest['markers'] = [];
  if (query.markers) {
    // An icon applies to the positions after it until another replaces it.
    // "1,2|icon:a|3,4|5,6|icon:b|7,8" gives four markers with the icons undefined, a, a and b.
    let icon: string | undefined;
    for (const part of query.markers.split('|')) {
      if (part.startsWith('icon:')) icon = part.slice('icon:'.length);
      else markers.push({ ...coordinates(part, 'markers'), icon });
    }
  }
  return { ...centre, zoom, width, height, scale, markers };
}

function staticMapPicture(map: StaticMapRequest): string {
  // The scale multiplies the pixel size as well as street gaps, line widths and pins, so scale 2
  // shows the same drawing in finer detail. A 320x200 request becomes 640x400.
  const w = map.width * map.scale;
  const h = map.height * map.scale;
  const streets: string[] = [];
  const gap = 36 * map.scale;
  // Lines start half a gap in, so none lies on the edge: at scale 1 and width 100 they fall at 18,
  // 54 and 90.
  for (let x = gap / 2; x < w; x += gap) streets.push(`<line x1="${x}" y1="0" x2="${x}" y2="${h}"/>`);
  for (let y = gap / 2; y < h; y += gap) streets.push(`<line x1="0" y1="${y}" x2="${w}" y2="${y}"/>`);
  // The pin path begins at its tip (0, 0), so the tip, not the middle of the pin, touches the
  // point it is moved to.
  const pins = map.markers.map(
    () => `<g transform="translate(${w / 2} ${h / 2}) scale(${map.scale})"><path d="M0 0l-9-16a10 10 0 1 1 18 0z" fill="#c2185b"/><circle cx="0" cy="-22" r="4" fill="#fff"/></g>`,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="#eef0e6"/>` +
    `<rect x="${w * 0.1}" y="${h * 0.15}" width="${w * 0.5}" height="${h * 0.45}" fill="#c8e6c0"/>` +
    `<g stroke="#fff" stroke-width="${4 * map.scale}">${streets.join('')}</g>` +
    pins.join('') +
    `</svg>`
  );
}

const CONTACT_SITE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Railway Cafe</title>
<meta name="viewport" content="width=device-width"></head><body><h1>Railway Cafe</h1>
<p>Coffee, pastries and lunch by the old station.</p></body></html>`;

/** The outside services of the showcase, answered on the app's own origin. */
export const mapsStandInRoutes: FastifyPluginAsync = async (app) => {
  // The body holds the fixtures inline, so the page needs no second request for them.
  app.get('/maps/maps/api/js', async (_request, reply) =>
    reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(mapsScript()),
  );

  app.get<{ Querystring: Record<string, string | undefined> }>('/maps/maps/api/staticmap', async (request, reply) =>
    reply
      .type('image/svg+xml')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(staticMapPicture(parseStaticMap(request.query))),
  );

  // The page has no scripts, styles or pictures, so a policy that forbids loading anything leaves
  // it intact.
  app.get('/contact-site/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', "default-src 'none'").send(CONTACT_SITE),
  );

  // The pin picture and the remote demo video's three files.
  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', decorateReply: false, index: false });
};
