/*
 * Loads the signed-in cloud user and lets the name or the picture be changed, or the user log out.
 * A picture change runs as a chain: pick from the library, crop, upload, then point the account at
 * the uploaded address; a failed or cancelled step ends it there. The upload and the account
 * update fail separately, so a stored picture that could not be linked is remembered in
 * unlinkedPhoto and can be linked again without a new upload. Picture changes, link retries and
 * the log out share one guard, while saving the name has its own.
 */
import { ChangeDetectorRef, Component, ElementRef, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logOut } from 'ionicons/icons';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { CAMERA, NotAPicture, PictureCancelled, PictureSourceType } from '../../../platform/camera/camera';
import { CropCancelled, IMAGE_CROP } from '../../../platform/image-crop/image-crop';
import { FirebaseAuthService } from '../../../services/cloud/firebase-auth-service';
import { FirebaseService } from '../../../services/cloud/firebase-service';
import { cloudWriteText } from '../../../services/cloud/within-time';
import { presentTextToast } from '../../account/overlay-text';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';

export const UPLOAD_FAILED = 'The picture could not be uploaded. Please try again.';
export const NAME_NOT_SAVED = 'Your name could not be updated. Please try again.';
/**
 * Differs from UPLOAD_FAILED: the file is already stored and only the account update failed, so
 * trying again repeats the linking and not the upload.
 */
export const PHOTO_NOT_LINKED = 'The new picture is uploaded, but your account could not be updated to it.';

export const PROFILE_DESCRIPTION =
  'This screen is an example of signing in with a cloud back-end from a phone app: your name and picture are kept with your cloud account.';

/**
 * With ViewEncapsulation.None the rules of the stylesheet, which is kept in another page's folder,
 * reach the whole document, so a change to its selectors can show on other screens.
 */
@Component({
  selector: 'firebase-profile-page',
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList,
    IonItem, IonInput, IonTextarea, IonSpinner, PreloadImage,
  ],
  templateUrl: './firebase-profile-page.html',
  styleUrl: '../firebase-details/cloud-person.scss',
  encapsulation: ViewEncapsulation.None,
})
export class FirebaseProfilePage implements OnInit {
  private readonly firebaseService = inject(FirebaseService);
  protected readonly fAuthService = inject(FirebaseAuthService);
  private readonly camera = inject(CAMERA);
  private readonly crop = inject(IMAGE_CROP);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Lets leaveTabs find out whether this page sits inside the page on top of the root navigation.
   */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * Blank until getCurrentUser answers. Later changes replace the whole object instead of writing
   * into it.
   */
  user = { id: '', name: '', image: '' };
  /**
   * Each type has to match the error key that its validator sets; Validators.required reports
   * under "required".
   */
  readonly validation_messages = { name: [{ type: 'required', message: 'Name is required.' }] };
  /**
   * A disabled control counts neither in the form's value nor in its validity, so the name alone
   * decides whether the form is invalid.
   */
  readonly profile_form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    description: new FormControl({ value: PROFILE_DESCRIPTION, disabled: true }, { nonNullable: true }),
  });
  /** A picture change (pick, crop, upload) or a log out is on its way: a second tap starts nothing. */
  private readonly work = new OneAtATime();
  /** A name save: one at a time, holding neither the picture nor the log out. */
  protected readonly saving = new OneAtATime();
  /** A stored picture the account does not point at yet: the screen offers to try again. */
  protected unlinkedPhoto: string | undefined;
  protected readonly photoNotLinked = PHOTO_NOT_LINKED;
  /**
   * Follows the picture and log out guard only: during a name save this stays false.
   */
  protected get busy(): boolean {
    return this.work.busy();
  }

  constructor() {
    addIcons({ 'log-out': logOut });
  }

  ngOnInit(): void {
    // The second handler covers a failed load only, not an error thrown while the form is being
    // filled. After a failed load the blank user and the empty name stay.
    this.fAuthService.getCurrentUser().then(
      (user) => {
        this.user = user;
        this.updateFormValues(user.name);
        this.cdr.markForCheck();
      },
      (failure: unknown) => console.log(failure),
    );
  }

  updateFormValues(name: string): void {
    this.profile_form.patchValue({ name });
    // Clears the dirty flag, so the name just filled in counts as the starting point and not as an
    // edit.
    this.profile_form.markAsPristine();
  }

  async saveFormValues(value: { name?: string }): Promise<void> {
    // An empty name ends here, before the guard is taken, with no request and no toast.
    if (this.profile_form.invalid) return;
    await this.saving.run(async () => {
      // Lets the screen show the running save before the service answers; the mark in the finally
      // block covers both endings.
      this.cdr.markForCheck();
      try {
        // The name is optional in the type because a form's value may leave out controls. A
        // missing one is sent as an empty string.
        const result = await this.fAuthService.updateFormValues({ name: value.name ?? '' });
        console.log(result);
        await this.toast('Your name was updated successfully');
      } catch (failure) {
        console.log(failure);
        await this.toast(cloudWriteText(failure, NAME_NOT_SAVED));
      } finally {
        this.cdr.markForCheck();
      }
    });
  }

  async openImagePicker(): Promise<void> {
    // The guard is held over the whole chain, from the picker to the account update, so a log out
    // cannot start between two steps.
    await this.work.run(() => this.changePicture());
  }

  /**
   * Picking and cropping have separate try blocks because each has its own harmless cancellation.
   * Either failure returns before the upload, so the user's picture and unlinkedPhoto stay as they
   * were.
   */
  private async changePicture(): Promise<void> {
    let picked: string;
    try {
      // Only the path is kept. The pick asks for quality 100 and the crop for 75, so the reduction
      // is requested in one step.
      picked = (await this.camera.getPicture({ quality: 100, sourceType: PictureSourceType.PHOTOLIBRARY, saveToPhotoAlbum: false, correctOrientation: true })).path;
    } catch (failure) {
      // A closed picker changes nothing; a file that is no picture is named as such.
      if (failure instanceof NotAPicture) await this.toast(this.translate.instant('NOT_A_PICTURE'));
      else if (!(failure instanceof PictureCancelled)) console.log(failure);
      return;
    }
    let cropped: string;
    try {
      cropped = await this.crop.crop(picked, { quality: 75 });
    } catch (failure) {
      // A crop failure is logged without a toast, and a cancelled crop is not even logged.
      if (!(failure instanceof CropCancelled)) console.log('Error cropping image', failure);
      return;
    }
    await this.uploadImageToFirebase(cropped);
  }

  /**
   * Takes no guard itself: changePicture calls it while already holding one, and a new caller has
   * to do the same.
   */
  async uploadImageToFirebase(image: string): Promise<void> {
    let address: string;
    try {
      address = await this.firebaseService.uploadImage(this.user.id, image);
    } catch (failure) {
      // The old picture stays; the file store gives up within its retry time.
      console.log(failure);
      await this.toast(UPLOAD_FAILED);
      return;
    }
    // The new picture replaced the old one in the store, whose address no longer answers.
    this.user = { ...this.user, image: address };
    // Shows the new picture while the account update is still running.
    this.cdr.markForCheck();
    // Stands outside the try block above, and linkPhoto handles a failed account update itself, so
    // a stored picture is not reported as a failed upload.
    await this.linkPhoto(address);
  }

  /** "Try again" on the notice: points the account at the stored picture. */
  async retryPhotoLink(): Promise<void> {
    // Copied into a constant, so the callback works on the address that was checked here even if
    // the field changes.
    const address = this.unlinkedPhoto;
    if (address === undefined) return;
    await this.work.run(() => this.linkPhoto(address));
  }

  /**
   * Serves the first attempt and the retry alike. Success clears unlinkedPhoto; failure stores the
   * address there, which is what retryPhotoLink needs to run again.
   */
  private async linkPhoto(address: string): Promise<void> {
    try {
      await this.fAuthService.updatePhotoUrl(address);
      this.unlinkedPhoto = undefined;
      await this.toast('Image was updated successfully');
    } catch (failure) {
      console.log(failure);
      this.unlinkedPhoto = address;
    } finally {
      this.cdr.markForCheck();
    }
  }

  async logout(): Promise<void> {
    await this.work.run(async () => {
      try {
        await this.fAuthService.doLogout();
        // Reached only after the log out succeeded; if doLogout fails, the user stays on this
        // page.
        await this.leaveTabs();
      } catch (failure) {
        console.log('Logout error', failure);
      }
    });
  }

  /**
   * The tabs page sits on the root navigation, pushed by the sign-in screen:
   * it is popped only while it is still the top there, never a page above it.
   */
  private async leaveTabs(): Promise<void> {
    const root = document.querySelector<HTMLIonNavElement>('ion-app > ion-nav, #root-nav');
    // Without a matching navigation, top is undefined and nothing is popped.
    const top = await root?.getActive();
    // This page lies inside the tabs page, so the top page's element contains it only while the
    // tabs are on top. The assertion on root holds because top can only have come from it.
    if (top?.element?.contains(this.host)) await root!.pop();
  }

  private async toast(message: string): Promise<void> {
    await presentTextToast(this.toastCtrl, message, 3000);
  }
}
