/*
 * Shows a modal sheet on which the user picks one of the supplied accounts or types in another,
 * and hands the choice back through the modal's own dismissal. BrowserGoogleSignIn creates the
 * modal with the account list, waits for it to close and reads the role before the data. Both ways
 * of choosing end in the role 'picked' with an email, while Cancel ends in a different role
 * without data. Signing in happens afterwards in that service, not here.
 */
import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

export interface StandInGoogleAccount {
  email: string;
  displayName: string;
}

export interface GoogleAccountChoice {
  email: string;
  displayName?: string;
}

/** The account chooser that stands in for the phone's Google account sheet. */
@Component({
  selector: 'google-account-chooser',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonInput],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Choose an account</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (account of accounts; track account.email) {
          <ion-item button detail="false" (click)="pick(account)">
            <span slot="start" class="account-initial" aria-hidden="true">{{ initial(account) }}</span>
            <ion-label>
              <h2>{{ account.displayName }}</h2>
              <p>{{ account.email }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
      <ion-list>
        <ion-list-header>Use another account</ion-list-header>
        <ion-item>
          <ion-input type="email" label="Email" labelPlacement="stacked" [(ngModel)]="otherEmail" name="otherEmail"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input type="text" label="Name" labelPlacement="stacked" [(ngModel)]="otherName" name="otherName"></ion-input>
        </ion-item>
      </ion-list>
      <div class="ion-padding">
        <ion-button expand="block" [disabled]="!otherEmail.trim()" (click)="useOther()">Next</ion-button>
      </div>
    </ion-content>
  `,
  styles: [
    `.account-initial { display: inline-flex; align-items: center; justify-content: center; width: 36px; height: 36px;
       border-radius: 50%; background: #2b6cb0; color: #fff; font-weight: 600; }`,
  ],
})
export class GoogleAccountChooser {
  /** Its own modal: the controller's dismiss() without an id would close whichever modal is on top. */
  private readonly ownModal = inject(IonModalToken);
  /**
   * Set through the modal's componentProps; with the empty default the sheet still offers the form
   * for another account.
   */
  @Input() accounts: StandInGoogleAccount[] = [];
  protected otherEmail = '';
  protected otherName = '';

  protected initial(account: StandInGoogleAccount): string {
    return account.email.charAt(0).toUpperCase();
  }

  protected pick(account: StandInGoogleAccount): void {
    // The role must stay 'picked': BrowserGoogleSignIn.login treats every other role as a
    // cancelled sign-in, even when data comes with it.
    void this.ownModal.dismiss({ email: account.email, displayName: account.displayName }, 'picked');
  }

  protected useOther(): void {
    // Trimmed in the same way as the template's check that enables Next, so an email of spaces
    // alone cannot be submitted by that button.
    const email = this.otherEmail.trim();
    // A blank name becomes undefined, so the JSON body of the sign-in request leaves displayName
    // out instead of sending an empty text.
    const displayName = this.otherName.trim() || undefined;
    void this.ownModal.dismiss({ email, displayName }, 'picked');
  }

  protected cancel(): void {
    // Without data and with a role other than 'picked', login rejects with
    // GOOGLE_SIGN_IN_CANCELLED.
    void this.ownModal.dismiss(undefined, 'cancel');
  }
}
