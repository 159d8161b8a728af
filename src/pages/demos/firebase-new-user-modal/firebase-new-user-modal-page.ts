/*
 * Collects a name, surname, age and picture for a new person and stores them through the cloud
 * service. A successful create empties the form and closes the modal; a failed one leaves it open
 * with its input and a message. The picture lives outside the form group, in its own field, so
 * submitting and resetting have to handle both.
 */
import { ChangeDetectorRef, Component, ViewEncapsulation, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { loadPage } from '../../../app/page-registry';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { cloudDefaultFace } from '../../../services/cloud/cloud-client-settings';
import { FirebaseService, type NewPersonValues } from '../../../services/cloud/firebase-service';
import { AGE_MESSAGE, ageValidator } from '../cloud-person-rules';
import { pickAvatar } from '../firebase-avatar-select/pick-avatar';
import { OneOverlay } from '../../../app/screen-rules/one-overlay';
import { cloudWriteText } from '../../../services/cloud/within-time';
import { OwnScreen } from '../../../app/screen-rules/own-screen';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';

/**
 * A function rather than a constant, so that each reset gets a new group with empty, untouched
 * controls. Unlike on the details screen, the age is text here and is passed on without
 * conversion.
 */
const personForm = () =>
  new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    surname: new FormControl('', { nonNullable: true, validators: Validators.required }),
    age: new FormControl('', { nonNullable: true, validators: [Validators.required, ageValidator] }),
  });

@Component({
  selector: 'page-firebase-new-user-modal',
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput, IonSpinner,
    PreloadImage,
  ],
  templateUrl: './firebase-new-user-modal-page.html',
  styleUrl: '../firebase-details/cloud-person.scss',
  encapsulation: ViewEncapsulation.None,
})
export class FirebaseNewUserModalPage {
  private readonly own = new OwnScreen();
  /** The avatar picker, once per tap, until it closes. */
  private readonly avatarPicker = new OneOverlay();
  private readonly firebaseService = inject(FirebaseService);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Holds the default face until another is picked, so a person can be created without opening the
   * picker.
   */
  avatar = cloudDefaultFace;
  validations_form = personForm();
  protected readonly ageMessage = AGE_MESSAGE;
  /** A create is on its way: a second tap stores no second person. */
  private readonly creating = new OneAtATime();
  protected get busy(): boolean {
    // Derived from the guard itself, so no second flag can be left set after a failure.
    return this.creating.busy();
  }
  protected failed = false;
  /**
   * Belongs to the latest attempt only while failed is true; a new attempt clears the flag but
   * leaves this text in place.
   */
  protected failedText = '';

  constructor() {
    addIcons({ 'md-arrow-back': arrowBack });
    this.resetFields();
  }

  resetFields(): void {
    this.avatar = cloudDefaultFace;
    // Replaces the group instead of clearing it, so a reference or subscription kept to the old
    // group sees nothing typed afterwards. Read the form through this field.
    this.validations_form = personForm();
  }

  dismiss(): Promise<boolean> {
    return this.own.dismiss();
  }

  async onSubmit(value: NewPersonValues): Promise<void> {
    // Returns without a message or any marking of the fields. As validity is read from the form
    // and the data from the argument, the caller has to pass this form's value.
    if (this.validations_form.invalid) return;
    await this.creating.run(async () => {
      this.failed = false;
      try {
        await this.firebaseService.createPerson(value, this.avatar);
      } catch (failure) {
        // The modal stays with what was typed and picked.
        console.log(failure);
        this.failed = true;
        this.failedText = cloudWriteText(failure, 'The person could not be created. Please try again.');
        this.cdr.markForCheck();
        // Skips the reset and the dismissal below, which would lose the input.
        return;
      }
      // Stands after the try block, so a problem while resetting or closing is not reported as a
      // failed create, which could lead the user to store the person twice.
      this.resetFields();
      this.cdr.markForCheck();
      // Awaited inside the guarded run, so busy stays true until the dismissal has settled.
      await this.own.dismiss();
    });
  }

  async openImagePicker(): Promise<void> {
    const link = await pickAvatar(this.avatarPicker, () => loadPage('FirebaseAvatarSelectPage'));
    // Closing the picker without a choice gives no link, and the picture chosen earlier, or the
    // default, is kept.
    if (link !== undefined && link !== null) {
      this.avatar = link;
      this.cdr.markForCheck();
    }
  }
}
