import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { CAMERA, FILE_PATH, NotAPicture, PICTURE_FILES, PictureCancelled, PictureSourceType } from '../../../platform/camera/camera';
import { AppService } from '../../../services/app-service';
import { DoctorProfileSaved, DoctorProfileUpdate, DoctorRecord } from '../../../services/doctor-record';
import { DoctorsProfileService } from '../../../services/doctors-profile-service';
import { ProfileService } from '../../../services/profile-service';
import { loadPage } from '../../../app/page-registry';
import { ProfileImageUploadPage } from '../profile-image-upload/profile-image-upload-page';
import { CREDENTIAL_NOTICE, FILL_ALL_DETAILS, ProfileSettingsPage, UPLOAD_QUESTION } from './profile-settings-page';
import { activePage } from '../../../test-support/nav-stand-in';

interface Overlay {
  options: Record<string, any>;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}

/**
 * Stands in for any Ionic overlay controller. Nothing is drawn: `created` keeps the overlays in
 * order of creation, so `created[0].options` is what the page asked for first.
 */
function overlays() {
  const created: Overlay[] = [];
  return {
    created,
    create: vi.fn(async (options: Record<string, any>) => {
      // `onDidDismiss` resolves at once with an empty object, so code that waits for it goes on as
      // if the overlay had closed without a role or data.
      const overlay = { options, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), onDidDismiss: vi.fn(async () => ({})) };
      created.push(overlay);
      return overlay;
    }),
  };
}

/**
 * Holds all that `isSendable` asks for in India: name, speciality, country, council and
 * registration. Designation, gender, experience and description are left out on purpose of the
 * expected body, because the record has no value for them.
 */
const INDIA_RECORD: DoctorRecord = {
  name: 'Asha Rao',
  email: 'asha@kelvora.test',
  speciality: 'MBBS',
  location: 'India',
  medicalCouncil: 'Goa Medical Council',
  registrationNum: 'GOA-1',
  phone: '0987654321',
};

describe('ProfileSettingsPage', () => {
  // Kept to compare by identity with the first argument of `nav.setRoot`; `loadPage` is
  // asynchronous, so it is awaited once before the tests.
  let tabsPage: unknown;
  beforeAll(async () => {
    tabsPage = await loadPage('TabsNavigationPage');
  });

  // A plain Subject replays nothing, so a test must open the page before it emits the record.
  let record$: Subject<DoctorRecord>;
  // One entry for each save request, with the body sent and the subject through which the test
  // answers it.
  let saves: { body: DoctorProfileUpdate; answer: Subject<DoctorProfileSaved> }[];
  let nav: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn>; getActive: ReturnType<typeof vi.fn> };
  let toasts: ReturnType<typeof overlays>;
  let alerts: ReturnType<typeof overlays>;
  let sheets: ReturnType<typeof overlays>;
  let camera: { getPicture: ReturnType<typeof vi.fn> };
  let files: { copyFile: ReturnType<typeof vi.fn>; loadableAddress: (path: string) => string };

  beforeEach(() => {
    // Storage outlives a single test, and a leftover `DoctorIsApproved` or `onCheckSpeciality`
    // would make later checks pass or fail by accident.
    localStorage.clear();
    record$ = new Subject();
    saves = [];
    nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true), getActive: activePage() };
    toasts = overlays();
    alerts = overlays();
    sheets = overlays();
    camera = { getPicture: vi.fn() };
    // `copyFile` answers with the full path of the copy, built from the source folder and the new
    // name, and `loadableAddress` hands the path back unchanged.
    files = {
      copyFile: vi.fn(async (folder: string, _name: string, _newFolder: string, newName: string) => folder + newName),
      loadableAddress: (path: string) => path,
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: IonNav, useValue: nav },
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
        { provide: ActionSheetController, useValue: sheets },
        { provide: LoadingController, useValue: overlays() },
        { provide: ProfileService, useValue: {} },
        { provide: CAMERA, useValue: camera },
        { provide: FILE_PATH, useValue: { resolveNativePath: vi.fn() } },
        { provide: PICTURE_FILES, useValue: files },
        {
          provide: AppService,
          useValue: {
            getDoctorProfile: () => record$,
            editDoctorProfile: (body: DoctorProfileUpdate) => {
              // Every call gets its own subject, so answering the first save cannot also answer a
              // repeated one.
              const answer = new Subject<DoctorProfileSaved>();
              saves.push({ body, answer });
              return answer;
            },
          },
        },
      ],
    });
    // Only these two keys have a text. Any other key comes back as itself, which is why the
    // failure cases expect toasts such as "CALL_FAILED". Injecting the service builds the test
    // module, so this has to follow the configuration above.
    TestBed.inject(TranslateService).setTranslation('en', { SAVE: 'Save', PLEASE_WAIT: 'Please wait...' });
  });

  // Sets the parameters on the instance before the first change detection, so `ngOnInit` and the
  // first rendering already see them; the constructor does not.
  function open(params: { FromLogin?: boolean | string; src?: string } = {}) {
    const fixture = TestBed.createComponent(ProfileSettingsPage);
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const controls = page.settingsForm.controls;
    // Plays an edit by the doctor. `setValue` from code leaves a control pristine, so the dirty
    // mark has to be set by hand for the edit to look like typing.
    const type = (name: keyof typeof controls, value: string | number | null) => {
      controls[name].setValue(value);
      controls[name].markAsDirty();
      // Typing into the control would have marked the view.
      fixture.componentRef.changeDetectorRef.markForCheck();
    };
    // Looks the element up afresh on each call and gives null when it is absent. Call
    // `fixture.detectChanges()` first, or it sees the previous rendering.
    const shown = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector);
    return { fixture, page, controls, type, shown };
  }

  // `FromLogin` may come as the text "true" or as the boolean, and both must give the sign-in
  // title. A picture alone does not change it.
  it.each([
    [{ FromLogin: 'true' }, 'Doctor Profile'],
    [{ FromLogin: true }, 'Doctor Profile'],
    [{}, 'Edit Profile'],
    [{ src: '/pictures/abc' }, 'Edit Profile'],
  ])('opened with %j is titled "%s"', (params, title) => {
    const { shown } = open(params);
    expect(shown('ion-title')?.textContent?.trim()).toBe(title);
  });

  // An empty `src` counts as no picture, just like a missing one.
  it('shows the given picture, or the default one when none is given', () => {
    expect(open({ src: '/pictures/abc' }).shown('preload-image img')?.getAttribute('src')).toBe('/pictures/abc');
    expect(open({ src: '' }).shown('preload-image.default-picture img')?.getAttribute('src')).toBe('./assets/images/dr.png');
  });

  it('fills the form from a late record without overwriting what the doctor already typed or chose', () => {
    const { page, controls, type } = open();
    type('name', 'Typed Name');
    type('location', 3);
    // Setting the control from code raises no change event on the picker, so the handler is called
    // directly.
    page.OnCountrySelect();
    record$.next(INDIA_RECORD);

    expect(controls.name.value).toBe('Typed Name');
    expect(controls.location.value).toBe(3);
    // The medical fields follow the country the doctor kept, code 3, and not the India of the
    // record that came later.
    expect(page.showMedicalInfo).toBe(false);
    // Untouched controls still take the record: "MBBS" becomes code 1 and the Goa council code 9.
    expect(controls.speciality.value).toBe(1);
    expect(controls.registration.value).toBe('GOA-1');
    expect(controls.medicalCouncil.value).toBe(9);
    expect(controls.email.value).toBe('asha@kelvora.test');
    // The loaded e-mail is also kept outside the form, so that the body can carry it whatever the
    // control holds.
    expect(page.tempEmail).toBe('asha@kelvora.test');
  });

  it('shows the medical fields for India, hides them for another country and keeps their contents', () => {
    const { fixture, page, type, shown } = open();
    record$.next(INDIA_RECORD);
    fixture.detectChanges();
    expect(page.showMedicalInfo).toBe(true);
    expect(shown('ion-select[formcontrolname="medicalCouncil"]')).not.toBeNull();

    type('location', 16);
    page.OnCountrySelect();
    fixture.detectChanges();
    expect(shown('ion-select[formcontrolname="medicalCouncil"]')).toBeNull();
    expect(shown('ion-input[formcontrolname="registration"]')).toBeNull();

    // The code arrives as text this time; "11" must count as India just as the number 11 does.
    type('location', '11');
    page.OnCountrySelect();
    fixture.detectChanges();
    expect(shown('ion-input[formcontrolname="registration"]')).not.toBeNull();
    // Hiding the fields removes only their elements. The control keeps its value, so going back to
    // India brings "GOA-1" back.
    expect(page.settingsForm.controls.registration.value).toBe('GOA-1');
  });

  // No record is emitted here, so name, speciality and country are all missing. Saving twice shows
  // that a refusal does not leave the page locked: the second tap gets its own toast.
  it('refuses an incomplete profile with the toast, marks every field touched and sends nothing', async () => {
    const { fixture, page, controls, shown } = open();
    await page.saveProfile();
    await page.saveProfile();
    fixture.detectChanges();

    expect(saves).toHaveLength(0);
    expect(toasts.created.map((t) => t.options)).toEqual([
      { message: FILL_ALL_DETAILS, duration: 4000, position: 'bottom' },
      { message: FILL_ALL_DETAILS, duration: 4000, position: 'bottom' },
    ]);
    expect(Object.values(controls).every((c) => c.touched)).toBe(true);
    // The lookup returns the first message on the page, which belongs to the name.
    expect(shown('.validation-error')?.textContent?.trim()).toBe('Name is required.');
    // A refused save must leave no trace in storage; the key is written only once a body goes out.
    expect(localStorage.getItem('onCheckSpeciality')).toBeNull();
  });

  it('sends one save at a time and lets SAVE repeat it once the answer came', async () => {
    const { fixture, page, shown } = open({ FromLogin: 'true' });
    record$.next(INDIA_RECORD);
    await page.saveProfile();
    expect(localStorage.getItem('onCheckSpeciality')).toBe('false');
    fixture.detectChanges();
    expect(shown('ion-button.save-button')?.textContent?.trim()).toBe('Please wait...');

    // The first save is still unanswered, so this call is dropped without a second request.
    await page.saveProfile();
    expect(saves).toHaveLength(1);
    expect(saves[0].body).toEqual({
      name: 'Asha Rao',
      speciality: 'MBBS',
      location: 'India',
      phone: '0987654321',
      email: 'asha@kelvora.test',
      registration: 'GOA-1',
      medicalCouncil: 'Goa Medical Council',
    });

    // The subject emits but does not complete, so the page has to take the first value as the
    // answer and release the button then.
    saves[0].answer.next({ location: 'India' });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(shown('ion-button.save-button')?.textContent?.trim()).toBe('Save');
    // The notice leaves the doctor on the form, which is why SAVE can be used again below. With
    // the backdrop disabled, only its button closes it.
    expect(alerts.created[0].options).toEqual({ subHeader: CREDENTIAL_NOTICE, buttons: ['Ok'], backdropDismiss: false });
    await page.saveProfile();
    expect(saves).toHaveLength(2);
    expect(saves[1].body).toEqual(saves[0].body);
  });

  // The country in the answer decides, not the one in the form: the record is always India here,
  // yet an answer of Japan opens the tabs. Without a sign-in even India counts as approved.
  it.each([
    ['true', 'India', 'false', 'notice'],
    ['true', 'Japan', 'true', 'tabs'],
    [undefined, 'India', 'true', 'tabs'],
    [undefined, undefined, 'true', 'tabs'],
  ])('a save with FromLogin %s answered with %s stores "%s" and leads to the %s', async (fromLogin, location, approved, next) => {
    const { fixture, page } = open({ FromLogin: fromLogin });
    record$.next({ ...INDIA_RECORD, location: 'India' });
    await page.saveProfile();
    saves[0].answer.next(location === undefined ? {} : { location });
    // The value is stored some asynchronous steps after the answer, so the test polls for it
    // before looking at the screen that follows.
    await vi.waitFor(() => expect(localStorage.getItem('DoctorIsApproved')).toBe(approved));
    await fixture.whenStable();
    if (next === 'notice') {
      expect(alerts.created).toHaveLength(1);
      expect(nav.setRoot).not.toHaveBeenCalled();
    } else {
      await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledTimes(1));
      expect(nav.setRoot.mock.calls[0][0]).toBe(tabsPage);
      expect(alerts.created).toHaveLength(0);
    }
  });

  it('a failed save says the call failed, keeps what was typed, and SAVE works again', async () => {
    const { page } = open();
    record$.next(INDIA_RECORD);
    page.settingsForm.controls.designation.setValue('Typed before the save');
    page.settingsForm.controls.designation.markAsDirty();
    await page.saveProfile();
    // The server's own text does not reach the doctor; the toast shows the general failure message
    // instead.
    saves[0].answer.error('Server error');
    await vi.waitFor(() => expect(toasts.created.map((t) => t.options.message)).toEqual(['CALL_FAILED']));
    expect(page.settingsForm.controls.designation.value).toBe('Typed before the save');
    expect(page.saving).toBe(false);
    expect(alerts.created).toHaveLength(0);
    expect(nav.setRoot).not.toHaveBeenCalled();
    // Written before the answer came, and a failure does not take it back.
    expect(localStorage.getItem('onCheckSpeciality')).toBe('false');
    await page.saveProfile();
    expect(saves).toHaveLength(2);
  });

  describe('changing the picture', () => {
    it('offers the library, the camera and Cancel', async () => {
      const { page } = open();
      await page.presentActionSheet();
      const { header, buttons } = sheets.created[0].options;
      expect(header).toBe('Select Image Source');
      expect(buttons.map((b: { text: string; icon: string; role?: string }) => [b.text, b.icon, b.role])).toEqual([
        ['Load from Library', 'images', undefined],
        ['Use Camera', 'camera', undefined],
        ['Cancel', 'close', 'cancel'],
      ]);
    });

    it('copies the picture beside itself under the time in milliseconds and asks to upload it', async () => {
      // A fixed clock makes the name of the copy predictable: 1700000000123 plus ".jpg".
      vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
      camera.getPicture.mockResolvedValue({ path: 'file:///kelvora/pictures/1/skin.png', webPath: 'blob:x' });
      const { page } = open();
      await page.takePicture(PictureSourceType.CAMERA);

      expect(camera.getPicture).toHaveBeenCalledWith({
        quality: 100,
        sourceType: PictureSourceType.CAMERA,
        saveToPhotoAlbum: false,
        correctOrientation: true,
        targetWidth: 1242,
        targetHeight: 2688,
      });
      // The path is split after its last slash into folder and file name, and the copy goes into
      // the same folder. It is named ".jpg" even though the source is a PNG.
      expect(files.copyFile).toHaveBeenCalledWith('file:///kelvora/pictures/1/', 'skin.png', 'file:///kelvora/pictures/1/', '1700000000123.jpg');
      const holder = TestBed.inject(DoctorsProfileService);
      expect(holder.imagePath).toBe('file:///kelvora/pictures/1/1700000000123.jpg');
      // `imagePath` keeps the file scheme while `imageRetiver` goes without it; the latter is what
      // the crop screen reads to show the picture.
      expect(holder.imageRetiver).toBe('/kelvora/pictures/1/1700000000123.jpg');
      expect(holder.imageName).toBe('1700000000123.jpg');
      expect(holder.lastName).toBe('1700000000123.jpg');

      const question = alerts.created[0].options;
      expect(question.header).toBe(UPLOAD_QUESTION);
      expect(question.buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'Yes']);
      // The alert is never drawn, so its "Yes" is pressed by calling the handler. The push follows
      // later, hence the polling.
      question.buttons[1].handler();
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
      expect(nav.push.mock.calls[0][0]).toBe(ProfileImageUploadPage);
      // No parameters: the crop screen reads the picture from the holder.
      expect(nav.push.mock.calls[0][1]).toBeUndefined();
      vi.restoreAllMocks();
    });

    // Each row arranges its failure inside a function because `camera` and `files` get their
    // values in `beforeEach`, after this table has been built.
    it.each([
      ['a cancelled pick', () => camera.getPicture.mockRejectedValue(new PictureCancelled())],
      [
        'a failed copy',
        () => {
          camera.getPicture.mockResolvedValue({ path: 'file:///kelvora/pictures/1/skin.png', webPath: 'blob:x' });
          files.copyFile.mockRejectedValue(new Error('not found'));
        },
      ],
    ])('does nothing more after %s', async (_case, arrange) => {
      arrange();
      const { page } = open();
      await page.takePicture(PictureSourceType.PHOTOLIBRARY);
      expect(alerts.created).toHaveLength(0);
      expect(nav.push).not.toHaveBeenCalled();
    });

    // Unlike a cancelled pick, a wrong file is the doctor's mistake to correct, so it must be
    // announced.
    it('says so when the chosen file is not a picture', async () => {
      camera.getPicture.mockRejectedValue(new NotAPicture());
      const { page } = open();
      await page.takePicture(PictureSourceType.PHOTOLIBRARY);
      expect(toasts.created.map((t) => t.options.message)).toEqual(['NOT_A_PICTURE']);
      expect(nav.push).not.toHaveBeenCalled();
    });

    it('back from the crop shows the uploaded picture and keeps what was typed', () => {
      const { fixture, page } = open();
      record$.next(INDIA_RECORD);
      page.settingsForm.controls.description.setValue('Typed before the picture');
      page.settingsForm.controls.description.markAsDirty();
      // The crop screen leaves the JPEG here just before it pops itself.
      TestBed.inject(DoctorsProfileService).uploadedPicture = 'data:image/jpeg;base64,NEW';
      // No real navigation runs in the test, so the entry hook is called by hand.
      page.ionViewWillEnter();
      fixture.detectChanges();
      expect(page.src).toBe('data:image/jpeg;base64,NEW');
      expect(page.settingsForm.controls.description.value).toBe('Typed before the picture');
      // The holder is emptied once the picture is taken over, so entering the page again does not
      // apply the same upload twice.
      expect(TestBed.inject(DoctorsProfileService).uploadedPicture).toBeUndefined();
    });
  });
});
