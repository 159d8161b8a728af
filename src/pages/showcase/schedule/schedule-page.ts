/*
 * Shows a schedule split into today's and upcoming entries, one list at a time. Both lists are
 * loaded together when the component starts and kept in a model. The segment field decides which
 * of them the shown getter hands out, so switching needs no further read. If the read fails, the
 * model keeps its initial state.
 */
import { ChangeDetectorRef, Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, navigate, time } from 'ionicons/icons';
import { ScheduleService } from '../../../services/demo-data-services';
import { ScheduleEntry, ScheduleModel } from '../../../services/demo-models';

@Component({
  selector: 'schedule-page',
  encapsulation: ViewEncapsulation.None,
  styleUrl: './schedule-page.scss',
  imports: [
    FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSegment, IonSegmentButton, IonList, IonItem,
    IonLabel, IonIcon, TranslatePipe,
  ],
  templateUrl: './schedule-page.html',
})
export class SchedulePage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly scheduleService = inject(ScheduleService);

  schedule = new ScheduleModel();
  /**
   * Starts on today's list; the value also has to match the segment buttons' values in the
   * template.
   */
  segment: 'today' | 'upcoming' = 'today';

  constructor() {
    // The time icon is registered under the name clock, so templates must ask for it by that name.
    addIcons({ clock: time, navigate, 'arrow-forward': arrowForward });
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  /**
   * Fills both lists from one answer, then marks the view, as the answer comes after the first
   * drawing. A rejection is absorbed by the second handler.
   */
  ionViewDidLoad(): void {
    this.scheduleService.getData().then(
      (data) => {
        this.schedule.today = data.today as ScheduleEntry[];
        this.schedule.upcoming = data.upcoming as ScheduleEntry[];
        this.cdr.markForCheck();
      },
      () => undefined,
    );
  }

  protected get shown(): ScheduleEntry[] {
    // Worked out at each reading, so it follows a change of segment or data by itself. A list that
    // is null or undefined counts as empty, which spares the template a test.
    return (this.segment === 'today' ? this.schedule.today : this.schedule.upcoming) ?? [];
  }

  onSegmentChanged(_event: unknown): void {
    // The segment's two-way binding does the work.
  }

  onSegmentSelected(_event: unknown): void {
    // As above.
  }
}
