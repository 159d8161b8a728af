/*
 * Tests the analysis upload page from picking a picture to opening the patient's details. Camera,
 * file copy, navigation, toasts and the upload are replaced by mocks with fixed answers, so the
 * tests check which calls the page makes and with what values. Most tests start from withCrop,
 * which brings the page to the state just before submitting, and then call getImage. The mocks are
 * shared by the whole suite, so their recorded calls are cleared before each test.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { CAMERA, FILE_PATH, PICTURE_FILES } from '../../../platform/camera/camera';
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { HistoryModel } from '../../../services/history-model';
import { ImageRetrieverService } from '../../../services/image-retriever-service';
import { ImagesProvider } from '../../../services/images-provider';
import { NO_OPEN_PATIENT, PATIENT_UPLOAD_FAILED } from '../patient-upload-texts';
import { AnalysisUploadPage } from './analysis-upload-page';
import { activePage } from '../../../test-support/nav-stand-in';

describe('AnalysisUploadPage', () => {
  // What the source sheet answers, with undefined for a sheet closed without a choice. The stub
  // reads it when the sheet closes, so a test can change it after the page exists.
  let source: string | undefined;
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true), getActive: activePage() };
  // The page splits this path into the folder "/pics/" and the file name "lesion.jpg", on which
  // the expected names below rest.
  const getPicture = vi.fn(async () => ({ path: '/pics/lesion.jpg', webPath: 'blob:x' }));
  // Answers with folder plus new name, so the path of the copy can be predicted from the
  // arguments.
  const copyFile = vi.fn(async (folder: string, _name: string, _to: string, newName: string) => folder + newName);
  const onloadimageZoomjs = vi.fn();
  const uploadDiagnoseImage = vi.fn(async (..._args: unknown[]) => ({ response: 'img-7' }));
  const toastCreate = vi.fn(async (_options: { message: string }) => ({ present: vi.fn(async () => {}) }));
  const loading = { present: vi.fn(async () => {}), dismiss: vi.fn(async () => true) };

  function create() {
    const fixture = TestBed.createComponent(AnalysisUploadPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }
  // The messages of the toasts created so far, in order.
  const toasts = () => toastCreate.mock.calls.map(([options]) => options.message);
  /** A page holding a crop, as after "Proceed". */
  async function withCrop() {
    const { page } = create();
    page.ionViewWillEnter();
    // Entering the page is not awaited, so the copy has to be waited for. The page sets this path
    // and clears its busy flag without a pause between them, so a later entry in the same test is
    // not turned away.
    await vi.waitFor(() => expect(page.currentImagePath).toBeTruthy());
    // Set directly because the bridge stub has no crop widget, without which save refuses. The two
    // strings differ, so a test can tell the crop, used as the thumbnail, from the fitted picture
    // that is uploaded.
    page.croppedImage = 'data:image/jpeg;base64,crop';
    page.croppedImage1 = 'data:image/jpeg;base64,fitted';
    return page;
  }

  beforeEach(() => {
    source = 'library';
    // Clears the recorded calls but keeps the implementations, which are given only once above.
    for (const mock of [nav.push, nav.pop, getPicture, copyFile, onloadimageZoomjs, uploadDiagnoseImage, toastCreate]) mock.mockClear();
    localStorage.setItem('DoctorId', 'doc-1');
    // The path and address stubs return their input unchanged, so the tests can compare paths
    // literally.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: IonNav, useValue: nav },
        { provide: CAMERA, useValue: { getPicture } },
        { provide: FILE_PATH, useValue: { resolveNativePath: async (p: string) => p } },
        { provide: PICTURE_FILES, useValue: { copyFile, loadableAddress: (p: string) => p } },
        { provide: PAGE_BRIDGE, useValue: { webGlObject: { onloadimageZoomjs }, cropWidget: undefined } },
        { provide: ImagesProvider, useValue: { uploadDiagnoseImage } },
        {
          provide: ActionSheetController,
          useValue: { create: async () => ({ present: async () => {}, onDidDismiss: async () => ({ data: source ? { source } : undefined }) }) },
        },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: LoadingController, useValue: { create: async () => loading } },
        { provide: ToastController, useValue: { create: toastCreate } },
      ],
    });
    // Without an open patient getImage stops with a toast, so the tests that upload need this
    // value.
    TestBed.inject(ImageRetrieverService).getPatientid = 'KP1001';
  });

  // Local storage lives outside the TestBed and is not reset with it.
  afterEach(() => localStorage.clear());

  it('copies the picked file beside itself and names the upload and the thumbnail after it', async () => {
    const { page } = create();
    page.ionViewWillEnter();
    // The zoom call is the last step after the copy, so the names and paths checked below are set
    // by then.
    await vi.waitFor(() => expect(onloadimageZoomjs).toHaveBeenCalled());
    const [folder, name, to, newName] = copyFile.mock.calls[0];
    expect([folder, name, to]).toEqual(['/pics/', 'lesion.jpg', '/pics/']);
    expect(newName).toMatch(/^\d{13}\.jpg$/);
    const holder = TestBed.inject(ImageRetrieverService);
    expect(holder.thumImageName).toBe('lesion_' + newName);
    // The upload name comes from a second call of createFileName, so it may differ from the copy's
    // name and only its pattern is checked.
    expect(page.lastImage).toMatch(/^lesion_\d{13}\.jpg$/);
    expect(page.currentImagePath).toBe('/pics/' + newName);
  });

  it('drops the held crop when the sheet opens again, so a new picture never goes out with it', async () => {
    const page = await withCrop();
    // Closing the sheet without a choice makes the page leave. The held fields are emptied before
    // the sheet opens, so they stay empty even though nothing new was picked.
    source = undefined;
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalled());
    expect([page.croppedImage, page.croppedImage1, page.lastImage]).toEqual([null, undefined, undefined]);
    // Returns early because no crop is held any more.
    await page.getImage();
    expect(uploadDiagnoseImage).not.toHaveBeenCalled();
  });

  it('sends the fitted picture with "null" answers and no region, then opens the patient in after-upload mode', async () => {
    const page = await withCrop();
    await page.getImage();
    expect(uploadDiagnoseImage).toHaveBeenCalledTimes(1);
    const [name, picture, record] = uploadDiagnoseImage.mock.calls[0] as [string, string, Record<string, unknown>];
    expect([name, picture]).toEqual([page.lastImage, 'data:image/jpeg;base64,fitted']);
    // No modal was opened, so the record carries the page's defaults: an untouched history and a
    // body part with three nulls.
    expect(record).toMatchObject({ doctor_id: 'doc-1', patient_id: 'KP1001', history: new HistoryModel(), bodypart: { body: null, bodypart: null, bodyId: null } });
    // Neither an argument nor a chosen assessment is given, so there is no name to send.
    expect(record['drAssessment']).toBeUndefined();
    // The first argument is the page class loaded on demand; the second must carry the id from the
    // upload's answer and the crop, not the fitted picture.
    expect(nav.push).toHaveBeenCalledWith(expect.anything(), {
      id: 'KP1001',
      interval: 'start',
      imageID: 'img-7',
      thumImageURl: 'data:image/jpeg;base64,crop',
    });
    // The detail screen tells how the upload ended, once its thumbnail is stored or not.
    expect(toasts()).toEqual([]);
  });

  it('takes one "Submit" at a time', async () => {
    const page = await withCrop();
    // All three calls start before any upload has answered, so the second and third find the guard
    // taken.
    await Promise.all([page.getImage(), page.getImage(), page.getImage()]);
    expect(uploadDiagnoseImage).toHaveBeenCalledTimes(1);
  });

  it('keeps everything after a failed upload and sends it again under the same name', async () => {
    const page = await withCrop();
    // Rejects one call only; the next goes back to the normal answer. This failure has no refusal
    // text of its own, so the general message is expected.
    uploadDiagnoseImage.mockRejectedValueOnce({ code: 3 });
    await page.getImage();
    expect(toasts()).toEqual([PATIENT_UPLOAD_FAILED]);
    expect(nav.push).not.toHaveBeenCalled();
    await page.getImage();
    // A failed upload leaves the name and both pictures in place, so the second attempt sends the
    // first one's name.
    expect(uploadDiagnoseImage.mock.calls[1][0]).toBe(uploadDiagnoseImage.mock.calls[0][0]);
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('files nothing when no patient is open any more', async () => {
    const page = await withCrop();
    // Removed after the crop is ready, which shows that the patient is read at submitting and not
    // at entry.
    TestBed.inject(ImageRetrieverService).getPatientid = undefined;
    await page.getImage();
    expect(uploadDiagnoseImage).not.toHaveBeenCalled();
    expect(toasts()).toEqual([NO_OPEN_PATIENT]);
  });

  it('leaves the screen when the pick is cancelled', async () => {
    // A plain error is not the "not a picture" case, so the page leaves before it copies anything.
    getPicture.mockRejectedValueOnce(new Error('cancelled'));
    const { page } = create();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalled());
    expect(copyFile).not.toHaveBeenCalled();
  });
});
