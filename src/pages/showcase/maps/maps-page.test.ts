/*
 * Drives MapsPage through searching, choosing places, locating the device and leaving the screen,
 * with every outside service replaced by a stub. ScriptedMaps records each request and leaves it
 * open, so a test decides when, and in which order, the answers come; that is how late and
 * outdated ones are produced. The first suite builds the page without a view and hands it a fake
 * map, while the second leaves the map silent and checks the time limit. What the page did is read
 * from its model, the fake map and the recorded toasts and loaders.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { GEOLOCATION } from '../../../platform/geolocation/geolocation';
import { KEYBOARD } from '../../../platform/keyboard/keyboard';
import { GoogleMapsService } from '../../../services/google-maps-service';
import { LazyLoadingController } from '../../../services/lazy-overlays';
import { FakeLatLng, FakeMap, installFakeGoogleMaps } from './fake-google-maps';
import { LOCATE_TIMEOUT_MS, MAP_READY_TIMEOUT_MS, MapsPage, positionText, walkingMessage } from './maps-page';

type Answer<T> = Subject<T>;

/** Each request answers when the test says so. */
class ScriptedMaps {
  /**
   * Predictions keep their text beside the answer. As in the other lists, the index is the order
   * in which requests were sent.
   */
  readonly predictions: Array<{ input: string; answer: Answer<unknown[]> }> = [];
  readonly geocodes: Array<Answer<unknown>> = [];
  readonly nearby: Array<Answer<unknown[]>> = [];
  readonly directions: Array<Answer<unknown>> = [];
  readonly matrices: Array<Answer<unknown>> = [];
  private next<T>(list: Array<Answer<T>>): Answer<T> {
    // A Subject does not replay: a value delivered before the page has subscribed would be lost,
    // so tests deliver only after the request was made.
    const answer = new Subject<T>();
    list.push(answer);
    return answer;
  }
  getPlacePredictions(input: string) {
    const answer = new Subject<unknown[]>();
    this.predictions.push({ input, answer });
    return answer;
  }
  geocodePlace() {
    return this.next(this.geocodes);
  }
  getPlacesNearby() {
    return this.next(this.nearby);
  }
  getDirections() {
    return this.next(this.directions);
  }
  getDistanceMatrix() {
    return this.next(this.matrices);
  }
}

/**
 * Sends one value and completes, the way a single request ends.
 */
const deliver = <T>(answer: Answer<T>, value: T) => {
  answer.next(value);
  answer.complete();
};
const at = (lat: number, lng: number) => new FakeLatLng(lat, lng) as unknown as google.maps.LatLng;
/**
 * The latitude is the varying part and the longitude stays 0, so each restaurant gets a place of
 * its own.
 */
const restaurant = (name: string, lat: number) => ({ name, geometry: { location: at(lat, 0) }, vicinity: name });
/**
 * The smallest answer that holds a walking distance and duration: one row with one element.
 */
const matrix = (distance: string, duration: string) => ({ rows: [{ elements: [{ distance: { text: distance }, duration: { text: duration } }] }] });

describe('MapsPage', () => {
  let uninstall: () => void;
  let maps: ScriptedMaps;
  let toasts: Array<{ message: string; present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }>;
  let loaders: Array<{ present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }>;
  let position: ReturnType<typeof vi.fn>;
  let keyboard: { close: ReturnType<typeof vi.fn> };
  let redraw: ReturnType<typeof vi.fn>;
  let page: MapsPage;
  /** The screen's element, and the page its navigation has on top (the screen itself until it is left). */
  let host: HTMLElement;
  // Pointing this at another element is how a test leaves the screen, because the navigation stub
  // reads it anew at each call.
  let active: HTMLElement;

  beforeEach(() => {
    // Attached to the document, and removed again in afterEach, so that the elements do not pile
    // up from test to test.
    host = document.body.appendChild(document.createElement('maps-page'));
    host.classList.add('ion-page');
    active = host;
    // Markers, bounds and the route renderer come from the global namespace, so the fake has to be
    // there before the page receives its map.
    uninstall = installFakeGoogleMaps();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    maps = new ScriptedMaps();
    toasts = [];
    loaders = [];
    // Has no answer yet; a test that locates the device sets one first.
    position = vi.fn();
    keyboard = { close: vi.fn() };
    redraw = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: IonNav, useValue: { getActive: async () => ({ element: active }) } },
        { provide: ElementRef, useValue: new ElementRef(host) },
        // Built without a view: the page's redraw requests are counted instead.
        { provide: ChangeDetectorRef, useValue: { markForCheck: redraw } },
        { provide: GoogleMapsService, useValue: maps },
        { provide: GEOLOCATION, useValue: { getCurrentPosition: position } },
        { provide: KEYBOARD, useValue: keyboard },
        {
          provide: LazyLoadingController,
          useValue: {
            // A new loader per call, so the last entry belongs to the latest wait.
            create: async () => {
              const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
              loaders.push(loader);
              return loader;
            },
          },
        },
        {
          provide: ToastController,
          useValue: {
            // Keeps the message and the dismissal of each toast, so a test can see both the text
            // and whether a later toast replaced it.
            create: async ({ message }: { message: string }) => {
              const toast = { message, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
              toasts.push(toast);
              return toast;
            },
          },
        },
      ],
    });
    // The page injects its dependencies while it is constructed, so the constructor has to run
    // inside an injection context. No template is rendered this way, and no GoogleMap child
    // exists.
    page = TestBed.runInInjectionContext(() => new MapsPage());
    // With no child to report ready, the fake map is handed over by hand. The cast reaches a
    // method that the class's type does not offer to outsiders.
    (page as unknown as { onMapReady(map: unknown): void }).onMapReady(new FakeMap(null, {}));
  });

  afterEach(() => {
    host.remove();
    uninstall();
    vi.restoreAllMocks();
    // Some tests switch to fake timers; the real ones must be back before the next test waits on
    // them.
    vi.useRealTimers();
  });

  /** A search result chosen, its origin placed, and the nearby places answered. */
  async function originWithRestaurants(count: number) {
    page.selectSearchResult({ description: 'Central Park', place_id: 'cp' } as google.maps.places.AutocompletePrediction);
    // The nearby request exists only once the origin is placed, so the geocoding answer must be
    // delivered first. Taking the last entry lets the helper work after earlier searches too.
    deliver(maps.geocodes.at(-1)!, at(1, 1));
    // Gives restaurants R0, R1 and so on at latitudes 0, 1 and up; a count of 0 stands for a
    // search that found nothing.
    deliver(maps.nearby.at(-1)!, Array.from({ length: count }, (_, i) => restaurant(`R${i}`, i)));
  }

  it('empty text empties the predictions and sends nothing', () => {
    // Filled first, so that the empty list below shows a clearing and not just the initial state.
    page.map_model.search_places_predictions = [{ description: 'x' } as google.maps.places.AutocompletePrediction];
    page.searchPlacesPredictions('');
    expect(page.map_model.search_places_predictions).toEqual([]);
    expect(maps.predictions).toEqual([]);
  });

  it('drops predictions of an older text and of a text since cleared', () => {
    page.searchPlacesPredictions('c');
    page.searchPlacesPredictions('ce');
    // The newer request, for "ce", is answered before the older one for "c", as can happen on a
    // slow network.
    deliver(maps.predictions[1].answer, [{ description: 'Central Park' }]);
    expect(redraw).toHaveBeenCalledTimes(1);
    deliver(maps.predictions[0].answer, [{ description: 'Chelsea' }]);
    // The late answer for "c" must not replace the list that belongs to the text now in the bar.
    expect(page.map_model.search_places_predictions.map((p) => p.description)).toEqual(['Central Park']);

    page.searchPlacesPredictions('cen');
    // Clearing sends no request of its own, yet it has to make the open one for "cen" outdated.
    page.searchPlacesPredictions('');
    deliver(maps.predictions[2].answer, [{ description: 'Central Park' }]);
    expect(page.map_model.search_places_predictions).toEqual([]);
  });

  it('a chosen result puts its text in the bar, hides the list and chooses the first restaurant with a toast', async () => {
    await originWithRestaurants(2);
    // Once for the origin, once for the restaurants: both land outside any Angular event.
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(page.map_model.search_query).toBe('Central Park');
    expect(page.map_model.search_places_predictions).toEqual([]);
    // The origin and two restaurants.
    expect(page.map_model.map_places).toHaveLength(3);
    expect(page.map_model.nearby_places[0].selected).toBe(true);
    expect(keyboard.close).not.toHaveBeenCalled();
    const map = page.map_model.map as unknown as FakeMap;
    // The view is fitted around the two restaurants; the origin is on the map but not among the
    // points.
    expect(map.fitted[0].points).toHaveLength(2);

    deliver(maps.directions[0], { routes: ['route'] });
    deliver(maps.matrices[0], matrix('316 m', '4 mins'));
    // The toast is created asynchronously after both answers are in, so the test polls for it.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].message).toBe("That's 316 m away and will take 4 mins");
  });

  it('a nearby search with nothing leaves only the origin and moves nothing', async () => {
    await originWithRestaurants(0);
    expect(page.map_model.map_places).toHaveLength(1);
    expect(maps.directions).toHaveLength(0);
    // Nothing to fit around, so fitBounds must not be called at all.
    expect((page.map_model.map as unknown as FakeMap).fitted).toHaveLength(0);
  });

  it('tapping the chosen card again sends nothing; another card replaces the toast', async () => {
    await originWithRestaurants(2);
    deliver(maps.directions[0], {});
    deliver(maps.matrices[0], matrix('1 m', '1 min'));
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    // The first restaurant was already chosen when the nearby places arrived, so this tap repeats
    // that choice.
    page.choosePlace(page.map_model.nearby_places[0]);
    // Still the one request from the automatic choice.
    expect(maps.directions).toHaveLength(1);

    page.choosePlace(page.map_model.nearby_places[1]);
    deliver(maps.directions[1], {});
    deliver(maps.matrices[1], matrix('2 m', '1 min'));
    await vi.waitFor(() => expect(toasts).toHaveLength(2));
    // The first toast has to go, or two walking times would be on screen together.
    expect(toasts[0].dismiss).toHaveBeenCalled();
  });

  it('drops late answers: nearby places of an old origin, a route of a place chosen before, anything after clearing', async () => {
    await originWithRestaurants(2);
    page.choosePlace(page.map_model.nearby_places[1]);
    // The first place's route arrives after the second was chosen.
    deliver(maps.directions[0], { routes: ['old'] });
    // Index 0 belongs to the first restaurant, chosen on arrival; index 1 belongs to the one
    // tapped afterwards.
    deliver(maps.matrices[0], matrix('9 m', '9 mins'));
    deliver(maps.directions[1], { routes: ['new'] });
    deliver(maps.matrices[1], matrix('2 m', '1 min'));
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    // One toast in total, and it tells of the second place: the 9 m answer was dropped.
    expect(toasts[0].message).toContain('2 m');

    page.selectSearchResult({ description: 'Times Square', place_id: 'ts' } as google.maps.places.AutocompletePrediction);
    deliver(maps.geocodes.at(-1)!, at(5, 5));
    // Held back so that it can be answered after the search has been cleared.
    const pending = maps.nearby.at(-1)!;
    page.clearSearch();
    deliver(pending, [restaurant('Late', 5)]);
    expect(page.map_model.map_places).toEqual([]);
    expect(page.map_model.nearby_places).toEqual([]);
    expect(keyboard.close).toHaveBeenCalled();

    page.selectSearchResult({ description: 'Union Square', place_id: 'us' } as google.maps.places.AutocompletePrediction);
    // The same check one step earlier: here the geocoding itself is still open when the search is
    // cleared, so not even the origin may appear.
    const geocode = maps.geocodes.at(-1)!;
    page.clearSearch();
    deliver(geocode, at(6, 6));
    expect(page.map_model.map_places).toEqual([]);
  });

  it('a failed geocoding only logs and keeps the chosen text and markers', async () => {
    await originWithRestaurants(1);
    page.selectSearchResult({ description: 'Nowhere', place_id: 'n' } as google.maps.places.AutocompletePrediction);
    maps.geocodes.at(-1)!.error(new Error('no results'));
    expect(console.log).toHaveBeenCalledWith('onError: %s', expect.any(Error));
    expect(page.map_model.search_query).toBe('Nowhere');
    // The origin and the restaurant of the previous search; the old markers stay because no new
    // origin was found.
    expect(page.map_model.map_places).toHaveLength(2);
  });

  it('the device position becomes the origin, with two decimals in the bar', async () => {
    position.mockResolvedValue({ coords: { latitude: 40.785091, longitude: -73.968285 } });
    await page.geolocateMe();
    // Rounded to two decimals: 40.785091 becomes 40.79 and -73.968285 becomes -73.97.
    expect(page.map_model.search_query).toBe('40.79, -73.97');
    expect(page.map_model.using_geolocation).toBe(true);
    expect(redraw).toHaveBeenCalled();
    // Just the origin, since the nearby request has been left unanswered.
    expect(page.map_model.map_places).toHaveLength(1);
    await vi.waitFor(() => expect(loaders.at(-1)!.dismiss).toHaveBeenCalled());
  });

  it.each([
    ['refused', () => position.mockRejectedValue(new Error('denied')), 0],
    // A permission question never answered gives no position and no failure either.
    ['never answered', () => position.mockReturnValue(new Promise(() => undefined)), LOCATE_TIMEOUT_MS],
  ])('a device position %s logs, frees the screen and changes nothing', async (_case, answer, wait) => {
    // Switched before geolocateMe starts, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    answer();
    const located = page.geolocateMe();
    // Waiting 0 ms is enough for the refusal, as it still lets pending promises run; the
    // unanswered question needs the full limit to pass.
    await vi.advanceTimersByTimeAsync(wait);
    await located;
    // Both cases end in the same message with an Error, so running out of time is handled like a
    // refusal.
    expect(console.log).toHaveBeenCalledWith('Error getting location', expect.any(Error));
    expect(page.map_model.map_places).toEqual([]);
    expect(loaders.at(-1)!.dismiss).toHaveBeenCalled();
  });

  it('a device position that comes once the screen was left moves nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the resolve function, so the position can be given after the screen has been left.
    position.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const located = page.geolocateMe();
    // Changed while the request is open and before it is answered; the page must ask who is on top
    // after the answer, not before.
    active = document.createElement('functionalities-page');
    answer({ coords: { latitude: 40.785091, longitude: -73.968285 } });
    await located;
    expect(page.map_model.search_query).toBe('');
    expect(page.map_model.using_geolocation).toBe(false);
    expect(page.map_model.map_places).toEqual([]);
  });

  it('a walking route answered once the screen was left shows no toast', async () => {
    active = document.createElement('functionalities-page');
    await originWithRestaurants(1);
    deliver(maps.directions.at(-1)!, {});
    deliver(maps.matrices.at(-1)!, { rows: [{ elements: [{ distance: { text: '1 km' }, duration: { text: '9 mins' } }] }] });
    // That something does not happen cannot be polled for, as the check would pass at once. A
    // short real delay gives a wrongly created toast time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts).toEqual([]);
  });

  it.each([
    [{ rows: [{ elements: [{ distance: { text: '1.2 km' }, duration: { text: '15 mins' } }] }] }, "That's 1.2 km away and will take 15 mins"],
    [{ rows: [{ elements: [{ status: 'NOT_FOUND' }] }] }, undefined],
    [{ rows: [] }, undefined],
  ])('walking message of %j', (answer, message) => {
    // An element without distance and duration, or an answer without rows, gives undefined instead
    // of a message with gaps.
    expect(walkingMessage(answer as unknown as google.maps.DistanceMatrixResponse)).toBe(message);
  });

  it.each([
    [40.785091, -73.968285, '40.79, -73.97'],
    [0, 0, '0.00, 0.00'],
  ])('position text of %s, %s', (lat, lng, text) => expect(positionText(lat, lng)).toBe(text));
});

// Kept apart from the suite above, whose setup reports the map ready before each test.
describe('MapsPage creation', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('frees the screen when the map never reports ready', async () => {
    // Must come before ngOnInit, which starts the wait for the map.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: IonNav, useValue: {} },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('maps-page')) },
        { provide: LazyLoadingController, useValue: { create: async () => loader } },
        { provide: ToastController, useValue: {} },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    const uninstall = installFakeGoogleMaps();
    const page = TestBed.runInInjectionContext(() => new MapsPage());
    // Called by hand, as a page built without a view gets no lifecycle calls from Angular.
    page.ngOnInit();
    // One millisecond short of the limit the loader must still be up; the next millisecond has to
    // take it down. Together the two steps pin the limit exactly.
    await vi.advanceTimersByTimeAsync(MAP_READY_TIMEOUT_MS - 1);
    expect(loader.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loader.dismiss).toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('The map did not report ready');
    uninstall();
  });
});
