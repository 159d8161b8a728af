/*
 * Checks the state behind the maps screen: how places get their markers, colours and pictures, how
 * selection repaints them, and what cleaning the map leaves in place. A fresh model is initialised
 * for each test over the fake namespace, so the assertions read what the fakes recorded instead of
 * a drawn map.
 */
import { installFakeGoogleMaps, FakeLatLng, FakeMarker, FakeRenderer } from './fake-google-maps';
import { MapPlace, MapsModel, ORIGIN_COLOUR, placePictureNumber } from './maps-model';

const at = (lat: number, lng: number) => new FakeLatLng(lat, lng) as unknown as google.maps.LatLng;
const result = (name: string, lat: number, lng: number) =>
  ({ name, geometry: { location: at(lat, lng) } }) as google.maps.places.PlaceResult;
/**
 * Reads the colour back from the fake marker, so it shows what was really painted and not what the
 * model believes.
 */
const colourOf = (place: MapPlace) => (place.marker as unknown as FakeMarker).icon?.fillColor;

describe('MapsModel and MapPlace', () => {
  let uninstall: () => void;
  let model: MapsModel;
  // An empty object is enough, since it is passed on and compared by identity but never called.
  const map = {} as google.maps.Map;

  beforeEach(() => {
    // Installed before init, which creates a DirectionsRenderer from the global namespace.
    uninstall = installFakeGoogleMaps();
    model = new MapsModel();
    model.init(map);
  });
  afterEach(() => uninstall());

  it('builds the pin symbol for a colour', () => {
    expect(MapPlace.createIcon('#123456')).toMatchObject({
      fillColor: '#123456', fillOpacity: 0.6, strokeWeight: 0, scale: 0.08, rotation: 180, anchor: { x: 0, y: 0 },
    });
  });

  it('draws its route renderer without markers and without moving the view', () => {
    const renderer = model.directions_display as unknown as FakeRenderer;
    expect(renderer.options).toEqual({ suppressMarkers: true, preserveViewport: true });
    expect(renderer.map).toBe(map);
  });

  it('adds nearby places with a grey marker and a picture from 1 to 9', () => {
    // A random value of 0 gives floor(0) + 1 = 1, the lowest picture number.
    const first = model.addNearbyPlace(result('A', 1, 1), () => 0)!;
    // Here 0.9999 * 9 is 8.9991, rounded down to 8, plus 1 makes 9, the highest.
    const last = model.addNearbyPlace(result('B', 2, 2), () => 0.9999)!;
    expect(first.details?.image).toBe('./assets/images/maps/place-1.jpg');
    expect(last.details?.image).toBe('./assets/images/maps/place-9.jpg');
    expect(colourOf(first)).toBe('#666666');
    expect(model.nearby_places).toEqual([first, last]);
    // A nearby place must stand in both lists: one serves selection, the other removal from the
    // map.
    expect(model.map_places).toEqual([first, last]);
  });

  // The four values give 1, 1, 5 and 9; 0.11 lies just under the step to 2, as 0.11 * 9 is 0.99.
  it.each([0, 0.11, 0.5, 0.999999])('draws a whole picture number in range for %s', (r) => {
    const n = placePictureNumber(() => r);
    expect(Number.isInteger(n) && n >= 1 && n <= 9).toBe(true);
  });

  it('selecting repaints only nearby places, never the origin', () => {
    const origin = model.addPlaceToMap(at(0, 0), ORIGIN_COLOUR);
    const a = model.addNearbyPlace(result('A', 1, 1))!;
    const b = model.addNearbyPlace(result('B', 2, 2))!;
    a.select();
    expect(colourOf(a)).toBe('#ae75e7');
    // Selecting does not release the earlier choice, so deselecting has to come first or both
    // places would stay selected.
    model.deselectPlaces();
    b.select();
    expect([a.selected, b.selected]).toEqual([false, true]);
    // The origin keeps its colour because deselectPlaces walks the nearby places alone, and the
    // origin was added with addPlaceToMap.
    expect([colourOf(a), colourOf(b), colourOf(origin)]).toEqual(['#666666', '#ae75e7', ORIGIN_COLOUR]);
  });

  it('cleanMap removes every marker and the route, and keeps the search text and origin', () => {
    model.search_query = 'Central Park';
    model.directions_origin.location = at(0, 0);
    const origin = model.addPlaceToMap(at(0, 0), ORIGIN_COLOUR);
    const near = model.addNearbyPlace(result('A', 1, 1))!;
    // Set by hand so that the reset to false below proves something.
    model.using_geolocation = true;
    model.cleanMap();
    expect((origin.marker as unknown as FakeMarker).map).toBeNull();
    expect((near.marker as unknown as FakeMarker).map).toBeNull();
    expect(model.map_places).toEqual([]);
    expect(model.nearby_places).toEqual([]);
    expect(model.using_geolocation).toBe(false);
    // The route is wiped by giving the renderer a result without routes; the renderer itself stays
    // attached for the next one.
    expect((model.directions_display as unknown as FakeRenderer).directions).toEqual({ routes: [] });
    expect(model.search_query).toBe('Central Park');
    expect(model.directions_origin.location).toBeDefined();
  });
});
