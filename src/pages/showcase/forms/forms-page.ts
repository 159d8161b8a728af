/*
 * Lists the form examples as tappable rows and opens the chosen one. Each time the page is about
 * to be entered, the row plans are turned into titled rows with the translation service, and the
 * shared hub template draws them. A tap hands the row to `openHubRow` along with this page's own
 * push guard.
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
import { arrowForward, menu } from 'ionicons/icons';
import { HubRow, HubRowPlan, buildHubRows, openHubRow } from '../hub-rows';
import { OnePush } from '../../../app/screen-rules/one-push';

/**
 * `key` is a translation key and `component` the name of the page to open, so a new row needs both
 * to exist.
 */
const ROWS: readonly HubRowPlan[] = [
  { key: 'FORMS_EXAMPLES', component: 'FormLayoutPage' },
  { key: 'FILTERS', component: 'FiltersPage' },
  { key: 'FORM_VALIDATIONS', component: 'FormValidationsPage' },
];

@Component({
  selector: 'forms-page',
  encapsulation: ViewEncapsulation.None,
  styleUrl: '../showcase.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  templateUrl: '../hub-page.html',
})
export class FormsPage {
  /** One screen per tap from this one, until it has opened. */
  private readonly opening = new OnePush();
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);

  /**
   * Read by the shared template, like `withMenu`, so renaming either means changing that template
   * and its other users.
   */
  protected readonly titleKey = 'FORMS';
  protected readonly withMenu = true;
  /**
   * Undefined until the first build of the rows has finished.
   */
  items: HubRow[] | undefined;

  constructor() {
    addIcons({ 'arrow-forward': arrowForward, menu });
  }

  /**
   * Runs on every entry and not just the first, so the rows are rebuilt when the user comes back.
   */
  ionViewWillEnter(): void {
    buildHubRows(this.translate, ROWS).then(
      (rows) => {
        this.items = rows;
        // The rows arrive in a promise callback, so the view has to be marked for checking. If the
        // build fails, the handler below leaves `items` as it was.
        this.cdr.markForCheck();
      },
      () => undefined,
    );
  }

  /**
   * The promise is deliberately not awaited; the shared guard, not this method, keeps a quick
   * second tap from opening another screen.
   */
  itemTapped(_event: Event, item: HubRow): void {
    void openHubRow(this.opening, item);
  }
}
