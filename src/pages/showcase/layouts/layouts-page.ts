/*
 * Lists the layout demos as rows and opens the page of the row that is tapped. Each time the
 * screen is about to show, the fixed plan in ROWS goes through buildHubRows, which looks up the
 * titles and hands back the rows that the shared hub template displays. A tap passes its row to
 * openHubRow, which pushes the row's page through this screen's OnePush.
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { HubRow, HubRowPlan, buildHubRows, openHubRow } from '../hub-rows';
import { OnePush } from '../../../app/screen-rules/one-push';

/**
 * The order here is the order on screen. Two rows may share a key: both LISTS rows read the same
 * translated title, and the note is what tells them apart, so the first becomes that title with
 * the note "(Big)" and opens List1Page.
 */
const ROWS: readonly HubRowPlan[] = [
  { key: 'SCHEDULE', component: 'SchedulePage' },
  { key: 'LISTS', note: '(Big)', component: 'List1Page' },
  { key: 'LISTS', note: '(Mini)', component: 'List2Page' },
  { key: 'GRID', component: 'GridPage' },
  { key: 'NOTIFICATIONS', component: 'NotificationsPage' },
  { key: 'PROFILE', component: 'ProfilePage' },
];

@Component({
  selector: 'layouts-page',
  encapsulation: ViewEncapsulation.None,
  styleUrl: '../showcase.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  templateUrl: '../hub-page.html',
})
export class LayoutsPage {
  /** One screen per tap from this one, until it has opened. */
  private readonly opening = new OnePush();
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);

  protected readonly titleKey = 'LAYOUTS';
  protected readonly withMenu = false;
  /**
   * Undefined until the first lookup has succeeded.
   */
  items: HubRow[] | undefined;

  constructor() {
    addIcons({ 'arrow-forward': arrowForward });
  }

  /**
   * Ionic runs this on every entry, also when the user comes back from a pushed page, so the
   * titles follow a language changed in the meantime.
   */
  ionViewWillEnter(): void {
    // A failed lookup keeps the rows there were.
    buildHubRows(this.translate, ROWS).then(
      (rows) => {
        this.items = rows;
        // The rows land in a plain field once a promise settles, so Angular has to be told to
        // check the view again.
        this.cdr.markForCheck();
      },
      () => undefined,
    );
  }

  itemTapped(_event: Event, item: HubRow): void {
    void openHubRow(this.opening, item);
  }
}
