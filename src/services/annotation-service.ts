import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { ImageAnnotation } from '../platform/page-bridge/page-bridge';
import { rejectWithMessage } from './holder-errors';

/** The annotations last collected for an upload, and the patient they belong to. */
export interface AnnotationCollection {
  annotations: ImageAnnotation[];
  patientId: string | undefined;
}

/** Keeps the annotations last collected; reads the sample annotation list. */
@Injectable({ providedIn: 'root' })
export class AnnotationService {
  private readonly http = inject(HttpClient);

  /** Absent until the first collection; each collection replaces it. */
  Imagedatacollect: AnnotationCollection | undefined;

  getData(): Promise<unknown> {
    return firstValueFrom(this.http.get<unknown>('./assets/example_data/lists.json')).catch((failure) =>
      this.handleError(failure),
    );
  }

  handleError(failure: unknown): Promise<never> {
    console.log('An error occurred', failure);
    return rejectWithMessage(failure);
  }
}
