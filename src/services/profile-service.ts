import { Injectable, inject } from '@angular/core';
import { NATIVE_STORAGE } from '../platform/native-storage/native-storage';
import { DemoDataReader } from './demo-data-reader';

const PROFILE_IMAGE_KEY = 'profileImage';

/** Demo profile data, and a profile picture address kept in native storage. */
@Injectable({ providedIn: 'root' })
export class ProfileService extends DemoDataReader {
  private readonly nativeStorage = inject(NATIVE_STORAGE);

  getData(): Promise<unknown> {
    return this.read('./assets/example_data/profile.json');
  }

  /** The stored address; rejects when none is stored. */
  getUserImage(): Promise<string> {
    return this.nativeStorage.getItem<string>(PROFILE_IMAGE_KEY);
  }

  /** Fire and forget: nobody waits on this write. */
  setUserImage(src: string): void {
    this.nativeStorage.setItem(PROFILE_IMAGE_KEY, src).catch(() => undefined);
  }
}
