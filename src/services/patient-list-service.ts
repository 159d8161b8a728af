/*
 * Reads the patient list for the id held by LoginService, turning the stream's first answer into a
 * promise.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppService } from './app-service';
import { rejectWithMessage } from './holder-errors';
import { LoginService } from './login-service';

@Injectable({ providedIn: 'root' })
export class PatientListService {
  private readonly appService = inject(AppService);
  private readonly loginService = inject(LoginService);

  /** The signed-in doctor's patient list. */
  getData(): Promise<unknown[]> {
    // An unset id goes out as an empty text. A stream that ends without a value rejects too and
    // reaches the same handler.
    return firstValueFrom(this.appService.getpatientById(this.loginService.localId ?? '')).catch((failure) =>
      this.handleError(failure),
    );
  }

  handleError(failure: unknown): Promise<never> {
    return rejectWithMessage(failure);
  }
}
