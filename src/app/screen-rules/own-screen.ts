import { ElementRef, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { topModal } from '../active-navigation';

/**
 * What a screen may close: its own modal, or its own page while the user is
 * on it. `ModalController.dismiss()` without an id closes the topmost modal and
 * `nav.pop()` the topmost page, which after a late answer are someone else's.
 * Made in the screen's injection context.
 */
export class OwnScreen {
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly nav = inject(IonNav, { optional: true });
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * While `busy()` holds, the modal refuses to close (the back key, a swipe):
   * its work on the back-end must end first. Its own `dismiss` waits the same way.
   */
  holdWhile(busy: () => boolean): void {
    if (this.modal) this.modal.canDismiss = async () => !busy();
  }

  /** Closes this screen's own modal; false when it is not one, has closed already or is held. */
  async dismiss(...closing: [data?: unknown, role?: string]): Promise<boolean> {
    return this.modal ? this.modal.dismiss(...closing) : false;
  }

  /**
   * The page is the top of its navigation, in view (no hidden tab or covered
   * page around it) and under no modal of another screen.
   */
  async isActive(): Promise<boolean> {
    const page = this.page;
    if (!this.nav || !page.isConnected) return false;
    if ((await this.nav.getActive())?.element !== page) return false;
    if (page.closest('.ion-page-hidden, .tab-hidden')) return false;
    const modal = topModal(page.ownerDocument);
    return !modal || modal.contains(page);
  }

  /** The page element: the host itself, or the page a header or other part sits in. */
  private get page(): HTMLElement {
    return this.host.closest<HTMLElement>('.ion-page') ?? this.host;
  }

  /**
   * Pops this page, and only while it is the active page; true when it did.
   * Once, however often it is asked: during the pop's animation the page is
   * still the active one, and a second pop would take the page under it too.
   */
  async popSelf(): Promise<boolean> {
    if (this.leaving) return false;
    this.leaving = true;
    let popped = false;
    try {
      popped = (await this.isActive()) && (await this.nav!.pop());
      return popped;
    } finally {
      this.leaving = popped;
    }
  }

  private leaving = false;

  /** Closes the screen the way it was opened: its modal, or its page. */
  async close(...closing: [data?: unknown, role?: string]): Promise<boolean> {
    return this.modal ? this.dismiss(...closing) : this.popSelf();
  }
}
