import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../../services/app-service';
import { LoginService } from '../../../services/login-service';
import { presentTextToast } from '../../account/overlay-text';
import { EMAIL_PATTERN, FEEDBACK_NOT_SENT, FEEDBACK_SENT, canSend, feedbackRequest } from './feedback-form';
import { OwnScreen } from '../../../app/screen-rules/own-screen';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';

// Pushed by the home screen's "Feedback" row with the doctor's name and e-mail.
@Component({
  selector: 'feedBack-page',
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent,
    IonList, IonItem, IonInput, IonTextarea, IonButton,
  ],
  styleUrl: './feed-back-page.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>{{ 'Feedback' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form [formGroup]="feedBackForm" (ngSubmit)="send()" novalidate>
        <ion-list lines="full" class="feedback-fields">
          <ion-item>
            <ion-input [label]="'Name' | translate" labelPlacement="stacked" formControlName="name" type="text"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input [label]="'Email ID' | translate" labelPlacement="stacked" formControlName="email" type="email"></ion-input>
          </ion-item>
          <ion-item>
            <ion-textarea
              labelPlacement="stacked"
              formControlName="feedBack"
              [rows]="7"
              [spellcheck]="true"
              autocomplete="on"
            >
              <!-- Isolated, so right to left the "!" stays at the end of the English label. -->
              <div slot="label"><bdi>{{ 'Feedback and suggestions!' | translate }}</bdi></div>
            </ion-textarea>
          </ion-item>
        </ion-list>
        <ion-button class="feedback-submit" type="submit" expand="block" fill="outline" [disabled]="!sendable">{{ 'SUBMIT' | translate }}</ion-button>
      </form>
    </ion-content>
  `,
})
export class FeedBackPage implements OnInit {
  /** Pops this page only, and only while the user is on it. */
  private readonly own = new OwnScreen();
  private readonly appService = inject(AppService);
  private readonly auth = inject(LoginService);
  private readonly toastCtrl = inject(ToastController);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The doctor's name and e-mail as the doctor record holds them. */
  @Input() name: string | undefined;
  @Input() email: string | undefined;

  /** One send at a time; a sent text is not sent again. */
  readonly sending = new OneAtATime();

  readonly feedBackForm = new FormGroup({
    name: new FormControl<string | undefined>({ value: undefined, disabled: true }, Validators.required),
    email: new FormControl<string | undefined>({ value: undefined, disabled: true }, [Validators.required, Validators.pattern(EMAIL_PATTERN)]),
    feedBack: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  ngOnInit(): void {
    this.feedBackForm.patchValue({ name: this.name, email: this.email });
  }

  /** Follows the text area's value, so a paste or dictation counts as typing. */
  protected get sendable(): boolean {
    const feedback = this.feedBackForm.controls.feedBack.value;
    return canSend({ feedback, sending: this.sending.busy() });
  }

  protected send(): void {
    this.subMitFeedback(this.feedBackForm.controls.feedBack.value);
  }

  subMitFeedback(feedback: string): void {
    // The button's state is checked again: a tap can land before it re-renders.
    if (!this.sendable) return;
    void this.sending.send(() => this.appService.submitFeedBack(feedbackRequest(feedback, this.auth.localId, this.email)), {
      answered: async () => {
        void this.presentToast1(FEEDBACK_SENT);
        // Left open (the doctor went to another tab meanwhile), the screen keeps no sent text to send twice.
        if (!(await this.own.popSelf())) this.feedBackForm.controls.feedBack.setValue('');
      },
      failed: () => {
        // The text stays as typed, so the doctor can send it again.
        this.cdr.markForCheck();
        void presentTextToast(this.toastCtrl, FEEDBACK_NOT_SENT, 3000);
      },
    });
  }

  async presentToast1(message: string): Promise<void> {
    await presentTextToast(this.toastCtrl, message, 2000);
  }
}
