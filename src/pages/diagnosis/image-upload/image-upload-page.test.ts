/*
 * Checks the upload screen against mocked collaborators, and the form encoding of its record on
 * its own. Each screen test fills the image holder and local storage first, then builds the page,
 * whose construction and init read the holder and start the annotation layer's timer. From there a
 * test moves the fake clock, calls the enter hook, or submits and inspects what reached the upload
 * and the navigation. The last suite needs no page: it passes a record through the two form
 * helpers and reads the body part back.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { PICTURE_FILES } from '../../../platform/camera/camera';
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { ImageRetrieverService } from '../../../services/image-retriever-service';
import { ImagesProvider, annotatedUploadForm, toFormParams } from '../../../services/images-provider';
import { ImageUploadPage } from './image-upload-page';
import { activePage } from '../../../test-support/nav-stand-in';

/**
 * Only x varies, so two rectangles in one test can be told apart by it.
 */
const geometry = (x: number) => ({ x, y: 0.2, width: 0.3, height: 0.4 });

// What the last capture leaves in the holder: the picked file and its copy, both native
// paths, and the addresses the picture layer serves them under.
const PICKED = 'file:///kelvora/pictures/2/lesion-1.jpg';
const COPY = 'file:///kelvora/pictures/2/1767168000000.jpg';
/**
 * The mocked picture layer gives this address for COPY alone and returns other paths unchanged, so
 * showing PICKED by mistake would fail the src check.
 */
const COPY_ADDRESS = 'blob:http://127.0.0.1/9d41';

describe('ImageUploadPage', () => {
  const bridge = { loadanno: vi.fn(), myfun: vi.fn(), activateAnnotation: vi.fn(), addImage: vi.fn<() => unknown[]>(() => []) };
  const uploadImage = vi.fn(async (..._args: unknown[]) => ({ responseCode: 200, response: 'img-5' }));
  const nav = { canGoBack: vi.fn(async () => true), push: vi.fn(async () => true), getActive: activePage() };
  const overlay = { present: async () => {}, dismiss: async () => true, onDidDismiss: async () => ({}) };

  beforeEach(() => {
    // Must come before the page is created, because its init schedules the layer timer with
    // setTimeout.
    vi.useFakeTimers();
    // mockClear forgets recorded calls but keeps the implementations, so calls[0] belongs to the
    // running test.
    for (const mock of [bridge.loadanno, bridge.myfun, bridge.activateAnnotation, uploadImage, nav.push]) mock.mockClear();
    localStorage.setItem('DoctorId', 'doc-3');
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: IonNav, useValue: nav },
        { provide: PAGE_BRIDGE, useValue: { webGlObject: bridge } },
        { provide: PICTURE_FILES, useValue: { loadableAddress: (path: string) => (path === COPY ? COPY_ADDRESS : path) } },
        { provide: ImagesProvider, useValue: { uploadImage } },
        { provide: ModalController, useValue: {} },
        { provide: AlertController, useValue: { create: async () => overlay } },
        { provide: LoadingController, useValue: { create: async () => overlay } },
        { provide: ToastController, useValue: { create: async () => overlay } },
      ],
    });
    // Filled before the page exists: its picture field is computed once, at construction, from
    // imageRetiver.
    const retriever = TestBed.inject(ImageRetrieverService);
    Object.assign(retriever, { imagePath: PICKED, imageRetiver: COPY, imageName: 'lesion-1.jpg', getPatientid: 'pat-2' });
  });

  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  function create() {
    const fixture = TestBed.createComponent(ImageUploadPage);
    // The first change detection runs ngOnInit, so loadanno has been called and the 2000 ms timer
    // is running on return.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, page: fixture.componentInstance, el, picture: el.querySelector<HTMLImageElement>('#hallstatt')! };
  }

  it('shows the copy through its loadable address and switches drawing on once the layer marked it', () => {
    const { picture } = create();
    expect(picture.getAttribute('src')).toBe(COPY_ADDRESS);
    expect(bridge.loadanno).toHaveBeenCalledTimes(1);
    // 1999 ms is one short of the delay; the single millisecond after it reaches 2000 and fires
    // the timer.
    vi.advanceTimersByTime(1999);
    expect(bridge.activateAnnotation).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(bridge.myfun).toHaveBeenCalledTimes(1);
    expect(bridge.activateAnnotation).toHaveBeenCalledTimes(1);
    // Call order numbers are shared between mocks, so the smaller one ran first.
    expect(bridge.myfun.mock.invocationCallOrder[0]).toBeLessThan(bridge.activateAnnotation.mock.invocationCallOrder[0]);
  });

  it.each([
    [true, 'ion-back-button'],
    [false, 'ion-menu-button'],
  ])('asks the stack when it enters: canGoBack %s shows the %s', async (back, shown) => {
    nav.canGoBack.mockResolvedValue(back);
    const { fixture, page, el } = create();
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(el.querySelector('ion-back-button, ion-menu-button')?.localName).toBe(shown);
  });

  it('uploads the picked file by its native path with the rectangle drawn on the shown picture', async () => {
    const { page, picture } = create();
    // The first entry carries another picture's src and must be dropped; with x 0 against 0.1, the
    // uploaded shape shows which entry was used.
    bridge.addImage.mockReturnValue([
      { src: 'blob:http://127.0.0.1/earlier', text: 'old', shapes: [{ type: 'rect', geometry: geometry(0) }] },
      { src: picture.src, text: 'nodule', shapes: [{ type: 'rect', geometry: geometry(0.1) }] },
    ]);
    // Left un-awaited so the fake clock can be run while the upload is pending; the promise is
    // awaited afterwards.
    const done = page.getImage();
    await vi.runAllTimersAsync();
    await done;
    const [source, shapes, name, record] = uploadImage.mock.calls[0];
    expect([source, shapes, name]).toEqual([PICKED, geometry(0.1), 'lesion-1.jpg']);
    // No modal was opened, so bodypart and history fall back to null.
    expect(record).toMatchObject({ text: 'nodule', doctor_id: 'doc-3', patient_id: 'pat-2', bodypart: null, history: null });
    expect(nav.push.mock.calls[0]).toEqual([expect.anything(), { id: 'pat-2' }]);
  });
});

describe('annotation-based upload', () => {
  it('sends the body-part record as JSON text', () => {
    const params = toFormParams(
      annotatedUploadForm('lesion.jpg', { shapes: geometry(0.1), text: 'Mole', bodypart: { body: 'front', bodypart: 'Left arm', bodyId: 12 }, history: null }),
    );
    const bodyPart = params.find(([name]) => name === 'bodyPart')?.[1];
    // An object turned into a string without JSON encoding would give this text.
    expect(bodyPart).not.toContain('[object Object]');
    expect(JSON.parse(bodyPart!)).toEqual({ body: 'front', bodypart: 'Left arm', bodyId: 12 });
  });
});
