import { Component, ViewEncapsulation, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';
import { ShowHideContainer } from '../../../components/show-hide-container/show-hide-container';
import { ShowHideInput } from '../../../components/show-hide-container/show-hide-input';
import { AppService, MessageAnswer } from '../../../services/app-service';
import { presentTextToast } from '../../../app/screen-rules/overlay-text';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';
import { loadScreen } from '../../../app/screen-loading';
import { OnePush } from '../../../app/screen-rules/one-push';

export const PASSWORD_MISMATCHED = 'Password Mismatched';
export const PASSWORD_NOT_CHANGED = 'The password was not changed.';

/** The toast for a refused change: the REST client's failure text after a plain notice. */
export function changeRefusedText(failure: unknown): string {
  const reason = typeof failure === 'string' && failure.trim() ? failure : 'Server error';
  return `${PASSWORD_NOT_CHANGED} ${reason}`;
}

@Component({
  selector: 'change-password-page',
  templateUrl: './change-password-page.html',
  styleUrl: './change-password-page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
    ShowHideContainer,
    ShowHideInput,
  ],
})
export class ChangePasswordPage {
  private readonly nav = inject(IonNav);
  /** The screen it opens, once, and only while this one is in view. */
  private readonly opening = new OnePush();
  private readonly appService = inject(AppService);
  private readonly toastCtrl = inject(ToastController);

  protected readonly change_password = new FormGroup({
    oldPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
    newPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
    confirmNewPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /** One request per tap: a second tap while it runs sends nothing. */
  protected readonly sending = new OneAtATime();
  /** An answer that comes after the doctor left opens nothing; a changed password still says so in one toast. */
  private readonly life = new ScreenLife();

  constructor() {
    addIcons({ 'lock-closed-outline': lockClosedOutline });
  }

  protected changePassword(event?: Event): void {
    event?.preventDefault();
    if (this.change_password.invalid) return;
    const passwords = this.change_password.getRawValue();
    if (passwords.newPassword !== passwords.confirmNewPassword) {
      void this.presentToast(PASSWORD_MISMATCHED);
      return;
    }
    void this.sending.send(() => this.appService.changeUserPassword(passwords), this.life.guard({

      answered: (answer) => this.onChanged(answer),
      // A refusal is shown, and the doctor stays here with the fields as typed.
      failed: (failure: unknown) => void this.presentToast(changeRefusedText(failure)),
      answeredElsewhere: (answer: MessageAnswer | null) => this.presentToast(answer?.message),
    }));
  }

  async presentToast(text: unknown): Promise<void> {
    await presentTextToast(this.toastCtrl, text, 2000);
  }

  private async onChanged(answer: MessageAnswer | null): Promise<void> {
    void this.presentToast(answer?.message);
    const { TabsNavigationPage } = await loadScreen(() => import('../../shell/tabs-navigation/tabs-navigation-page'));
    await this.opening.push(TabsNavigationPage);
  }
}
