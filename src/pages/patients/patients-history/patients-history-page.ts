import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BackHeader } from '../../../components/back-header/back-header';
import { HomeService } from '../../../services/home-service';

// The read-only lesion-history viewer, opened as a modal.
@Component({
  selector: 'patientsHistory-page',
  imports: [BackHeader, IonContent],
  template: `
    <back-header title="History"></back-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class PatientsHistoryPage {
  private readonly homeService = inject(HomeService);

  constructor() {
    // The hardware back button closes this modal while the flag is set.
    this.homeService.modalFlag = true;
  }
}
