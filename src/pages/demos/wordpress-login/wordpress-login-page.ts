/*
 * Signs in to a WordPress blog with a user name and a password and opens the post list. Submitting
 * the form calls login, which sends the request, stores the returned user and only then opens the
 * list, or puts a failure text above the button. One guard admits a single sign-in at a time. Both
 * outcomes pass through the screen-life guard, so they take effect only while the user is still on
 * this screen.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';
import { OnePush } from '../../../app/screen-rules/one-push';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { ShowHideContainer } from '../../../components/show-hide-container/show-hide-container';
import { ShowHideInput } from '../../../components/show-hide-container/show-hide-input';
import { blogDemoPassword, blogDemoUsername } from '../../../services/integration-settings';
import { WordpressService, type BlogSignInAnswer } from '../../../services/wordpress-service';
import { signInFailureText } from '../blog-rules';

/**
 * The clipped plain button gives the form a native submit button, which browsers use when Enter is
 * pressed in a field. It shares its disabled condition with the visible button, so Enter is held
 * back in the same cases: an invalid form or a running sign-in. Keep the two conditions equal.
 */
@Component({
  selector: 'page-wordpress-login',
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonInput,
    IonButton, ShowHideContainer, ShowHideInput,
  ],
  styles: `
    .blog-login-form ion-list { border-radius: 12px; margin-bottom: 12px; }
    .blog-login-error { color: #b3261e; text-align: center; margin: 8px 4px 16px; }
    .implicit-submit { position: absolute; width: 1px; height: 1px; padding: 0; border: 0; overflow: hidden; clip: rect(0 0 0 0); }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Back"></ion-back-button></ion-buttons>
        <ion-title>Login with Wordpress</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (login_form) {
        <form class="blog-login-form" [formGroup]="login_form" (ngSubmit)="login(login_form.getRawValue())" novalidate>
          <ion-list lines="full">
            <ion-item>
              <ion-input type="text" formControlName="username" placeholder="Username" aria-label="Username" autocomplete="username"></ion-input>
            </ion-item>
            <ion-item>
              <show-hide-container class="show-hide-password">
                <ion-input type="password" formControlName="password" placeholder="Password" aria-label="Password" show-hide-input
                  autocomplete="current-password" enterkeyhint="go"></ion-input>
              </show-hide-container>
            </ion-item>
          </ion-list>
          @if (error_message) {
            <p class="blog-login-error" role="alert">{{ error_message }}</p>
          }
          <ion-button type="submit" expand="block" [disabled]="login_form.invalid || busy">Login</ion-button>
          <button class="implicit-submit" type="submit" tabindex="-1" aria-hidden="true" [disabled]="login_form.invalid || busy"></button>
        </form>
      }
    </ion-content>
  `,
})
export class WordpressLoginPage {
  private readonly life = new ScreenLife();
  private readonly wordpressService = inject(WordpressService);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * The controls are non-nullable, so getRawValue gives plain strings, which is the shape login
   * takes.
   */
  login_form: FormGroup<{ username: FormControl<string>; password: FormControl<string> }> | undefined;
  /**
   * While undefined, the template leaves the alert paragraph out altogether.
   */
  error_message: string | undefined;
  /** A sign-in is under way: a second submit sends nothing. */
  private readonly signingIn = new OneAtATime();
  /**
   * Disables both submit buttons while the request is out.
   */
  protected get busy(): boolean {
    return this.signingIn.busy();
  }
  /** The post list opens once per tap, and only over this screen. */
  private readonly opening = new OnePush();

  /**
   * Both fields start with the demo values from the settings and must not be empty. With both
   * filled the form is valid at once; with either one empty the buttons stay disabled until
   * something is typed.
   */
  constructor() {
    // Built before the screen is first shown.
    this.login_form = new FormGroup({
      username: new FormControl(blogDemoUsername, { nonNullable: true, validators: Validators.required }),
      password: new FormControl(blogDemoPassword, { nonNullable: true, validators: Validators.required }),
    });
  }

  async login(value: { username: string; password: string }): Promise<void> {
    // Checks the form again for calls that do not come through one of the buttons.
    if (this.login_form?.invalid) return;
    await this.signingIn.run(async () => {
      // Removes the text of the previous attempt, so an old failure does not stand beside a new
      // request.
      this.error_message = undefined;
      // An answer that comes once the screen was left stores no user and opens nothing.
      const answer = this.life.guard({
        // The user name stored is the one typed, while the other values come from the answer. A
        // missing value becomes an empty string: a body with only a token "abc" gives token "abc",
        // displayname "" and email "".
        answered: async (body: BlogSignInAnswer | null) => {
          // The post list reads the stored user as it opens: the write comes first.
          await this.wordpressService.setUser({
            token: String(body?.token ?? ''),
            username: value.username,
            displayname: String(body?.user_display_name ?? ''),
            email: String(body?.user_email ?? ''),
          });
          await this.opening.push('BlogFeedPage');
        },
        // Runs under the same screen guard as the success path, so a late failure writes no text
        // either.
        failed: (failure: unknown) => {
          this.error_message = signInFailureText(failure);
        },
      });
      try {
        // The success handler is awaited inside the try block, so a failed write of the user or a
        // failed opening of the list also ends in the catch and shows a failure text.
        await answer.answered((await this.life.wait(this.wordpressService.doLogin(value.username, value.password), null)).body);
      } catch (failure) {
        console.log(failure);
        await answer.failed(failure);
      } finally {
        // The error text and the busy state are plain fields, so the view has to be marked after
        // either ending.
        this.cdr.markForCheck();
      }
    });
  }

  async skipLogin(): Promise<void> {
    await this.opening.push('BlogFeedPage');
  }
}
