/*
 * Shows a padded Ionic content area with one fixed heading and no state.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'start-page',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><h1>Kelvora</h1></ion-content>`,
})
export class StartPage {}
