/*
 * Checks the form page's picture picking, its submit guards and what it writes to the log, by
 * driving the component class directly. `setUp` builds a page with replaced picker, crop, toast
 * and alert services, and each test overrides only the answers it cares about. The toast mock is
 * shared by the tests and the console spy is renewed for each, so the hooks around them keep one
 * test's calls out of the next.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { NotAPicture } from '../../../platform/camera/camera';
import { CropCancelled, IMAGE_CROP } from '../../../platform/image-crop/image-crop';
import { IMAGE_PICKER } from '../../../platform/image-picker/image-picker';
import { FormLayoutPage } from './form-layout-page';

describe('FormLayoutPage', () => {
  // Has to resolve to something with `present`, because the page shows a toast by creating it and
  // then presenting it.
  const toastCreate = vi.fn(async (_options: { message: string }) => ({ present: async () => {} }));
  // Reads the calls at the moment it is invoked, so call it after the action under test.
  const messages = () => toastCreate.mock.calls.map(([options]) => options.message);
  // By default permission is granted and one path is picked. The `picker` entries are spread last
  // and so replace those defaults one by one.
  function setUp(picker: Record<string, unknown>, crop: (path: string, options: object) => Promise<string>) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService(),
        { provide: IonNav, useValue: {} },
        { provide: AlertController, useValue: {} },
        {
          provide: IMAGE_PICKER,
          useValue: {
            hasReadPermission: vi.fn(async () => true),
            requestReadPermission: vi.fn(async () => true),
            getPictures: vi.fn(async () => ['file:///p/1.jpg']),
            ...picker,
          },
        },
        { provide: IMAGE_CROP, useValue: { crop: vi.fn(crop) } },
        { provide: ToastController, useValue: { create: toastCreate } },
      ],
    });
    // No change detection is run, so the tests look at the class's state and not at a drawn
    // template.
    const page = TestBed.createComponent(FormLayoutPage).componentInstance;
    // Both services are read back from the injector, so a test can assert on the very objects the
    // page was given.
    return { page, picker: TestBed.inject(IMAGE_PICKER), crop: TestBed.inject(IMAGE_CROP) };
  }

  beforeEach(() => {
    // The mock lives outside the hooks, so its recorded calls would otherwise carry over into the
    // next test's `messages()`.
    toastCreate.mockClear();
    // Keeps the output quiet and also records the calls that the logging tests below inspect.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens on the event form; the card form starts saved and invalid', () => {
    const { page } = setUp({}, async () => 'data:image/jpeg;base64,AA');
    expect(page.section).toBe('event');
    expect(page.event_form.invalid).toBe(true);
    expect(page.card_form.value.save_card).toBe(true);
    // `save_card` is set to false on purpose: `Validators.required` rejects null and empty values,
    // but false counts as filled in.
    page.card_form.patchValue({ card_number: '4111', card_holder: 'Ana', cvc: '737', exp_date: '2027-03', save_card: false });
    expect(page.card_form.valid).toBe(true);
  });

  // `PICTURE_FILES` is not replaced in `setUp`, so this also pins that a data address comes out of
  // `loadableAddress` unchanged.
  it('crops the picked picture at quality 75 into the form', async () => {
    const { page, crop } = setUp({}, async () => 'data:image/jpeg;base64,AA');
    await page.openImagePicker();
    expect(crop.crop).toHaveBeenCalledWith('file:///p/1.jpg', { quality: 75 });
    expect(page.selected_image).toBe('data:image/jpeg;base64,AA');
  });

  // The page does not go on to pick after asking; the user has to tap again once permission is
  // given.
  it('without read permission only asks for it', async () => {
    const { page, picker } = setUp({ hasReadPermission: vi.fn(async () => false) }, async () => 'x');
    await page.openImagePicker();
    expect(picker.requestReadPermission).toHaveBeenCalled();
    expect(picker.getPictures).not.toHaveBeenCalled();
  });

  // Each row holds a label, picker overrides, the crop behaviour and the toast messages expected.
  // Only the file that does not decode tells the user anything; the other failures and
  // cancellations end without a toast.
  it.each<[string, Record<string, unknown>, () => Promise<string>, string[]]>([
    ['a cancelled pick', { getPictures: vi.fn(async () => []) }, async () => 'x', []],
    ['a failed pick', { getPictures: vi.fn(async () => Promise.reject(new Error('gone'))) }, async () => 'x', []],
    ['a file that does not decode', { getPictures: vi.fn(async () => Promise.reject(new NotAPicture())) }, async () => 'x', ['NOT_A_PICTURE']],
    ['a cancelled crop', {}, () => Promise.reject(new CropCancelled()), []],
    ['a failed crop', {}, () => Promise.reject(new Error('bad file')), []],
    ['a failed permission question', { hasReadPermission: vi.fn(() => Promise.reject(new Error('no'))) }, async () => 'x', []],
  ])('%s leaves the form as it was and the button free', async (_label, picker, crop, said) => {
    const { page } = setUp(picker, crop);
    page.post_form.patchValue({ title: 'Kept' });
    await page.openImagePicker();
    expect(page.selected_image).toBeUndefined();
    expect(page.post_form.value.title).toBe('Kept');
    // The flag is protected, hence the cast. If it stayed true, later taps on the picker would
    // return at once.
    expect((page as unknown as { picking: boolean }).picking).toBe(false);
    expect(messages()).toEqual(said);
  });

  // Each row leaves one required field empty: the title, the end time and the security code. The
  // event's start date and time are missing from its row because they have preset values.
  it.each([
    ['createPost', 'post_form', { title: '', description: 'Fluffy' }],
    ['createEvent', 'event_form', { title: 'Launch', location: 'Hall', to_date: '2027-01-02', to_time: '' }],
    ['createCard', 'card_form', { card_number: '4111', card_holder: 'Ana', cvc: '', exp_date: '2027-03' }],
  ] as const)('%s logs nothing while its form is invalid', (method, form, values) => {
    const { page } = setUp({}, async () => 'x');
    page[form].patchValue(values);
    // Checked before the call, so that silence from the handler can be put down to the invalid
    // form.
    expect(page[form].invalid).toBe(true);
    page[method]();
    expect(console.log).not.toHaveBeenCalled();
  });

  it('logs the card form without its number, holder or code', () => {
    const { page } = setUp({}, async () => 'x');
    page.card_form.patchValue({ card_number: '4111111111111111', card_holder: 'Ana Morales', cvc: '737', exp_date: '2027-03' });
    page.createCard();
    const logged = JSON.stringify((console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls);
    // Proves that something was logged; without it the next expectation would also pass on an
    // empty log.
    expect(logged).toContain('2027-03');
    expect(logged).not.toMatch(/4111|Ana Morales|737/);
  });
});
