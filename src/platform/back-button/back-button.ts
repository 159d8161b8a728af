import { InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The phone's hardware back button. */
export interface HardwareBackButton {
  /**
   * Makes `handler` the only reaction to a press: Ionic's own handlers (closing
   * overlays and menus) do not run after it. Never removed.
   */
  onPress(handler: () => void): void;
}

/**
 * An overlay drawn outside Ionic (the browser's stand-in of a full-screen ad)
 * carries this attribute and a `dismiss()` of its own: it covers everything,
 * and the back key closes it first.
 */
export const OUTSIDE_OVERLAY_ATTRIBUTE = 'data-back-key-closes';

// Above Ionic's overlay (100) and menu (99) handlers, so the app's table decides alone.
const APP_PRIORITY = 1000;

/**
 * Ionic's back-button event; `hardwareBackButton: true` turns it on in a
 * browser too, where a `backbutton` event on the document presses it.
 */
export class IonicHardwareBackButton implements HardwareBackButton {
  constructor(private readonly platform: Platform) {}

  onPress(handler: () => void): void {
    this.platform.backButton.subscribeWithPriority(APP_PRIORITY, () => handler());
  }
}

export const HARDWARE_BACK_BUTTON = new InjectionToken<HardwareBackButton>('hardware-back-button', {
  providedIn: 'root',
  factory: () => new IonicHardwareBackButton(inject(Platform)),
});
