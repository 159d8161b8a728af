/*
 * Runs GoogleMapsService against a fake map script and checks what it sends and how it turns each
 * reply into a stream result. The fake clients store each request in `sent` and reply with
 * whatever `answer` holds, so a test sets `answer`, awaits the stream through firstValueFrom, then
 * compares the stored request. The fake is installed before each test and removed after it,
 * because the service looks up the global `google.maps` when its first request is subscribed to.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeLatLng, installFakeGoogleMaps } from '../pages/showcase/maps/fake-google-maps';
import { GoogleMapsService } from './google-maps-service';

type Callback = (result: unknown, status: string) => void;

describe('GoogleMapsService', () => {
  // Reassigned by the test that removes the script, so afterEach calls the latest one.
  let uninstall: () => void;
  let answer: { result: unknown; status: string };
  // Not cleared between tests: an entry is the last request made under that name, so check it
  // after the call that wrote it.
  const sent: Record<string, unknown> = {};
  let service: GoogleMapsService;
  const here = new FakeLatLng(1, 2) as unknown as google.maps.LatLng;
  const there = new FakeLatLng(3, 4) as unknown as google.maps.LatLng;

  // Builds a class whose instances carry one callback-style method under the given name. With
  // client('route'), calling route(request, callback) stores the request as sent['route'].
  const client = (method: string) =>
    class {
      [key: string]: unknown;
      constructor() {
        this[method] = (request: unknown, callback: Callback) => {
          sent[method] = request;
          // The reply comes after the call has returned, and `answer` is read at that moment, not
          // when the request is made. Changing `answer` before awaiting would change the reply.
          setTimeout(() => callback(answer.result, answer.status));
        };
      }
    };

  beforeEach(() => {
    uninstall = installFakeGoogleMaps({
      Geocoder: client('geocode'),
      DirectionsService: client('route'),
      DistanceMatrixService: client('getDistanceMatrix'),
      places: { AutocompleteService: client('getPlacePredictions'), PlacesService: client('nearbySearch') },
    });
    service = TestBed.inject(GoogleMapsService);
  });
  afterEach(() => uninstall());

  it('asks for predictions of the text alone; anything but OK is an empty list', async () => {
    answer = { result: [{ description: 'A' }], status: 'OK' };
    expect(await firstValueFrom(service.getPlacePredictions('cen'))).toEqual([{ description: 'A' }]);
    expect(sent['getPlacePredictions']).toEqual({ input: 'cen' });
    // A null result with a status other than OK must still reach the caller as a list, not as null
    // or an error.
    answer = { result: null, status: 'ZERO_RESULTS' };
    expect(await firstValueFrom(service.getPlacePredictions('zzz'))).toEqual([]);
  });

  it('searches restaurants within 500 m; a failure is an empty list', async () => {
    answer = { result: [{ name: 'R' }], status: 'OK' };
    expect(await firstValueFrom(service.getPlacesNearby(here))).toEqual([{ name: 'R' }]);
    expect(sent['nearbySearch']).toEqual({ location: here, radius: 500, types: ['restaurant'] });
    answer = { result: null, status: 'OVER_QUERY_LIMIT' };
    expect(await firstValueFrom(service.getPlacesNearby(here))).toEqual([]);
  });

  // One row for each branch of geocodePlace: a first result, OK with an empty list, and a status
  // other than OK. An Error in the second column means the stream must fail with that message.
  it.each([
    [{ result: [{ geometry: { location: 'L' } }], status: 'OK' }, 'L'],
    [{ result: [], status: 'OK' }, new Error('no results')],
    [{ result: null, status: 'ZERO_RESULTS' }, new Error('error')],
  ])('geocodes a place id: %j', async (given, expected) => {
    answer = given;
    const outcome = firstValueFrom(service.geocodePlace('pid'));
    if (expected instanceof Error) await expect(outcome).rejects.toThrow(expected.message);
    else expect(await outcome).toBe(expected);
    expect(sent['geocode']).toEqual({ placeId: 'pid' });
  });

  it('asks walking routes and metric walking distances; a failure names the status', async () => {
    answer = { result: { routes: [] }, status: 'OK' };
    expect(await firstValueFrom(service.getDirections(here, there))).toEqual({ routes: [] });
    expect(sent['route']).toEqual({ origin: here, destination: there, travelMode: 'WALKING' });
    // The result passes through untouched, so the same `answer` serves for the distance request.
    expect(await firstValueFrom(service.getDistanceMatrix(here, there))).toEqual({ routes: [] });
    // The single origin and destination arrive wrapped in lists, and UnitSystem.METRIC arrives as
    // 0.
    expect(sent['getDistanceMatrix']).toEqual({ origins: [here], destinations: [there], travelMode: 'WALKING', unitSystem: 0 });
    answer = { result: null, status: 'NOT_FOUND' };
    await expect(firstValueFrom(service.getDirections(here, there))).rejects.toThrow('error due to NOT_FOUND');
    await expect(firstValueFrom(service.getDistanceMatrix(here, there))).rejects.toThrow('error due to NOT_FOUND');
  });

  it('fails the stream, not the caller, when the map script is missing', async () => {
    uninstall();
    // A new instance has made no clients yet, so its first request must construct them and runs
    // into the missing script.
    const fresh = TestBed.runInInjectionContext(() => new GoogleMapsService());
    await expect(firstValueFrom(fresh.getPlacePredictions('x'))).rejects.toThrow();
    // Puts a fake back so that afterEach again has an installation to remove.
    uninstall = installFakeGoogleMaps();
  });
});
