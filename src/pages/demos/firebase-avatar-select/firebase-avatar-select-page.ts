import { Component } from '@angular/core';
import { BackHeader } from '../../../components/back-header/back-header';
import { IonContent } from '@ionic/angular/ion-content';

// Opened as a modal: its back arrow closes it and returns no data.
@Component({
  selector: 'firebase-avatar-select-page',
  imports: [BackHeader, IonContent],
  template: `
    <back-header title="Select Avatar"></back-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class FirebaseAvatarSelectPage {}
