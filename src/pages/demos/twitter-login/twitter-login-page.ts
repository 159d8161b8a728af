/*
 * Shows the Twitter account kept for the app and lets the user sign in or out. The constructor
 * starts loading the stored user; sign-in and sign-out then replace the same user field, from
 * which linked is derived. Both run under one guard, so they cannot overlap, and a failure in
 * either is logged and leaves the user as it was.
 */
import { ChangeDetectorRef, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { TwitterLoginService, TwitterUserModel } from '../../../services/twitter-login-service';
import { loadUnderIndicator } from '../demo-loading';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';
import { ScreenLife } from '../../../app/screen-rules/screen-life';

@Component({
  selector: 'twitter-login-page',
  imports: [
    TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonCard, IonCardContent,
    IonIcon, PreloadImage,
  ],
  templateUrl: './twitter-login-page.html',
  styleUrl: '../facebook-login/social-login.scss',
  encapsulation: ViewEncapsulation.None,
})
export class TwitterLoginPage {
  private readonly nav = inject(IonNav);
  private readonly twitterLoginService = inject(TwitterLoginService);
  private readonly life = new ScreenLife();
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Starts as a blank model, so the getters have an object to read before the stored user arrives.
   */
  user: TwitterUserModel = new TwitterUserModel();
  /** A sign-in or sign-out is under way: a second tap starts nothing. */
  private readonly attempts = new OneAtATime();
  protected get busy(): boolean {
    return this.attempts.busy();
  }

  constructor() {
    addIcons({ 'location-outline': locationOutline });
    // Angular does not call a method of this name, so the constructor has to. The load is not
    // awaited, and the screen can be drawn before it ends.
    void this.ionViewDidLoad();
  }

  async ionViewDidLoad(): Promise<void> {
    // Nothing stored is the not-linked view: the failure is only logged.
    const stored = await loadUnderIndicator(this.life, () => this.twitterLoginService.getTwitterUser());
    // An empty answer keeps the blank model.
    if (stored) this.user = stored;
    this.cdr.markForCheck();
  }

  protected get linked(): boolean {
    // Derived from the user instead of kept as a flag, so it cannot fall out of step. A missing or
    // empty userId gives false.
    return !!this.user?.userId;
  }

  /**
   * The service receives a check of whether the screen is still the user's. When it answers with
   * null or undefined, the current user is kept.
   */
  async doTwitterLogin(): Promise<void> {
    await this.attempts.run(async () => {
      try {
        // A sign-in answered once the screen was left stores no account.
        this.user = (await this.twitterLoginService.doTwitterLogin(() => this.life.isOwn())) ?? this.user;
      } catch (failure) {
        console.log('Twitter Login error', failure);
      }
      this.cdr.markForCheck();
    });
  }

  async doTwitterLogout(): Promise<void> {
    await this.attempts.run(async () => {
      try {
        await this.twitterLoginService.doTwitterLogout();
        // Cleared only after the service has finished, so a failed sign-out still shows the
        // account as linked.
        this.user = new TwitterUserModel();
      } catch (failure) {
        console.log('Twitter logout error', failure);
      }
      this.cdr.markForCheck();
    });
  }
}
