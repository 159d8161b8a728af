/*
 * Drives the upload page from the source sheet through labelling to Submit, with camera, files,
 * back-end and overlays replaced by mocks. The sheet and modal mocks answer from two variables
 * that a test sets before the step it runs. Services that only hold state stay real, so tests read
 * from them what the page left behind. Leaving the screen shows as a call of the nav mock's pop,
 * and messages to the doctor are read from the toast mock. Submit tests start from a page put
 * straight into the label stage.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { CAMERA, FILE_PATH, NotAPicture, PICTURE_FILES, PictureCancelled } from '../../../platform/camera/camera';
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { AnalysisService } from '../../../services/analysis-service';
import { ClassificationUploadService } from '../../../services/classification-upload-service';
import { HistoryModel } from '../../../services/history-model';
import { ImageRetrieverService } from '../../../services/image-retriever-service';
import { type ImageUploadDetails, ImagesProvider } from '../../../services/images-provider';
import { COPY_FAILED, ClassificationUploadPage, UPLOADED, UPLOAD_FAILED } from './classification-upload-page';
import { DiseasePicker, matchingOptions } from '../../../components/disease-picker/disease-picker';
import { activePage } from '../../../test-support/nav-stand-in';

type Choice = { source: 'library' | 'camera' } | undefined;

describe('ClassificationUploadPage', () => {
  let sheetChoice: Choice;
  // Read when a modal is dismissed, so a test can reassign it between two modals to give each its
  // own answer.
  let modalResult: { data?: unknown; role?: string };
  const nav = { pop: vi.fn(async () => true), getActive: activePage() };
  const webGlObject = { onloadimageZoomjs: vi.fn(), imageZoomjs: vi.fn(), zoomValue: undefined as string | undefined };
  const getPicture = vi.fn(async () => ({ path: 'file:///pics/7/IMG_0042.jpg', webPath: 'blob:x' }));
  // Answers the target path it was given, so a test can work out the page's paths from the
  // recorded arguments.
  const copyFile = vi.fn(async (_folder: string, _name: string, newFolder: string, newName: string) => newFolder + newName);
  // The response is the id of the stored picture; the page must send it along with the thumbnail.
  const uploadClassificationImage1 = vi.fn(async (_name: string, _picture: string, _record: ImageUploadDetails) => ({
    responseCode: 200,
    response: 'img-1',
  }));
  const uploadclassificationImagebyId = vi.fn(async (_name: string, _picture: string, _id: string) => ({ responseCode: 200, response: '' }));
  const toastCreate = vi.fn(async (_options: { message: string }) => ({ present: async () => {} }));
  const sheetCreate = vi.fn(async () => ({ present: async () => {}, onDidDismiss: async () => ({ data: sheetChoice }) }));
  const modalCreate = vi.fn(async (_options: { component: unknown; componentProps: Record<string, unknown> }) => ({
    present: async () => {},
    onDidDismiss: async () => modalResult,
  }));

  const messages = () => toastCreate.mock.calls.map(([options]) => options.message);

  function create(analysisFlag?: string) {
    const fixture = TestBed.createComponent(ClassificationUploadPage);
    fixture.componentInstance.analysisFlag = analysisFlag;
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Thumbnails get a fixed result, so no picture has to be decoded, and the spy records which
    // source and size were asked for.
    vi.spyOn(page, 'generateFromImage').mockResolvedValue('data:image/jpeg;base64,thumb');
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }

  /** A page in the label stage, as after "Proceed". */
  function labelled() {
    // The crop step is bypassed: the bridge mock has no crop widget, so save would stop with its
    // "not ready" message. The crop results are therefore written into the page directly.
    const made = create();
    Object.assign(made.page, {
      croppedImage: 'data:image/jpeg;base64,crop',
      croppedImage1: 'data:image/jpeg;base64,fitted',
      lastImage: 'IMG_0042_1700000000001.jpg',
    });
    // Differs from lastImage above only in the final digit, so a test can tell which name went
    // with the picture and which with the thumbnail.
    TestBed.inject(AnalysisService).lastName = 'IMG_0042_1700000000000.jpg';
    // Set from outside, as no template event would: the page is marked by hand.
    made.fixture.componentRef.changeDetectorRef.markForCheck();
    made.fixture.detectChanges();
    return made;
  }

  beforeEach(() => {
    sheetChoice = { source: 'library' };
    modalResult = {};
    webGlObject.zoomValue = undefined;
    localStorage.setItem('DoctorId', 'doc-1');
    // mockClear erases the recorded calls but keeps the implementations, which the next test still
    // needs.
    for (const mock of [nav.pop, webGlObject.onloadimageZoomjs, getPicture, copyFile, uploadClassificationImage1, uploadclassificationImagebyId, toastCreate, sheetCreate, modalCreate]) {
      mock.mockClear();
    }
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: IonNav, useValue: nav },
        { provide: PAGE_BRIDGE, useValue: { webGlObject, cropWidget: undefined } },
        { provide: CAMERA, useValue: { getPicture } },
        { provide: FILE_PATH, useValue: { resolveNativePath: async (p: string) => p } },
        { provide: PICTURE_FILES, useValue: { copyFile, loadableAddress: (p: string) => 'blob:' + p } },
        { provide: ImagesProvider, useValue: { uploadClassificationImage1, uploadclassificationImagebyId } },
        { provide: ActionSheetController, useValue: { create: sheetCreate } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => {}, dismiss: async () => true }) } },
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: ModalController, useValue: { create: modalCreate } },
      ],
    });
  });

  // Removes the doctor id, so that it does not leak into other tests through the shared storage.
  afterEach(() => localStorage.clear());

  describe('taking the picture', () => {
    it('opens the source sheet on entry with analysisFlag "true", and copies the pick beside itself', async () => {
      const { page, fixture, el } = create('true');
      page.ionViewWillEnter();
      // ionViewWillEnter starts the sheet without returning its promise, so the test has to poll.
      // The page assigns both file names before currentImagePath, so they are set once this
      // passes.
      await vi.waitFor(() => expect(page.currentImagePath).toBeDefined());
      expect(sheetCreate).toHaveBeenCalledTimes(1);
      const [folder, name, newFolder, newName] = copyFile.mock.calls[0];
      expect([folder, name, newFolder]).toEqual(['file:///pics/7/', 'IMG_0042.jpg', 'file:///pics/7/']);
      expect(newName).toMatch(/^\d+\.jpg$/);
      expect(page.currentImagePath).toBe('/pics/7/' + newName);
      expect(TestBed.inject(ImageRetrieverService).imageRetiver).toBe('file:///pics/7/' + newName);
      expect(TestBed.inject(AnalysisService).lastName).toBe('IMG_0042_' + newName);
      // Checked by pattern only: the page creates a second file name for lastImage, whose digits
      // may differ from those of the copy.
      expect(page.lastImage).toMatch(/^IMG_0042_\d+\.jpg$/);
      // With analysisFlag "true" the entry itself does not preload, so this one call comes from
      // the finished copy.
      expect(webGlObject.onloadimageZoomjs).toHaveBeenCalledTimes(1);
      fixture.detectChanges();
      expect(el.querySelector('#upload-demo')?.getAttribute('src')).toBe('blob:/pics/7/' + newName);
      expect(el.querySelector('.proceed')).not.toBeNull();
    });

    it('without analysisFlag only preloads the crop widget', () => {
      const { page } = create();
      page.ionViewWillEnter();
      expect(sheetCreate).not.toHaveBeenCalled();
      expect(webGlObject.onloadimageZoomjs).toHaveBeenCalledTimes(1);
    });

    // The second column prepares the failure, the third lists the expected toasts. No translations
    // are loaded, so the wrong-file message appears as its bare key.
    it.each<[string, () => void, string[]]>([
      ['Cancel on the sheet', () => (sheetChoice = undefined), []],
      ['a cancelled pick', () => getPicture.mockRejectedValueOnce(new PictureCancelled()), []],
      ['a file that does not decode as a picture', () => getPicture.mockRejectedValueOnce(new NotAPicture()), ['NOT_A_PICTURE']],
    ])('%s leaves the screen, saying why where the doctor erred', async (_label, arrange, said) => {
      arrange();
      const { page } = create('true');
      await page.presentActionSheet();
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(copyFile).not.toHaveBeenCalled();
      // The wrong-file toast is not awaited before the page leaves, so it may be recorded later
      // than the pop.
      await vi.waitFor(() => expect(messages()).toEqual(said));
    });

    // The copy step handles its own failure and returns normally, so the outer catch in
    // takePicture does not run as well and the page is popped only once.
    it('a failed copy says so and leaves instead of staying on an empty screen', async () => {
      copyFile.mockRejectedValueOnce(new Error('disk full'));
      const { page } = create('true');
      await page.presentActionSheet();
      expect(messages()).toEqual([COPY_FAILED]);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });
  });

  describe('labelling', () => {
    it('keeps Submit disabled until the picker is tapped, even when it is closed without a choice', async () => {
      const { page, fixture, el } = labelled();
      // A function rather than a constant, so that the button is looked up again after each
      // render.
      const submit = () => el.querySelector('ion-button.submit') as HTMLIonButtonElement;
      expect(submit().disabled).toBe(true);
      // The page enables Submit before the modal opens. A close with a role other than "select"
      // then leaves the disease unset.
      modalResult = { role: 'backdrop' };
      await page.openDiseasePicker();
      fixture.detectChanges();
      expect(submit().disabled).toBe(false);
      expect(page.drAssessment).toBeUndefined();
      const [options] = modalCreate.mock.calls[0];
      expect(options.component).toBe(DiseasePicker);
      expect((options.componentProps['options'] as unknown[]).length).toBe(173);
    });

    it('shows the chosen disease and hands it back to the picker', async () => {
      const { page, fixture, el } = labelled();
      // Both parts count: the page takes the number only when the role is "select".
      modalResult = { data: 30, role: 'select' };
      await page.openDiseasePicker();
      fixture.detectChanges();
      expect(el.querySelector('.disease-picker ion-label')?.textContent).toBe('Dariers\u2019s disease ');
      await page.openDiseasePicker();
      expect(modalCreate.mock.calls[1][0].componentProps['selected']).toBe(30);
    });

    // The last column is the number of options left. An empty search keeps the whole list, and a
    // search without a match gives an empty one.
    it.each<[string, string, number]>([
      ['an empty search', '', 173],
      ['a straight apostrophe for a typographic one', "hansen's", 3],
      ['any case and outer blanks', '  TINEA ', 5],
      ['no match', 'zzz', 0],
    ])('the picker search with %s', (_label, query, count) => {
      const options = create().page.drAssessmentOptions[0].options;
      expect(matchingOptions(options, query)).toHaveLength(count);
    });
  });

  describe('Submit', () => {
    function submit(page: ClassificationUploadPage, code?: number) {
      // getImage returns at once until agree has run, so the tap on the picker is imitated first.
      // The code goes in as an argument and does not touch drAssessment.
      page.agree();
      return page.getImage(code);
    }

    it('sends the name exactly, the default history and a body part of nulls, then the thumbnail, then leaves', async () => {
      const { page } = labelled();
      TestBed.inject(ImageRetrieverService).getPatientid = 'pat-9';
      await submit(page, 0);
      const [name, picture, record] = uploadClassificationImage1.mock.calls[0];
      expect(name).toBe('IMG_0042_1700000000001.jpg');
      expect(picture).toBe('data:image/jpeg;base64,fitted');
      // The trailing blank belongs to the name in the list and must reach the back-end untrimmed.
      expect(record.drAssessment).toBe('Acanthosis nigricans ');
      expect(record.history).toEqual(new HistoryModel());
      expect(record.bodypart).toEqual({ body: null, bodypart: null, bodyId: null });
      expect(record.doctor_id).toBe('doc-1');
      expect(record.patient_id).toBe('pat-9');
      // The thumbnail is made from the full crop, not from the 1536 fit.
      expect(page.generateFromImage).toHaveBeenCalledWith('data:image/jpeg;base64,crop', 200, 200, 100);
      // The thumbnail goes under lastName, ending in 000, while the picture went under lastImage,
      // ending in 001. The id is the one the first upload answered.
      expect(uploadclassificationImagebyId).toHaveBeenCalledWith('IMG_0042_1700000000000.jpg', 'data:image/jpeg;base64,thumb', 'img-1');
      const holder = TestBed.inject(ClassificationUploadService);
      expect([holder.thumImageNameCrop, holder.thumbImage_id, holder.interval]).toEqual(['data:image/jpeg;base64,crop', 'img-1', 'start']);
      expect(messages()).toEqual([UPLOADED]);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('sends no name without a chosen disease, and the modal records when they were returned', async () => {
      const { page } = labelled();
      const history = Object.assign(new HistoryModel(), { gender: 'Male' });
      modalResult = { data: history };
      await page.historyModal();
      modalResult = { data: { body: 'front', bodypart: 'Left Knee', bodyId: 'k1' } };
      await page.threeD();
      // Without a code the name lookup gives undefined, and the upload still goes out.
      await submit(page);
      const record = uploadClassificationImage1.mock.calls[0][2];
      expect(record.drAssessment).toBeUndefined();
      // toBe checks identity: the page passes on the very object the modal returned, not a copy.
      expect(record.history).toBe(history);
      expect(record.bodypart).toEqual({ body: 'front', bodypart: 'Left Knee', bodyId: 'k1' });
    });

    it('closing a modal by its back arrow drops what it returned before', async () => {
      const { page } = labelled();
      modalResult = { data: new HistoryModel() };
      await page.historyModal();
      // An answer without data overwrites both history fields with undefined. The second modal had
      // still been opened with the earlier record, as its props show.
      modalResult = {};
      await page.historyModal();
      expect(modalCreate.mock.calls[1][0].componentProps).toEqual({ selectedData: expect.any(HistoryModel) });
      expect(page.historyData).toBeUndefined();
    });

    it('a failed main upload keeps everything on screen and may be sent again', async () => {
      uploadClassificationImage1.mockRejectedValueOnce({ code: 3 });
      const { page } = labelled();
      await submit(page, 20);
      expect(messages()).toEqual([UPLOAD_FAILED]);
      expect(nav.pop).not.toHaveBeenCalled();
      // drAssessment is undefined because the code was only passed to getImage, not because the
      // failure cleared it.
      expect([page.croppedImage1, page.drAssessment]).toEqual(['data:image/jpeg;base64,fitted', undefined]);
      // The page fills this service only after the picture upload has succeeded, so a failure
      // leaves it untouched.
      expect(TestBed.inject(ClassificationUploadService).interval).toBeUndefined();
      await submit(page, 20);
      expect(uploadClassificationImage1).toHaveBeenCalledTimes(2);
      expect(uploadClassificationImage1.mock.calls[1][2].drAssessment).toBe('Chilblains');
    });

    it('a patient gone from the back-end is forgotten, said so, and the next Submit goes without one, label kept', async () => {
      const retriever = TestBed.inject(ImageRetrieverService);
      retriever.getPatientid = 'pat-gone';
      // The 404 status and this message mark the refusal as a missing patient; the plain code 3 in
      // the test above gets the general text.
      uploadClassificationImage1.mockRejectedValueOnce({ code: 3, http_status: 404, body: '{"error":"Not Found","message":"Patient not found"}' });
      const { page } = labelled();
      await submit(page, 20);
      expect(messages()).toEqual([expect.stringContaining('no longer in your records')]);
      expect(retriever.getPatientid).toBeUndefined();
      expect(nav.pop).not.toHaveBeenCalled();
      await submit(page, 20);
      // The page refills one record object for each Submit, so both recorded calls hold the same
      // object. It shows the values of the latest Submit, here without a patient.
      const second = uploadClassificationImage1.mock.calls[1][2];
      expect([second.patient_id, second.drAssessment]).toEqual([undefined, 'Chilblains']);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('after a failed thumbnail tells no success and sends only the thumbnail again', async () => {
      // The picture upload succeeds first, so the page remembers img-1 and the second Submit skips
      // straight to the thumbnail.
      uploadclassificationImagebyId.mockRejectedValueOnce({ code: 3 });
      const { page } = labelled();
      await submit(page, 172);
      expect(messages()).toEqual([UPLOAD_FAILED]);
      expect(nav.pop).not.toHaveBeenCalled();
      await submit(page, 172);
      expect(uploadClassificationImage1).toHaveBeenCalledTimes(1);
      expect(uploadclassificationImagebyId).toHaveBeenCalledTimes(2);
      expect(uploadclassificationImagebyId.mock.calls[1][2]).toBe('img-1');
      // The success toast appears only after the second Submit, when both the picture and its
      // thumbnail are stored.
      expect(messages()).toEqual([UPLOAD_FAILED, UPLOADED]);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('takes a second tap while the upload runs as the same one', async () => {
      let release!: () => void;
      // Holds the first upload open until release is called, which leaves a gap for the second
      // tap.
      uploadClassificationImage1.mockImplementationOnce(
        () => new Promise((resolve) => (release = () => resolve({ responseCode: 200, response: 'img-1' }))),
      );
      const { page } = labelled();
      const first = submit(page, 1);
      // The page first waits for its loading overlay, and release is assigned only when the mock
      // runs. Calling it earlier would fail.
      await vi.waitFor(() => expect(uploadClassificationImage1).toHaveBeenCalledTimes(1));
      // Awaited before release on purpose: the second tap must return by itself, since waiting
      // here for the first upload would never end.
      await submit(page, 1);
      release();
      await first;
      expect(uploadClassificationImage1).toHaveBeenCalledTimes(1);
      expect(uploadclassificationImagebyId).toHaveBeenCalledTimes(1);
    });
  });
});
