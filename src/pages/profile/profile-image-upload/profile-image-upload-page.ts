import { ChangeDetectorRef, Component, ElementRef, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { loadPage } from '../../../app/page-registry';
import { jpegOnWhite } from '../../diagnosis/diagnosis-upload/collage-canvas';
import { PICTURE_FILES } from '../../../platform/camera/camera';
import { CropResultError, requestCropResult } from '../../../platform/page-bridge/crop-result';
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { CallFailedNotice } from '../../../services/call-failed-notice';
import { DoctorsProfileService } from '../../../services/doctors-profile-service';
import { ImagesProvider } from '../../../services/images-provider';
import { LoginService } from '../../../services/login-service';
import { presentTextToast } from '../../../app/screen-rules/overlay-text';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { OwnScreen } from '../../../app/screen-rules/own-screen';
import { OneOverlay } from '../../../app/screen-rules/one-overlay';

export const UPLOADED = 'Image uploaded successfully';
export const CROP_FAILED = 'The picture could not be cropped.';
const PROFILE_JPEG_QUALITY = 0.92;

@Component({
  selector: 'profileImageUpload',
  templateUrl: './profile-image-upload-page.html',
  styleUrl: './profile-image-upload-page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard],
})
export class ProfileImageUploadPage {
  private readonly nav = inject(IonNav);
  /** Pops this page only, and only while the user is on it. */
  private readonly own = new OwnScreen();
  /** The crop and the upload wait under its indicator, which goes when the doctor leaves; their late answers stay here. */
  private readonly life = new ScreenLife();
  private readonly translate = inject(TranslateService);
  private readonly doctorsProfile = inject(DoctorsProfileService);
  private readonly toastCtrl = inject(ToastController);
  private readonly imagesProvider = inject(ImagesProvider);
  private readonly loginService = inject(LoginService);
  /** "Please select affected area", once per tap; it closes with the screen. */
  private readonly notice = new OneOverlay(this.life);
  private readonly pageBridge = inject(PAGE_BRIDGE);
  private readonly file = inject(PICTURE_FILES);
  private readonly callFailed = inject(CallFailedNotice);
  private readonly cdr = inject(ChangeDetectorRef);

  @ViewChild('uploadDemo') private uploadDemo?: ElementRef<HTMLImageElement>;

  croppedImage: string | undefined;
  /** The picture the profile form left in the holder, as the page can load it. */
  protected readonly pictureAddress: string;
  // One crop request and one upload at a time: a second tap waits for the first.
  private cropping = false;
  private uploading = false;

  constructor() {
    addIcons({ checkmark });
    this.pictureAddress = this.file.loadableAddress(this.doctorsProfile.imageRetiver ?? '');
    try {
      this.pageBridge.webGlObject.onloadimageZoomjsProfile();
    } catch {
      // Without the bridge script no crop area comes; the check-mark then says so.
    }
  }

  /** Takes this crop's result, however long the widget needs for it. */
  async save(mode: string): Promise<void> {
    if (mode !== 'true' || this.cropping) return;
    this.cropping = true;
    try {
      this.croppedImage = await this.life.wait(() => requestCropResult(this.pageBridge, { picture: this.uploadDemo?.nativeElement }));
      this.cdr.markForCheck();
    } catch (failure) {
      await this.life.ifOwn(() => this.presentToast(failure instanceof CropResultError ? failure.message : CROP_FAILED));
    } finally {
      this.cropping = false;
    }
  }

  async getImage(): Promise<void> {
    const picture = this.croppedImage;
    if (!picture || this.uploading) return;
    this.uploading = true;
    const answers = this.life.guard<{ jpeg: string; result: { response: unknown } }>({
      answered: ({ jpeg, result }) => this.onUploaded(jpeg, result.response),
      failed: () => this.callFailed.show(),
      // Stored, though the doctor has gone on: one toast says so, and nothing moves.
      answeredElsewhere: () => this.presentToast(UPLOADED),
    });
    try {
      const uploaded = await this.life.wait(async () => {
        // The file goes out under a ".jpg" name: its bytes are JPEG too.
        const jpeg = await this.asJpeg(picture);
        const result = await this.imagesProvider.profileImageUpload(this.doctorsProfile.imageName ?? '', jpeg, {});
        return { jpeg, result };
      });
      await answers.answered(uploaded);
    } catch (failure) {
      await answers.failed(failure);
    } finally {
      this.uploading = false;
    }
  }

  private async onUploaded(jpeg: string, imageId: unknown): Promise<void> {
    if (await this.nav.canGoBack()) {
      // Back to the form, which keeps what the doctor typed there and shows the new picture.
      this.doctorsProfile.uploadedPicture = jpeg;
      await this.own.popSelf();
    } else {
      await this.nav.setRoot(await loadPage('ProfilePage'), { interval: 'start', ImageId: imageId, cropImage: jpeg });
    }
    await this.presentToast(UPLOADED);
  }

  /** The crop widget answers PNG. */
  asJpeg(picture: string): Promise<string> {
    return jpegOnWhite(picture, PROFILE_JPEG_QUALITY);
  }

  async presentToast(message: string): Promise<void> {
    await presentTextToast(this.toastCtrl, message, 3000);
  }

  backImage(): void {
    this.croppedImage = undefined;
  }

  annotate(): void {
    this.pageBridge.webGlObject.activateAnnotation();
  }

  async alertmessages(): Promise<void> {
    await this.notice.alert({ header: 'Please select affected area', buttons: ['Ok'] });
  }
}
