import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BackHeader } from '../../../components/back-header/back-header';

// The body-part selection modal: its back arrow closes it with no choice.
@Component({
  selector: 'Annotorious3Dbody-page',
  imports: [BackHeader, IonContent],
  template: `
    <back-header title="Body Map"></back-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class BodyMapSelectPage {
  /** An earlier choice to show again, or nothing. */
  @Input() body: unknown;
}
