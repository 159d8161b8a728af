/*
 * Shows a reviewed diagnosis with the doctor's and the reviewer's assessments as four labelled
 * rows. Loading belongs to the base class: it fetches the answer, passes it to assessmentsOf and
 * copies the returned keys onto this instance, where assessmentRows picks them up.
 */
import { Component } from '@angular/core';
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
import { type ReviewTexts, reviewAssessmentsOf } from '../review-layout';
import { ReviewDetailFrame, ReviewDetailPage } from '../review-detail/review-detail';

/** A diagnosis the reviewer has reviewed: the doctor's and the reviewer's assessments side by side. */
@Component({
  selector: 'page-my-analysis-detail',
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
  templateUrl: './my-analysis-detail-page.html',
  styleUrl: '../review-detail/review-detail-rows.scss',
})
export class MyAnalysisDetailPage extends ReviewDetailPage {
  /**
   * The base class fills these two by key name through Object.assign, so they must keep the exact
   * spelling of the keys in ReviewTexts; a renamed field would stay empty.
   */
  SadminCode = '';
  sadminComment = '';

  /**
   * Reads the fields at call time, so a fresh call is needed after each load. A null code or a
   * note that is not text arrives here as an empty string.
   */
  protected assessmentRows(): { label: string; text: string; css: string }[] {
    return [
      { label: 'DOCTOR ASSESSMENT :', text: this.admincode, css: 'admincode' },
      { label: 'DOCTOR NOTE :', text: this.adminComment, css: 'admin-comment' },
      { label: 'MY ASSESSMENT :', text: this.SadminCode, css: 'sadmin-code' },
      { label: 'MY NOTE :', text: this.sadminComment, css: 'sadmin-comment' },
    ];
  }

  protected assessmentsOf(answer: readonly unknown[]): ReviewTexts {
    return reviewAssessmentsOf(answer);
  }
}
