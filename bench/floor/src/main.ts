// The floor of an Ionic screen: one page with a header and a list of twelve
// items, built and served like the app. It keeps zone.js change detection, as
// the floor was first measured; the app runs without zone.js.
import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'floor-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-app>
      <div class="ion-page floor-page">
        <ion-header>
          <ion-toolbar><ion-title>Floor</ion-title></ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list>
            @for (item of items; track item) {
              <ion-item><ion-label>{{ item }}</ion-label></ion-item>
            }
          </ion-list>
        </ion-content>
      </div>
    </ion-app>
  `,
})
class FloorRoot {
  protected readonly items = Array.from({ length: 12 }, (_, i) => `Item ${i + 1}`);
}

bootstrapApplication(FloorRoot, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular({ mode: 'ios' })],
}).catch((err) => console.error(err));
