/*
 * Demonstrates banner and full-screen ads through the injected `ADS` platform object. Both formats
 * are configured once at init, before a button can ask for an ad; the buttons then prepare either
 * format or remove the banner. Failures of those calls end up in the console and are not shown to
 * the user.
 */
import { Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { ADS, AdOptions } from '../../../platform/ads/ads';
import { presentTextToast } from '../../../app/screen-rules/overlay-text';

@Component({
  selector: 'ads-page',
  templateUrl: './ads-page.html',
  styleUrls: ['../showcase.scss', './ads-page.scss'],
  encapsulation: ViewEncapsulation.None,
  imports: [
    TranslatePipe, PreloadImage,
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonFooter, IonButton,
  ],
})
export class AdsPage implements OnInit {
  protected readonly nav = inject(IonNav);
  private readonly admob = inject(ADS);
  private readonly toastCtrl = inject(ToastController);

  /**
   * With `autoShow` on, preparing an ad is the only step the handlers take; there is no separate
   * show call.
   */
  readonly bannerConfig: AdOptions = { isTesting: true, autoShow: true };
  readonly interstitialConfig: AdOptions = { isTesting: true, autoShow: true };

  // Standalone pages have no "will load" hook: initialisation runs once, before the first showing.
  ngOnInit(): void {
    this.ionViewWillLoad();
  }

  ionViewWillLoad(): void {
    this.admob.banner.config(this.bannerConfig);
    this.admob.interstitial.config(this.interstitialConfig);
  }

  async showBanner(): Promise<void> {
    // Awaited, so the banner is requested once the toast call has resolved. If that call rejects,
    // no banner is prepared.
    await presentTextToast(this.toastCtrl, 'Your ad is being created...', 3000, { position: 'top' });
    // Not awaited: `showBanner` resolves before the ad is ready, and a failure is logged here
    // without reaching the caller.
    this.admob.banner.prepare().catch((error: unknown) => console.log(error));
  }

  showInterstitial(): void {
    this.admob.interstitial.prepare().catch((error: unknown) => console.log(error));
  }

  removeBanner(): void {
    this.admob.banner.remove().then(
      () => console.log('removeBanner'),
      (error: unknown) => console.log(error),
    );
  }
}
