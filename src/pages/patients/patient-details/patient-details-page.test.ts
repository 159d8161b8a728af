/*
 * Tests the patient screen with its network services, navigation, toasts and loading indicator
 * replaced by mocks, while ImageRetrieverService stays real so that what the screen leaves there
 * can be read back. The answers come from two replaceable functions, pictures and patientRead,
 * which a test sets before creating the page or between two loads. create() then runs the page's
 * start-up, and the tests look at the mocks' calls, the form, the rows and the toast texts. The
 * nested group covers the path after an upload, where the thumbnail is sent before the list is
 * loaded and polled.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AppService } from '../../../services/app-service';
import { ImageRetrieverService } from '../../../services/image-retriever-service';
import { ImagesProvider } from '../../../services/images-provider';
import type { PatientImage } from '../../../services/patient-record';
import { IN_PROGRESS, PatientDetailsPage, THUMBNAIL_FAILED, UPLOADED } from './patient-details-page';
import { activePage } from '../../../test-support/nav-stand-in';

/**
 * The index runs through every field, so row(4) has the id 'id-4' and the source '/pictures/4'.
 * The status is 'pending' unless the given fields override it.
 */
const row = (i: number, fields: Partial<PatientImage> = {}): PatientImage => ({
  imageId: `id-${i}`,
  imageName: `name-${i}.jpg`,
  src: `/pictures/${i}`,
  src1: `/pictures/t${i}`,
  status: 'pending',
  ...fields,
});
const RECORD = { patientID: 'KP1001', name: 'Asha', gender: 'Female', email: '', phone: '' };

describe('PatientDetailsPage', () => {
  // Called anew by the mocks on each request, so assigning another function changes the next
  // answer without touching the mock.
  let pictures: () => unknown;
  let patientRead: () => Observable<unknown>;
  const getImages = vi.fn(() => of(pictures()));
  const getimageShapedata = vi.fn(() => of({ _id: 'stored-1' }));
  const uploadpatientthumbImagebyId1 = vi.fn(async () => ({ response: 'ok' }));
  const getPatientByPatientID = vi.fn(() => patientRead());
  const deletePatientImage = vi.fn(() => of({ message: 'Image deleted successfully' }));
  const nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true), getActive: activePage() };
  // Keeps the options of each toast in its calls; toasts() below reads the messages from there, in
  // the order they were shown.
  const toastCreate = vi.fn(async (_options: { message: string }) => ({ present: vi.fn(async () => {}) }));
  const loading = { present: vi.fn(async () => {}), dismiss: vi.fn(async () => true) };

  // The inputs are assigned before the first detectChanges, because ngOnInit reads the patient id
  // and decides by interval whether an upload has just ended.
  function create(inputs: Partial<PatientDetailsPage> = {}) {
    const fixture = TestBed.createComponent(PatientDetailsPage);
    Object.assign(fixture.componentInstance, { id: 'KP1001', ...inputs });
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  const toasts = () => toastCreate.mock.calls.map(([options]) => options.message);

  beforeEach(() => {
    pictures = () => [];
    patientRead = () => of([RECORD]);
    // mockClear forgets the recorded calls but keeps the implementations, so call counts start at
    // zero while the answers still come from the functions above.
    for (const mock of [getImages, getimageShapedata, uploadpatientthumbImagebyId1, getPatientByPatientID, nav.push, toastCreate]) mock.mockClear();
    // The page reads the doctor's key from storage and sends it as docId with each list request.
    localStorage.setItem('DoctorId', 'doc-1');
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: ImagesProvider, useValue: { getImages, getimageShapedata, uploadpatientthumbImagebyId1 } },
        { provide: AppService, useValue: { getPatientByPatientID, deletePatientImage } },
        { provide: IonNav, useValue: nav },
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: LoadingController, useValue: { create: async () => loading } },
      ],
    });
  });

  afterEach(() => {
    // One test below switches to fake timers; left on, they would stall the polling waits of the
    // tests after it.
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('opens the patient: its key for uploads, its fields, and its pictures for this doctor', async () => {
    const { page } = create();
    expect(TestBed.inject(ImageRetrieverService).getPatientid).toBe('KP1001');
    expect(getImages).toHaveBeenCalledWith({ patient: 'KP1001', docId: 'doc-1' });
    // getRawValue takes in disabled controls, and all three controls of this form are disabled.
    await vi.waitFor(() => expect(page.settingsForm.getRawValue()).toEqual({ name: 'Asha', patientID: 'KP1001', gender: 'Female' }));
  });

  // The key must outlive the page, so destroying the page may not clear it.
  it('keeps the patient for uploads once its screen is gone', () => {
    const { fixture } = create();
    fixture.destroy();
    expect(TestBed.inject(ImageRetrieverService).getPatientid).toBe('KP1001');
  });

  // In all three cases the page holds no record, which is the one condition the edit button
  // depends on: a pending read, an empty array and an error must look alike.
  it.each([
    ['before the read answers', () => new Subject<never>().asObservable()],
    ['after an empty read', () => of([])],
    ['after a failed read', () => throwError(() => 'Server error')],
  ])('keeps the edit button off %s', async (_case, read) => {
    patientRead = read as never;
    const { fixture, page, el } = create();
    await fixture.whenStable();
    fixture.detectChanges();
    const edit = el.querySelector('.edit-patient') as HTMLIonButtonElement;
    // Ionic reflects `disabled` on the button's first render, in a frame after the page's.
    await vi.waitFor(() => expect(edit.classList).toContain('hydrated'));
    expect(edit.getAttribute('disabled')).not.toBeNull();
    // Called directly, past the disabled button, to show that the method itself also refuses
    // without a record.
    await page.editPatient();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('turns the edit button on when the record arrives, while the indicator is still going away', async () => {
    // The indicator's dismissal never resolves, so the button can only turn on if the page does
    // not wait for it before taking over the record.
    loading.dismiss.mockReturnValueOnce(new Promise<boolean>(() => {}));
    const { el } = create();
    const edit = el.querySelector('.edit-patient') as HTMLIonButtonElement;
    await vi.waitFor(() => expect(edit.disabled).toBe(false));
  });

  it('says so when the patient cannot be loaded, and takes the indicator away', async () => {
    // The failure is a plain text, and that text is what the toast shows rather than the page's
    // general message.
    patientRead = () => throwError(() => 'Patient not found');
    create();
    await vi.waitFor(() => expect(toasts()).toContain('Patient not found'));
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('reads the record again on refresh only while none is held', async () => {
    patientRead = () => throwError(() => 'Patient not found');
    const { page } = create();
    // The toast marks the end of the first read. While that read was still running, a refresh
    // would start no new one and the counts below would not hold.
    await vi.waitFor(() => expect(toasts()).toContain('Patient not found'));
    // A Subject keeps the second read open until the test answers it, which leaves room for the
    // double tap.
    const answer = new Subject<unknown>();
    patientRead = () => answer;
    // A double tap while the read travels starts one read.
    page.refreshPage();
    page.refreshPage();
    await vi.waitFor(() => expect(getPatientByPatientID).toHaveBeenCalledTimes(2));
    answer.next([RECORD]);
    await vi.waitFor(() => expect(page.settingsForm.getRawValue()).toEqual({ name: 'Asha', patientID: 'KP1001', gender: 'Female' }));
    page.refreshPage();
    // The first read failed and the second brought the record, so the third refresh asks for
    // pictures only.
    expect(getPatientByPatientID).toHaveBeenCalledTimes(2);
    // One list load on opening and one for each of the three refreshes: refreshing the pictures
    // does not depend on the record.
    expect(getImages).toHaveBeenCalledTimes(4);
  });

  it('says nothing of a record read that fails after the doctor left', async () => {
    const answer = new Subject<unknown>();
    patientRead = () => answer;
    const { fixture } = create();
    await vi.waitFor(() => expect(getPatientByPatientID).toHaveBeenCalled());
    // The page goes while the read is still open; the error that follows belongs to a screen
    // nobody sees.
    fixture.destroy();
    answer.error('Patient not found');
    // Lets the pending promise callbacks run first; otherwise the empty toast list would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts()).toEqual([]);
  });

  it('shows both completed spellings as "Completed" and ten rows with the infinite scroll for eleven', () => {
    // Two completed rows and nine pending ones make eleven, one more than the ten shown at first,
    // so there is still a row to reveal.
    pictures = () => [row(0, { status: 'completed' }), row(1, { status: 'Completed' }), ...Array.from({ length: 9 }, (_, i) => row(i + 2))];
    const { page } = create();
    expect(page.list3.slice(0, 3).map((r) => r.status)).toEqual(['Completed', 'Completed', 'pending']);
    expect(page.patientImagesList).toHaveLength(10);
    expect(page.noscroll).toBe(false);
    // With exactly ten rows all are shown at once and the infinite scroll has nothing left to do.
    pictures = () => Array.from({ length: 10 }, (_, i) => row(i));
    page.refreshPage();
    expect(page.noscroll).toBe(true);
  });

  it('opens a completed row through its stored record, and only tells about a row in progress', async () => {
    const { page } = create();
    // A row that is not completed ends in the notice, before any request for its stored record.
    await page.getsetanatorious(row(3, { status: 'processing' }));
    expect(toasts()).toEqual([IN_PROGRESS]);
    expect(getimageShapedata).not.toHaveBeenCalled();
    await page.getsetanatorious(row(4, { status: 'Completed' }));
    const holder = TestBed.inject(ImageRetrieverService);
    // Two different ids are in play: the holder gets the stored record's _id, 'stored-1', while
    // the next page is opened with the row's own imageId, 'id-4'.
    expect([holder.imageRetiver1, holder.image_id]).toEqual(['/pictures/4', 'stored-1']);
    expect(nav.push).toHaveBeenCalledWith(expect.anything(), { imgId: 'id-4' });
  });

  describe('after an upload', () => {
    beforeEach(() => {
      // Stubbed on the prototype before the page exists, because the page calls it during
      // start-up. No real picture has to be decoded, and the thumbnail's content is known.
      vi.spyOn(PatientDetailsPage.prototype, 'generateFromImage').mockResolvedValue('data:image/jpeg;base64,thumb');
      // The page takes the thumbnail's name from this holder when its upload path begins, so it
      // has to be set before create().
      TestBed.inject(ImageRetrieverService).thumImageName = 'lesion_1700000000000.jpg';
    });

    it('sends the thumbnail, then loads the list at once, after 10 s and after 20 s, and no more', async () => {
      // Must come before create(), so that the interval the page starts is a fake one.
      vi.useFakeTimers();
      create({ interval: 'start', imageID: 'img-9', thumImageURl: 'data:image/jpeg;base64,crop' });
      // The list waits for the thumbnail attempt, which is asynchronous, so nothing has been
      // requested yet.
      expect(getImages).not.toHaveBeenCalled();
      // Advancing by zero moves no clock but lets the promises of the thumbnail upload finish.
      await vi.advanceTimersByTimeAsync(0);
      expect(PatientDetailsPage.prototype.generateFromImage).toHaveBeenCalledWith('data:image/jpeg;base64,crop', 200, 200, 0.5);
      expect(uploadpatientthumbImagebyId1).toHaveBeenCalledWith('lesion_1700000000000.jpg', 'data:image/jpeg;base64,thumb', 'img-9');
      expect(getImages).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(getImages).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(getImages).toHaveBeenCalledTimes(3);
      // The interval clears itself on its second tick, at 20 s, so another minute adds no request
      // to the three.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(getImages).toHaveBeenCalledTimes(3);
      expect(toasts()).toEqual([UPLOADED]);
    });

    // Only undefined and null mean an ordinary opening. The empty text and 0 are falsy but still
    // count as an upload, so a plain truth test on interval would break these cases.
    it.each(['', 'start', 0])('switches on with an interval of %j', async (interval) => {
      create({ interval, imageID: 'img-9', thumImageURl: 'data:,' });
      await vi.waitFor(() => expect(uploadpatientthumbImagebyId1).toHaveBeenCalled());
    });

    it('still loads the list, and says the thumbnail is missing, when the thumbnail upload fails', async () => {
      // Fails one call only; later calls fall back to the mock's normal answer.
      uploadpatientthumbImagebyId1.mockRejectedValueOnce({ code: 3 } as never);
      pictures = () => [row(1)];
      const { page } = create({ interval: 'start', imageID: 'img-9', thumImageURl: 'data:,' });
      await vi.waitFor(() => expect(page.patientImagesList).toHaveLength(1));
      expect(toasts()).toEqual([THUMBNAIL_FAILED]);
    });

    it('a failed thumbnail leaves a notice whose button sends it again, once per tap, until it goes', async () => {
      // The first failure meets the automatic send after the upload, the second the first retry;
      // the third attempt succeeds.
      uploadpatientthumbImagebyId1.mockRejectedValueOnce({ code: 3 } as never).mockRejectedValueOnce({ code: 3 } as never);
      const { page, fixture } = create({ interval: 'start', imageID: 'img-9', thumImageURl: 'data:,' });
      const el = fixture.nativeElement as HTMLElement;
      const notice = () => el.querySelector('.thumbnail-missing');
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(notice()?.textContent).toContain('The thumbnail of the new picture is missing.');
      });
      // Another screen's upload names its own thumbnail meanwhile.
      TestBed.inject(ImageRetrieverService).thumImageName = 'other_1.jpg';
      // This retry fails as well, so the notice has to stay.
      await page.retryThumbnail();
      fixture.detectChanges();
      expect(notice()).not.toBeNull();
      // Counted after the failed retry, so the later comparison covers the successful retry alone.
      const listReads = getImages.mock.calls.length;
      // Two taps at once: the first sets the sending flag before it awaits anything, so the second
      // returns without sending.
      await Promise.all([page.retryThumbnail(), page.retryThumbnail()]);
      fixture.detectChanges();
      expect(uploadpatientthumbImagebyId1).toHaveBeenCalledTimes(3);
      // All three attempts carry the name noted when the upload ended, although the holder has
      // since been changed to 'other_1.jpg'. Reading the holder again on a retry would file the
      // thumbnail under the other picture's name.
      for (const call of uploadpatientthumbImagebyId1.mock.calls) expect(call).toEqual(['lesion_1700000000000.jpg', 'data:image/jpeg;base64,thumb', 'img-9']);
      expect(notice()).toBeNull();
      // One more list load, from the retry that succeeded; the tap that was turned away adds none.
      expect(getImages.mock.calls.length).toBe(listReads + 1);
      expect(toasts()).toEqual([THUMBNAIL_FAILED, THUMBNAIL_FAILED, UPLOADED]);
    });
  });
});
