import { Injectable } from '@angular/core';

/** The last classification upload. Nothing polls on `interval`. */
@Injectable({ providedIn: 'root' })
export class ClassificationUploadService {
  thumImageNameCrop?: string;
  thumbImage_id?: string;
  interval?: string;
}
