import { Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { StartPage } from './start-page';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="rootPage"></ion-nav></ion-app>`,
})
export class AppRoot {
  rootPage = StartPage;
}
