import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * A header whose own back arrow replaces the framework's back button. Without a
 * `(back)` handler the arrow closes the modal that shows the page (no data) or,
 * when the page was pushed, pops it.
 */
@Component({
  selector: 'back-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back-arrow" aria-label="Back" (click)="onBack()">
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: [':host { display: contents; }'],
})
export class BackHeader {
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly nav = inject(IonNav, { optional: true });

  @Input() title = '';
  @Output() readonly back = new EventEmitter<void>();

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  protected onBack(): void {
    if (this.back.observed) {
      this.back.emit();
    } else if (this.modal) {
      void this.modal.dismiss();
    } else {
      void this.nav?.pop();
    }
  }
}
