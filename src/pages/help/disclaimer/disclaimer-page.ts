/*
 * Shows the disclaimer sections followed by the acknowledgement text, and tells the rest of the
 * app about itself through HomeService. The modalDisclaimer input is copied there when the page
 * initialises, and modalFlag is raised on each entry. The back arrow then takes one of two ways
 * out, chosen by GoogleFlag: dismiss the surrounding modal, or load the tabs page and make it the
 * root.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { loadPage } from '../../../app/page-registry';
import { BackHeader } from '../../../components/back-header/back-header';
import { HomeService } from '../../../services/home-service';
import { DISCLAIMER_SECTIONS } from './disclaimer-text';

// Pushed from the side menu, or opened as a modal by the sign-up and Google pages.
@Component({
  selector: 'Disclaimer-page',
  imports: [BackHeader, IonContent, IonList, IonItem, IonItemDivider, IonLabel, TranslatePipe],
  styleUrls: ['../legal-text.scss'],
  template: `
    <back-header [title]="'DISCLAIMER' | translate" (back)="backButtonClick()"></back-header>
    <ion-content class="legal-content" lang="en" dir="ltr">
      <div class="legal-masthead">
        <h1>Kelvora Disclaimer</h1>
        <p class="legal-subtitle">Medical Disclaimer</p>
        <p class="legal-date">Revised 17-Oct-2018</p>
      </div>
      <br />
      <!-- Focusable, so the keyboard can reach and scroll the text: the screen has no other stop in it. -->
      <ion-list class="legal-list" tabindex="0" [attr.aria-label]="'DISCLAIMER' | translate">
        @for (section of sections; track section.heading) {
          <ion-item-divider role="listitem"><ion-label><h2>{{ section.heading }}</h2></ion-label></ion-item-divider>
          <ion-item lines="none"><ion-label class="legal-paragraph">{{ section.text }}</ion-label></ion-item>
        }
        <ion-item lines="none">
          <ion-label class="legal-paragraph">
            <strong>By using the Kelvora app and ticking the checkbox below, you acknowledge the following:</strong>
            <br /><br />
            <p><strong>1. </strong>I AGREE WITH THIS MEDICAL DISCLAIMER OF KELVORA.</p>
            <p><strong>2. </strong>I AGREE TO BE LEGALLY BOUND BY THIS MEDICAL DISCLAIMER, WITH EFFECT AS SOON AS I TICK THE CHECKBOX BELOW.</p>
          </ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class DisclaimerPage implements OnInit {
  private readonly homeService = inject(HomeService);
  /**
   * Both hosts are optional because the page can be opened as a modal or pushed. A missing one is
   * null, and the matching call in backButtonClick then does nothing.
   */
  private readonly modalView = inject(IonModalToken, { optional: true });
  private readonly nav = inject(IonNav, { optional: true });

  /**
   * Compared with the exact string 'true', so undefined, 'false' or 'TRUE' all lead back to the
   * tabs page.
   */
  @Input() GoogleFlag: string | undefined;
  @Input() modalDisclaimer: unknown;

  protected readonly sections = DISCLAIMER_SECTIONS;

  /**
   * Inputs are not yet set in the constructor, so the copy waits for this hook. Opened without the
   * input, the page writes undefined over whatever value the service held.
   */
  ngOnInit(): void {
    this.homeService.modalDisclaimer = this.modalDisclaimer;
  }

  /**
   * Ionic calls this hook by its name each time the page is about to enter, so the flag is raised
   * again on a return to the page, when ngOnInit does not run.
   */
  ionViewWillEnter(): void {
    this.homeService.modalFlag = true;
  }

  async backButtonClick(): Promise<void> {
    if (this.GoogleFlag === 'true') {
      await this.modalView?.dismiss();
      return;
    }
    // Loaded only on this path, so dismissing the modal never waits for the tabs page.
    const tabs = await loadPage('TabsNavigationPage');
    await this.nav?.setRoot(tabs);
  }
}
