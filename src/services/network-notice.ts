import { Injectable, inject } from '@angular/core';
import { LazyAlertController } from './lazy-overlays';

export const CONNECTION_FAILED = {
  header: 'Connection Failed !',
  subHeader: 'There may be a problem in your internet connection. Please try again !',
  buttons: ['Okay'],
};

/** The alert that tells the user the connection failed. */
@Injectable({ providedIn: 'root' })
export class NetworkNotice {
  private readonly alertCtrl = inject(LazyAlertController);
  /** Set from the call on, before the alert exists, until it is dismissed. */
  private up = false;

  /** A new alert each time: every lost connection is told. */
  async show(): Promise<void> {
    this.up = true;
    try {
      const alert = await this.alertCtrl.create(CONNECTION_FAILED);
      void alert.onDidDismiss().then(() => (this.up = false));
      await alert.present();
    } catch (failure) {
      this.up = false;
      throw failure;
    }
  }

  /** Shown unless the alert is up already: taps during one outage stack no second alert. */
  async showUnlessShown(): Promise<void> {
    if (!this.up) await this.show();
  }
}
