import { Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { type PageName, loadPage } from '../page-registry';
import { OneAtATime } from './one-at-a-time';
import { OwnScreen } from './own-screen';

/**
 * The controls of a screen that push another screen: one push per tap, until
 * that push has settled (its code loaded and its page shown). A double tap, or
 * a tap on a second row meanwhile, pushes nothing more. Made in the screen's
 * injection context; it pushes on the screen's own navigation, and only while
 * the screen is in view: a push that waited for an answer (or for the page
 * code) does nothing once the user has left.
 */
export class OnePush {
  private readonly nav = inject(IonNav);
  private readonly own = new OwnScreen();
  private readonly once = new OneAtATime();

  /** Pushes the page; false when a push of this screen is already on its way or the screen is gone. */
  push(page: PageName | Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return this.after(async () => true, page, params);
  }

  /**
   * Runs `before` (a check with the back-end, say) and pushes the page when it
   * answers true, all as one opening: a second tap meanwhile does nothing.
   */
  async after(before: () => Promise<boolean>, page: PageName | Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    const pushed = await this.once.run(async () => {
      if (!(await before())) return false;
      const component = typeof page === 'string' ? await loadPage(page) : page;
      if (!(await this.own.isActive())) return false;
      await this.nav.push(component, params);
      return true;
    });
    return pushed === true;
  }
}
