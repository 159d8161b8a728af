/*
 * Shows one fixed contact with a picture slider, a rating, a static map and buttons for mail and
 * web. The contact and the map address are put together from `showcaseSettings` when the page is
 * created. The two buttons hand over to the platform's mail composer and in-app browser through
 * one shared `OneOutside`.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, globe, mail, pin } from 'ionicons/icons';
import { register as registerSwiper } from 'swiper/element/bundle';
import { BackgroundImage } from '../../../components/background-image/background-image';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { OneOutside } from '../../../app/screen-rules/one-outside';
import { EMAIL_COMPOSER } from '../../../platform/email-composer/email-composer';
import { IN_APP_BROWSER } from '../../../platform/in-app-browser/in-app-browser';
import { absoluteAddress, showcaseSettings } from '../../../services/showcase-settings';
import { FormsModule } from '@angular/forms';
import { RatingComponent } from '../../../components/rating/rating';

// Defines Swiper's custom elements for the whole document. It runs when the module loads, ahead of
// the first page instance; `CUSTOM_ELEMENTS_SCHEMA` below lets Angular accept those unknown tags
// in the template.
registerSwiper();

/**
 * Latitude, then longitude, with a comma and no space; used both as the map's centre and as the
 * pin's position, so the pin sits in the middle.
 */
export const MAP_CENTRE = '40.785091,-73.968285';

export interface ContactModel {
  images: string[];
  name: string;
  rating: number;
  email: string;
  phone: string;
  website: string;
  address: string;
}

/** The static map picture: fixed centre, zoom 15, 400 × 300 at scale 2, one custom pin; no key. */
export function staticMapAddress(endpoint: string, pinPicture: string, base = document.baseURI): string {
  // Resolved in two steps, so the endpoint may be relative to the page. Its trailing slash
  // matters: with a base path of /app/, the endpoint 'proxy/' leads to
  // /app/proxy/maps/api/staticmap, while 'proxy' loses its last segment and leads to
  // /app/maps/api/staticmap.
  const address = new URL('maps/api/staticmap', new URL(endpoint, base));
  address.searchParams.set('center', MAP_CENTRE);
  address.searchParams.set('zoom', '15');
  address.searchParams.set('size', '400x300');
  // Doubles the pixels but not the area covered: 400 by 300 comes back as 800 by 600, sharp on
  // dense screens.
  address.searchParams.set('scale', '2');
  // The pin picture needs an absolute address because the map service, not this page, loads it.
  // The bar separates the icon from its position; `searchParams` does the escaping, so nothing is
  // encoded by hand here.
  address.searchParams.set('markers', 'icon:' + absoluteAddress(pinPicture, base) + '|' + MAP_CENTRE);
  return address.href;
}

@Component({
  selector: 'contact-card-page',
  templateUrl: './contact-card-page.html',
  styleUrl: './contact-card-page.scss',
  encapsulation: ViewEncapsulation.None,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    TranslatePipe, BackgroundImage, PreloadImage, FormsModule, RatingComponent,
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonGrid, IonRow, IonCol,
    IonButton, IonIcon, IonList, IonItem, IonLabel,
  ],
})
export class ContactCardPage {
  protected readonly nav = inject(IonNav);
  private readonly emailComposer = inject(EMAIL_COMPOSER);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  /** The mail and web buttons: one draft, one window per tap. */
  private readonly outside = new OneOutside();

  readonly contact: ContactModel = {
    images: [1, 2, 3, 4].map((n) => `./assets/images/maps/place-${n}.jpg`),
    name: 'Railway Cafe',
    rating: 4,
    email: showcaseSettings.contactEmail,
    phone: '555-555-555',
    website: absoluteAddress(showcaseSettings.contactWebsite),
    address: '7644 sable st',
  };

  protected readonly staticMap = staticMapAddress(showcaseSettings.staticMapEndpoint, showcaseSettings.staticMapPin);

  constructor() {
    addIcons({ call, mail, globe, pin });
  }

  /**
   * The recipient comes from the settings, the same value `contact.email` holds; the argument has
   * no effect on the draft.
   */
  sendMail(_address: string): void {
    const draft = {
      to: showcaseSettings.contactEmail,
      subject: 'This app is the best!',
      body: "Hello, I'm trying this fantastic app that will save me hours of development",
    };
    // The composer call is wrapped in a function so that `OneOutside` decides whether it runs. A
    // rejection is dropped on purpose, which keeps it from surfacing as an unhandled one.
    void this.outside.open(() => this.emailComposer.open(draft), 'mail').catch(() => undefined);
  }

  openInAppBrowser(website: string): void {
    // '_blank' opens the site in the in-app browser window, and 'location=yes' keeps its address
    // bar visible.
    void this.outside.open(() => this.inAppBrowser.create(website, '_blank', 'location=yes'), 'web').catch(() => undefined);
  }
}
