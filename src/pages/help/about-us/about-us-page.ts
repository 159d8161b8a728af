/*
 * Shows a fixed English text about the app under a toolbar button that carries the translated
 * title. Control leaves the page in two ways: the title button loads the tabs page and makes it
 * the navigation root, and a link in the text hands its address to the one shared outside opener,
 * so both links obey the same one-window rule. The text is marked as English and left to right
 * because only the title goes through translation and may switch to another script or direction.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { outsideAddresses } from '../../../app/outside-addresses';
import { PageName, loadPage } from '../../../app/page-registry';
import { OneOutside } from '../../../app/screen-rules/one-outside';

// Pushed by the side menu; leaving makes a fresh tabs page the root.
@Component({
  selector: 'aboutus-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonItemDivider, IonLabel, TranslatePipe],
  styleUrls: ['../legal-text.scss', './about-us-page.scss'],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="about-back" (click)="backButtonClick()">
            <ion-icon slot="start" name="arrow-back" aria-hidden="true"></ion-icon>
            <span class="about-title">{{ 'Kelvora' | translate }}</span>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="legal-content">
      <ion-list class="legal-list" lang="en" dir="ltr">
        <ion-item-divider role="listitem"><ion-label><h2>What is Kelvora</h2></ion-label></ion-item-divider>
        <ion-item lines="none">
          <ion-label class="legal-paragraph">
            Kelvora is a decision-support tool for doctors who are not specialists in dermatology. It analyses images of a
            patient's skin lesion together with other medical information, such as the lesion's history and its place on the
            body, and an engine driven by artificial intelligence suggests the most likely skin conditions with their
            probabilities.
            <br /><br />
            The technology behind Kelvora comes from a research collaboration between
            <a href="#" (click)="openLink($event, makerSite)">Quandel Labs</a> and a partner medical institute, where the
            diagnosis engine was trained and validated under the guidance of its mentoring dermatologist
            (<a href="#" (click)="openLink($event, mentorProfile)">see the mentor's profile</a>). Quandel Labs builds
            software that brings clinical research to the doctor's everyday practice.
            <br /><br />
            The results of Kelvora are not a conclusive diagnosis. They serve as decision support for trained medical
            doctors only, who remain responsible for every clinical decision. When in doubt, refer the patient to a trained
            dermatologist. Use of the app by persons who are not medical professionals is prohibited.
          </ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class AboutUsPage {
  /**
   * Not optional, so the page can only be created where an IonNav is provided; otherwise the
   * injection throws.
   */
  private readonly nav = inject(IonNav);
  /** Its two links open one window per tap. */
  private readonly outside = new OneOutside();

  /**
   * Holds a page name instead of an imported class: the class is fetched by loadPage on leaving,
   * and the PageName type makes a misspelt name a compile error.
   */
  readonly main_page: { component: PageName } = { component: 'TabsNavigationPage' };
  /**
   * The template can read only members of the class, so the imported addresses are exposed here as
   * fields.
   */
  protected readonly makerSite = outsideAddresses.makerSite;
  protected readonly mentorProfile = outsideAddresses.mentorProfile;

  constructor() {
    // The key must equal the name given to ion-icon in the template; without this registration the
    // back button would show its title but no arrow.
    addIcons({ 'arrow-back': arrowBack });
  }

  async backButtonClick(): Promise<void> {
    // The page class is awaited before setRoot runs, so this page stays on screen while it loads,
    // and also if loading fails.
    await this.nav.setRoot(await loadPage(this.main_page.component));
  }

  /** The link's own "#" is never followed: the address opens outside the app. */
  protected openLink(event: Event, address: string): void {
    // The "#" keeps the anchor a focusable link, but following it would navigate the app's own
    // document, so the default is cancelled before anything else happens.
    event.preventDefault();
    void this.outside.browse(address);
  }
}
