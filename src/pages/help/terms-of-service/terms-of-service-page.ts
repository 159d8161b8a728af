import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

// Opened as a modal; its bar button closes it and returns no data.
@Component({
  selector: 'terms-of-service-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="dismiss()">{{ 'CANCEL' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>Terms of Service</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class TermsOfServicePage {
  // Not "modal": Ionic sets that property on a page it opens as a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });

  dismiss(): void {
    void this.modalElement?.dismiss();
  }
}
