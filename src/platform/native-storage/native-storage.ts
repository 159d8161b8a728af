import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IndexedDbNativeStorage } from './indexed-db-native-storage';
import { PreferencesNativeStorage } from './preferences-native-storage';

/**
 * The device's own key-value storage, apart from the web view's storage (which the
 * sign-in screen clears). Values are stored as JSON.
 */
export interface NativeStorage {
  /** Rejects when nothing is stored under the key. */
  getItem<T = unknown>(key: string): Promise<T>;
  setItem<T>(key: string, value: T): Promise<T>;
  remove(key: string): Promise<void>;
}

export class NativeStorageMissingKey extends Error {
  constructor(readonly key: string) {
    super(`Nothing stored under "${key}"`);
    this.name = 'NativeStorageMissingKey';
  }
}

export const NATIVE_STORAGE = new InjectionToken<NativeStorage>('native-storage', {
  providedIn: 'root',
  // Capacitor Preferences on a device; its web build would keep the values in the web storage.
  factory: () => (Capacitor.isNativePlatform() ? inject(PreferencesNativeStorage) : inject(IndexedDbNativeStorage)),
});
