/*
 * Shows the mini variant of the demo list, filled once when the screen is created. The service's
 * answer goes into the model and the template draws one ListRowContent per item. There is no
 * loading indicator: the list is simply empty until the data arrives, and stays so if the read
 * fails.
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
import { List2Service } from '../../../services/demo-data-services';
import { List2Model } from '../../../services/demo-models';
import { ListRowContent } from '../list-row-content';

@Component({
  selector: 'list-2-page',
  encapsulation: ViewEncapsulation.None,
  styleUrl: '../list-rows.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, TranslatePipe, ListRowContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>{{ 'LIST_MINI' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="demo-list mini-list">
        @for (item of list2.items; track $index) {
          <ion-item button detail="false" class="demo-row">
            <list-row-content [item]="item"></list-row-content>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class List2Page implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly list2Service = inject(List2Service);

  /**
   * Exists before the data does, so that the template can read list2.items at the first rendering.
   */
  list2 = new List2Model();

  ngOnInit(): void {
    // Angular does not call ionViewDidLoad itself; this call is what starts the read, once per
    // created screen.
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    // The second handler turns a rejected read into nothing, leaving the model as it was. It
    // covers the read alone, not an error thrown inside the first handler.
    this.list2Service.getData().then(
      (data) => {
        // The model object stays the same and only its items change; an answer without a value
        // leaves them undefined, which the loop treats as no rows.
        this.list2.items = data?.items;
        // The promise settles after the first rendering, so the view is marked for another check.
        this.cdr.markForCheck();
      },
      () => undefined,
    );
  }
}
