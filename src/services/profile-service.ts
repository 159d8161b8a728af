import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NATIVE_STORAGE } from '../platform/native-storage/native-storage';
import { rejectWithMessage } from './holder-errors';

const PROFILE_IMAGE_KEY = 'profileImage';

/** Demo profile data, and a profile picture address kept in native storage. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly http = inject(HttpClient);
  private readonly nativeStorage = inject(NATIVE_STORAGE);

  getData(): Promise<unknown> {
    return firstValueFrom(this.http.get<unknown>('./assets/example_data/profile.json')).catch((failure) =>
      this.handleError(failure),
    );
  }

  /** The stored address; rejects when none is stored. */
  getUserImage(): Promise<string> {
    return this.nativeStorage.getItem<string>(PROFILE_IMAGE_KEY);
  }

  /** Fire and forget: nobody waits on this write. */
  setUserImage(src: string): void {
    this.nativeStorage.setItem(PROFILE_IMAGE_KEY, src).catch(() => undefined);
  }

  handleError(failure: unknown): Promise<never> {
    console.error('An error occurred', failure);
    return rejectWithMessage(failure);
  }
}
