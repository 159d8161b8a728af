import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { loadPage } from '../../../app/page-registry';
import { PICTURE_FILES } from '../../../platform/camera/camera';
import { CROP_NOT_DELIVERED } from '../../../platform/page-bridge/crop-result';
import { CropWidget, PAGE_BRIDGE, PageBridge, PageBridgeMissing } from '../../../platform/page-bridge/page-bridge';
import { DoctorsProfileService } from '../../../services/doctors-profile-service';
import { ImagesProvider } from '../../../services/images-provider';
import { LoginService } from '../../../services/login-service';
import { CROP_FAILED, ProfileImageUploadPage, UPLOADED } from './profile-image-upload-page';
import { activePage } from '../../../test-support/nav-stand-in';

/**
 * Stands in for both the toast and the loading controller. Every overlay is recorded with its
 * options and its own dismiss spy, so a test can check what was shown and whether it was closed.
 */
function overlays() {
  const created: { options: Record<string, unknown>; dismiss: ReturnType<typeof vi.fn> }[] = [];
  return {
    created,
    create: vi.fn(async (options: Record<string, unknown>) => {
      const overlay = { options, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      created.push(overlay);
      return overlay;
    }),
  };
}

/** The bridge with a crop widget that answers when the test says so. */
class FakeBridge implements PageBridge {
  /**
   * The answers are the resolvers of crops still awaited; calling one delivers that crop.
   */
  widget: (CropWidget & { answers: ((value: string) => void)[] }) | undefined;
  /** True when the bridge script did not load. */
  missing = false;
  load = async (): Promise<void> => undefined;
  /**
   * Throws on every access while the script counts as missing, so a test must set the flag before
   * it creates the page.
   */
  get webGlObject(): PageBridge['webGlObject'] {
    if (this.missing) throw new PageBridgeMissing('webGlObject');
    return this.gl;
  }
  /**
   * zoomValue starts out holding an earlier crop, so code that takes whatever is there without
   * waiting for the new result gets the wrong picture.
   */
  private readonly gl = {
    zoomValue: 'data:image/png;base64,EARLIER-DIAGNOSIS-CROP' as string | undefined,
    onloadimageZoomjsProfile: vi.fn(),
    imageZoomjs: vi.fn((mode: string) => {
      // Without an attached widget the call does nothing. Otherwise zoomValue changes only when
      // the test resolves the result, not when the crop is requested.
      if (mode !== 'true' || !this.widget) return;
      void this.widget.result({ type: 'base64', size: 'original' }).then((value) => (this.gl.zoomValue = value));
    }),
    activateAnnotation: vi.fn(),
  } as unknown as PageBridge['webGlObject'];
  readonly webGlObject1 = {} as PageBridge['webGlObject1'];
  get cropWidget(): CropWidget | undefined {
    return this.widget;
  }
  /** Builds the widget around the page's own picture, as the crop widget does. */
  attach(picture: HTMLElement): void {
    // The widget and its result function share this array. Each request adds one resolver, so its
    // length is the number of crops asked for.
    const answers: ((value: string) => void)[] = [];
    this.widget = {
      element: picture.parentElement as HTMLElement,
      answers,
      result: () => new Promise<string>((resolve) => answers.push(resolve)),
    };
  }
}

describe('ProfileImageUploadPage', () => {
  let bridge: FakeBridge;
  let nav: { setRoot: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; canGoBack: ReturnType<typeof vi.fn>; getActive: ReturnType<typeof vi.fn> };
  let toasts: ReturnType<typeof overlays>;
  let loadings: ReturnType<typeof overlays>;
  let upload: ReturnType<typeof vi.fn>;
  let profilePage: unknown;

  // Loaded once, so that the tests can compare the class passed to setRoot with the registered
  // page itself.
  beforeAll(async () => {
    profilePage = await loadPage('ProfilePage');
  });

  beforeEach(() => {
    bridge = new FakeBridge();
    // By default there is nothing to go back to, so an upload ends in setRoot; the test with a
    // form beneath overrides canGoBack.
    nav = { setRoot: vi.fn(async () => true), pop: vi.fn(async () => true), canGoBack: vi.fn(async () => false), getActive: activePage() };
    toasts = overlays();
    loadings = overlays();
    upload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: IonNav, useValue: nav },
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: loadings },
        { provide: PAGE_BRIDGE, useValue: bridge },
        { provide: PICTURE_FILES, useValue: { loadableAddress: (path: string) => `blob:copy-of${path}` } },
        { provide: ImagesProvider, useValue: { profileImageUpload: upload } },
        { provide: LoginService, useValue: {} },
      ],
    });
    // Filled before any test creates the page, which takes the picture's address and the upload
    // name from this service.
    const holder = TestBed.inject(DoctorsProfileService);
    holder.imageRetiver = '/kelvora/pictures/1/1700000000123.jpg';
    holder.imageName = '1700000000123.jpg';
  });

  // Restored here and not at the end of a test, so that a failing test cannot leave fake timers on
  // for the next one.
  afterEach(() => vi.useRealTimers());

  // The picture is looked up again on each call, because the element leaves the page once a crop
  // has been taken.
  function open() {
    const fixture = TestBed.createComponent(ProfileImageUploadPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const picture = () => el.querySelector('#upload-demo') as HTMLImageElement;
    // No canvas in jsdom: the browser's JPEG encoding is checked end to end.
    vi.spyOn(fixture.componentInstance, 'asJpeg').mockImplementation(async (png) => png.replace('image/png', 'image/jpeg'));
    return { fixture, page: fixture.componentInstance, el, picture };
  }

  it('starts the circular crop widget and shows the copied picture with only the check-mark', () => {
    const { el, picture } = open();
    expect(bridge.webGlObject.onloadimageZoomjsProfile).toHaveBeenCalledTimes(1);
    expect(picture().getAttribute('src')).toBe('blob:copy-of/kelvora/pictures/1/1700000000123.jpg');
    expect(picture().classList).toContain('upload-demo');
    expect(el.querySelectorAll('ion-toolbar ion-button')).toHaveLength(1);
    expect(el.querySelector('ion-button.crop-button')).not.toBeNull();
  });

  // Both taps come before the widget exists. It is attached at 500 ms, and by 600 ms exactly one
  // crop has been requested. The answer is held back until 2600 ms, and only then may croppedImage
  // be set.
  it('takes this crop, not the earlier one, however late it arrives, and asks once for a double tap', async () => {
    vi.useFakeTimers();
    const { fixture, page, el, picture } = open();
    const first = page.save('true');
    const second = page.save('true');
    // The widget comes 500 ms after entry; the first tap waits for it.
    await vi.advanceTimersByTimeAsync(500);
    bridge.attach(picture());
    await vi.advanceTimersByTimeAsync(100);
    expect(bridge.widget?.answers).toHaveLength(1);

    // Two seconds without an answer: croppedImage has to stay undefined even though zoomValue
    // already holds the earlier crop.
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.croppedImage).toBeUndefined();
    bridge.widget?.answers[0]('data:image/png;base64,THIS-CROP');
    await vi.advanceTimersByTimeAsync(100);
    // The ignored second tap must settle as well, or this line would never finish.
    await Promise.all([first, second]);
    fixture.detectChanges();

    expect(page.croppedImage).toBe('data:image/png;base64,THIS-CROP');
    expect(el.querySelector('.cropped-picture')?.getAttribute('src')).toBe('data:image/png;base64,THIS-CROP');
    expect(el.querySelector('#upload-demo')).toBeNull();
    expect(el.querySelector('ion-button.upload-button')?.textContent?.trim()).toBe('Save');
    expect(loadings.created[0].dismiss).toHaveBeenCalled();
  });

  // The widget is attached but its resolver is never called, so the page's own time limit has to
  // end the wait.
  it('says so when the crop does not arrive, and stays on the crop area', async () => {
    vi.useFakeTimers();
    const { page, el, picture } = open();
    bridge.attach(picture());
    const tapped = page.save('true');
    // The limit must fall within these 16 seconds. With fake timers nothing else moves the clock,
    // so a longer one would leave the next await hanging.
    await vi.advanceTimersByTimeAsync(16_000);
    await tapped;
    expect(page.croppedImage).toBeUndefined();
    expect(toasts.created.map((t) => t.options)).toEqual([{ message: CROP_NOT_DELIVERED, duration: 3000, position: 'bottom' }]);
    expect(el.querySelector('#upload-demo')).not.toBeNull();
  });

  it('without the bridge script the screen still opens and the check-mark says the crop failed', async () => {
    bridge.missing = true;
    const { page, el } = open();
    expect(el.querySelector('#upload-demo')).not.toBeNull();
    await page.save('true');
    expect(toasts.created.map((t) => t.options.message)).toEqual([CROP_FAILED]);
  });

  // The stubbed asJpeg only swaps the type in the data address, so image/png going in and
  // image/jpeg coming out shows that the converted picture is both uploaded and handed on. ImageId
  // is the response text of the upload.
  it('uploads the crop as JPEG under the holder name and, with no form beneath, hands over to the profile page', async () => {
    upload.mockResolvedValue({ responseCode: 200, response: 'abc123' });
    const { page } = open();
    page.croppedImage = 'data:image/png;base64,CROP';
    await page.getImage();
    expect(upload).toHaveBeenCalledWith('1700000000123.jpg', 'data:image/jpeg;base64,CROP', {});
    expect(nav.setRoot).toHaveBeenCalledWith(profilePage, {
      interval: 'start',
      ImageId: 'abc123',
      cropImage: 'data:image/jpeg;base64,CROP',
    });
    expect(loadings.created[0].options).toEqual({ message: 'Please wait...' });
    expect(loadings.created[0].dismiss).toHaveBeenCalled();
    expect(toasts.created.map((t) => t.options)).toEqual([{ message: UPLOADED, duration: 3000, position: 'bottom' }]);
  });

  // Popping passes no parameters to the screen beneath, so the new picture travels through
  // DoctorsProfileService.
  it('over the profile form goes back to it, which keeps what was typed, with the new picture for it to show', async () => {
    upload.mockResolvedValue({ responseCode: 200, response: 'abc123' });
    nav.canGoBack.mockResolvedValue(true);
    const { page } = open();
    page.croppedImage = 'data:image/png;base64,CROP';
    await page.getImage();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(TestBed.inject(DoctorsProfileService).uploadedPicture).toBe('data:image/jpeg;base64,CROP');
    expect(toasts.created.map((t) => t.options.message)).toEqual([UPLOADED]);
  });

  // The first upload is rejected and the second succeeds, on the same page and with the same crop.
  it('after a failed upload says the call failed, keeps the crop and uploads again on Save', async () => {
    upload.mockRejectedValueOnce({ code: 3, http_status: 500 }).mockResolvedValueOnce({ responseCode: 200, response: 'id' });
    const { fixture, page, el } = open();
    page.croppedImage = 'data:image/png;base64,CROP';
    // The crop was assigned from outside the page, so the view is marked by hand for the
    // detectChanges below to render it.
    fixture.componentRef.changeDetectorRef.markForCheck();
    // The rejection must be handled inside getImage; if it escaped, this await would fail the
    // test.
    await page.getImage();
    fixture.detectChanges();
    // No translations are loaded here, so the text shown is the translation key itself.
    expect(toasts.created.map((t) => t.options.message)).toEqual(['CALL_FAILED']);
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(loadings.created[0].dismiss).toHaveBeenCalled();
    expect(el.querySelector('ion-button.upload-button')).not.toBeNull();

    await page.getImage();
    expect(upload).toHaveBeenCalledTimes(2);
    // One call in total, made by the second attempt, as none had been made after the failure.
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
  });

  // The upload stays pending while both taps are made, so the second arrives during the first. The
  // promise's executor runs at once, which means finish is assigned before it is called.
  it('sends one upload for a double tap on Save', async () => {
    let finish!: (value: unknown) => void;
    upload.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { page } = open();
    page.croppedImage = 'data:image/png;base64,CROP';
    const first = page.getImage();
    const second = page.getImage();
    finish({ responseCode: 200, response: 'id' });
    await Promise.all([first, second]);
    expect(upload).toHaveBeenCalledTimes(1);
  });
});
