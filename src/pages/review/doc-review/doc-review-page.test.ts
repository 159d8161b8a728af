import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { AppService } from '../../../services/app-service';
import type { DiagnoseImage } from '../../../services/diagnose-image';
import { ImagesProvider } from '../../../services/images-provider';
import { fakeOverlays, flush } from '../review-test-support';
import { ALREADY_REVIEWED, DocReviewPage } from './doc-review-page';
import { activePage } from '../../../test-support/nav-stand-in';

const row = (n: number, status = 'completed'): DiagnoseImage => ({
  src: `/p/${n}`,
  src1: n % 2 ? `/t/${n}` : null,
  imageId: `id${n}`,
  imageName: `n${n}.jpg`,
  status,
  doctorId: 'doc-1',
});

describe('DocReviewPage', () => {
  // Grows in step with offsets: pages[n] is the open answer to the request whose offset is
  // offsets[n].
  let pages: Subject<unknown>[];
  let offsets: number[];
  let overlays: ReturnType<typeof fakeOverlays>;
  const push = vi.fn(async () => true);
  const getImageStatus = vi.fn();

  function create() {
    const fixture = TestBed.createComponent(DocReviewPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    pages = [];
    offsets = [];
    overlays = fakeOverlays();
    push.mockClear();
    // Reset rather than cleared, so a return value set by one test cannot answer in the next. push
    // is only cleared and keeps resolving to true.
    getImageStatus.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        {
          provide: ImagesProvider,
          useValue: {
            getAllDignoseImages: (_limit: number, offset: number) => {
              offsets.push(offset);
              const answer = new Subject<unknown>();
              pages.push(answer);
              return answer;
            },
            getImageStatus,
          },
        },
        { provide: AppService, useValue: { deletediagnoseById: vi.fn(() => of({ message: 'Image deleted successfully' })) } },
        { provide: IonNav, useValue: { push, pop: vi.fn(), getActive: activePage() } },
        { provide: ToastController, useValue: overlays.toastCtrl },
        { provide: LoadingController, useValue: overlays.loadingCtrl },
        { provide: AlertController, useValue: overlays.alertCtrl },
      ],
    });
  });

  const answer = (n: number, rows: unknown) => {
    // Value and completion come together, as from a finished HTTP request.
    pages[n].next(rows);
    pages[n].complete();
  };

  it('shows the rows with their thumbnail or the placeholder, "completed" spelt "Completed"', () => {
    const { page, fixture, el } = create();
    page.ionViewWillEnter();
    answer(0, [row(1), { ...row(2, 'pending'), src1: '' }, row(4)]);
    fixture.detectChanges();
    // Three rows arrive, yet count moves to 10: it advances by the page size and not by the rows
    // received, and it serves as the next offset.
    expect([page.count, page.noscroll]).toEqual([10, false]);
    expect(Array.from(el.querySelectorAll('.row-status'), (s) => s.textContent)).toEqual(['Completed', 'pending', 'Completed']);
    expect(Array.from(el.querySelectorAll('.row-thumb'), (i) => i.getAttribute('src'))).toEqual([
      '/t/1',
      '',
      './assets/images/noimage.png',
    ]);
    expect(el.querySelector('.row-status.item-status-color-2')?.textContent).toBe('pending');
  });

  it('asks for an offset once however often the scroll fires while it is on its way', () => {
    // doInfinite does its work after a delay, so the clock is faked and moved on by hand.
    vi.useFakeTimers();
    try {
      const { page } = create();
      page.ionViewWillEnter();
      const complete = vi.fn();
      page.doInfinite({ target: { complete } });
      page.doInfinite({ target: { complete } });
      vi.advanceTimersByTime(1000);
      expect(offsets).toEqual([0]);
      // Both scroll events are completed although neither sent a request; an infinite scroll that
      // is never completed would stay in its loading state.
      expect(complete).toHaveBeenCalledTimes(2);
      answer(0, [row(1), row(2)]);
      page.doInfinite({ target: { complete } });
      vi.advanceTimersByTime(1000);
      expect(offsets).toEqual([0, 10]);
      answer(1, []);
      // The empty page ends the list: the two rows stay, count remains at 10 and noscroll turns
      // true.
      expect([page.diagnoseImagesList2.length, page.count, page.noscroll]).toEqual([2, 10, true]);
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the fake clock
      // running for later tests that wait on real time.
      vi.useRealTimers();
    }
  });

  it('drops a page that answers after a refresh', () => {
    const { page } = create();
    page.ionViewWillEnter();
    page.refreshPage();
    // The refresh's request is answered first and the older one last. Both asked for offset 0, so
    // the offset alone cannot tell the outdated answer apart; its two rows must not be added to
    // id3.
    answer(1, [row(3)]);
    answer(0, [row(1), row(2)]);
    expect(page.diagnoseImagesList2.map((r) => r.imageId)).toEqual(['id3']);
    expect(offsets).toEqual([0, 0]);
  });

  it('tells the reviewer when a page fails, and adds nothing', async () => {
    const { page } = create();
    page.ionViewWillEnter();
    pages[0].error(new Error('offline'));
    await flush();
    expect(overlays.toasts).toEqual(['The review list could not be loaded. Please try again.']);
    expect(page.diagnoseImagesList2).toEqual([]);
  });

  // These values all count as not yet reviewed, including the texts 'undefined' and '0', which
  // plain truthiness would take for a review.
  it.each([0, null, undefined, 'undefined', '0', ''])('opens a completed row whose review state is %j', async (reviewStatus) => {
    getImageStatus.mockReturnValue(of({ reviewStatus }));
    const { page } = create();
    await page.imageAnalysis('/p/1', 'id1', 'Completed', 'doc-1');
    await flush();
    expect(overlays.loadingCtrl.create).toHaveBeenCalledWith({ message: 'Please wait...' });
    expect(overlays.loading.dismiss).toHaveBeenCalled();
    // The push may come later than the flush, so it is polled for up to five seconds. Which page
    // is pushed is left open; the parameters are checked exactly.
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(expect.anything(), { imgSrc: '/p/1', imgId: 'id1', docId: 'doc-1' }), { timeout: 5000 });
  });

  // The second row has review state 0, which would open a completed row, so it is the pending
  // status that keeps it closed.
  it.each([
    ['a reviewed row', 'Completed', 'Approved', ALREADY_REVIEWED],
    ['a row in progress', 'pending', 0, 'Please wait, Diagnosis is in progress'],
  ])('for %s shows a toast, then reloads from the first page', async (_case, status, reviewStatus, message) => {
    getImageStatus.mockReturnValue(of({ reviewStatus }));
    const { page } = create();
    page.ionViewWillEnter();
    await page.imageAnalysis('/p/1', 'id1', status, 'doc-1');
    await flush();
    expect(getImageStatus).toHaveBeenCalledWith('id1');
    expect(overlays.toasts).toEqual([message]);
    expect(push).not.toHaveBeenCalled();
    // The reload waits for the toast to go: offsets still holds the single request from entering
    // the page, and the second appears after the dismissal.
    expect(offsets).toEqual([0]);
    overlays.dismissToast[0]();
    await flush();
    expect(offsets).toEqual([0, 0]);
  });

  it('closes "Please wait..." and says so when the status request fails', async () => {
    getImageStatus.mockReturnValue(throwError(() => 'Server error'));
    const { page } = create();
    await page.imageAnalysis('/p/1', 'id1', 'Completed', 'doc-1');
    await flush();
    expect(overlays.loading.dismiss).toHaveBeenCalled();
    expect(overlays.toasts).toEqual(['The review state of this image could not be read. Please try again.']);
    expect(push).not.toHaveBeenCalled();
  });

  it('deletes after "Yes" only, then reloads from the first page', async () => {
    const { page } = create();
    page.ionViewWillEnter();
    answer(0, [row(1)]);
    // Resolves while the alert is still unanswered, so the test can inspect the buttons and
    // confirm that nothing has been deleted yet.
    await page.deleteImageDetail(row(1));
    const options = overlays.alertCtrl.create.mock.calls[0][0] as {
      header: string;
      buttons: { text: string; role?: string; handler?: () => void }[];
    };
    expect(options.header).toBe('Are you sure you want to delete this image ? ');
    expect(options.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes', undefined],
    ]);
    const appService = TestBed.inject(AppService) as unknown as { deletediagnoseById: ReturnType<typeof vi.fn> };
    expect(appService.deletediagnoseById).not.toHaveBeenCalled();
    options.buttons[1].handler!();
    await flush();
    // The delete call takes the image name, n1.jpg, and not the image id, id1.
    expect(appService.deletediagnoseById).toHaveBeenCalledWith('n1.jpg');
    expect(overlays.toasts).toEqual(['Image deleted successfully']);
    expect(offsets).toEqual([0, 0]);
    // The reload has been requested but not answered, so an empty list shows that the old rows
    // were dropped at once.
    expect(page.diagnoseImagesList2).toEqual([]);
  });
});
