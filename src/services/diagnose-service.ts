import { Injectable } from '@angular/core';

/** The last diagnosis upload; `interval` "start" makes the Diagnose list poll. */
@Injectable({ providedIn: 'root' })
export class DiagnoseService {
  thumImageNameCrop?: string;
  thumbImage_id?: string;
  interval?: string;
}
