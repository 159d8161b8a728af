/*
 * Offers sign-in by e-mail, Facebook, Google or Twitter, and a way to the sign-up screen. Each
 * sign-in method passes its service call to the inherited attempt, which runs it, puts a failure
 * into errorMessage and calls openTabs when the answer arrives while this screen is still the
 * user's. This class therefore adds only the calls, the form and the screen to open.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ShowHideContainer } from '../../../components/show-hide-container/show-hide-container';
import { ShowHideInput } from '../../../components/show-hide-container/show-hide-input';
import { cloudDemoPassword } from '../../../services/cloud/cloud-client-settings';
import { FirebaseAuthService, type SignInValue } from '../../../services/cloud/firebase-auth-service';
import { CloudSignIn } from '../cloud-sign-in';
import { OnePush } from '../../../app/screen-rules/one-push';

@Component({
  selector: 'firebase-login-page',
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem,
    IonInput, IonButton, IonSpinner, ShowHideContainer, ShowHideInput,
  ],
  templateUrl: './firebase-login-page.html',
  styleUrl: './cloud-auth.scss',
  encapsulation: ViewEncapsulation.None,
})
export class FirebaseLoginPage extends CloudSignIn {
  /** One screen per tap from this one, until it has opened. */
  private readonly opening = new OnePush();
  /**
   * The base class keeps its reference to this service private, so the page needs one of its own
   * under another name.
   */
  protected readonly fAuthService = inject(FirebaseAuthService);

  /**
   * The password starts from a shared setting and the e-mail starts empty, so the form is invalid
   * until an address is typed.
   */
  readonly login = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl(cloudDemoPassword, { nonNullable: true, validators: Validators.required }),
  });

  /** E-mail sign-in: no indicator, the Log in button shows the wait, and a second submit waits for the first. */
  async doLogin(value: SignInValue): Promise<void> {
    // The call is wrapped in a function and not started here; attempt begins it, after clearing
    // the previous error.
    await this.attempt(() => this.fAuthService.doLogin(value), false);
  }

  async goToSignup(): Promise<void> {
    // Uses the same OnePush as openTabs, so both ways out of this screen go through one guard.
    await this.opening.push('FirebaseSignupPage');
  }

  doFacebookLogin(): Promise<void> {
    // With true, attempt runs the call through the screen's wait, which shows the indicator. The
    // two methods below do the same.
    return this.attempt(() => this.fAuthService.doFacebookLogin(), true);
  }

  doGoogleLogin(): Promise<void> {
    return this.attempt(() => this.fAuthService.doGoogleLogin(), true);
  }

  doTwitterLogin(): Promise<void> {
    return this.attempt(() => this.fAuthService.doTwitterLogin(), true);
  }

  protected override openTabs(): Promise<unknown> {
    // The promise is returned rather than dropped, so that the attempt can wait for the push and
    // catch its failure.
    return this.opening.push('FirebaseTabsNavigationPage');
  }
}

