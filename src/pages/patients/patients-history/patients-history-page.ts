/*
 * Turns the stored history it is given into sections for display and closes its own modal on
 * request. The work is done once, in ngOnInit: displayRecord normalises the input, historyView
 * builds the sections from that record, and isEmptyView decides from those whether there is
 * anything to show. A history assigned after that is not picked up.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { HistoryModel, type StoredHistory } from '../../../services/history-model';
import { HomeService } from '../../../services/home-service';
import { CHARACTERISTICS_GROUP, type HistoryView, displayRecord, historyView, isEmptyView } from './stored-history-view';

/** The lesion history stored with one picture, read-only, opened as a modal. */
@Component({
  selector: 'patientsHistory-page',
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonIcon, IonContent, IonListHeader, IonItem, IonRadioGroup, IonRadio, TranslatePipe],
  templateUrl: './patients-history-page.html',
  styleUrls: ['../history/history-page.scss', './patients-history-page.scss'],
})
export class PatientsHistoryPage implements OnInit {
  private readonly homeService = inject(HomeService);
  /**
   * Null when the page is created outside a modal; both closing methods then do nothing.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });

  /** The stored answers; never written to the console, they are health data. */
  @Input() history: StoredHistory | null | undefined;

  protected record = new HistoryModel();
  protected view: HistoryView = { before: [], characteristics: [], after: [] };
  protected empty = true;
  protected readonly characteristicsGroup = CHARACTERISTICS_GROUP;

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    // The hardware back button closes this modal while the flag is set.
    this.homeService.modalFlag = true;
  }

  /**
   * The input is not yet set in the constructor, so the conversion has to wait for this hook. A
   * null or undefined history is fine here, as displayRecord turns it into an unanswered record.
   */
  ngOnInit(): void {
    this.record = displayRecord(this.history);
    this.view = historyView(this.record);
    this.empty = isEmptyView(this.view);
  }

  async backButtonClick(): Promise<void> {
    await this.ownModal?.dismiss();
  }

  /**
   * Closes like the back button, but hands the data to whoever awaits the modal's dismissal.
   */
  async submitHistory(data: unknown): Promise<void> {
    await this.ownModal?.dismiss(data);
  }
}
