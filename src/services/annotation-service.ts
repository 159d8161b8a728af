import { Injectable } from '@angular/core';
import type { ImageAnnotation } from '../platform/page-bridge/page-bridge';

/** The annotations the annotation-based upload collected last. */
@Injectable({ providedIn: 'root' })
export class AnnotationService {
  Imagedatacollect: ImageAnnotation[] | undefined;
}
