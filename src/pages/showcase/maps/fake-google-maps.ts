// A minimal `google.maps` for unit tests: plain records that keep what the code set.
export class FakeLatLng {
  constructor(private readonly la: number, private readonly ln: number) {}
  lat(): number {
    return this.la;
  }
  lng(): number {
    return this.ln;
  }
}

export class FakeMarker {
  map: unknown;
  icon: { fillColor?: string } | undefined;
  /**
   * The position is accepted, as the real constructor does, but not kept; tests can look at the
   * map and the icon.
   */
  constructor(options: { map?: unknown; icon?: { fillColor?: string }; position?: unknown }) {
    this.map = options.map;
    this.icon = options.icon;
  }
  /**
   * Null means taken off the map, which is how a test recognises a removed marker.
   */
  setMap(map: unknown): void {
    this.map = map;
  }
  setIcon(icon: { fillColor?: string }): void {
    this.icon = icon;
  }
}

export class FakeBounds {
  readonly points: unknown[] = [];
  /**
   * Returns itself so that calls can be chained, as with the real bounds.
   */
  extend(point: unknown): this {
    this.points.push(point);
    return this;
  }
  isEmpty(): boolean {
    return this.points.length === 0;
  }
}

export class FakeRenderer {
  directions: unknown;
  map: unknown;
  constructor(readonly options: unknown) {}
  setMap(map: unknown): void {
    this.map = map;
  }
  setDirections(directions: unknown): void {
    this.directions = directions;
  }
}

export class FakeMap {
  /**
   * One entry per fitBounds call, so a test can tell that the view was not moved from an empty
   * list.
   */
  readonly fitted: FakeBounds[] = [];
  readonly listeners: Array<() => void> = [];
  constructor(readonly element: unknown, readonly options: unknown) {}
  fitBounds(bounds: FakeBounds): void {
    this.fitted.push(bounds);
  }
}

/** Installs the fake namespace on `window.google`; the returned function removes it. */
export function installFakeGoogleMaps(extra: Record<string, unknown> = {}): () => void {
  // The cast lets google be assigned and deleted, whatever the global type declarations say.
  const win = window as unknown as { google?: unknown };
  // Entries of extra come last and win over the defaults. The merge is shallow: passing places
  // replaces the whole places object.
  const maps = {
    LatLng: FakeLatLng,
    LatLngBounds: FakeBounds,
    Marker: FakeMarker,
    DirectionsRenderer: FakeRenderer,
    Map: FakeMap,
    Point: class {
      constructor(readonly x: number, readonly y: number) {}
    },
    TravelMode: { WALKING: 'WALKING' },
    UnitSystem: { METRIC: 0 },
    event: {
      // The event name is ignored and handlers share one list per map, so a test fires an event by
      // calling the handler itself.
      addListener(map: FakeMap, _name: string, handler: () => void) {
        map.listeners.push(handler);
        return { remove: () => map.listeners.splice(map.listeners.indexOf(handler), 1) };
      },
    },
    places: {},
    ...extra,
  };
  // Code under test looks google up when it runs, so installing must come before anything that
  // builds a map, marker or icon.
  win.google = { maps };
  // Meant for afterEach, so that no test sees the namespace of the one before.
  return () => delete win.google;
}
