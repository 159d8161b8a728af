import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { rejectWithMessage } from './holder-errors';

/**
 * Carries the current patient and the picture being uploaded or opened
 * between screens. Fields are written and read directly; last writer wins.
 */
@Injectable({ providedIn: 'root' })
export class ImageRetrieverService {
  protected readonly http = inject(HttpClient);

  getPatientid?: string;
  imageName?: string;
  imagePath?: string;
  imageRetiver?: string;
  thumImageName?: string;
  imageRetiver1?: string;
  image_id?: string;
  assessment?: string;
  patientHistory: unknown[] = [];
  imagedataRetiver: Record<string, unknown> = {};
  description?: string;

  /** Forgets the open patient once the back-end says it is gone, unless another was opened meanwhile. */
  forgetPatient(patientId: string | undefined): void {
    if (patientId !== undefined && this.getPatientid === patientId) this.getPatientid = undefined;
  }

  getData(): Promise<unknown> {
    return firstValueFrom(this.http.get<unknown>('./assets/example_data/lists.json')).catch((failure) =>
      this.handleError(failure),
    );
  }

  handleError(failure: unknown): Promise<never> {
    return rejectWithMessage(failure);
  }
}
