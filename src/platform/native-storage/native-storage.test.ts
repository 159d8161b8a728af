/*
 * Checks which store the NATIVE_STORAGE token yields on each platform, and that the IndexedDB
 * store keeps values when the web storage is cleared and rejects for missing keys.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { IndexedDbNativeStorage } from './indexed-db-native-storage';
import { NATIVE_STORAGE, NativeStorageMissingKey } from './native-storage';
import { PreferencesNativeStorage } from './preferences-native-storage';

describe('native storage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The browser build must not keep its records in the web storage the sign-in screen clears.
  it.each([
    ['on a device', true, PreferencesNativeStorage],
    ['in a browser', false, IndexedDbNativeStorage],
  ])('%s is kept by its own store', (_where, native, store) => {
    // Must come before the inject below, because the token's factory asks for the platform when it
    // runs.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    TestBed.resetTestingModule();
    expect(TestBed.inject(NATIVE_STORAGE)).toBeInstanceOf(store);
  });
});

describe('the browser build native storage', () => {
  // The database outlives a single test, so a random suffix keeps records of other tests or runs
  // from being found.
  const key = (name: string) => `${name}-${Math.random()}`;

  it.each([
    ['a record', { userId: '7', friends: ['a'] }],
    ['a text', 'blob:http://localhost/cropped'],
    ['a number', 0],
  ])('gives back %s as stored, to a new instance too, after the web storage is cleared', async (_kind, value) => {
    const name = key('record');
    await expect(new IndexedDbNativeStorage().setItem(name, value)).resolves.toEqual(value);
    localStorage.clear();
    sessionStorage.clear();
    // A second instance holds no state from the first, so the value can only have come from the
    // database.
    await expect(new IndexedDbNativeStorage().getItem(name)).resolves.toEqual(value);
  });

  it('fails for a key never stored and for a removed one', async () => {
    const storage = new IndexedDbNativeStorage();
    const name = key('gone');
    await expect(storage.getItem(name)).rejects.toBeInstanceOf(NativeStorageMissingKey);
    await storage.setItem(name, { a: 1 });
    await storage.remove(name);
    await expect(storage.getItem(name)).rejects.toBeInstanceOf(NativeStorageMissingKey);
  });
});
