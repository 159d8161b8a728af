/*
 * Shows the current question with its options, posts the chosen answer and puts the reply in its
 * place on the same screen. The opening screen hands in the first reply, the dialogue id and the
 * class names. Each reply replaces the question and options, while the id and class names go out
 * unchanged with every request. A submit runs from `submitAnswer` through `GetPredictData` to
 * `ask`. A finished reply, or a submit with nothing chosen, makes the Diagnose list the root of
 * the navigation.
 */
import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { loadPage } from '../../../app/page-registry';
import { DOUBLE_TAP_MS, OneAtATime } from '../../../app/screen-rules/one-at-a-time';
import { AppService } from '../../../services/app-service';
import {
  type PredictionQuestion,
  type PredictionReply,
  type PredictionRequest,
  isEmpty,
  predictionRequest,
} from './prediction-records';

/** One question of the refinement dialogue at a time, until the service has finished. */
@Component({
  selector: 'page-refinement',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonLabel,
    IonButton,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Back"></ion-back-button></ion-buttons>
        <ion-title>Questions</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <!-- No list around the radios: items inside a radio group take no list-item role. -->
      <ion-radio-group
        class="question"
        aria-labelledby="refinement-question"
        [value]="answer"
        (ionChange)="answer = $any($event).detail.value"
      >
        <ion-list-header><ion-label id="refinement-question" class="question-text">{{ prQues1?.question }}</ion-label></ion-list-header>
        @for (option of PreOptions ?? []; track $index) {
          <ion-item>
            <ion-radio [value]="option" justify="start" labelPlacement="end">{{ option + ' ' }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
      @if (prQues1?.finished) {
        <ion-list class="finished">
          <ion-item><ion-label>Refinement Finished</ion-label></ion-item>
        </ion-list>
      }
      <div class="submit">
        <ion-button expand="block" [disabled]="asking" (click)="submitAnswer(answer)">{{ 'SUBMIT' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: [
    `
      .question-text { white-space: normal; font-size: 18px; }
      .submit { padding: 16px; }
    `,
  ],
})
export class RefinementPage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly appService = inject(AppService);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Holds the first question only at the start: `ask` overwrites it and `PreOptions` with every
   * reply that arrives.
   */
  @Input() prQues1: PredictionQuestion | undefined;
  @Input() PreOptions: string[] | undefined;
  @Input() response: PredictionReply | undefined;
  @Input() state_id: string | undefined;
  @Input() keyvalue: string[] | undefined;

  /** The option chosen; it stays chosen when the next question comes. */
  answer: string | undefined;
  /**
   * One request per tap: Submit waits for the reply, and a reply quicker than
   * a double-click takes no second click as an answer to the next question.
   */
  private readonly sending = new OneAtATime(DOUBLE_TAP_MS);
  protected get asking(): boolean {
    return this.sending.busy();
  }
  /** The Diagnose list replaces this screen once, whichever reply or tap comes first. */
  private closed = false;

  /**
   * The message stands in as question for the first reply only, since this hook runs once. The
   * inputs must be set before it, or a missing `response` counts as empty and replaces the
   * question.
   */
  ngOnInit(): void {
    if (isEmpty(this.response?.response)) this.prQues1 = { question: this.response?.message };
  }

  /**
   * With nothing chosen, the way to the list starts without being awaited, so it does not wait for
   * the reply, and the request still goes out. Null becomes undefined here because
   * `predictionRequest` writes null as an answer, the mark of a first request, but leaves
   * undefined out.
   */
  async submitAnswer(answer: string | undefined): Promise<void> {
    if (this.asking) return;
    if (answer === undefined || answer === null) void this.toDiagnoseList();
    await this.GetPredictData(predictionRequest(this.state_id ?? '', answer ?? undefined, this.keyvalue ?? []));
  }

  /** A failed call keeps the current question and says nothing. */
  async GetPredictData(request: PredictionRequest): Promise<void> {
    await this.sending.run(() => this.ask(request));
    // `asking` is a plain getter, so the view has to be marked again for Submit to follow the end
    // of the run.
    this.cdr.markForCheck();
  }

  private async ask(request: PredictionRequest): Promise<void> {
    // Marked before the wait, so that Submit is drawn disabled while the request is under way.
    this.cdr.markForCheck();
    try {
      const reply = await firstValueFrom(this.appService.postPredicthion<PredictionReply>(request));
      // Assigned only after the reply is there, so a rejected call leaves both fields as they
      // were. A reply without `response` clears them together.
      this.prQues1 = reply?.response;
      this.PreOptions = reply?.response?.answers;
      this.cdr.markForCheck();
      if (this.prQues1?.finished) await this.toDiagnoseList();
    } catch (failure) {
      console.log(failure);
    }
  }

  private async toDiagnoseList(): Promise<void> {
    if (this.closed) return;
    // Set before the first await: an unanswered submit and a finished reply can both get here, and
    // the second must find the flag already up while the page is still loading.
    this.closed = true;
    await this.nav.setRoot(await loadPage('AnalysisPage'));
  }
}
