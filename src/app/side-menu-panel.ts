import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { addIcons } from 'ionicons';
import { helpCircle, home, informationCircle, people, person, power } from 'ionicons/icons';
import { SideMenuEntry } from './side-menu';

/** The side menu of the root navigation; it opens only from a screen's menu button. */
@Component({
  selector: 'side-menu-panel',
  imports: [IonMenu, IonContent, IonList, IonItem, IonIcon, IonLabel],
  styles: [':host { display: contents; }'],
  template: `
    <ion-menu contentId="root-nav" [swipeGesture]="false">
      <ion-content>
        <div class="side-menu-logo"><img src="./assets/images/logo_2.png" width="100" height="100" alt="Kelvora" /></div>
        <ion-list lines="full">
          @for (p of pages; track $index) {
            <ion-item button detail="false" (click)="openPage.emit(p)">
              @if (p.icon) {
                <ion-icon aria-hidden="true" slot="start" [name]="p.icon"></ion-icon>
              }
              <ion-label>{{ p.title }}</ion-label>
            </ion-item>
          }
          @for (p of pushPages; track $index) {
            <ion-item button detail="false" (click)="pushPage.emit(p)">
              @if (p.icon) {
                <ion-icon aria-hidden="true" slot="start" [name]="p.icon"></ion-icon>
              }
              <ion-label>{{ p.title }}</ion-label>
            </ion-item>
          }
        </ion-list>
      </ion-content>
    </ion-menu>
  `,
})
export class SideMenuPanel {
  @Input() pages: SideMenuEntry[] = [];
  @Input() pushPages: SideMenuEntry[] = [];
  @Output() readonly openPage = new EventEmitter<SideMenuEntry>();
  @Output() readonly pushPage = new EventEmitter<SideMenuEntry>();

  constructor() {
    addIcons({ home, people, person, 'information-circle': informationCircle, 'help-circle': helpCircle, power });
  }
}
