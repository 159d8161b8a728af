import { Injectable } from '@angular/core';

/** Navigation flags that screens set and the hardware back button reads. Unset counts as no. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  homeFlag?: boolean;
  loginFlag?: boolean;
  modalFlag?: boolean;
  modalDisclaimer?: unknown;
  homepatient?: string;
}
