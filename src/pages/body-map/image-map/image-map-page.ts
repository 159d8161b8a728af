/*
 * Shows a titled screen with a menu button and an empty box of 300 by 400 pixels, and calls init
 * on webGlObject1 while the page is being constructed. It passes no arguments and keeps no result.
 */
import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';

/** A fixed box in which the second page bridge builds its drawing map. */
@Component({
  selector: 'openLayer',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>{{ 'Image Upload' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="map-holder"><div id="map"></div></div>
    </ion-content>
  `,
  styles: [
    `
      .map-holder {
        position: relative;
        width: 300px;
        height: 400px;
        outline: 1px solid #cbd5e0;
        margin: 0 auto;
      }
      #map {
        width: 300px;
        height: 400px;
        background: #fff;
        overflow: hidden;
      }
    `,
  ],
})
export class ImageMapPage {
  private readonly bridge = inject(PAGE_BRIDGE);

  constructor() {
    try {
      // The property is read inside the try as well, so a missing webGlObject1 is caught just like
      // an error thrown by init.
      this.bridge.webGlObject1.init();
    } catch (failure) {
      // The failure stops here: an error leaving the constructor would keep Angular from creating
      // the page, header and menu button included.
      console.log(failure);
    }
  }
}
