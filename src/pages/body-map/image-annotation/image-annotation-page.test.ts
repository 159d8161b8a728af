import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { PICTURE_FILES } from '../../../platform/camera/camera';
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { AnnotationService } from '../../../services/annotation-service';
import { ImageRetrieverService } from '../../../services/image-retriever-service';
import { ImagesProvider } from '../../../services/images-provider';
import { LoginService } from '../../../services/login-service';
import { ImageAnnotationPage, UPLOAD_FAILED } from './image-annotation-page';
import { activePage } from '../../../test-support/nav-stand-in';

// What a gallery pick leaves in the holder, and the address the picture layer serves it under.
const PICKED = 'file:///kelvora/pictures/3/lesion_17.jpg';
/**
 * As the two addresses differ, a test can tell them apart: annotations are matched by this one,
 * while the upload must be given the native path.
 */
const PICTURE = 'blob:http://127.0.0.1/0b5e2c1a';

describe('ImageAnnotationPage', () => {
  // Whatever its name suggests, the page reads addImage's result as the list of annotations drawn
  // so far.
  const bridge = { init: vi.fn(), activateAnnotation: vi.fn(), addImage: vi.fn<() => unknown[]>(() => []) };
  const uploadImage = vi.fn<(...args: unknown[]) => Promise<unknown>>();
  const push = vi.fn(async (..._args: unknown[]) => true);
  const overlays = { alerts: [] as unknown[], toasts: [] as unknown[], loadings: 0, dismissed: 0 };

  beforeEach(() => {
    bridge.init.mockClear();
    // A reset, not just a clear: a list returned for an earlier test would otherwise carry over.
    // For init and push, clearing the recorded calls is enough.
    bridge.addImage.mockReset().mockReturnValue([]);
    uploadImage.mockReset();
    push.mockClear();
    overlays.alerts = [];
    overlays.toasts = [];
    overlays.loadings = 0;
    overlays.dismissed = 0;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PAGE_BRIDGE, useValue: { webGlObject: bridge } },
        { provide: PICTURE_FILES, useValue: { loadableAddress: (path: string) => (path === PICKED ? PICTURE : path) } },
        { provide: ImagesProvider, useValue: { uploadImage } },
        { provide: LoginService, useValue: { localId: 'doc-4' } },
        { provide: IonNav, useValue: { push, getActive: activePage() } },
        { provide: AlertController, useValue: { create: async (o: unknown) => (overlays.alerts.push(o), { present: async () => {}, onDidDismiss: async () => ({}) }) } },
        { provide: ToastController, useValue: { create: async (o: unknown) => (overlays.toasts.push(o), { present: async () => {} }) } },
        {
          provide: LoadingController,
          useValue: { create: async () => (overlays.loadings++, { present: async () => {}, dismiss: async () => (overlays.dismissed++, true) }) },
        },
      ],
    });
    // The holder must be filled before createComponent, because the page works out its picture
    // address in a field initialiser. A path set later would never reach the img.
    const retriever = TestBed.inject(ImageRetrieverService);
    retriever.imagePath = PICKED;
    retriever.imageName = 'lesion_17.jpg';
    retriever.getPatientid = 'pat-9';
  });

  function create() {
    const fixture = TestBed.createComponent(ImageAnnotationPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The assertion hides a null: without a picture no img is rendered, so the test for that case
    // queries el instead.
    const picture = el.querySelector<HTMLImageElement>('img.annotatable')!;
    return { page: fixture.componentInstance, picture, el };
  }

  it('loads the annotation layer once and shows the picked picture through its loadable address', () => {
    const { picture } = create();
    expect(bridge.init).toHaveBeenCalledTimes(1);
    expect(picture.getAttribute('src')).toBe(PICTURE);
  });

  it('without a picture says so, keeps Upload off and never asks for an area', async () => {
    // Overrides the path from beforeEach, again before the page is created.
    TestBed.inject(ImageRetrieverService).imagePath = undefined;
    const { page, el } = create();
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.no-picture')?.textContent).toBe('No picture to annotate.');
    expect((el.querySelector('ion-button') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    // Calls the method directly, past the disabled button: getImage must itself return on a
    // missing path, before the alert or the upload can be reached.
    await page.getImage();
    expect(overlays.alerts).toEqual([]);
    expect(uploadImage).not.toHaveBeenCalled();
  });

  it('uploads the native file with the rectangle drawn on its picture, under a loading indicator, then opens the patient', async () => {
    const { page, picture } = create();
    // Set after create() because the second entry needs the src of the rendered picture, the same
    // property the page compares. The first entry is a valid rectangle over the whole of another
    // picture, so a missing filter would send 'old' with 0, 0, 1, 1.
    bridge.addImage.mockReturnValue([
      { src: 'blob:another-picture', text: 'old', shapes: [{ type: 'rect', geometry: { x: 0, y: 0, width: 1, height: 1 } }] },
      { src: picture.src, text: 'plaque', shapes: [{ type: 'rect', geometry: { x: 0.1, y: 0.2, width: 0.3, height: 0.4 } }] },
    ]);
    uploadImage.mockResolvedValue({ responseCode: 200, response: 'img-1' });
    await page.getImage();
    // The skipped second argument is the rectangle alone; the record checked below carries the
    // same one under shapes.
    const [path, , name, record] = uploadImage.mock.calls[0];
    expect([path, name]).toEqual([PICKED, 'lesion_17.jpg']);
    expect(record).toEqual({ shapes: { x: 0.1, y: 0.2, width: 0.3, height: 0.4 }, text: 'plaque', doctor_id: 'doc-4', patient_id: 'pat-9' });
    // The page stores this before it checks the record or starts the upload, so it is set even
    // when nothing gets sent.
    expect(TestBed.inject(AnnotationService).Imagedatacollect?.patientId).toBe('pat-9');
    // Polled, so the test does not depend on the indicator being gone by the time getImage
    // resolves.
    await vi.waitFor(() => expect([overlays.loadings, overlays.dismissed]).toEqual([1, 1]));
    expect(overlays.toasts).toEqual([{ message: 'Image uploaded successfully', duration: 3000, position: 'bottom' }]);
    // Argument 0 is the loaded page class; argument 1 holds the parameters for the patient's
    // screen.
    expect(push.mock.calls[0][1]).toEqual({ id: 'pat-9' });
  });

  it('a failed upload is reported and the page stays', async () => {
    const { page, picture } = create();
    bridge.addImage.mockReturnValue([{ src: picture.src, text: 'x', shapes: [{ type: 'rect', geometry: { x: 0.1, y: 0.1, width: 0.1, height: 0.1 } }] }]);
    // The page's catch does not look at the reason, so a rejection of another shape would lead to
    // the same message.
    uploadImage.mockRejectedValue({ code: 3, http_status: null });
    await page.getImage();
    expect(overlays.toasts).toEqual([{ message: UPLOAD_FAILED, duration: 3000, position: 'bottom' }]);
    // A failure faster than the indicator's own code: it is taken away once made.
    await vi.waitFor(() => expect(overlays.dismissed).toBe(1));
    // The catch branch returns before the success toast and the push.
    expect(push).not.toHaveBeenCalled();
  });

  it('nothing drawn: the alert, and nothing is sent', async () => {
    const { page } = create();
    // addImage still returns the empty list from beforeEach, so uploadRecord gives undefined and
    // the page returns after the alert.
    await page.getImage();
    expect(overlays.alerts).toEqual([{ header: 'Please select affected area', buttons: ['Ok'] }]);
    expect(uploadImage).not.toHaveBeenCalled();
  });
});
