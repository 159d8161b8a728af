import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { type ScreenPage, pageOf } from './screen-page';
import { OneAtATime } from './one-at-a-time';
import { presentIgnoringLateTaps } from './one-overlay';

/** What a closed modal handed back. */
export interface ModalResult<T> {
  data?: T;
  role?: string;
}

/**
 * A control that opens a modal: one per tap, until that modal has closed. A
 * double tap, or a tap while the page code still loads, opens nothing more.
 * Made in the screen's injection context.
 */
export class OneModal {
  private readonly modalCtrl = inject(ModalController);
  private readonly once = new OneAtATime();

  /** An opening of this control is on its way, or its modal is shown. */
  readonly busy = this.once.busy;

  /**
   * Opens the modal and resolves with its dismissal; undefined when one is
   * already open. A page is named, given, or fetched by `{ load }`.
   */
  open<T = unknown>(component: ScreenPage, componentProps: Record<string, unknown> = {}): Promise<ModalResult<T> | undefined> {
    return this.once.run(async () => {
      const modal = await this.modalCtrl.create({ component: await pageOf(component), componentProps });
      // Asked before it shows: a modal closed while it still comes in is closed all the same.
      const dismissed = modal.onDidDismiss<T>();
      await presentIgnoringLateTaps(modal);
      return dismissed;
    });
  }
}
