import { Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { type PageName, loadPage } from '../page-registry';
import { OneAtATime } from './one-at-a-time';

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

  /** Opens the modal and resolves with its dismissal; undefined when one is already open. */
  open<T = unknown>(component: PageName | Type<unknown>, componentProps: Record<string, unknown> = {}): Promise<ModalResult<T> | undefined> {
    return this.once.run(async () => {
      const modal = await this.modalCtrl.create({
        component: typeof component === 'string' ? await loadPage(component) : component,
        componentProps,
      });
      await modal.present();
      return modal.onDidDismiss<T>();
    });
  }
}
