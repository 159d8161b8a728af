import { Injectable, inject } from '@angular/core';
import { ImageRetrieverService } from './image-retriever-service';

/**
 * The patient that uploads are filed under: `ImageRetrieverService.getPatientid`
 * holds the key of the patient whose detail screen was opened last, in every
 * tab and after that screen is gone, until the doctor signs out or that patient
 * is deleted: a picture is never filed under another doctor's or a removed patient.
 */
@Injectable({ providedIn: 'root' })
export class OpenPatients {
  private readonly imageRetriever = inject(ImageRetrieverService);

  /** A detail screen was created for this patient. */
  enter(key: string): void {
    this.imageRetriever.getPatientid = key;
  }

  /** The back-end deleted this patient. */
  deleted(key: string): void {
    if (this.imageRetriever.getPatientid === key) this.imageRetriever.getPatientid = undefined;
  }

  /** Sign-out: no patient stays open for the next doctor. */
  clear(): void {
    this.imageRetriever.getPatientid = undefined;
  }
}
