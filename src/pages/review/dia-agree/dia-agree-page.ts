import { ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { type AdminAssessmentBody, AppService } from '../../../services/app-service';
import { DrAssessment } from '../../../services/disease-lists';
import { StorageKey, readState } from '../../../services/sign-in-state';
import { presentTextToast } from '../../account/overlay-text';
import { failedText } from '../review-list-actions';

export const SUBMITTED = 'Review assement submitted successfully ';
export const ASSESSMENT_FAILED = 'The assessment was not saved.';
export type ReviewStatus = 'Approved' | 'Discard from assessment';

/** The reviewer's final assessment of one diagnosis, or its discard from training. */
@Component({
  selector: 'diaAgree-page',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
  templateUrl: './dia-agree-page.html',
  styleUrl: './dia-agree-page.scss',
})
export class DiaAgreePage {
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = inject(ToastController);
  private readonly appService = inject(AppService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() reviewFlag: string | undefined;
  @Input() imgId: string | undefined;
  @Input() set docId(value: string | undefined) {
    this.doctorId = value;
  }

  doctorId: string | undefined;
  /** The reviewer: the signed-in doctor. */
  readonly AdminId = readState(StorageKey.DoctorId);
  readonly drAssessments = DrAssessment;
  readonly drAssessmentOptions = DrAssessment.pickerColumns();
  /** The picked code, as the picker delivers it. */
  drAssessment: number | string | undefined;
  /** One assessment on its way at a time: a second tap must not record it twice. */
  protected sending = false;

  cancelPage(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  submitDisAgreeComment(): void {
    if (this.drAssessment === undefined || this.drAssessment === null) return;
    this.send('Approved');
  }

  disDiscardWithResult(): void {
    this.send('Discard from assessment');
  }

  presentToast1(message: string): Promise<void> {
    return presentTextToast(this.toastCtrl, message, 2000);
  }

  /** The body in the order the back-end reads it; with nothing picked, no name and no code. */
  assessmentBody(reviewStatus: ReviewStatus): Partial<AdminAssessmentBody> {
    const picked = this.drAssessment !== undefined && this.drAssessment !== null;
    return {
      ...(picked ? { adminasses: this.drAssessments.nameOf(this.drAssessment) } : {}),
      imgId: this.imgId ?? '',
      ...(picked ? { adminCode: this.drAssessment } : {}),
      reviewStatus,
      adminId: this.AdminId,
      docId: this.doctorId ?? '',
    };
  }

  private send(reviewStatus: ReviewStatus): void {
    if (this.sending) return;
    this.sending = true;
    this.appService.sadminAssesment(this.assessmentBody(reviewStatus) as AdminAssessmentBody).subscribe({
      next: () => {
        void this.modalCtrl.dismiss({ disagrre: 'true' });
        void this.presentToast1(SUBMITTED);
      },
      error: (failure: unknown) => {
        this.sending = false;
        this.cdr.markForCheck();
        void presentTextToast(this.toastCtrl, failedText(ASSESSMENT_FAILED, failure), 3000);
      },
    });
  }
}
