import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { BackHeader } from '../../../components/back-header/back-header';

// Opened as a modal: its back arrow closes it and returns no data.
@Component({
  selector: 'privacy-policy-page',
  imports: [BackHeader, IonContent, TranslatePipe],
  template: `
    <back-header [title]="'PRIVACY_POLICY' | translate"></back-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class PrivacyPolicyPage {}
