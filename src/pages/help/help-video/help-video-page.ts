import { Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BackHeader } from '../../../components/back-header/back-header';
import { HomeService } from '../../../services/home-service';

// One help topic; pushed (the disease list) or opened as a modal.
@Component({
  selector: 'help-video',
  imports: [BackHeader, IonContent],
  template: `
    <back-header [title]="heading ?? ''"></back-header>
    <ion-content class="ion-padding">
      <div class="help-topic-text" [innerHTML]="text ?? ''"></div>
    </ion-content>
  `,
})
export class HelpVideoPage {
  private readonly homeService = inject(HomeService);

  @Input() heading: string | undefined;
  /** The body, as HTML markup (sanitised by the template binding). */
  @Input() text: string | undefined;
  /** "true" hides the video button. */
  @Input() diseaseFlag: string | undefined;

  constructor() {
    this.homeService.modalFlag = true;
  }
}
