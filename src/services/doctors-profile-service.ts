import { Injectable } from '@angular/core';
import { ImageRetrieverService } from './image-retriever-service';

/**
 * The same holder as `ImageRetrieverService`, but its own instance: the
 * doctor's profile picture must never reach the patient upload screens.
 */
@Injectable({ providedIn: 'root' })
export class DoctorsProfileService extends ImageRetrieverService {
  lastName?: string;
  /** The picture just uploaded from the profile form, for the form to show when it is back on top. */
  uploadedPicture?: string;
}
