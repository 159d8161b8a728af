/*
 * Checks the dialog in which a reviewer picks an assessment for an image and sends it, or discards
 * the image from training. Each send is caught in sends with a Subject as its reply, so a test can
 * hold the answer back, deliver it or make it fail, and then look at the toasts and the modal's
 * dismiss. The disease picker is mocked and answers with pick, which a test sets before opening
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { DiseasePicker } from '../../../components/disease-picker/disease-picker';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AppService } from '../../../services/app-service';
import { fakeOverlays, flush } from '../review-test-support';
import { DiaAgreePage } from './dia-agree-page';

describe('DiaAgreePage', () => {
  let sends: { body: unknown; reply: Subject<unknown> }[];
  let overlays: ReturnType<typeof fakeOverlays>;
  // Lives outside beforeEach, so its calls are cleared there by hand; otherwise a dismissal from
  // one test would count in the next.
  const dismiss = vi.fn(async () => true);
  /** The disease picker as the dialog opens it: it answers the pick the test makes. */
  let pick: { data?: number; role?: string } = {};
  // pick is read when the picker is dismissed, so setting it before openPicker is enough. It isn't
  // reset in beforeEach, so a test that depends on it sets its own.
  const pickerCreate = vi.fn(async (_options: unknown) => ({ present: async () => undefined, onDidDismiss: async () => pick }));

  /** Drawing the 172 options is slow in jsdom: only the tests about the screen draw it. */
  function create(draw = false) {
    const fixture = TestBed.createComponent(DiaAgreePage);
    // The inputs are set before the first drawing. Without detectChanges, lifecycle hooks such as
    // ngOnInit don't run, so tests that don't draw rely on the methods alone.
    Object.assign(fixture.componentInstance, { reviewFlag: 'true', imgId: 'img-1', docId: 'doc-1' });
    if (draw) fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    sends = [];
    overlays = fakeOverlays();
    dismiss.mockClear();
    // The page takes the reviewer's id from here; it comes back as adminId in the sent bodies.
    localStorage.setItem('DoctorId', 'reviewer-1');
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        {
          provide: AppService,
          useValue: {
            sadminAssesment: (body: unknown) => {
              const reply = new Subject<unknown>();
              sends.push({ body, reply });
              return reply;
            },
          },
        },
        { provide: ModalController, useValue: { create: pickerCreate } },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: ToastController, useValue: overlays.toastCtrl },
      ],
    });
  });
  afterEach(() => localStorage.clear());

  // Code 0 is the edge case: it is falsy, so a plain truth test on the pick would leave the button
  // disabled.
  it('opens with nothing picked and the submit button disabled; a pick of code 0 in the searchable list enables it', async () => {
    const { el, fixture, page } = create(true);
    expect((el.querySelector('ion-button.submit') as HTMLButtonElement).disabled).toBe(true);
    // Ionic's label reports no textContent in jsdom before it has drawn: read its markup.
    const label = () => el.querySelector('.assessment-picker ion-label')?.innerHTML.replace(/<!---->/g, '').trim();
    expect(label()).toBe('Select Assessment');
    pick = { data: 0, role: 'select' };
    await page.openPicker();
    expect(pickerCreate).toHaveBeenCalledWith({
      component: DiseasePicker,
      componentProps: { options: expect.arrayContaining([{ text: 'Acanthosis nigricans ', value: 0 }]), selected: undefined },
    });
    expect((pickerCreate.mock.calls[0][0] as { componentProps: { options: unknown[] } }).componentProps.options).toHaveLength(172);
    fixture.detectChanges();
    expect(label()).toBe('Acanthosis nigricans');
    expect((el.querySelector('ion-button.submit') as HTMLButtonElement).disabled).toBe(false);
  });

  // Codes from 0 up to 171, plus one held as text: "12" still finds "Balantis " and goes out as
  // text, not as a number. Trailing blanks in the names are part of what is sent.
  it.each([
    [0, 'Acanthosis nigricans '],
    [89, 'Melanoma '],
    [157, 'Tinea cruris, corporis or faciei '],
    [171, 'Xeroderma pigmentosum'],
    ['12', 'Balantis '],
  ])('code %j sends the name %j with its code', (code, name) => {
    const { page } = create();
    // An earlier pick is set first, to show that name and code follow the latest one.
    page.drAssessment = 3;
    page.drAssessment = code;
    page.submitDisAgreeComment();
    const body = sends[0].body as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['adminasses', 'imgId', 'adminCode', 'reviewStatus', 'adminId', 'docId']);
    expect(body).toEqual({ adminasses: name, imgId: 'img-1', adminCode: code, reviewStatus: 'Approved', adminId: 'reviewer-1', docId: 'doc-1' });
  });

  it('discards from training with nothing picked: no name and no code', () => {
    const { page } = create();
    page.disDiscardWithResult();
    expect(sends[0].body).toEqual({ imgId: 'img-1', reviewStatus: 'Discard from assessment', adminId: 'reviewer-1', docId: 'doc-1' });
  });

  // Three taps across both buttons give one send. While the reply is out, cancelPage answers
  // false; once it arrives, the dialog is dismissed with data and the toast is shown.
  it('sends once however often it is tapped, then closes with {disagrre: "true"} and thanks', async () => {
    const { page } = create();
    page.drAssessment = 89;
    void page.submitDisAgreeComment();
    void page.submitDisAgreeComment();
    void page.disDiscardWithResult();
    await flush();
    expect(sends).toHaveLength(1);
    expect(await page.cancelPage()).toBe(false);
    sends[0].reply.next({});
    await flush();
    expect(dismiss).toHaveBeenCalledWith({ disagrre: 'true' });
    expect(overlays.toasts).toEqual(['Review assement submitted successfully ']);
  });

  // After the error the page must accept a new send, or the second submit would be ignored; two
  // entries in sends show that it does. The pick 89 survives, so the reviewer needn't choose
  // again.
  it('a failed send says so and stays open with its pick, ready to send again', async () => {
    const { page } = create();
    page.drAssessment = 89;
    void page.submitDisAgreeComment();
    await flush();
    sends[0].reply.error('Server error');
    await flush();
    expect(dismiss).not.toHaveBeenCalled();
    expect(overlays.toasts).toEqual(['The assessment was not saved. Please try again.']);
    expect(page.drAssessment).toBe(89);
    void page.submitDisAgreeComment();
    await flush();
    expect(sends).toHaveLength(2);
  });

  // toHaveBeenCalledWith() without arguments demands a dismissal without data, which lets the
  // opener tell it from the {disagrre: "true"} that follows a send.
  it('"Cancel" sends nothing and closes without data', async () => {
    pick = {};
    const { page } = create();
    await page.cancelPage();
    expect(dismiss).toHaveBeenCalledWith();
    expect(sends).toHaveLength(0);
  });
});
