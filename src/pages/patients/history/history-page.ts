/*
 * Shows a fixed set of single-choice questions and collects the answers in one HistoryModel. The
 * question tables decide what is asked and where an answer is kept: answerOf reads it and
 * setAnswer writes it, either on the record or in its nested characteristics. The page works on a
 * copy of the opener's record, so nothing reaches the opener until submitHistory dismisses the
 * modal with that data. Leaving through backButtonClick dismisses without data and then clears up
 * after the body map.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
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
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { HistoryModel, copyHistory } from '../../../services/history-model';
import {
  CHARACTERISTICS_HEADING,
  CHARACTERISTIC_QUESTIONS,
  type HistoryQuestion,
  QUESTIONS_AFTER_CHARACTERISTICS,
  QUESTIONS_BEFORE_CHARACTERISTICS,
  age_list,
  family_affected,
  gender_list,
  lesion,
  lesion_existed,
  recent_variations,
  sun_exposers,
  yesNo,
} from './history-questions';

/** The lesion-history questionnaire, opened as a modal; Submit hands the answers to the opener. */
@Component({
  selector: 'history-page',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonIcon,
    IonContent,
    IonListHeader,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './history-page.html',
  styleUrl: './history-page.scss',
})
export class HistoryPage implements OnInit {
  /**
   * Null when the page is created outside a modal; the optional calls below then dismiss nothing
   * instead of failing.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly bridge = inject(PAGE_BRIDGE);

  /** The opener's earlier answers; copied, never changed. */
  @Input() selectedData: HistoryModel | undefined;

  /**
   * Replaced in ngOnInit, once the input is known.
   */
  history = new HistoryModel();

  /**
   * This list and those below stay empty until ngOnInit assigns the constants of the same names.
   */
  age_list: readonly string[] = [];
  gender_list: readonly string[] = [];
  family_affected: readonly string[] = [];
  lesion_existed: readonly string[] = [];
  lesion: readonly string[] = [];
  sun_exposers: readonly string[] = [];
  recent_variations: readonly string[] = [];
  yesNo: readonly string[] = [];

  protected readonly before = QUESTIONS_BEFORE_CHARACTERISTICS;
  protected readonly characteristicsHeading = CHARACTERISTICS_HEADING;
  protected readonly characteristics = CHARACTERISTIC_QUESTIONS;
  protected readonly after = QUESTIONS_AFTER_CHARACTERISTICS;

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  /**
   * The copy has to be made here and not in the constructor, because Angular sets selectedData
   * only after construction.
   */
  ngOnInit(): void {
    this.history = this.selectedData ? copyHistory(this.selectedData) : new HistoryModel();
    this.age_list = age_list;
    this.gender_list = gender_list;
    this.family_affected = family_affected;
    this.lesion_existed = lesion_existed;
    this.lesion = lesion;
    this.sun_exposers = sun_exposers;
    this.recent_variations = recent_variations;
    this.yesNo = yesNo;
  }

  /**
   * For 'Pain' this reads history.characteristics.Pain, for 'gender' it reads history.gender. An
   * unanswered question yields the text 'null', not the null value.
   */
  protected answerOf(question: HistoryQuestion): string {
    return question.inCharacteristics
      ? this.history.characteristics[question.field as keyof HistoryModel['characteristics']]
      : (this.history[question.field as keyof HistoryModel] as string);
  }

  /**
   * Only one of the question's own options is stored. For the age question '0 - 3' passes, while
   * '0 - 3 years', 'null' or a non-string value leaves the earlier answer as it was.
   */
  protected setAnswer(question: HistoryQuestion, value: unknown): void {
    if (typeof value !== 'string' || !question.options.includes(value)) return;
    if (question.inCharacteristics) {
      this.history.characteristics[question.field as keyof HistoryModel['characteristics']] = value;
    } else {
      // The cast drops the field-by-field typing, so the question table must name a string field
      // of the record here.
      (this.history as unknown as Record<string, string>)[question.field] = value;
    }
  }

  submitHistory(record: HistoryModel): void {
    void this.ownModal?.dismiss(record);
  }

  /**
   * The modal goes first and the cleanup follows. A throw from the bridge is only logged, since
   * the page has already been left by then.
   */
  async backButtonClick(): Promise<void> {
    await this.ownModal?.dismiss();
    try {
      // A body-map modal may have left its script and stylesheet on the page.
      this.bridge.webGlObject.removetCss();
    } catch (failure) {
      console.log(failure);
    }
  }
}
