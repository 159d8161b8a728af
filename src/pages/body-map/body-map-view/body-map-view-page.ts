import { Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BackHeader } from '../../../components/back-header/back-header';
import { HomeService } from '../../../services/home-service';

// The body-part display modal.
@Component({
  selector: 'set3Dbody-page',
  imports: [BackHeader, IonContent],
  template: `
    <back-header title="Body Map"></back-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class BodyMapViewPage {
  private readonly homeService = inject(HomeService);

  /** The stored body data with `bodyId` and `bodySide`. */
  @Input() bodydata: unknown;

  constructor() {
    // The hardware back button closes this modal while the flag is set.
    this.homeService.modalFlag = true;
  }
}
