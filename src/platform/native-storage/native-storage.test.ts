import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { IndexedDbNativeStorage } from './indexed-db-native-storage';
import { NATIVE_STORAGE } from './native-storage';
import { PreferencesNativeStorage } from './preferences-native-storage';

describe('native storage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The browser build must not keep its records in the web storage the sign-in screen clears.
  it.each([
    ['on a device', true, PreferencesNativeStorage],
    ['in a browser', false, IndexedDbNativeStorage],
  ])('%s is kept by its own store', (_where, native, store) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    TestBed.resetTestingModule();
    expect(TestBed.inject(NATIVE_STORAGE)).toBeInstanceOf(store);
  });
});
