import { Component } from '@angular/core';
import { BackHeader } from '../../../components/back-header/back-header';
import { IonContent } from '@ionic/angular/ion-content';

// Opened as a modal: its back arrow closes it and returns no data.
@Component({
  selector: 'page-refinement',
  imports: [BackHeader, IonContent],
  template: `
    <back-header title="Refinement"></back-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class RefinementPage {}
