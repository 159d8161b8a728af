import { ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';
import { OneModal } from '../../../app/screen-rules/one-modal';
import { OwnScreen } from '../../../app/screen-rules/own-screen';
import { DiseasePicker } from '../../../components/disease-picker/disease-picker';
import { type AdminAssessmentBody, AppService } from '../../../services/app-service';
import { DrAssessment } from '../../../services/disease-lists';
import { StorageKey, readState } from '../../../services/sign-in-state';
import { presentTextToast } from '../../../app/screen-rules/overlay-text';
import { failedText } from '../review-list-actions';

export const SUBMITTED = 'Review assement submitted successfully ';
export const ASSESSMENT_FAILED = 'The assessment was not saved.';
export type ReviewStatus = 'Approved' | 'Discard from assessment';

/** The reviewer's final assessment of one diagnosis, or its discard from training. */
@Component({
  selector: 'diaAgree-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  templateUrl: './dia-agree-page.html',
  styleUrl: './dia-agree-page.scss',
})
export class DiaAgreePage {
  private readonly toastCtrl = inject(ToastController);
  private readonly appService = inject(AppService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly own = new OwnScreen();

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
  /** One assessment on its way at a time; while it travels the dialog cannot be closed. */
  protected readonly sending = new OneAtATime();
  private readonly picking = new OneModal();

  constructor() {
    addIcons({ 'chevron-down': chevronDown });
    // The back key waits for the answer as Cancel does: the review is being stored.
    this.own.holdWhile(() => this.sending.busy());
  }

  protected get chosenName(): string | undefined {
    return this.drAssessments.nameOf(this.drAssessment);
  }

  /** Closes without data; while a send travels it waits for the answer instead (the button may not have redrawn yet). */
  async cancelPage(): Promise<boolean> {
    if (this.sending.busy()) return false;
    return this.own.dismiss();
  }

  /** The searchable list of the 172 names; one picker at a time. */
  async openPicker(): Promise<void> {
    if (this.sending.busy()) return;
    const selected = typeof this.drAssessment === 'number' ? this.drAssessment : undefined;
    const picked = await this.picking.open<number>(DiseasePicker, { options: this.drAssessmentOptions[0].options, selected });
    if (picked?.role === 'select' && typeof picked.data === 'number') this.drAssessment = picked.data;
    this.cdr.markForCheck();
  }

  submitDisAgreeComment(): Promise<void> {
    if (this.drAssessment === undefined || this.drAssessment === null) return Promise.resolve();
    return this.send('Approved');
  }

  disDiscardWithResult(): Promise<void> {
    return this.send('Discard from assessment');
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

  private async send(reviewStatus: ReviewStatus): Promise<void> {
    const body = this.assessmentBody(reviewStatus) as AdminAssessmentBody;
    const stored = await this.sending.run(async () => {
      this.cdr.markForCheck();
      try {
        await firstValueFrom(this.appService.sadminAssesment(body));
        return true;
      } catch (failure: unknown) {
        void presentTextToast(this.toastCtrl, failedText(ASSESSMENT_FAILED, failure), 3000);
        return false;
      }
    });
    this.cdr.markForCheck();
    if (!stored) return;
    // Only this dialog closes, whatever has opened over or beside it meanwhile.
    await this.own.dismiss({ disagrre: 'true' });
    void this.presentToast1(SUBMITTED);
  }
}
