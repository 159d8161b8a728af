/*
 * Lets the user pick a country and submit it, then either opens the association's site or shows a
 * "Coming Soon" line. The select writes its value to drCountry, the button hands that value to
 * subMitCountry, and referralStep decides between the two outcomes.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { outsideAddresses } from '../../../app/outside-addresses';
import { OneOutside } from '../../../app/screen-rules/one-outside';
import { Country } from '../../../services/profile-choices';
import { referralStep } from './referral-rule';

// Pushed by the result screens' "Refer to Dermatologist" row.
@Component({
  selector: 'ReferDoctor',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonItem, IonSelect, IonSelectOption, IonButton, TranslatePipe],
  styleUrl: './refer-doctor-page.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>{{ 'Select Country' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="refer">
        <p class="refer-prompt" lang="en" dir="auto">{{ ' Please select your country' }}</p>
        <ion-item class="refer-field" lines="full">
          <ion-select
            aria-label="Select Country"
            placeholder="Select Country"
            interface="action-sheet"
            [value]="drCountry"
            (ionChange)="drCountry = $event.detail.value"
          >
            @for (option of country2[0].options; track option.value) {
              <ion-select-option [value]="option.value">{{ option.text }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-button class="refer-submit" expand="block" fill="outline" (click)="subMitCountry(drCountry)">{{ ' ' + ('SUBMIT' | translate) }}</ion-button>
        @if (comingSoon) {
          <p class="coming-soon" role="status" lang="en" dir="auto">{{ ' Coming Soon...' }}</p>
        }
      </div>
    </ion-content>
  `,
})
export class ReferDoctorPage {
  /** SUBMIT opens the association's site once per tap. */
  private readonly outside = new OneOutside();

  /**
   * Undefined until a choice is made. Submitting then is allowed and leads to the "Coming Soon"
   * line.
   */
  drCountry: number | undefined;
  /**
   * Changed only by a submit: picking another country leaves the line as it was.
   */
  comingSoon = false;
  /**
   * Picker columns, of which the template uses the first; its option values are the codes that
   * referralStep receives.
   */
  readonly country2 = Country.pickerColumns();

  /**
   * Code 11 is India, so it opens the site; 16 or undefined sets comingSoon instead.
   */
  subMitCountry(code: number | undefined): void {
    if (referralStep(code) === 'open-association') {
      // Removes the line left by an earlier submit for another country.
      this.comingSoon = false;
      void this.outside.browse(outsideAddresses.dermatologyAssociation);
      // Without this return the line would show although the site is being opened.
      return;
    }
    this.comingSoon = true;
  }
}
