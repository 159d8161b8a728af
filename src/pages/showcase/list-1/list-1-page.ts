/*
 * Shows the big variant of the demo list, filled once when the screen is created. Initialisation
 * starts the read, which runs inside ScreenLife's wait; the answer is stored only if the screen
 * still owns the view, and the template then draws one row per item through ListRowContent. A
 * failed read ends quietly with an empty list.
 */
import { ChangeDetectorRef, Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { List1Service } from '../../../services/demo-data-services';
import { List1Model } from '../../../services/demo-models';
import { ListRowContent } from '../list-row-content';

@Component({
  selector: 'list-1-page',
  encapsulation: ViewEncapsulation.None,
  styleUrl: '../list-rows.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, TranslatePipe, ListRowContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>{{ 'LIST_BIG' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="demo-list big-list">
        @for (item of list1.items; track $index) {
          <ion-item button detail="false" class="demo-row">
            <list-row-content [item]="item"></list-row-content>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class List1Page implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly list1Service = inject(List1Service);
  /**
   * Built in a field initialiser, which Angular runs in an injection context; creating it later,
   * for example in a tap handler, would take that context away.
   */
  private readonly life = new ScreenLife();

  /**
   * Starts as an empty model rather than undefined, because the template reads list1.items from
   * the first rendering on.
   */
  list1 = new List1Model();

  ngOnInit(): void {
    // Angular calls ngOnInit but knows nothing of ionViewDidLoad, so it is started by hand. The
    // promise can be dropped because the method catches its own failures.
    void this.ionViewDidLoad();
  }

  async ionViewDidLoad(): Promise<void> {
    try {
      // The indicator goes also when the read fails, and at once when the screen is left.
      const answer = await this.life.wait(() => this.list1Service.getData(), null);
      // Asked after the wait, since the user may have moved on while the data was loading; the
      // answer is then dropped before it touches the model.
      if (!(await this.life.isOwn())) return;
      // A null answer gives undefined here, and the template's loop draws no rows for undefined.
      this.list1.items = answer?.items;
      this.cdr.markForCheck();
    } catch {
      // Logged by the service; the list stays empty.
    }
  }
}
