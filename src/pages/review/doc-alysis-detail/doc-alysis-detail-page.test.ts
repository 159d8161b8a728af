import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { SYSTEM_BROWSER } from '../../../platform/system-browser/system-browser';
import { AppService } from '../../../services/app-service';
import { DisagreeService } from '../../../services/disagree-service';
import { ImagesProvider } from '../../../services/images-provider';
import { fakeOverlays, flush } from '../review-test-support';
import { DocAlysisDetailPage } from './doc-alysis-detail-page';
import { activePage } from '../../../test-support/nav-stand-in';

/**
 * Removes tags without putting a space in their place, then collapses whitespace, so expectations
 * do not depend on how the template is indented.
 */
const textOf = (el: Element | null) => (el?.innerHTML ?? '').replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();
/**
 * The first four entries of a load answer; a test appends the assessment entries that follow them.
 * The class name ' ACNE ' has odd case and padding on purpose for the checks: it has to be matched
 * and shown despite them.
 */
const HEAD = [{ 'Normal skin': 0.6, ' ACNE ': 0.4 }, 'Acne', { bodyId: '3', bodySide: 'front' }, {}];

describe('DocAlysisDetailPage', () => {
  let answer: unknown;
  // Agreements in the order they were sent, so reply(0, ...) settles the first one and reply(1,
  // ...) the take-back after it.
  let agreements: { body: unknown; reply: Subject<unknown> }[];
  let overlays: ReturnType<typeof fakeOverlays>;
  const pop = vi.fn(async () => true);
  const open = vi.fn(async () => true);
  // Reads answer when called, not when defined, so a test can assign a different answer between
  // two loads.
  const getDiagnoseImageDataById = vi.fn(() => of(answer));
  let dismissModal: (() => void) | undefined;
  const modalCtrl = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => {}),
      // dismissModal is set only once the page side asks for the dismissal. A test therefore waits
      // until it is defined before closing the dialog; calling it earlier would close nothing.
      onDidDismiss: () => new Promise((resolve) => (dismissModal = () => resolve({}))),
    })),
  };

  function create() {
    const fixture = TestBed.createComponent(DocAlysisDetailPage);
    // The inputs must be in place before the first change detection, because the image is already
    // requested by the time create returns, with imgId as its argument.
    Object.assign(fixture.componentInstance, { imgSrc: '/p/1', imgId: 'img-1', docId: 'doc-1' });
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    answer = [...HEAD, 'Scaly plaque', '137', 'docReview'];
    agreements = [];
    overlays = fakeOverlays();
    pop.mockClear();
    open.mockClear();
    getDiagnoseImageDataById.mockClear();
    modalCtrl.create.mockClear();
    // Has to be stored before the component is created: AdminId is a field initialised from the
    // sign-in state, so a later write would not reach the record.
    localStorage.setItem('DoctorId', 'reviewer-1');
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: ImagesProvider, useValue: { getDiagnoseImageDataById } },
        {
          provide: AppService,
          useValue: {
            agreeStatement: (body: unknown) => {
              const reply = new Subject<unknown>();
              // The page builds its call before it waits for anything, so the entry is here as
              // soon as ChangeColor returns and the tests can check it without a flush.
              agreements.push({ body, reply });
              return reply;
            },
          },
        },
        { provide: IonNav, useValue: { pop, getActive: activePage() } },
        { provide: ModalController, useValue: modalCtrl },
        { provide: ToastController, useValue: overlays.toastCtrl },
        { provide: SYSTEM_BROWSER, useValue: { open } },
        { provide: DisagreeService, useValue: { disagree: 'x' } },
      ],
    });
  });
  afterEach(() => localStorage.clear());

  // One value is enough for success, since firstValueFrom settles on the first one and needs no
  // completion. The error is a plain string, which the page appends to its own lead sentence in
  // the toast.
  const reply = (n: number, ok: boolean) => (ok ? agreements[n].reply.next({}) : agreements[n].reply.error('Image already reviewed by another admin'));

  it('shows the doctor’s note and the name of the code', () => {
    const { el } = create();
    expect(getDiagnoseImageDataById).toHaveBeenCalledWith('img-1');
    expect(textOf(el.querySelector('.admincode'))).toBe('Psoriasis');
    expect(textOf(el.querySelector('.admin-comment'))).toBe('Scaly plaque');
    expect(textOf(el.querySelector('.predicted-class'))).toBe('ACNE');
    expect(TestBed.inject(DisagreeService).disagree).toBe('');
  });

  it('keeps earlier doctor rows when a later answer carries the reviewer’s layout', () => {
    const { page, fixture, el } = create();
    // The later answer has the code as a number and a different last entry. The rows from the
    // first answer must survive it, so the name stays Psoriasis.
    answer = [...HEAD, 89, 'note', 'Sadmin'];
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    fixture.detectChanges();
    // One request comes from create, so the two entries together add just one more.
    expect(getDiagnoseImageDataById).toHaveBeenCalledTimes(2);
    expect(textOf(el.querySelector('.admincode'))).toBe('Psoriasis');
  });

  it('shows only the photo and one empty row while there is no prediction', () => {
    answer = [{ Acne: 1 }, '', {}, {}];
    const { el } = create();
    expect(el.querySelectorAll('.empty-row')).toHaveLength(1);
    expect(el.querySelector('#Toggle')).toBeNull();
    expect(el.querySelector('#hallstatt')?.getAttribute('src')).toBe('/p/1');
  });

  it('agrees: the look switches at once, the record names the reviewer, the screen closes on the answer', async () => {
    const { page, fixture, el } = create();
    (el.querySelector('#Toggle') as HTMLElement).click();
    fixture.detectChanges();
    expect((el.querySelector('#Toggle') as HTMLElement).style.opacity).toBe('1');
    expect((el.querySelector('#review') as HTMLElement).style.opacity).toBe('0.5');
    // status and aggreeStatus carry the same value, and the code and comment stay blank because
    // agreeing adds no assessment of the reviewer's own.
    expect(agreements.map((a) => a.body)).toEqual([
      { imgId: 'img-1', status: true, aggreeStatus: true, adminCode: '', adminComment: '', adminId: 'reviewer-1', docId: 'doc-1' },
    ]);
    reply(0, true);
    // The answer passes through several promises before the page applies it, so toast, reviewTab
    // and pop can be checked only after the flush.
    await flush();
    expect(overlays.toasts).toEqual(['Agree with doctor assessment']);
    expect(page.reviewTab).toBe(false);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a refused agreement puts the toggle back and says so', async () => {
    const { page, fixture, el } = create();
    page.ChangeColor();
    reply(0, false);
    await flush();
    fixture.detectChanges();
    expect((el.querySelector('#Toggle') as HTMLElement).style.opacity).toBe('0.5');
    expect(el.querySelector('#Toggle')?.getAttribute('aria-checked')).toBe('false');
    // The failure restores shown to the recorded false, which gives "Review Assessment" its full
    // look back. reviewTab was never switched off, since that happens on the agreed effect alone.
    expect((el.querySelector('#review') as HTMLElement).style.opacity).toBe('1');
    expect(overlays.toasts).toEqual(['The agreement was not recorded. Image already reviewed by another admin']);
    expect(pop).not.toHaveBeenCalled();
    expect(page.reviewTab).toBe(true);
  });

  it('a second tap while the agreement travels sends nothing: one agreement, and its answer closes the screen', async () => {
    const { page } = create();
    page.ChangeColor();
    page.ChangeColor();
    // Two guards cover this: ChangeColor returns while the review is busy, and tapped does nothing
    // while sending is set.
    expect(agreements).toHaveLength(1);
    reply(0, true);
    await flush();
    expect(agreements.map((a) => (a.body as { status: boolean }).status)).toEqual([true]);
    expect(overlays.toasts).toEqual(['Agree with doctor assessment']);
    expect(page.reviewTab).toBe(false);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a later tap takes the agreement back; a failed take-back shows the agreement that was recorded', async () => {
    const { page, fixture, el } = create();
    page.ChangeColor();
    reply(0, true);
    await flush();
    page.ChangeColor();
    expect(agreements.map((a) => (a.body as { status: boolean }).status)).toEqual([true, false]);
    reply(1, false);
    await flush();
    fixture.detectChanges();
    expect(el.querySelector('#Toggle')?.getAttribute('aria-checked')).toBe('true');
    expect(overlays.toasts.at(-1)).toBe('The agreement was not taken back. Image already reviewed by another admin');
  });

  it('opens the assessment dialog once, then reloads and closes on its dismissal', async () => {
    const { page } = create();
    // beforeEach does not reset this variable, so a function left by another test would end the
    // wait below too early.
    dismissModal = undefined;
    // Both calls start before either is awaited. The second finds the review running and opens
    // nothing, yet its promise still resolves, so Promise.all can finish.
    const taps = Promise.all([page.disAgreeWithResult(), page.disAgreeWithResult()]);
    await vi.waitFor(() => expect(dismissModal).toBeDefined());
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    expect(modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { reviewFlag: 'true', imgId: 'img-1', docId: 'doc-1' } }),
    );
    dismissModal!();
    await taps;
    await flush();
    // The first load belongs to create, the second follows the dismissal. The dialog resolved with
    // an empty object, which shows that the page reloads and closes whatever it hands back.
    expect(getDiagnoseImageDataById).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('does not open the dialog once reviewTab is false', async () => {
    const { page } = create();
    page.reviewTab = false;
    await page.disAgreeWithResult();
    expect(modalCtrl.create).not.toHaveBeenCalled();
  });

  // Zero comes about in two ways: a class may match no entry, or its entries may all be dropped
  // for having no address. In both cases no link is left and the browser is not called.
  it.each([
    [' ACNE ', 1],
    ['Normal skin', 0],
    ['Unknown', 0],
  ])('the link of %j opens %i article(s)', async (name, count) => {
    const { page } = create();
    await page.referToLink(name);
    expect(open).toHaveBeenCalledTimes(count);
  });
});
