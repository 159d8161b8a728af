/*
 * Tests the local map service from both sides. Requests injected into the server check the script,
 * static map, pin and video routes, while parseStaticMap is called directly for its refusals and
 * its marker format. The last test runs the served script in a separate context and compares its
 * nearby search with the same fixtures filtered here.
 */
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from './server';
import { RESTAURANTS, SEARCH_PLACES, straightMetres } from './maps-stand-in/places';
import { mapsScript, parseStaticMap } from './routes/maps-stand-in';

describe('maps stand-in', () => {
  let app: StandInServer;
  beforeAll(async () => {
    app = await buildServer({ seed: false, completionDelayMs: null });
  });
  afterAll(() => app.close());

  it('serves the map script, the static map, the pin and the demo video', async () => {
    const script = await app.inject({ url: '/stand-in/maps/maps/api/js?v=3.exp&libraries=places&key=' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toContain('javascript');
    // Size 400x300 at scale 2 must give a drawing of 800 by 600. The marker value is URL-encoded:
    // an icon address, a bar, then the position.
    const map = await app.inject({
      url: '/stand-in/maps/maps/api/staticmap?center=40.785091%2C-73.968285&zoom=15&size=400x300&scale=2&markers=icon%3Ahttp%3A%2F%2Fx%2Fpin.png%7C40.785091%2C-73.968285',
    });
    expect(map.statusCode).toBe(200);
    expect(map.body).toContain('width="800" height="600"');
    expect((await app.inject({ url: '/stand-in/media/pin.png' })).headers['content-type']).toBe('image/png');
    const video = await app.inject({ url: '/stand-in/media/earth.webm', headers: { range: 'bytes=0-99' } });
    expect(video.statusCode).toBe(206);
  });

  // Each query breaks one parameter, and the error must name that parameter.
  it.each([
    [{ center: 'x', zoom: '15', size: '400x300' }, 'center'],
    [{ center: '1,2', zoom: '99', size: '400x300' }, 'zoom'],
    [{ center: '1,2', zoom: '15', size: '4000x300' }, 'size'],
    [{ center: '1,2', zoom: '15', size: '400x300', scale: '3' }, 'scale'],
  ])('refuses a static map query %j', (query, word) => {
    expect(() => parseStaticMap(query)).toThrow(word);
  });

  it('reads markers with their icon', () => {
    expect(parseStaticMap({ center: '1,2', zoom: '3', size: '10x10', markers: 'icon:http://p/pin.png|1.5,2.5' }).markers).toEqual([
      { lat: 1.5, lng: 2.5, icon: 'http://p/pin.png' },
    ]);
  });

  it('its nearby search answers the restaurants within the radius, nearest first', async () => {
    // The script publishes its namespace on this object. An empty document is enough because the
    // script touches it only when a map or overlay draws, which a search does not do.
    const window: Record<string, unknown> = {};
    runInNewContext(mapsScript(), { window, setTimeout, document: {} });
    const maps = (window.google as { maps: Record<string, any> }).maps;
    const park = SEARCH_PLACES[0];
    const answer = await new Promise<{ results: Array<{ name: string }>; status: string }>((resolve) =>
      new maps.places.PlacesService({}).nearbySearch(
        { location: new maps.LatLng(park.lat, park.lng), radius: 500, types: ['restaurant'] },
        (results: Array<{ name: string }>, status: string) => resolve({ results, status }),
      ),
    );
    // Worked out with the function from places.ts, while the script uses its own copy, so the two
    // formulas must agree. Around Central Park three restaurants qualify, at roughly 228, 348 and
    // 445 metres.
    const expected = RESTAURANTS.filter((r) => straightMetres(park, r) <= 500)
      .sort((a, b) => straightMetres(park, a) - straightMetres(park, b))
      .map((r) => r.name);
    // With fewer than two results the order check below would prove nothing.
    expect(expected.length).toBeGreaterThan(1);
    expect(answer.status).toBe('OK');
    expect(answer.results.map((r) => r.name)).toEqual(expected);
  });
});
