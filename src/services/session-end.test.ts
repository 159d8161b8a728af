/*
 * Runs a forced sign-out against real Ionic overlays in the document. Six kinds are opened, then
 * the stored token is reported as refused. The sign-in callback records what is still visible when
 * it is called, which proves the order: old overlays close first, the sign-in page follows, and
 * the alert comes last.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Component } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { SessionEnd } from './session-end';

const STORED = 'bearer stored.token.sig';

@Component({ selector: 'held-dialog', template: '<p>held</p>' })
class HeldDialog {}

/**
 * Ionic marks an overlay that is not presented with "overlay-hidden", so being in the document
 * does not yet count as shown.
 */
const shown = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((el) => !el.classList.contains('overlay-hidden'));

describe('a forced sign-out', () => {
  beforeEach(() => {
    localStorage.setItem('token', STORED);
    // Without a stored doctor id the refusal is taken for a password-recovery step and ends
    // nothing.
    localStorage.setItem('DoctorId', 'doc-1');
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ animated: false }), provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
    });
  });
  afterEach(() => {
    localStorage.clear();
    // The closing alert is never answered here, and overlays sit outside any test fixture, so they
    // are removed by hand.
    for (const el of Array.from(document.querySelectorAll('ion-alert, ion-action-sheet, ion-loading, ion-toast, ion-popover, ion-modal'))) el.remove();
  });

  it('closes every overlay of the old screens, a held modal included, before the sign-in page and its one alert', async () => {
    const answered = vi.fn();
    const question = await TestBed.inject(AlertController).create({ header: 'Do you want to exit the app?', buttons: [{ text: 'Yes', handler: answered }] });
    const sheet = await TestBed.inject(ActionSheetController).create({ header: 'Select Image Source', buttons: [{ text: 'Use Camera', handler: answered }] });
    const indicator = await TestBed.inject(LoadingController).create({ message: 'Please wait...' });
    // Sixty seconds keeps the toast from timing out by itself and passing the check for the wrong
    // reason.
    const toast = await TestBed.inject(ToastController).create({ message: 'Image uploaded successfully', duration: 60_000 });
    const popover = await TestBed.inject(PopoverController).create({ component: HeldDialog });
    // This modal refuses its first dismissal; the service must set canDismiss to true and dismiss
    // it again.
    const modal = await TestBed.inject(ModalController).create({ component: HeldDialog, canDismiss: async () => false });
    for (const overlay of [modal, popover, question, sheet, indicator, toast]) await overlay.present();
    expect(shown('ion-alert, ion-action-sheet, ion-loading, ion-toast, ion-popover, ion-modal')).toHaveLength(6);

    let openedOver: string[] = [];
    const showSignIn = vi.fn(async () => {
      openedOver = shown('ion-alert, ion-action-sheet, ion-loading, ion-toast, ion-popover, ion-modal').map((el) => el.tagName.toLowerCase());
      return true;
    });
    const sessionEnd = TestBed.inject(SessionEnd);
    sessionEnd.attach(showSignIn);
    // Returns at once while the closing goes on in the background, hence the waits below.
    sessionEnd.refused(STORED);

    await vi.waitFor(() => expect(showSignIn).toHaveBeenCalledTimes(1));
    expect(openedOver).toEqual([]);
    // No translations are loaded, so the header is the bare key.
    await vi.waitFor(() => expect(shown('ion-alert').map((el) => (el as HTMLIonAlertElement).header)).toEqual(['SESSION_ENDED']));
    // Closing an overlay must not count as pressing one of its buttons.
    expect(answered).not.toHaveBeenCalled();
  });
});
