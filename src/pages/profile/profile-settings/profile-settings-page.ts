/*
 * Lets a doctor fill in or edit a profile, choose a picture and save. The stored record arrives
 * after the form is built and fills the fields not yet changed; SAVE turns the form into a request
 * body, sends it, and then either shows the credential notice or makes the tabs page the root. The
 * picture takes its own path: camera or library, a copy under a new name, then the crop page, with
 * DoctorsProfileService holding the file details and later the uploaded address. Sheets, alerts
 * and late save answers are tied to one ScreenLife, so they end with the screen.
 */
import { ChangeDetectorRef, Component, ElementRef, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, close, images } from 'ionicons/icons';
import { loadPage } from '../../../app/page-registry';
import { rootNavigationOf } from '../../../app/screen-rules/root-navigation';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { CAMERA, FILE_PATH, NotAPicture, PICTURE_FILES, PictureSource, PictureSourceType } from '../../../platform/camera/camera';
import { androidGalleryLocation, pickedFileLocation } from '../../../platform/camera/picked-file';
import { AppService } from '../../../services/app-service';
import { CallFailedNotice } from '../../../services/call-failed-notice';
import { DoctorProfileSaved, DoctorRecord } from '../../../services/doctor-record';
import { DoctorsProfileService } from '../../../services/doctors-profile-service';
import { Language, LanguageService } from '../../../services/language-service';
import { Country, ExperienceRange, Gender, MedicalCouncil, Speciality } from '../../../services/profile-choices';
import { ProfileService } from '../../../services/profile-service';
import { StorageKey, writeState } from '../../../services/sign-in-state';
import {
  ControlValue,
  INDIA_CODE,
  ProfileControlName,
  ProfileFormValues,
  afterSave,
  formValuesFromRecord,
  isSendable,
  profileBody,
} from './profile-form';
import { presentTextToast } from '../../../app/screen-rules/overlay-text';
import { OnePush } from '../../../app/screen-rules/one-push';
import { OneModal } from '../../../app/screen-rules/one-modal';
import { OneOverlay } from '../../../app/screen-rules/one-overlay';

export const FILL_ALL_DETAILS = 'Please fill all the needed details ';
export const CREDENTIAL_NOTICE =
  'We have received your request. We need to verify your medical credentials. We will enable access to the app within 24 hours once verified. Appreciate your interest and patience';
export const UPLOAD_QUESTION = 'Do you want to upload this image ?';
export const DEFAULT_PICTURE = './assets/images/dr.png';

/**
 * Mapped over ProfileControlName, so a name added there without a control in the constructor's
 * group fails to compile.
 */
type SettingsControls = { [K in ProfileControlName]: FormControl<ControlValue> };

@Component({
  selector: 'settings-page',
  templateUrl: './profile-settings-page.html',
  styleUrl: './profile-settings-page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    PreloadImage,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
})
export class ProfileSettingsPage implements OnInit {
  private readonly nav = inject(IonNav);
  /** Its sheet and alerts close with the form; a save answered after the doctor left sets no root and stores no flag. */
  private readonly life = new ScreenLife();
  /** The screen it opens, once, and only while this one is in view. */
  private readonly opening = new OnePush();
  /** The terms and privacy links: one modal per tap, until it closes. */
  private readonly legal = new OneModal();
  private readonly translate = inject(TranslateService);
  private readonly languageService = inject(LanguageService);
  private readonly profileService = inject(ProfileService);
  private readonly toastCtrl = inject(ToastController);
  private readonly platform = inject(Platform);
  private readonly formBuilder = inject(FormBuilder);
  private readonly appService = inject(AppService);
  /** The camera button's sheet, once per tap. */
  private readonly sheet = new OneOverlay(this.life);
  private readonly camera = inject(CAMERA);
  private readonly filePath = inject(FILE_PATH);
  private readonly file = inject(PICTURE_FILES);
  /** The credential notice and the upload question, one at a time. */
  private readonly question = new OneOverlay(this.life);
  private readonly doctorsProfile = inject(DoctorsProfileService);
  private readonly callFailed = inject(CallFailedNotice);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Set to true by the sign-in pages; the text "true" counts the same. */
  @Input() FromLogin?: boolean | string;
  @Input() src?: string;

  readonly settingsForm: FormGroup<SettingsControls>;
  /**
   * Follows the country: true for India, set from the record's country name in fillForm and from
   * the chosen code in OnCountrySelect.
   */
  showMedicalInfo = false;
  /**
   * The record's email, kept apart from its disabled control and handed to profileBody on save;
   * undefined when the record has no text there.
   */
  tempEmail: string | undefined;
  /** True while a save waits for its answer: SAVE sends nothing meanwhile. */
  saving = false;
  languages: Language[];

  readonly speciality2 = Speciality.pickerColumns();
  readonly experience2 = ExperienceRange.pickerColumns();
  readonly country2 = Country.pickerColumns();
  readonly genders2 = Gender.pickerColumns();
  readonly medicalCouncil2 = MedicalCouncil.pickerColumns();

  readonly validation_messages = {
    name: [{ type: 'required', message: 'Name is required.' }],
  };
  protected readonly defaultPicture = DEFAULT_PICTURE;

  constructor() {
    addIcons({ camera, images, close });
    this.languages = this.languageService.getLanguages();
    // Makes a new control per call, so no two fields share value or state. They start as empty
    // text, which minLength and maxLength let through, so phone takes exactly ten characters or
    // none: "098765432", with nine, fails minLength.
    const control = (...validators: ValidatorFn[]) => new FormControl<ControlValue>('', { validators });
    this.settingsForm = this.formBuilder.group<SettingsControls>({
      name: control(Validators.required),
      designation: control(),
      speciality: control(),
      location: control(),
      gender: control(Validators.required),
      edu_qualification: control(),
      phone: control(Validators.minLength(10), Validators.maxLength(10)),
      email: new FormControl<ControlValue>({ value: '', disabled: true }),
      experience: control(),
      description: control(),
      registration: control(),
      medicalCouncil: control(),
    });
  }

  /**
   * The form can be used before the record arrives, which is why fillForm has to respect what was
   * typed meanwhile. When the call fails, the form stays as it is.
   */
  ngOnInit(): void {
    this.appService.getDoctorProfile().subscribe({
      next: (record) => this.fillForm(record),
      error: () => void this.life.ifOwn(() => this.callFailed.show()),
    });
  }

  /** Back from the picture crop: the form kept what was typed; only the picture is new. */
  ionViewWillEnter(): void {
    // A one-time handover: the address is cleared as soon as it is read, so a later entry without
    // a new upload returns early and leaves src alone.
    const uploaded = this.doctorsProfile.uploadedPicture;
    if (uploaded === undefined) return;
    this.doctorsProfile.uploadedPicture = undefined;
    this.src = uploaded;
    this.cdr.markForCheck();
  }

  protected get fromLogin(): boolean {
    // The text "false" is truthy, so a plain truth test would take it for a sign-in. Comparing
    // with true and "true" makes "false", undefined and other texts count as not coming from
    // sign-in.
    return this.FromLogin === true || this.FromLogin === 'true';
  }

  protected get title(): string {
    return this.fromLogin ? 'Doctor Profile' : 'Edit Profile';
  }

  protected get pictureAddress(): string {
    return this.src ? this.src : '';
  }

  protected showsError(control: ProfileControlName, error: string): boolean {
    // An error stays hidden until the field was changed or left. An empty name on a fresh form
    // shows nothing; after a refused save validateAllFormFields has marked it touched, and
    // "required" appears.
    const c = this.settingsForm.controls[control];
    return c.hasError(error) && (c.dirty || c.touched);
  }

  /** Fills the form from the record; a field the doctor already changed keeps what was typed or chosen. */
  private fillForm(record: DoctorRecord): void {
    const controls = this.settingsForm.controls;
    // The record carries the country's name while the control holds a code, hence text here and
    // INDIA_CODE in OnCountrySelect. Once the doctor has changed the country, the record must not
    // switch the medical part on.
    if (record.location === 'India' && !controls.location.dirty) this.showMedicalInfo = true;
    this.tempEmail = typeof record.email === 'string' ? record.email : undefined;
    const values: ProfileFormValues = formValuesFromRecord(record);
    for (const name of Object.keys(values) as ProfileControlName[]) {
      // setValue doesn't mark a control dirty, so dirty keeps meaning that the doctor changed it.
      // Each key from formValuesFromRecord needs a control of that name, or this line throws.
      if (!controls[name].dirty) controls[name].setValue(values[name]);
    }
    this.cdr.markForCheck();
  }

  OnCountrySelect(): void {
    this.showMedicalInfo = Number(this.settingsForm.controls.location.value) === INDIA_CODE;
  }

  /**
   * Sends one save at a time. What may go out is decided by isSendable on the finished body, not
   * by the form's own validity; a refused body leaves the stored state and the saving flag alone,
   * so the next press starts afresh.
   */
  async saveProfile(): Promise<void> {
    if (this.saving) return;
    // getRawValue includes disabled controls, which the form's value would leave out, so email is
    // among the fields passed on.
    const body = profileBody(this.settingsForm.getRawValue(), this.tempEmail);
    if (!isSendable(body)) {
      await this.presentToast(FILL_ALL_DETAILS);
      this.validateAllFormFields(this.settingsForm);
      this.cdr.markForCheck();
      return;
    }
    writeState(StorageKey.onCheckSpeciality, 'false');
    this.saving = true;
    // The guard covers what follows an answer: storing approval, moving on, or showing the
    // failure. settled stays outside it, so saving is cleared on either outcome.
    const answers = this.life.guard<DoctorProfileSaved>({
      answered: (answer) => this.onSaved(answer),
      // Nothing typed is lost: the form stays as it was and SAVE can be pressed again.
      failed: () => this.callFailed.show(),
    });
    const settled = () => {
      this.saving = false;
      this.cdr.markForCheck();
    };
    this.appService.editDoctorProfile(body).subscribe({
      next: (answer) => {
        settled();
        void answers.answered(answer);
      },
      error: (failure: unknown) => {
        settled();
        void answers.failed(failure);
      },
    });
  }

  /**
   * Approval is stored before the notice or the page change, so whatever comes next finds it
   * already written. afterSave picks the way from where the form was opened and what the server
   * answered.
   */
  private async onSaved(answer: DoctorProfileSaved): Promise<void> {
    const { approved, next } = afterSave(this.fromLogin, answer);
    writeState(StorageKey.DoctorIsApproved, approved);
    if (next === 'credential-notice') {
      await this.showAlert();
    } else {
      // The application's root: a form opened inside the Home tab would otherwise nest a second tabs page there.
      const tabs = await loadPage('TabsNavigationPage');
      const root = rootNavigationOf(this.host);
      await (root ? root.setRoot(tabs) : this.nav.setRoot(tabs));
    }
  }

  /**
   * Walks nested groups by calling itself. onlySelf keeps a control from passing the mark up to
   * its parents.
   */
  validateAllFormFields(group: FormGroup): void {
    for (const control of Object.values(group.controls)) {
      if (control instanceof FormGroup) this.validateAllFormFields(control);
      else control.markAsTouched({ onlySelf: true });
    }
  }

  async presentToast(message: string): Promise<void> {
    await presentTextToast(this.toastCtrl, message, 4000);
  }

  /**
   * The backdrop doesn't close it, so the doctor has to press Ok.
   */
  async showAlert(): Promise<void> {
    await this.question.alert({ subHeader: CREDENTIAL_NOTICE, buttons: ['Ok'], backdropDismiss: false });
  }

  /**
   * The handlers start takePicture without returning its promise: Ionic closes the sheet when a
   * handler returns nothing, and the picture work goes on by itself.
   */
  async presentActionSheet(): Promise<void> {
    await this.sheet.actionSheet({
      header: 'Select Image Source',
      buttons: [
        { text: 'Load from Library', icon: 'images', handler: () => void this.takePicture(PictureSourceType.PHOTOLIBRARY) },
        { text: 'Use Camera', icon: 'camera', handler: () => void this.takePicture(PictureSourceType.CAMERA) },
        { text: 'Cancel', icon: 'close', role: 'cancel' },
      ],
    });
  }

  /**
   * Gets a picture, records where it lies in DoctorsProfileService, then copies it under a new
   * name. A NotAPicture failure is told to the doctor; any other rejection of getPicture ends
   * quietly with the service untouched.
   */
  async takePicture(sourceType: PictureSource): Promise<void> {
    let path: string;
    try {
      ({ path } = await this.camera.getPicture({
        quality: 100,
        sourceType,
        saveToPhotoAlbum: false,
        correctOrientation: true,
        targetWidth: 1242,
        targetHeight: 2688,
      }));
    } catch (failure) {
      if (failure instanceof NotAPicture) await this.presentToast(this.translate.instant('NOT_A_PICTURE'));
      return;
    }
    this.doctorsProfile.imagePath = path;
    // A picture from Android's library needs its native path resolved before folder and file name
    // can be worked out; in the other cases pickedFileLocation works from the path alone.
    if (this.platform.is('android') && sourceType === PictureSourceType.PHOTOLIBRARY) {
      let nativePath: string;
      try {
        nativePath = await this.filePath.resolveNativePath(path);
      } catch {
        return;
      }
      this.doctorsProfile.imageRetiver = path;
      const { folder, fileName } = androidGalleryLocation(path, nativePath);
      this.doctorsProfile.imageName = fileName;
      await this.copyFileToLocalDir(folder, fileName, this.createFileName());
    } else {
      const { folder, fileName } = pickedFileLocation(path);
      this.doctorsProfile.imageName = fileName;
      await this.copyFileToLocalDir(folder, fileName, this.createFileName());
    }
  }

  /** The copy's name: the time in milliseconds, always with ".jpg". */
  createFileName(): string {
    return `${Date.now()}.jpg`;
  }

  /**
   * Copies the picture beside the original, records the copy and asks about uploading. A failed
   * copy asks nothing and records nothing more. The folder must end in a slash, as the new name is
   * simply appended.
   */
  async copyFileToLocalDir(folder: string, fileName: string, newFileName: string): Promise<void> {
    try {
      await this.file.copyFile(folder, fileName, folder, newFileName);
    } catch {
      return;
    }
    const copy = folder + newFileName;
    this.doctorsProfile.imagePath = copy;
    this.doctorsProfile.imageRetiver = copy.replace(/^file:\/\//, '');
    this.doctorsProfile.imageName = newFileName;
    this.doctorsProfile.lastName = newFileName;
    await this.question.alert({
      header: UPLOAD_QUESTION,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes', handler: () => void this.openCrop() },
      ],
    });
  }

  private async openCrop(): Promise<void> {
    await this.opening.push('ProfileImageUploadPage');
  }

  async logout(): Promise<void> {
    await this.nav.setRoot(await loadPage('WalkthroughPage'));
  }

  async showTermsModal(): Promise<void> {
    await this.legal.open('TermsOfServicePage');
  }

  async showPrivacyModal(): Promise<void> {
    await this.legal.open('PrivacyPolicyPage');
  }

  /**
   * Takes the given language's code, else the current fallback, else "en": called without a
   * language while the fallback is "es", it uses "es". The code becomes both the fallback and the
   * active language.
   */
  setLanguage(language?: Language): void {
    const code = language?.code ?? this.translate.getFallbackLang() ?? 'en';
    this.translate.setFallbackLang(code);
    this.translate.use(code);
  }

  /** The rating prompt exists only on a device; the browser has no store to rate in. */
  rateApp(): void {}
}
