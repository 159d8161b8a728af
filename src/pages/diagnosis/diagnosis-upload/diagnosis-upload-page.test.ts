/*
 * Drives the upload page through a visit: choosing a style, taking a picture, cropping, answering
 * the questionnaire and body map, and submitting. Platform, upload and overlay services are
 * replaced by mocks shared across the tests, while the small holder services are the real ones and
 * are read back to see what the page left in them. What the action sheet and the modals answer
 * comes from two variables that a test sets before calling the handler. Many handlers go on
 * working after their promise resolves, so results are often awaited with vi.waitFor.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { CAMERA, FILE_PATH, NotAPicture, PICTURE_FILES, PictureCancelled } from '../../../platform/camera/camera';
import { CAMERA_PREVIEW } from '../../../platform/camera-preview/camera-preview';
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { AnalysisService } from '../../../services/analysis-service';
import { DiagnoseService } from '../../../services/diagnose-service';
import { HistoryModel } from '../../../services/history-model';
import { ImageRetrieverService } from '../../../services/image-retriever-service';
import { ImagesProvider } from '../../../services/images-provider';
import { TabsHost } from '../../shell/tabs-navigation/tabs-host';
import { FRAMING_HINT, DiagnosisUploadPage } from './diagnosis-upload-page';
import { activePage } from '../../../test-support/nav-stand-in';

/**
 * Undefined stands for a sheet closed without a choice, which the tests treat as "Cancel".
 */
type Choice = { source: 'library' | 'camera' } | undefined;

describe('DiagnosisUploadPage', () => {
  // Read when the sheet is dismissed, not when the mock is built, so a test may change it up to
  // that moment.
  let sheetChoice: Choice;
  let modalResult: unknown;
  const nav = { pop: vi.fn(async () => true), getActive: activePage() };
  const tabs = { select: vi.fn() };
  // Stands in for the page's crop script. The crop does not come back as a return value but
  // through zoomValue, which a test sets itself.
  const webGlObject = {
    onloadimageZoomjs: vi.fn(),
    EditedOnimageZoomjs: vi.fn(),
    imageZoomjs: vi.fn(),
    zoomValue: undefined as string | undefined,
  };
  const bridge: { webGlObject: typeof webGlObject; cropWidget: unknown } = { webGlObject, cropWidget: undefined };
  const getPicture = vi.fn(async () => ({ path: 'file:///pics/7/IMG_0042.jpg', webPath: 'blob:x' }));
  // Returns the new full path, so what the page stores afterwards can be traced to the arguments
  // it passed.
  const copyFile = vi.fn(async (folder: string, _name: string, newFolder: string, newName: string) => newFolder + newName);
  const startCamera = vi.fn(async () => {});
  // The response is the id of the stored image; the thumbnail upload has to carry the same img-1.
  const uploadDiagnoseImage1 = vi.fn(async () => ({ responseCode: 200, response: 'img-1' }));
  const uploadDiagnoseImagebyId = vi.fn(async () => ({ responseCode: 200, response: '' }));
  const toastCreate = vi.fn(async (_options: { message: string }) => ({ present: async () => {} }));
  const sheetCreate = vi.fn(async () => ({
    present: async () => {},
    onDidDismiss: async () => ({ data: sheetChoice }),
  }));
  const modalCreate = vi.fn(async (_options: { component: unknown; componentProps: unknown }) => ({
    present: async () => {},
    onDidDismiss: async () => ({ data: modalResult }),
  }));
  const alert = vi.fn();

  // Inputs are assigned before the first detectChanges, because that call runs the page's
  // initialisation, and analysisFlag already decides there what opens.
  function create(inputs: Partial<Pick<DiagnosisUploadPage, 'diagnoseFlag' | 'analysisFlag'>> = {}) {
    const fixture = TestBed.createComponent(DiagnosisUploadPage);
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Replaced because jsdom loads no pictures, so real scaling would not finish and Submit would
    // hang before the thumbnail.
    vi.spyOn(page, 'generateFromImage').mockResolvedValue('data:image/jpeg;base64,thumb');
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }

  /** A page in state Ready with a collage, as after "Continue". */
  function ready(inputs: Partial<Pick<DiagnosisUploadPage, 'diagnoseFlag'>> = {}) {
    // The two file names differ in their last digit, 1700000000001 for the collage and
    // 1700000000000 for the thumbnail, so swapping them in an upload makes a test fail.
    const made = create(inputs);
    Object.assign(made.page, {
      croppedImage: 'data:image/jpeg;base64,collage',
      croppedImage1: 'data:image/jpeg;base64,collage',
      currentImagePath: 'true',
      ImageImage1: true,
      duplicateStyle1: false,
      lastImage: 'IMG_0042_1700000000001.jpg',
      thumbName: 'IMG_0042_1700000000000.jpg',
    });
    return made;
  }

  /** The tests call the handlers themselves, outside any template event: they mark the page as a tap would. */
  function redraw(fixture: ComponentFixture<DiagnosisUploadPage>): void {
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  }

  const messages = () => toastCreate.mock.calls.map(([options]) => options.message);

  // Puts the shared state back to its starting point: the library is chosen, modals return
  // nothing, and no crop widget or crop result exists.
  beforeEach(() => {
    sheetChoice = { source: 'library' };
    modalResult = undefined;
    bridge.cropWidget = undefined;
    webGlObject.zoomValue = undefined;
    localStorage.setItem('DoctorId', 'doc-1');
    for (const mock of [
      nav.pop,
      tabs.select,
      webGlObject.onloadimageZoomjs,
      webGlObject.EditedOnimageZoomjs,
      webGlObject.imageZoomjs,
      getPicture,
      copyFile,
      startCamera,
      uploadDiagnoseImage1,
      uploadDiagnoseImagebyId,
      toastCreate,
      sheetCreate,
      modalCreate,
      alert,
    ]) {
      // mockClear drops the recorded calls but keeps the implementation. Without it the call
      // counts, such as exactly one pop, would add up from test to test.
      mock.mockClear();
    }
    vi.stubGlobal('alert', alert);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: IonNav, useValue: nav },
        { provide: TabsHost, useValue: tabs },
        { provide: PAGE_BRIDGE, useValue: bridge },
        { provide: CAMERA, useValue: { getPicture } },
        { provide: FILE_PATH, useValue: { resolveNativePath: async (p: string) => p } },
        { provide: PICTURE_FILES, useValue: { copyFile, loadableAddress: (p: string) => 'blob:' + p } },
        { provide: CAMERA_PREVIEW, useValue: { startCamera, stopCamera: async () => {} } },
        { provide: ImagesProvider, useValue: { uploadDiagnoseImage1, uploadDiagnoseImagebyId } },
        { provide: ActionSheetController, useValue: { create: sheetCreate } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => {}, dismiss: async () => true }) } },
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: ModalController, useValue: { create: modalCreate } },
      ],
    });
  });

  // The doctor id and the stubbed alert are global to the test environment and would otherwise
  // reach later tests.
  afterEach(() => {
    localStorage.clear();
    vi.unstubAllGlobals();
  });

  describe('choosing a style', () => {
    it('opens on one picture, its single tile, the chooser and the hint, and preloads the crop widget', () => {
      const { page, el } = create();
      expect([page.selectedStyle1, page.selectedStyle2, page.selectedStyle3, page.ImagePath]).toEqual([true, false, false, false]);
      expect(el.querySelectorAll('.tile')).toHaveLength(1);
      expect(el.querySelector('.miniature.chosen')?.getAttribute('aria-label')).toBe('One picture');
      expect(el.querySelector('.style-hint')?.textContent).toBe(
        'Please choose a collage style depending on the number of images you plan to upload.',
      );
      // With no crop collected there is nothing to continue with.
      expect(el.querySelector('.continue')).toBeNull();
      expect(webGlObject.onloadimageZoomjs).toHaveBeenCalledTimes(1);
      expect(sheetCreate).not.toHaveBeenCalled();
    });

    // The flag skips the chooser: the sheet opens without any tap, and the preload that a normal
    // opening does is left out.
    it('opened with analysisFlag "true" goes straight to the source sheet without preloading', async () => {
      create({ analysisFlag: 'true' });
      // The sheet's code comes with its first showing.
      await vi.waitFor(() => expect(sheetCreate).toHaveBeenCalledTimes(1));
      expect(webGlObject.onloadimageZoomjs).not.toHaveBeenCalled();
    });

    it.each<[keyof DiagnosisUploadPage, boolean[], string | undefined, number]>([
      ['styleSelectFun1', [true, false, false, false], undefined, 1],
      ['styleSelectFun2', [false, true, false, false], 'true', 2],
      ['styleSelectFun3', [false, false, true, false], 'false', 2],
      ['styleSelectFun4', [false, false, false, true], undefined, 4],
    ])('%s sets the flags %j, Forcrop %j and shows %i tiles', (operation, flags, forcrop, tiles) => {
      const { fixture, page, el } = create();
      // Starts from the stacked style so that leftovers show: the flag of style 3 and its Forcrop
      // value "false" must be gone once another style is chosen, and styles 1 and 4 expect
      // undefined.
      page.styleSelectFun3();
      (page[operation] as () => void)();
      redraw(fixture);
      expect([page.selectedStyle1, page.selectedStyle2, page.selectedStyle3, page.ImagePath]).toEqual(flags);
      expect(page.Forcrop).toBe(forcrop);
      expect(el.querySelectorAll('.tile')).toHaveLength(tiles);
    });
  });

  describe('taking a picture', () => {
    // The last two rows choose twice. Side by side followed by one picture has to give "square"; a
    // remembered "true" would hand a tall frame to a square tile.
    it.each<[string, (page: DiagnosisUploadPage) => void, string]>([
      ['side by side', (p) => p.styleSelectFun2(), 'true'],
      ['stacked', (p) => p.styleSelectFun3(), 'false'],
      ['one picture', () => {}, 'square'],
      ['side by side, then one picture', (p) => (p.styleSelectFun2(), p.styleSelectFun1()), 'square'],
      ['stacked, then two by two', (p) => (p.styleSelectFun3(), p.styleSelectFun4()), 'square'],
    ])('crops %s with the %s frame', async (_case, choose, frame) => {
      const { page } = create();
      choose(page);
      await page.presentActionSheet();
      // The widget gets its picture after the handler has resolved, so the call is waited for.
      await vi.waitFor(() => expect(webGlObject.EditedOnimageZoomjs).toHaveBeenCalledWith(frame));
    });

    it('copies the pick beside itself under a time name and names both uploads after it', async () => {
      const { page } = create();
      await page.presentActionSheet();
      await vi.waitFor(() => expect(copyFile).toHaveBeenCalled());
      const [folder, name, newFolder, newName] = copyFile.mock.calls[0];
      expect([folder, name, newFolder]).toEqual(['file:///pics/7/', 'IMG_0042.jpg', 'file:///pics/7/']);
      // Thirteen digits match a current time in milliseconds, which keeps the copy's name apart
      // from the original in the same folder.
      expect(newName).toMatch(/^\d{13}\.jpg$/);
      await vi.waitFor(() => expect(page.currentImagePath).toBe('/pics/7/' + newName));
      const holder = TestBed.inject(ImageRetrieverService);
      expect(holder.imagePath).toBe('file:///pics/7/IMG_0042.jpg');
      expect(holder.imageName).toBe('IMG_0042.jpg');
      expect(holder.imageRetiver).toBe('file:///pics/7/' + newName);
      // The name is built from the original name without its extension, an underscore and the
      // copy's name, for example IMG_0042_1700000000000.jpg.
      expect(TestBed.inject(AnalysisService).lastName).toBe('IMG_0042_' + newName);
      expect(page.lastImage).toMatch(/^IMG_0042_\d{13}\.jpg$/);
      expect(page.lowerPattern).toBe(false);
    });

    // With no crop to lose, three different endings have the same outcome: one pop. The
    // arrangements are functions because the table is built before beforeEach runs, which would
    // overwrite a choice set directly.
    it.each<[string, () => void]>([
      ['"Cancel"', () => (sheetChoice = undefined)],
      ['a cancelled pick', () => getPicture.mockRejectedValueOnce(new PictureCancelled())],
      ['a failed copy', () => copyFile.mockRejectedValueOnce(new Error('disk full'))],
    ])('%s with no crop collected leaves the screen', async (_case, arrange) => {
      arrange();
      const { page } = create();
      await page.presentActionSheet();
      await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    });

    // The same three endings as above, now with two of four tiles filled. Leaving here would throw
    // away the collected crops, so the page has to return to its tiles instead.
    it.each<[string, () => void]>([
      ['"Cancel"', () => (sheetChoice = undefined)],
      ['a cancelled pick', () => getPicture.mockRejectedValueOnce(new PictureCancelled())],
      ['a failed copy', () => copyFile.mockRejectedValueOnce(new Error('disk full'))],
    ])('%s keeps the crops collected and "Continue"', async (_case, arrange) => {
      arrange();
      const { fixture, page, el } = create();
      page.styleSelectFun4();
      page.UploadedImage = ['data:image/jpeg;base64,one', 'data:image/jpeg;base64,two'];
      await page.presentActionSheet();
      // duplicateStyle1 turning true is the sign that the tiles are showing again; the template is
      // checked after that.
      await vi.waitFor(() => expect(page.duplicateStyle1).toBe(true));
      fixture.detectChanges();
      expect(nav.pop).not.toHaveBeenCalled();
      expect(page.UploadedImage).toHaveLength(2);
      expect(el.querySelectorAll('.tile-crop')).toHaveLength(2);
      expect(el.querySelector('.continue')).not.toBeNull();
    });

    // Unlike a cancelled pick, a wrong file does not leave the screen even with no crop collected,
    // so the user can pick again.
    it('a file that is not a picture is named as such and the screen stays at its tiles', async () => {
      getPicture.mockRejectedValueOnce(new NotAPicture());
      const { fixture, page, el } = create();
      await page.presentActionSheet();
      await vi.waitFor(() => expect(messages()).toEqual(['NOT_A_PICTURE']));
      fixture.detectChanges();
      expect(nav.pop).not.toHaveBeenCalled();
      expect(el.querySelectorAll('.tile')).toHaveLength(1);
      // A second call has to open a second sheet, which shows that the failed pick left nothing
      // blocking the handler.
      await page.presentActionSheet();
      expect(sheetCreate).toHaveBeenCalledTimes(2);
    });

    it('"Continue" is hidden while a later picture is picked and cropped, and back once that crop is in', async () => {
      const { fixture, page, el } = create();
      page.styleSelectFun4();
      page.UploadedImage = ['data:image/jpeg;base64,one'];
      page.enableContinue = true;
      redraw(fixture);
      expect(el.querySelector('.continue')).not.toBeNull();
      let choose!: (choice: { data: Choice }) => void;
      // The sheet stays open until the test calls choose, giving it time to look at the page while
      // the pick is still pending.
      sheetCreate.mockResolvedValueOnce({ present: async () => {}, onDidDismiss: () => new Promise((resolve) => (choose = resolve)) });
      const picking = page.presentActionSheet();
      redraw(fixture);
      expect(el.querySelector('.continue')).toBeNull();
      // choose is assigned when the page asks for the dismissal, so calling it earlier would fail
      // on an undefined function.
      await vi.waitFor(() => expect(choose).toBeDefined());
      choose({ data: { source: 'library' } });
      await picking;
      await vi.waitFor(() => expect(page.currentImagePath).toBeTruthy());
      fixture.detectChanges();
      // The picture is now in the crop area but not yet cropped, so the button must still be
      // hidden although one crop is held.
      expect(el.querySelector('.continue')).toBeNull();
    });

    // Both visits to the camera copy a picture, yet the preview and the alert run once; count
    // reaches 2 and tells the first use from later ones.
    it('shows the framing hint on the first "Use Camera" of a visit only', async () => {
      sheetChoice = { source: 'camera' };
      const { page } = create();
      await page.presentActionSheet();
      await vi.waitFor(() => expect(copyFile).toHaveBeenCalledTimes(1));
      await page.presentActionSheet();
      await vi.waitFor(() => expect(copyFile).toHaveBeenCalledTimes(2));
      expect(page.count).toBe(2);
      expect(startCamera).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(FRAMING_HINT);
    });

    // A failed preview ends before any picture is requested. It returns to the tiles even with no
    // crop held, where a failed copy would leave the screen.
    it('a camera preview that does not start brings the tiles back', async () => {
      sheetChoice = { source: 'camera' };
      startCamera.mockRejectedValueOnce(new Error('no camera'));
      const { page } = create();
      await page.presentActionSheet();
      expect(page.duplicateStyle1).toBe(true);
      expect(getPicture).not.toHaveBeenCalled();
      expect(nav.pop).not.toHaveBeenCalled();
    });
  });

  describe('"Proceed"', () => {
    /** The crop area as the widget leaves it: the picture inside the widget, and its frame. */
    function cropping(frame: { width: number; height: number }) {
      const made = create();
      made.page.styleSelectFun2();
      made.page.currentImagePath = '/pics/7/1.jpg';
      // The crop area is rendered once a picture path is set, so the page must be redrawn before
      // the element can be looked up.
      redraw(made.fixture);
      const area = made.el.querySelector('.crop-area') as HTMLElement;
      const viewport = document.createElement('div');
      viewport.className = 'cr-viewport';
      // jsdom does no layout and reports 0 for offset sizes, so the frame's size is defined on the
      // element itself.
      Object.defineProperty(viewport, 'offsetWidth', { value: frame.width });
      Object.defineProperty(viewport, 'offsetHeight', { value: frame.height });
      area.appendChild(viewport);
      bridge.cropWidget = { element: area, result: vi.fn() };
      return made;
    }

    // Side by side needs 200 x 400, and a frame of 200 x 200 is 200 pixels short in height. The
    // picture path must survive so that "Proceed" can be tapped again.
    it('before the frame has the style\'s shape reads no crop and keeps the crop area', async () => {
      const { page, el } = cropping({ width: 200, height: 200 });
      await page.save('true');
      expect(webGlObject.imageZoomjs).not.toHaveBeenCalled();
      expect(messages()).toEqual(['The crop area is not ready. Please try again.']);
      expect(page.currentImagePath).toBe('/pics/7/1.jpg');
      expect(el.querySelector('#upload-demo')).not.toBeNull();
    });

    it('with the tall frame of side by side asks the widget for this crop and hides the crop area', async () => {
      const { page } = cropping({ width: 200, height: 400 });
      // jsdom loads no pictures, so the sizing that follows never ends here; the read is what counts.
      void page.save('true');
      // Nothing is awaited since the call, so these checks also require save to read the crop and
      // hide the area before its first pause.
      expect(webGlObject.imageZoomjs).toHaveBeenCalledWith('true');
      expect(page.currentImagePath).toBe('');
      expect(page.enableContinue).toBe(false);
      // Plays the crop script delivering its result late; the page has to pick the value up by
      // itself after asking for it.
      webGlObject.zoomValue = 'data:image/png;base64,crop';
      await vi.waitFor(() => expect(page.croppedImage).toBe('data:image/png;base64,crop'));
    });
  });

  describe('the questionnaire and the body map', () => {
    // A modal closed with the back arrow returns undefined, which counts as clearing the answers
    // rather than keeping the old ones. The second opening still receives them, since they are
    // dropped after it closes.
    it('hands back the last answers, and forgets them after the back arrow', async () => {
      const { page } = create();
      const answers = new HistoryModel();
      answers.gender = 'Male';
      modalResult = answers;
      await page.historyModal();
      // toEqual treats an undefined property as absent, so a selectedData of undefined would match
      // here as well.
      expect(modalCreate.mock.calls[0][0].componentProps).toEqual({});
      expect(page.historyData).toBe(answers);
      expect(page.selectedHistory).toBe(answers);

      modalResult = undefined;
      await page.historyModal();
      expect(modalCreate.mock.calls[1][0].componentProps).toEqual({ selectedData: answers });
      expect(page.historyData).toBeUndefined();
      expect(page.selectedHistory).toBeUndefined();
    });

    // Follows the same rule as the questionnaire: the earlier part is offered to the body map on
    // reopening, and closing without a choice removes it.
    it('passes the last body part and drops it after the back arrow', async () => {
      const { page } = create();
      const part = { body: 'front', bodypart: 'Chest', bodyId: 'frt_4' };
      modalResult = part;
      await page.threeD();
      expect(modalCreate.mock.calls[0][0].componentProps).toEqual({ body: undefined });
      expect(page.three3D).toBe(part);
      modalResult = undefined;
      await page.threeD();
      expect(modalCreate.mock.calls[1][0].componentProps).toEqual({ body: part });
      expect(page.three3D).toBeUndefined();
    });
  });

  describe('Submit', () => {
    // Covers both uploads in order: the collage goes first because its response supplies the id
    // that the thumbnail is stored under.
    it('sends the collage with the fallback history, no body part and no assessment, then its thumbnail', async () => {
      const { page } = ready();
      await page.getImage();
      // The mock is declared without parameters, so its calls are typed as empty and need the cast
      // through unknown.
      const [name, source, record] = uploadDiagnoseImage1.mock.calls[0] as unknown as [string, string, Record<string, unknown>];
      expect(name).toBe('IMG_0042_1700000000001.jpg');
      expect(source).toBe('data:image/jpeg;base64,collage');
      expect(record['history']).toEqual(new HistoryModel());
      // A missing body part is sent as an empty list, whereas a missing patient is left undefined.
      expect(record['bodypart']).toEqual([]);
      expect(record['doctor_id']).toBe('doc-1');
      expect(record['patient_id']).toBeUndefined();
      expect(record['drAssessment']).toBeUndefined();
      expect(page.generateFromImage).toHaveBeenCalledWith('data:image/jpeg;base64,collage', 200, 200, 0.5);
      expect(uploadDiagnoseImagebyId).toHaveBeenCalledWith('IMG_0042_1700000000000.jpg', 'data:image/jpeg;base64,thumb', 'img-1');
      const holder = TestBed.inject(DiagnoseService);
      expect([holder.thumImageNameCrop, holder.thumbImage_id, holder.interval]).toEqual([
        'data:image/jpeg;base64,collage',
        'img-1',
        'start',
      ]);
    });

    it('carries the answers, the chosen body part and the patient last opened', async () => {
      // Set before the page is created, in the holder shared with the rest of the app; the page
      // takes the patient from there at Submit.
      TestBed.inject(ImageRetrieverService).getPatientid = 'patient-9';
      const { page } = ready();
      const answers = new HistoryModel();
      answers.patient_Age = '55+';
      page.historyData = answers;
      page.three3D = { body: 'back', bodypart: 'Neck', bodyId: 'bck_2' };
      await page.getImage();
      const record = (uploadDiagnoseImage1.mock.calls[0] as unknown as [string, string, Record<string, unknown>])[2];
      expect(record['history']).toBe(answers);
      expect(record['bodypart']).toEqual({ body: 'back', bodypart: 'Neck', bodyId: 'bck_2' });
      expect(record['patient_id']).toBe('patient-9');
    });

    // The two ways back exclude each other: this one selects a tab and does not pop, while the
    // next test pops and selects nothing. Clearing the flag keeps it from steering a later Submit.
    it('opened from the home screen selects the Diagnose tab and clears the flag', async () => {
      const { page } = ready({ diagnoseFlag: 'true' });
      await page.getImage();
      expect(tabs.select).toHaveBeenCalledWith('diagnose');
      expect(page.diagnoseFlag).toBe('');
      expect(nav.pop).not.toHaveBeenCalled();
      expect(messages()).toEqual(['Image uploaded successfully']);
    });

    it('opened from the list goes back to it', async () => {
      const { page } = ready();
      await page.getImage();
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(tabs.select).not.toHaveBeenCalled();
      expect(messages()).toEqual(['Image uploaded successfully']);
    });

    // Because the first request fails, no id exists: the thumbnail is not sent and interval stays
    // undefined. The retry has to run both steps, giving two collage requests and one thumbnail.
    it('a failed upload keeps the collage and announces nothing; the next Submit sends it again', async () => {
      uploadDiagnoseImage1.mockRejectedValueOnce({ code: 3, http_status: 500 });
      const { page } = ready();
      await page.getImage();
      expect(messages()).toEqual(['There is an error in  upload image please try again']);
      expect(page.croppedImage1).toBe('data:image/jpeg;base64,collage');
      expect(page.ImageImage1).toBe(true);
      expect(TestBed.inject(DiagnoseService).interval).toBeUndefined();
      expect(uploadDiagnoseImagebyId).not.toHaveBeenCalled();
      await page.getImage();
      expect(uploadDiagnoseImage1).toHaveBeenCalledTimes(2);
      expect(uploadDiagnoseImagebyId).toHaveBeenCalledTimes(1);
    });

    // The collage is already stored when the thumbnail fails, so sending it again would create a
    // second image. The page has to remember img-1 and resume at the second step: one collage
    // request, two thumbnail requests.
    it('after a failed thumbnail the next Submit sends only the thumbnail, for the stored image', async () => {
      uploadDiagnoseImagebyId.mockRejectedValueOnce({ code: 3, http_status: 500 });
      const { page } = ready({ diagnoseFlag: 'true' });
      await page.getImage();
      expect(messages()).toEqual(['There is an error in  upload image please try again']);
      expect(TestBed.inject(DiagnoseService).interval).toBe('start');
      await page.getImage();
      expect(uploadDiagnoseImage1).toHaveBeenCalledTimes(1);
      expect(uploadDiagnoseImagebyId).toHaveBeenCalledTimes(2);
      expect(uploadDiagnoseImagebyId.mock.calls[1]).toEqual(['IMG_0042_1700000000000.jpg', 'data:image/jpeg;base64,thumb', 'img-1']);
      // The tab is selected once, after the retry, so the failed first attempt did not leave the
      // screen.
      expect(tabs.select).toHaveBeenCalledTimes(1);
    });

    // Tells a 404 whose body says the patient was not found from other failures. Keeping the id
    // would make every retry fail the same way, so it is cleared in the holder while the collage
    // stays.
    it('a patient gone from the back-end is forgotten, said so, and the next Submit goes without one', async () => {
      const retriever = TestBed.inject(ImageRetrieverService);
      retriever.getPatientid = 'patient-gone';
      uploadDiagnoseImage1.mockRejectedValueOnce({ code: 3, http_status: 404, body: '{"error":"Not Found","message":"Patient not found"}' });
      const { page } = ready();
      await page.getImage();
      expect(messages()).toEqual([expect.stringContaining('no longer in your records')]);
      expect(retriever.getPatientid).toBeUndefined();
      expect(page.croppedImage1).toBe('data:image/jpeg;base64,collage');
      await page.getImage();
      const second = (uploadDiagnoseImage1.mock.calls[1] as unknown as [string, string, Record<string, unknown>])[2];
      expect(second['patient_id']).toBeUndefined();
      // The single pop belongs to the second Submit; the refused one stays on the screen.
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('a second Submit while the first runs sends nothing more', async () => {
      const { page } = ready();
      // Both calls start before either upload has answered, so the page must mark itself busy
      // before it first waits. Marking it after the response would let two collages through.
      await Promise.all([page.getImage(), page.getImage()]);
      expect(uploadDiagnoseImage1).toHaveBeenCalledTimes(1);
      expect(uploadDiagnoseImagebyId).toHaveBeenCalledTimes(1);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });
  });
});
