import { DestroyRef, EnvironmentInjector, inject } from '@angular/core';
import type { ActionSheetOptions, AlertOptions, OverlayEventDetail, PopoverOptions } from '@ionic/core';
import { OneAtATime } from './one-at-a-time';

/**
 * Presents `overlay`, dropping the taps that reach it before it has finished
 * coming in: the second tap of a double tap lands where the opener was, which
 * may now be the overlay's Confirm or its backdrop.
 */
export async function presentIgnoringLateTaps(overlay: PresentedOverlay): Promise<void> {
  if (!(overlay instanceof EventTarget)) return overlay.present();
  const element = overlay;
  const drop = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  element.addEventListener('click', drop, true);
  try {
    await overlay.present();
  } finally {
    element.removeEventListener('click', drop, true);
  }
}

/** Options, or a function that makes them once the opening holds the control. */
type Later<T> = T | (() => Promise<T>);

const now = <T>(options: Later<T>): Promise<T> | T => (typeof options === 'function' ? (options as () => Promise<T>)() : options);

/** What every Ionic overlay element offers once created. */
export interface PresentedOverlay {
  present(): Promise<void>;
  onDidDismiss<T = unknown>(): Promise<OverlayEventDetail<T>>;
  dismiss?(data?: unknown, role?: string): Promise<boolean>;
}

/** What ends a screen's overlays when the screen is left (its `ScreenLife`). */
export interface OverlayOwner {
  tie(overlay: { dismiss(data?: unknown, role?: string): Promise<boolean> }): () => void;
}

// Each controller's code is fetched with its first use: a screen that asks
// nothing carries no alert code, and one that asks only alerts no sheet code.
const alertCode = () => import('@ionic/angular/alert-controller');
const sheetCode = () => import('@ionic/angular/action-sheet-controller');
const popoverCode = () => import('@ionic/angular/popover-controller');

/**
 * A control that opens an alert, an action sheet, a popover or a picker: one
 * per tap, held until that overlay has closed. A double tap (a second click
 * 5 ms later, or a tap landing on the first overlay's button) opens nothing
 * more. Made in the screen's injection context; a screen keeps one per
 * control, or one for all its questions when only one may show at a time.
 */
export class OneOverlay {
  // The app's controllers: a screen replaced by the answer that asked (a sign-in's notice) still shows it.
  private readonly injector = inject(EnvironmentInjector);
  private readonly once = new OneAtATime();
  private gone = false;
  /** An overlay of this control is on its way or shown. */
  readonly busy = this.once.busy;

  /**
   * With an `owner`, each overlay closes when the owner's screen is left (a
   * sheet of a form the doctor went back from). Without one it outlives its
   * screen: a notice that the next screen must still show.
   */
  constructor(private readonly owner?: OverlayOwner) {
    this.injector.get(DestroyRef).onDestroy(() => (this.gone = true));
  }

  /** Shows an alert; resolves with how it closed, or undefined when this control's overlay is already up. */
  alert(options: Later<AlertOptions>): Promise<OverlayEventDetail | undefined> {
    return this.open(async () => this.injector.get((await alertCode()).AlertController).create(await now(options)));
  }

  actionSheet(options: Later<ActionSheetOptions>): Promise<OverlayEventDetail | undefined> {
    return this.open(async () => this.injector.get((await sheetCode()).ActionSheetController).create(await now(options)));
  }

  /** A popover; options given as a function are made inside the hold (its component's code fetched, say). */
  popover<T = unknown>(options: Later<PopoverOptions>): Promise<OverlayEventDetail<T> | undefined> {
    return this.open<T>(async () => this.injector.get((await popoverCode()).PopoverController).create(await now(options)));
  }

  /**
   * Any other overlay (a date picker, say), made by `create`. None is shown
   * once the app itself has ended (a test's, say) while its code was fetched.
   */
  open<T = unknown>(create: () => Promise<PresentedOverlay>): Promise<OverlayEventDetail<T> | undefined> {
    return this.once.run(async () => {
      let overlay: PresentedOverlay;
      try {
        overlay = await create();
      } catch (failure) {
        if (this.gone) return undefined;
        throw failure;
      }
      if (this.gone) return undefined;
      if (this.owner && overlay.dismiss) this.owner.tie(overlay as Required<PresentedOverlay>);
      const dismissed = overlay.onDidDismiss<T>();
      await presentIgnoringLateTaps(overlay);
      return dismissed;
    });
  }
}
