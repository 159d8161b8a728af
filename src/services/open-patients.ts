import { Injectable, inject } from '@angular/core';
import { ImageRetrieverService } from './image-retriever-service';

/**
 * The patient detail screens that are alive, newest last. Uploads are filed
 * under `ImageRetrieverService.getPatientid`; it holds the newest open
 * patient's key only while the doctor is in that patient's context, so a
 * diagnosis started elsewhere, or by the next doctor, is never filed under a
 * patient opened earlier.
 */
@Injectable({ providedIn: 'root' })
export class OpenPatients {
  private readonly imageRetriever = inject(ImageRetrieverService);
  private readonly open: { screen: object; key: string }[] = [];

  /** A detail screen was created for this patient. */
  enter(screen: object, key: string): void {
    this.open.push({ screen, key });
    this.imageRetriever.getPatientid = key;
  }

  /** A detail screen went away: the newest one left, if any, is the patient again. */
  leave(screen: object): void {
    const index = this.open.findIndex((entry) => entry.screen === screen);
    if (index >= 0) this.open.splice(index, 1);
    this.resume();
  }

  /** Another tab was shown over the patient's screens. */
  suspend(): void {
    this.imageRetriever.getPatientid = undefined;
  }

  /** The patient's screens are shown again. */
  resume(): void {
    this.imageRetriever.getPatientid = this.open.at(-1)?.key;
  }

  /** Sign-out: no patient stays open for the next doctor. */
  clear(): void {
    this.open.length = 0;
    this.imageRetriever.getPatientid = undefined;
  }
}
