import { Injectable } from '@angular/core';

/** Holds the upload name of the next thumbnail. */
@Injectable({ providedIn: 'root' })
export class AnalysisService {
  lastName?: string;
}
