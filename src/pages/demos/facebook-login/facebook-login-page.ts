/*
 * Shows the linked Facebook user, or an empty model while there is none, and lets the user connect
 * or disconnect. The stored user is read once on creation, under the screen's indicator; a login
 * or logout then replaces the model. Whether the page counts as linked is derived from the model's
 * id, so no separate flag has to be kept in step.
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
import { female, male } from 'ionicons/icons';
import { BackgroundImage } from '../../../components/background-image/background-image';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { FacebookLoginService, FacebookUserModel } from '../../../services/facebook-login-service';
import { messageOf } from '../cloud-sign-in';
import { loadUnderIndicator } from '../demo-loading';
import { ScreenLife } from '../../../app/screen-rules/screen-life';

/** The icon beside a gender: only "female" and "male" (in any letter case) have one. */
export function genderIcon(gender: string | undefined): 'female' | 'male' | undefined {
  // A missing gender becomes empty text, which matches neither name and so gives no icon; "Female"
  // is lowered to "female" and does match.
  const key = (gender ?? '').toLowerCase();
  return key === 'female' || key === 'male' ? key : undefined;
}

@Component({
  selector: 'facebook-login-page',
  imports: [
    TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonCard, IonCardContent,
    IonIcon, BackgroundImage, PreloadImage,
  ],
  templateUrl: './facebook-login-page.html',
  styleUrl: './social-login.scss',
  encapsulation: ViewEncapsulation.None,
})
export class FacebookLoginPage {
  private readonly nav = inject(IonNav);
  private readonly facebookLoginService = inject(FacebookLoginService);
  private readonly life = new ScreenLife();
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Starts as an empty model rather than undefined, so its fields can be read before the stored
   * user arrives.
   */
  user = new FacebookUserModel();
  /** Why the last connect failed, shown under the button. */
  protected failure = '';
  /**
   * Angular templates reach only members of the class, so the module function is exposed through a
   * field.
   */
  protected readonly genderIcon = genderIcon;

  constructor() {
    addIcons({ female, male });
    // Not awaited, since a constructor cannot wait. A failed read causes no unhandled rejection,
    // because loadUnderIndicator catches it.
    void this.ionViewDidLoad();
  }

  async ionViewDidLoad(): Promise<void> {
    // Nothing stored is the not-linked view: the failure is only logged.
    const stored = await loadUnderIndicator(this.life, () => this.facebookLoginService.getFacebookUser());
    // Undefined means that the read failed or the screen was left meanwhile; the model shown
    // before then stays.
    if (stored) this.user = stored;
    this.cdr.markForCheck();
  }

  protected get linked(): boolean {
    return !!this.user?.userId;
  }

  doFacebookLogin(): void {
    // An earlier failure text stays during a new attempt and goes only when a login succeeds. On
    // failure the user shown is left as it was.
    this.facebookLoginService.doFacebookLogin().then(
      (user) => {
        this.user = user;
        this.failure = '';
        this.cdr.markForCheck();
      },
      (failure: unknown) => {
        console.log('Facebook Login error', failure);
        this.failure = messageOf(failure);
        this.cdr.markForCheck();
      },
    );
  }

  doFacebookLogout(): void {
    this.facebookLoginService.doFacebookLogout().then(
      () => {
        // A fresh model has to replace the old one only after the service succeeded: a failed
        // logout leaves the user linked on screen.
        this.user = new FacebookUserModel();
        this.cdr.markForCheck();
      },
      (failure: unknown) => console.log('Facebook logout error', failure),
    );
  }
}
