/*
 * Checks which options GoogleMap creates its map with and that it reports ready a single time. The
 * component runs against the fake namespace, so no map is drawn and idle events are fired by
 * calling the recorded listener.
 */
import { TestBed } from '@angular/core/testing';
import { FakeMap, installFakeGoogleMaps } from './fake-google-maps';
import { GoogleMap } from './google-map';

describe('GoogleMap', () => {
  let uninstall: () => void;
  beforeEach(() => (uninstall = installFakeGoogleMaps()));
  afterEach(() => uninstall());

  it('creates its map with zoom 15 when no options are bound, and keeps them for a missing value', () => {
    const fixture = TestBed.createComponent(GoogleMap);
    // Set before detectChanges, because ngOnInit builds the map from the options held at that
    // moment.
    fixture.componentInstance.options = undefined;
    fixture.detectChanges();
    const map = (fixture.componentInstance as unknown as { _map: FakeMap })._map;
    expect(map.options).toEqual({ zoom: 15 });
    expect(map.element).toBe(fixture.nativeElement);
  });

  it('reports ready once, on the first idle, however often the map idles', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(GoogleMap);
    const ready = vi.fn();
    fixture.componentInstance.$mapReady.subscribe(ready);
    fixture.componentInstance.options = { zoom: 13 };
    fixture.detectChanges();
    const map = (fixture.componentInstance as unknown as { _map: FakeMap })._map;
    expect(map.options).toEqual({ zoom: 13 });
    // Kept in a constant because the first call removes the handler from the list; reading
    // listeners[0] again would give undefined.
    const idle = map.listeners[0];
    idle();
    // The second call stands for an idle event that still gets through after removal; the
    // component's own flag has to stop it.
    idle();
    expect(ready).toHaveBeenCalledExactlyOnceWith(map);
    expect(log.mock.calls.filter(([text]) => text === 'mapReady - IDLE')).toHaveLength(1);
    expect(map.listeners).toHaveLength(0);
    log.mockRestore();
  });
});
