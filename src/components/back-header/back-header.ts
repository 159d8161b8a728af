import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { OwnScreen } from '../../app/screen-rules/own-screen';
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
  /** The page it heads: its own modal, or its own page while in view. */
  private readonly own = new OwnScreen();

  @Input() title = '';
  @Output() readonly back = new EventEmitter<void>();

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  protected onBack(): void {
    if (this.back.observed) {
      this.back.emit();
    } else {
      void this.own.close();
    }
  }
}
