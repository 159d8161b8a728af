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
import { LoadingController } from '@ionic/angular/loading-controller';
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
import { presentTextToast } from '../../account/overlay-text';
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
  private readonly translate = inject(TranslateService);
  private readonly doctorsProfile = inject(DoctorsProfileService);
  private readonly toastCtrl = inject(ToastController);
  private readonly imagesProvider = inject(ImagesProvider);
  private readonly loginService = inject(LoginService);
  /** "Please select affected area", once per tap. */
  private readonly notice = new OneOverlay();
  private readonly loadingCtrl = inject(LoadingController);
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
    const loading = await this.loadingCtrl.create({ message: 'Please wait...' });
    await loading.present();
    try {
      this.croppedImage = await requestCropResult(this.pageBridge, { picture: this.uploadDemo?.nativeElement });
      this.cdr.markForCheck();
    } catch (failure) {
      await this.presentToast(failure instanceof CropResultError ? failure.message : CROP_FAILED);
    } finally {
      this.cropping = false;
      await loading.dismiss();
    }
  }

  async getImage(): Promise<void> {
    const picture = this.croppedImage;
    if (!picture || this.uploading) return;
    this.uploading = true;
    const loading = await this.loadingCtrl.create({ message: 'Please wait...' });
    await loading.present();
    try {
      // The file goes out under a ".jpg" name: its bytes are JPEG too.
      const jpeg = await this.asJpeg(picture);
      const result = await this.imagesProvider.profileImageUpload(this.doctorsProfile.imageName ?? '', jpeg, {});
      if (await this.nav.canGoBack()) {
        // Back to the form, which keeps what the doctor typed there and shows the new picture.
        this.doctorsProfile.uploadedPicture = jpeg;
        await this.own.popSelf();
      } else {
        await this.nav.setRoot(await loadPage('ProfilePage'), { interval: 'start', ImageId: result.response, cropImage: jpeg });
      }
      await loading.dismiss();
      await this.presentToast(UPLOADED);
    } catch {
      await loading.dismiss();
      await this.callFailed.show();
    } finally {
      this.uploading = false;
    }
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
