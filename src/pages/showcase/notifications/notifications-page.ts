/*
 * Shows notifications in two groups, today's and yesterday's, both drawn with one shared row
 * template. When the component starts, it asks the service for the data once and copies the two
 * lists into a model that the template reads. The model exists before the answer does, so the page
 * can be drawn while the read is under way. A failed read is swallowed and leaves the model as it
 * was.
 */
import { ChangeDetectorRef, Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { NotificationsService } from '../../../services/demo-data-services';
import { NotificationEntry, NotificationsModel } from '../../../services/demo-models';

/**
 * Both loops pass their entry to the row template as $implicit, which let-entry picks up, so a
 * change to the row applies to both groups. Rows are tracked by index because entries may repeat;
 * a replaced list therefore reuses the rows by position.
 */
@Component({
  selector: 'notifications-page',
  encapsulation: ViewEncapsulation.None,
  styleUrl: './notifications-page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItemDivider, IonItem, IonLabel, IonNote, NgTemplateOutlet, TranslatePipe, PreloadImage],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>{{ 'NOTIFICATIONS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-item-divider color="light"><ion-label>{{ 'TODAY' | translate }}</ion-label></ion-item-divider>
      <ion-list class="today-group">
        @for (entry of notifications.today; track $index) {
          <ng-container *ngTemplateOutlet="row; context: { $implicit: entry }"></ng-container>
        }
      </ion-list>
      <ion-item-divider color="light"><ion-label>Yesterday</ion-label></ion-item-divider>
      <ion-list class="yesterday-group">
        @for (entry of notifications.yesterday; track $index) {
          <ng-container *ngTemplateOutlet="row; context: { $implicit: entry }"></ng-container>
        }
      </ion-list>
      <ng-template #row let-entry>
        <ion-item class="notification-row">
          <div class="notification-avatar" slot="start"><preload-image class="rounded-image" [ratio]="{ w: 1, h: 1 }" [src]="entry.image" [alt]="entry.name"></preload-image></div>
          <ion-label>
            <h2>{{ entry.name }}</h2>
            <p>{{ entry.message }}</p>
          </ion-label>
          <ion-note slot="end" class="notification-time">{{ entry.date }}</ion-note>
        </ion-item>
      </ng-template>
    </ion-content>
  `,
})
export class NotificationsPage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly notificationsService = inject(NotificationsService);

  /**
   * Created with the component, because the template reads today and yesterday on the first
   * drawing, before any data has come.
   */
  notifications = new NotificationsModel();

  ngOnInit(): void {
    // Angular calls ngOnInit, not ionViewDidLoad, so the load is started from here.
    this.ionViewDidLoad();
  }

  /**
   * Each call reads again and replaces both lists instead of adding to them. The second handler
   * turns a failed read into a quiet end, so no unhandled rejection is left behind.
   */
  ionViewDidLoad(): void {
    this.notificationsService.getData().then(
      (data) => {
        // The cast only informs the compiler; the entries are not checked when the page runs.
        this.notifications.today = data.today as NotificationEntry[];
        this.notifications.yesterday = data.yesterday as NotificationEntry[];
        // The answer comes after the first drawing, so the view has to be marked for the new lists
        // to show.
        this.cdr.markForCheck();
      },
      () => undefined,
    );
  }
}
