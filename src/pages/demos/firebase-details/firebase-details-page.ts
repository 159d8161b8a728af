/*
 * Edits or deletes one person handed over by the screen before. The row is copied into the form
 * and the avatar field on init, so typing does not alter the caller's entry. A save or a confirmed
 * delete goes to the cloud service first and pops the page only after it succeeded; a failure
 * keeps the page open with a message. Save and delete each have their own one-at-a-time guard.
 */
import { ChangeDetectorRef, Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { loadPage } from '../../../app/page-registry';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { FirebaseService, type Person, type PersonEntry } from '../../../services/cloud/firebase-service';
import { cloudWriteText } from '../../../services/cloud/within-time';
import { AGE_MESSAGE, ageValidator } from '../cloud-person-rules';
import { pickAvatar } from '../firebase-avatar-select/pick-avatar';
import { OneOverlay } from '../../../app/screen-rules/one-overlay';
import { OwnScreen } from '../../../app/screen-rules/own-screen';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';

/**
 * Names what the form's validators ask for, so a changed validator needs a changed sentence.
 */
export const SAVE_INVALID = 'Fill in the name and surname, and an age in whole years, before saving.';

@Component({
  selector: 'firebase-details-page',
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonList, IonItem,
    IonInput, IonSpinner, PreloadImage,
  ],
  templateUrl: './firebase-details-page.html',
  styleUrl: './cloud-person.scss',
  encapsulation: ViewEncapsulation.None,
})
export class FirebaseDetailsPage implements OnInit {
  /** Delete User asks once per tap. */
  private readonly question = new OneOverlay();
  /** Pops this page only, and only while the user is on it. */
  private readonly own = new OwnScreen();
  /** The avatar picker, once per tap, until it closes. */
  private readonly avatarPicker = new OneOverlay();
  private readonly firebaseService = inject(FirebaseService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** Navigation parameter: the row of the feed. */
  @Input() data: PersonEntry | undefined;

  /**
   * The row being edited, taken from the input by getData. While it is undefined, save and delete
   * do nothing.
   */
  item: PersonEntry | undefined;
  avatar = '';
  changeAvatar = false;
  /**
   * The age control holds a number when filled from a stored person and may hold text once edited;
   * onSubmit converts it either way.
   */
  details_form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    surname: new FormControl('', { nonNullable: true, validators: Validators.required }),
    age: new FormControl<string | number>('', { nonNullable: true, validators: [Validators.required, ageValidator] }),
  });
  protected readonly ageMessage = AGE_MESSAGE;
  protected message = '';
  /** One save at a time: a second tap stores nothing twice. */
  protected readonly saving = new OneAtATime();
  /** One delete at a time; its button shows the wait. */
  protected readonly deleting = new OneAtATime();

  ngOnInit(): void {
    // Runs here and not in a constructor because Angular sets inputs only after construction. It
    // also comes before the subscription below, since resetting the form emits a value change too.
    this.getData();
    // A message about an earlier save goes once the doctor edits again.
    this.details_form.valueChanges.subscribe(() => (this.message = ''));
  }

  getData(): void {
    this.changeAvatar = false;
    this.item = this.data;
    const person = this.item?.data;
    this.avatar = person?.avatar ?? '';
    // The ?? operator keeps an age of 0; with || it would turn into an empty field, which the
    // required rule refuses. The reset also marks the form pristine and untouched.
    this.details_form.reset({ name: person?.name ?? '', surname: person?.surname ?? '', age: person?.age ?? '' });
  }

  async openImagePicker(): Promise<void> {
    const link = await pickAvatar(this.avatarPicker, () => loadPage('FirebaseAvatarSelectPage'));
    // No link means that the picker was closed without a choice or was already open, so the
    // present picture stays.
    if (link !== undefined && link !== null) {
      this.changeAvatar = true;
      // Changed on screen only; the new link is stored with the next save.
      this.avatar = link;
      this.cdr.markForCheck();
    }
  }

  /** Writes the whole person back; an invalid form is not stored. */
  async onSubmit(value: { name: string; surname: string; age: string | number }): Promise<void> {
    const item = this.item;
    // Checked before the form is, so that a tap during a running save neither changes the message
    // nor marks the fields.
    if (this.saving.busy() || !item) return;
    // Validity is read from the form while the data comes from the argument, so the caller has to
    // pass this form's own value.
    if (this.details_form.invalid) {
      this.details_form.markAllAsTouched();
      this.message = SAVE_INVALID;
      return;
    }
    this.message = '';
    // The avatar goes along whether or not it was changed, because the whole person is written. An
    // age typed as "42" is stored as the number 42.
    const person: Person = { name: value.name, surname: value.surname, age: Number(value.age), avatar: this.avatar };
    await this.saving.run(async () => {
      try {
        await this.firebaseService.updatePerson(item.id, person);
        // Reached only when the update succeeded; a rejected update jumps to the catch, and the
        // page stays with what was typed.
        await this.own.popSelf();
      } catch (failure) {
        console.log(failure);
        this.message = cloudWriteText(failure, 'The changes could not be saved. Please try again.');
      } finally {
        this.cdr.markForCheck();
      }
    });
  }

  async delete(): Promise<void> {
    // Held in a constant so that the person named in the question is the one removed, whatever the
    // field holds by the time of the answer.
    const item = this.item;
    if (!item) return;
    await this.question.alert({
      header: 'Confirm',
      message: 'Do you want to delete ' + item.data.name + '?',
      buttons: [
        { text: 'No', role: 'cancel' },
        {
          text: 'Yes',
          // The braces matter: the handler returns nothing, so the alert closes at once. Returning
          // the promise would make Ionic hold the alert open until the delete had finished.
          handler: () => {
            void this.removePerson(item);
          },
        },
      ],
    });
  }

  private async removePerson(item: PersonEntry): Promise<void> {
    await this.deleting.run(async () => {
      this.message = '';
      // Marks the view before the call starts, so that the cleared message and the waiting state
      // can show while the delete runs.
      this.cdr.markForCheck();
      try {
        await this.firebaseService.deletePerson(item.id);
        await this.own.popSelf();
      } catch (failure) {
        console.log(failure);
        this.message = cloudWriteText(failure, 'The person could not be deleted. Please try again.');
      } finally {
        this.cdr.markForCheck();
      }
    });
  }
}
