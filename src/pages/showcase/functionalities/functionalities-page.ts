/*
 * Lists the integration and media examples as rows and opens the page behind a tapped one. On each
 * entry the titles are translated together and joined with the page names from the constant table.
 * The template draws the list once those rows exist, and a tap goes through a guard that belongs
 * to this page.
 */
import { ChangeDetectorRef, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { forkJoin } from 'rxjs';
import type { PageName } from '../../../app/page-registry';
import { OnePush } from '../../../app/screen-rules/one-push';

/**
 * What the template draws: the title is already translated text, not a key, while `component` is
 * the name used to open the page.
 */
export interface HubRow {
  title: string;
  component: PageName;
  /**
   * Optional; the template leaves the note element out when this is missing or empty.
   */
  note?: string;
}

/**
 * The order here is the order on screen. Titles are later matched to pages by position, so both
 * passes over the table rely on it staying unchanged in between.
 */
export const FUNCTIONALITIES_ROWS: ReadonlyArray<{ key: string; component: PageName }> = [
  { key: 'FACEBOOK_INTEGRATION', component: 'FacebookLoginPage' },
  { key: 'GOOGLE_INTEGRATION', component: 'GoogleLoginPage' },
  { key: 'TWITTER_INTEGRATION', component: 'TwitterLoginPage' },
  { key: 'CONTACT_CARD', component: 'ContactCardPage' },
  { key: 'MAPS', component: 'MapsPage' },
  { key: 'VIDEO_PLAYLIST', component: 'VideoPlaylistPage' },
  { key: 'ADS', component: 'AdsPage' },
];

/**
 * `autoHide` is false so that the menu button does not hide itself according to the menu's state.
 * Rows are tracked by index, which suits a list that is replaced as a whole.
 */
@Component({
  selector: 'functionalities-page',
  encapsulation: ViewEncapsulation.None,
  styleUrl: '../showcase.scss',
  imports: [
    TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent,
    IonList, IonItem, IonLabel, IonNote, IonIcon,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-menu-button class="first-screen-menu" [autoHide]="false" aria-label="Menu"></ion-menu-button>
          <ion-back-button text=""></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'FUNCTIONALITIES' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (items) {
        <ion-list class="functionalities-list">
          @for (item of items; track $index) {
            <ion-item button detail="false" (click)="itemTapped($event, item)">
              <ion-label>{{ item.title }}</ion-label>
              @if (item.note) {
                <ion-note slot="end">{{ item.note }}</ion-note>
              }
              <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class FunctionalitiesPage {
  /** One screen per tap from this one, until it has opened. */
  private readonly opening = new OnePush();
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);

  /**
   * Undefined until the titles have arrived; the template then leaves out the list altogether. On
   * later entries the old rows stay visible until the new ones replace them.
   */
  items: HubRow[] | undefined;

  constructor() {
    addIcons({ 'arrow-forward': arrowForward });
  }

  ionViewWillEnter(): void {
    // Asked again on every entry, so the rows follow the language in force.
    forkJoin(FUNCTIONALITIES_ROWS.map(({ key }) => this.translate.get(key))).subscribe((titles: string[]) => {
      // `forkJoin` emits once, after every lookup has completed, and keeps the order of its inputs
      // whichever finishes first. So `titles[4]` is the text for MAPS and is paired with
      // `MapsPage`, the entry at index 4.
      this.items = FUNCTIONALITIES_ROWS.map(({ component }, i) => ({ title: titles[i], component }));
      // The titles may arrive outside of a template event, so the view is marked for checking.
      this.cdr.markForCheck();
    });
  }

  /**
   * Only the page name is passed on; the title and note play no part in opening the screen.
   */
  async itemTapped(_event: Event, item: HubRow): Promise<void> {
    await this.opening.push(item.component);
  }
}
