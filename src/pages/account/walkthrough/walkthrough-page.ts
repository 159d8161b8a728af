/*
 * Shows the introduction slides and leads from them to sign-in or sign-up. Creating the page
 * clears the stored sign-in state, so it must not be opened for a doctor who should stay signed
 * in. The slider element's scroll position drives lastSlide, and both ways out share one push
 * guard.
 */
import { Component, ElementRef, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { clearState } from '../../../services/sign-in-state';
import { LoginPage } from '../login/login-page';
import { loadScreen } from '../../../app/screen-loading';
import { OnePush } from '../../../app/screen-rules/one-push';

@Component({
  selector: 'walkthrough-page',
  templateUrl: './walkthrough-page.html',
  styleUrl: './walkthrough-page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonContent, IonButton, PreloadImage],
})
export class WalkthroughPage {
  private readonly nav = inject(IonNav);
  /** The screen it opens, once, and only while this one is in view. */
  private readonly opening = new OnePush();

  /**
   * Undefined until the view has been rendered, which is why both slide methods allow for its
   * absence.
   */
  @ViewChild('slider') slider?: ElementRef<HTMLElement>;
  lastSlide = false;

  constructor() {
    // Opening the walkthrough signs the doctor out, like the sign-in screen.
    clearState();
  }

  protected async goToLogin(): Promise<void> {
    await this.opening.push(LoginPage);
  }

  protected async goToSignup(): Promise<void> {
    // The sign-up code is fetched on demand; the push is requested only after it has arrived.
    const { SignupPage } = await loadScreen(() => import('../signup/signup-page'));
    await this.opening.push(SignupPage);
  }

  skipIntro(): void {
    this.lastSlide = true;
    const slides = this.slider?.nativeElement;
    // scrollWidth lies beyond the furthest possible position; the browser limits it to the last
    // slide.
    slides?.scrollTo({ left: slides.scrollWidth });
  }

  onSlideChanged(): void {
    const slides = this.slider?.nativeElement;
    // The 1 px allowance absorbs fractional scroll positions. With three slides of 400 px, 799.5 +
    // 400 = 1199.5 reaches 1199 and counts as the last, while the middle slide gives 800 and does
    // not. Without a slider the result is false.
    this.lastSlide = !!slides && slides.scrollLeft + slides.clientWidth >= slides.scrollWidth - 1;
  }
}
