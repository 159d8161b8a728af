import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';
import { OneModal } from '../../../app/screen-rules/one-modal';
import { AppService } from '../../../services/app-service';
import { matchingReferLinks, referLinks } from '../../../services/refer-links';
import { StorageKey, readState } from '../../../services/sign-in-state';
import { presentTextToast } from '../../../app/screen-rules/overlay-text';
import { doctorAssessmentOf, type ReviewTexts } from '../review-layout';
import { failedText } from '../review-list-actions';
import { ReviewDetailFrame, ReviewDetailPage } from '../review-detail/review-detail';
import { type AgreeEffect, type AgreeToggle, initialAgreeToggle, recordAnswered, recordFailed, tapped } from './agree-toggle';
import { OneOutside } from '../../../app/screen-rules/one-outside';
import { OwnScreen } from '../../../app/screen-rules/own-screen';

export const AGREED = 'Agree with doctor assessment';
export const TAKEN_BACK = 'Agreement with doctor assessment taken back';
export const AGREE_FAILED = 'The agreement was not recorded.';
export const TAKE_BACK_FAILED = 'The agreement was not taken back.';

/** One diagnosis of another doctor: agree with the doctor, or record a final assessment. */
@Component({
  selector: 'docAlysisdetail-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    ReviewDetailFrame,
    TranslatePipe,
  ],
  templateUrl: './doc-alysis-detail-page.html',
  styleUrl: '../review-detail/review-detail-rows.scss',
})
export class DocAlysisDetailPage extends ReviewDetailPage {
  /** Pops this page only, and only while the user is on it. */
  private readonly own = new OwnScreen();
  private readonly appService = inject(AppService);
  /** A "Know more" link opens one window per tap. */
  private readonly outside = new OneOutside();

  /** The reviewer: the signed-in doctor. */
  readonly AdminId = readState(StorageKey.DoctorId);
  /** Whether "Review Assessment" may open the assessment dialog. */
  reviewTab = true;
  readonly referLinks = referLinks;
  protected toggle: AgreeToggle = initialAgreeToggle;
  /**
   * One review of this image at a time: while the assessment dialog is open
   * the agreement takes no tap, and while an agreement travels "Review
   * Assessment" opens nothing, so one image never gets both.
   */
  private readonly review = new OneAtATime();
  private readonly dialog = new OneModal();

  protected assessmentsOf(answer: readonly unknown[]): ReviewTexts {
    return doctorAssessmentOf(answer);
  }

  /** Agrees with the uploading doctor, or takes the agreement back. */
  ChangeColor(): void {
    if (this.review.busy()) return;
    this.apply(tapped(this.toggle));
  }

  async disAgreeWithResult(): Promise<void> {
    if (this.reviewTab !== true) return;
    await this.review.run(async () => {
      await this.dialog.open('DiaAgreePage', { reviewFlag: 'true', imgId: this.imgId, docId: this.docId });
      // This detail's own dialog: whatever it hands back, this detail reloads and closes.
      this.getDiagnoseDataByImageId();
      void this.own.popSelf();
    });
  }

  /** Opens the reference article of the class; a class with no address (such as "Normal skin") opens nothing. */
  async referToLink(className: string): Promise<void> {
    const links = matchingReferLinks(className, this.referLinks).filter((entry) => entry.link !== '');
    if (links.length > 0) await this.outside.browse(...links.map((entry) => entry.link));
  }

  private apply([state, effect]: [AgreeToggle, AgreeEffect]): void {
    this.toggle = state;
    this.cdr.markForCheck();
    switch (effect.kind) {
      case 'send':
        void this.send(effect.agree);
        break;
      case 'agreed':
        void presentTextToast(this.toastCtrl, AGREED, 3000);
        this.reviewTab = false;
        // Under its own body map the detail closes once the map has closed.
        void this.life.whenOwnAgain(() => this.own.popSelf());
        break;
      case 'takenBack':
        void presentTextToast(this.toastCtrl, TAKEN_BACK, 3000);
        this.reviewTab = true;
        break;
    }
  }

  private async send(agree: boolean): Promise<void> {
    const call = this.appService.agreeStatement({
      imgId: this.imgId ?? '',
      status: agree,
      aggreeStatus: agree,
      adminCode: '',
      adminComment: '',
      adminId: this.AdminId,
      docId: this.docId ?? '',
    });
    // Held until the answer: the next step may send again, after the hold.
    const outcome = await this.review.run(() =>
      firstValueFrom(call).then(
        () => ({ answered: true as const }),
        (failure: unknown) => ({ answered: false as const, failure }),
      ),
    );
    if (outcome?.answered) {
      this.apply(recordAnswered(this.toggle));
      return;
    }
    const [state, effect] = recordFailed(this.toggle);
    this.toggle = state;
    this.cdr.markForCheck();
    const lead = effect.kind === 'failed' && !effect.agree ? TAKE_BACK_FAILED : AGREE_FAILED;
    void this.life.whenOwnAgain(() => presentTextToast(this.toastCtrl, failedText(lead, outcome?.failure), 3000));
  }
}
