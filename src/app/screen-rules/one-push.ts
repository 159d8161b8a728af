import { Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { type ScreenPage, pageOf } from './screen-page';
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
  push(page: ScreenPage, params?: Record<string, unknown>): Promise<boolean> {
    return this.after(async () => true, page, params);
  }

  /**
   * Runs `before` (a check with the back-end, say) and pushes the page when it
   * answers true, all as one opening: a second tap meanwhile does nothing.
   */
  async after(before: () => Promise<boolean>, page: ScreenPage, params?: Record<string, unknown>): Promise<boolean> {
    return this.run(before, page, params, (component) => this.nav.push(component, params));
  }

  /** Pushes the page on the app's root navigation, over the tabs, as one opening of this screen. */
  pushOverTabs(page: ScreenPage, params?: Record<string, unknown>): Promise<boolean> {
    return this.run(async () => true, page, params, async (component) => {
      await document.querySelector<HTMLIonNavElement>('#root-nav')?.push(component, params);
    });
  }

  private async run(
    before: () => Promise<boolean>,
    page: ScreenPage,
    params: Record<string, unknown> | undefined,
    push: (component: Type<unknown>) => Promise<unknown>,
  ): Promise<boolean> {
    const pushed = await this.once.run(async () => {
      if (!(await before())) return false;
      const component = await pageOf(page);
      if (!(await this.own.isActive())) return false;
      await push(component);
      return true;
    });
    return pushed === true;
  }
}
