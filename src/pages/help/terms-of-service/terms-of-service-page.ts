/*
 * Shows the terms of service as a modal screen with a close button whose look depends on the
 * platform. The look is worked out once, while the page is being constructed, from Ionic's
 * platform checks and the browser's user agent, and the template then picks text, an icon or an
 * empty button from it. Headings and the date label are translated, while the body is fixed
 * English text marked left-to-right. The button leads to dismiss(), which closes the surrounding
 * modal if there is one.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { closeButtonLook, isWindowsApp } from './close-button-look';

// Opened as a modal; its bar button closes it and returns no data.
@Component({
  selector: 'terms-of-service-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
  styleUrls: ['../legal-text.scss'],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="terms-close" [attr.aria-label]="look === 'text' ? null : ('CANCEL' | translate)" (click)="dismiss()">
            @if (look === 'text') {
              {{ 'CANCEL' | translate }}
            } @else if (look === 'icon') {
              <ion-icon slot="icon-only" name="md-close" aria-hidden="true"></ion-icon>
            }
          </ion-button>
        </ion-buttons>
        <ion-title>Terms of Service</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="legal-content">
      <!-- Focusable, so the keyboard can reach and scroll the text: the screen has no other stop in it. -->
      <div class="legal-body" role="region" tabindex="0" aria-label="Terms of Service">
        <!-- The date alone is isolated, so the colon stays beside the label in either direction. -->
        <p class="legal-date">{{ 'LAST_MODIFIED' | translate }}: <bdi lang="en">Nov 14, 2016</bdi></p>
        <h2 class="terms-heading">{{ 'WELCOME_TO' | translate }} <bdi lang="en">Varnex!</bdi></h2>
        <div lang="en" dir="ltr">
          <p>
            Thank you for using our products and services (the "Services"). By using the Services you agree to these terms,
            so please read them carefully. The Services are provided for doctors and health-care professionals, and some of
            them come with additional terms, which become part of your agreement with us when you use those Services.
          </p>
        </div>
        <h2 class="terms-heading">{{ 'USING_OUR_SERVICES' | translate }}</h2>
        <div lang="en" dir="ltr">
          <p>You must follow any policies made available to you within the Services.</p>
          <p>
            Do not misuse the Services: do not interfere with them or try to reach them by any means other than the
            interface and the instructions that we provide. You may use the Services only as the law allows, and we may
            suspend or stop providing them to you if you do not comply with our terms or policies, or while we investigate
            suspected misconduct. Using the Services does not give you ownership of any intellectual property rights in them
            or in the content you reach through them, and you are responsible for keeping your sign-in details safe.
          </p>
        </div>
        <h2 class="terms-heading">{{ 'ABOUT_THIS_TERMS' | translate }}</h2>
        <div lang="en" dir="ltr">
          <p>
            We may change these terms, or any additional terms that apply to a Service, for example to reflect changes to the
            law or to our Services. You should look at the terms regularly. We will post notice of changes to these terms on
            this page, and notice of changed additional terms in the Service concerned. Changes will not apply
            retroactively and will take effect no sooner than fourteen days after they are posted. However, changes that
            address new functions of a Service, or changes made for legal reasons, take effect immediately. If you do not
            agree to the changed terms for a Service, you should stop using that Service.
          </p>
        </div>
      </div>
    </ion-content>
  `,
})
export class TermsOfServicePage {
  /**
   * Optional, so the page can also be created without a modal around it; the field is then null
   * and the close button has no effect.
   */
  private readonly modalView = inject(IonModalToken, { optional: true });
  private readonly platform = inject(Platform);

  /**
   * Fixed for the life of the page, as the platform does not change while it is open. With ios
   * true the result is 'text' and the button shows the translated word, so its aria-label is null
   * and the attribute is left off. In a desktop browser all three flags are false, the result is
   * 'none', and the aria-label is then the one thing that names the empty button. 'icon' needs the
   * label too, because the icon itself is hidden from screen readers.
   */
  protected readonly look = closeButtonLook({
    ios: this.platform.is('ios'),
    android: this.platform.is('android'),
    windows: isWindowsApp(navigator.userAgent),
  });

  /**
   * Registers the drawing under the exact name the template asks for, "md-close". It has to happen
   * before the first render, and the constructor runs before it; without the registration the name
   * would not lead to this drawing.
   */
  constructor() {
    addIcons({ 'md-close': close });
  }

  /**
   * The promise is dropped on purpose with void: nothing here has to wait for the closing to
   * finish.
   */
  dismiss(): void {
    void this.modalView?.dismiss();
  }
}
