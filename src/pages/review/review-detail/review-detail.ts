import { UpperCasePipe } from '@angular/common';
import { ChangeDetectorRef, Component, Directive, Input, OnInit, inject, input, output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { ToastController } from '@ionic/angular/toast-controller';
import { OneModal } from '../../../app/screen-rules/one-modal';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { hasReferLink } from '../../../services/refer-links';
import {
  type ClassProbabilityRow,
  type StoredBodyData,
  classProbabilityRows,
  probabilityText,
} from '../../../services/diagnose-image';
import { DisagreeService } from '../../../services/disagree-service';
import { DrAssessmentTrimmed } from '../../../services/disease-lists';
import type { StoredHistory } from '../../../services/history-model';
import { ImagesProvider } from '../../../services/images-provider';
import { presentTextToast } from '../../../app/screen-rules/overlay-text';
import { failedText } from '../review-list-actions';
import type { ReviewTexts } from '../review-layout';

export const DETAIL_FAILED = 'The diagnosis could not be loaded.';

/** The photo, the rows a detail screen puts under it, and the class/probability table. */
@Component({
  selector: 'review-detail-frame',
  imports: [IonList, IonItem, IonGrid, IonRow, IonCol, UpperCasePipe],
  templateUrl: './review-detail-frame.html',
  styleUrls: ['../../diagnosis/diagnosalysis-detail/diagnosalysis-detail-page.scss', './review-detail-frame.scss'],
})
export class ReviewDetailFrame {
  readonly imgSrc = input<string | undefined>();
  readonly prediction = input('');
  readonly arrList = input<readonly ClassProbabilityRow[]>([]);
  /** Rows get a "Know more" link to the class's reference article. */
  readonly links = input(false);
  readonly linkTapped = output<string>();

  protected readonly probabilityText = probabilityText;
  protected readonly hasReferLink = hasReferLink;
}

/**
 * What both review details share: the navigation parameters, the answer's
 * first four elements, the body map, and a reload at every entry.
 */
@Directive()
export abstract class ReviewDetailPage implements OnInit {
  protected readonly imagesProvider = inject(ImagesProvider);
  protected readonly toastCtrl = inject(ToastController);
  protected readonly cdr = inject(ChangeDetectorRef);
  private readonly disagreeService = inject(DisagreeService);
  /** One body map per tap, until it closes. */
  private readonly bodyMap = new OneModal();
  /** A load that fails after the reviewer left tells the list nothing. */
  protected readonly life = new ScreenLife();

  @Input() imgSrc: string | undefined;
  @Input() imgId: string | undefined;
  @Input() docId: string | undefined;

  prediction = '';
  bodydata: StoredBodyData | null | undefined | [];
  history: StoredHistory | null | undefined;
  arrList: ClassProbabilityRow[] = [];
  admincode = '';
  adminComment = '';
  readonly drAssessments = DrAssessmentTrimmed;

  /** The assessment texts this screen takes from an answer. */
  protected abstract assessmentsOf(answer: readonly unknown[]): ReviewTexts;

  private entered = false;

  ngOnInit(): void {
    this.disagreeService.disagree = '';
    this.getDiagnoseDataByImageId();
  }

  /** Coming back to the screen reads the answer again; the first entry already has it on its way. */
  ionViewWillEnter(): void {
    if (this.entered) this.getDiagnoseDataByImageId();
    this.entered = true;
  }

  getDiagnoseDataByImageId(): void {
    if (!this.imgId) return;
    this.imagesProvider.getDiagnoseImageDataById<unknown>(this.imgId).subscribe({
      next: (answer) => {
        if (!Array.isArray(answer)) return;
        this.arrList = classProbabilityRows(answer[0]);
        this.prediction = answer[1] === undefined || answer[1] === null ? '' : String(answer[1]);
        this.bodydata = [];
        this.bodydata = answer[2] as StoredBodyData | null | undefined;
        this.history = answer[3] as StoredHistory | null | undefined;
        Object.assign(this, this.assessmentsOf(answer));
        this.cdr.markForCheck();
      },
      error: (failure: unknown) => void this.life.ifOwn(() => presentTextToast(this.toastCtrl, failedText(DETAIL_FAILED, failure), 3000)),
    });
  }

  async threeD(): Promise<void> {
    await this.bodyMap.open('BodyMapViewPage', { bodydata: this.bodydata });
  }
}
