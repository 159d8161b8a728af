import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { rejectWithMessage } from './holder-errors';

/** Reads one of the demo data files that ship with the app; nothing is cached. */
export abstract class DemoDataReader {
  protected readonly http = inject(HttpClient);

  protected read<T>(path: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(path)).catch((failure) => this.handleError(failure));
  }

  handleError(failure: unknown): Promise<never> {
    console.error('An error occurred', failure);
    return rejectWithMessage(failure);
  }
}
