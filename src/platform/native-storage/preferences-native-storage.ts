import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { NativeStorage, NativeStorageMissingKey } from './native-storage';

/** Native storage through Capacitor Preferences (its web build keeps a prefixed copy in the browser). */
@Injectable({ providedIn: 'root' })
export class PreferencesNativeStorage implements NativeStorage {
  async getItem<T = unknown>(key: string): Promise<T> {
    const { value } = await Preferences.get({ key });
    if (value === null) throw new NativeStorageMissingKey(key);
    return JSON.parse(value) as T;
  }

  async setItem<T>(key: string, value: T): Promise<T> {
    await Preferences.set({ key, value: JSON.stringify(value) });
    return value;
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
