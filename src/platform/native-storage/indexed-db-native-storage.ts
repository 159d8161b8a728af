import { Injectable } from '@angular/core';
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { NativeStorage, NativeStorageMissingKey } from './native-storage';

/** The database the browser build keeps its native records in. */
export const NATIVE_STORE_DATABASE = 'kelvora-native';
export const NATIVE_STORE_TABLE = 'records';

/**
 * Native storage for the browser build, in IndexedDB: the sign-in screen clears the web
 * key-value storage at every start and log-out, and records such as a linked account
 * must outlive both, as they do on a device.
 */
@Injectable({ providedIn: 'root' })
export class IndexedDbNativeStorage implements NativeStorage {
  private store?: UseStore;

  // Opened on first use: a screen that never stores anything opens no database.
  private get records(): UseStore {
    return (this.store ??= createStore(NATIVE_STORE_DATABASE, NATIVE_STORE_TABLE));
  }

  async getItem<T = unknown>(key: string): Promise<T> {
    const value = await get<string>(key, this.records);
    if (value === undefined) throw new NativeStorageMissingKey(key);
    return JSON.parse(value) as T;
  }

  async setItem<T>(key: string, value: T): Promise<T> {
    await set(key, JSON.stringify(value), this.records);
    return value;
  }

  async remove(key: string): Promise<void> {
    await del(key, this.records);
  }
}
