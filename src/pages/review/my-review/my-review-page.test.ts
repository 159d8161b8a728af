import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AppService } from '../../../services/app-service';
import { DiagnoseService } from '../../../services/diagnose-service';
import { ImagesProvider } from '../../../services/images-provider';
import { fakeOverlays } from '../review-test-support';
import { MyReviewPage } from './my-review-page';
import { activePage } from '../../../test-support/nav-stand-in';

describe('MyReviewPage', () => {
  let loads: { id: string; answer: Subject<unknown> }[];
  // The page is given this same object as its DiagnoseService, so a test sets interval here before
  // entry to switch polling on.
  const diagnoseService: { interval?: string } = {};
  // Made once for the whole suite. The last test's count of one call holds because no other test
  // here opens a row.
  const push = vi.fn(async () => true);
  let overlays: ReturnType<typeof fakeOverlays>;

  function create() {
    const fixture = TestBed.createComponent(MyReviewPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    loads = [];
    // Back to undefined, the state in which an entry starts no polling; a value left by an earlier
    // test would add requests.
    delete diagnoseService.interval;
    localStorage.setItem('DoctorId', 'reviewer-1');
    overlays = fakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        {
          provide: ImagesProvider,
          useValue: {
            // Answers nothing by itself: the request stays open until a test calls next on its
            // subject.
            getAllAdminDignoseImages: (id: string) => {
              const answer = new Subject<unknown>();
              loads.push({ id, answer });
              return answer;
            },
          },
        },
        { provide: DiagnoseService, useValue: diagnoseService },
        { provide: AppService, useValue: {} },
        { provide: IonNav, useValue: { push, getActive: activePage() } },
        { provide: ToastController, useValue: overlays.toastCtrl },
        { provide: AlertController, useValue: overlays.alertCtrl },
      ],
    });
  });
  // A fake clock left running would carry over into the tests that await real promises.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('loads once per entry with no upload since start, for the stored reviewer', () => {
    // Must come before the entry, or the page would set its interval on the real clock.
    vi.useFakeTimers();
    const page = create();
    page.ionViewWillEnter();
    vi.advanceTimersByTime(60_000);
    expect(loads.map((l) => l.id)).toEqual(['reviewer-1']);
  });

  it('after an upload loads again 10 s and 20 s after entry, then stops', () => {
    vi.useFakeTimers();
    diagnoseService.interval = 'start';
    const page = create();
    page.ionViewWillEnter();
    // One millisecond short of the first tick, so only the entry's own load has run; the next
    // millisecond brings the second.
    vi.advanceTimersByTime(9_999);
    expect(loads).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(loads).toHaveLength(2);
    vi.advanceTimersByTime(10_000);
    expect(loads).toHaveLength(3);
    vi.advanceTimersByTime(60_000);
    expect(loads).toHaveLength(3);
  });

  it('stops polling when left; entering again starts one series, not a second beside it', () => {
    vi.useFakeTimers();
    diagnoseService.interval = 'start';
    const page = create();
    page.ionViewWillEnter();
    vi.advanceTimersByTime(5_000);
    // Leaves halfway to the first tick, so that tick never fires.
    page.ionViewWillLeave();
    vi.advanceTimersByTime(30_000);
    expect(loads).toHaveLength(1);
    page.ionViewWillEnter();
    // Entered twice with no leave between: the second entry must drop the first one's interval.
    // Two series side by side would give seven loads instead of five.
    page.ionViewWillEnter();
    vi.advanceTimersByTime(60_000);
    // Two entries, then one series of two.
    expect(loads).toHaveLength(5);
  });

  it('polls no more once the page is destroyed', () => {
    vi.useFakeTimers();
    diagnoseService.interval = 'start';
    const page = create();
    page.ionViewWillEnter();
    // Destroys the fixture, which runs ngOnDestroy without ionViewWillLeave before it.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(60_000);
    expect(loads).toHaveLength(1);
    expect(page.diagnoseImagesList2).toEqual([]);
  });

  it('shows the latest answer only, each row once', () => {
    const page = create();
    page.ionViewWillEnter();
    page.refreshPage();
    const rows = [{ src: 's', imageId: 'a', imageName: 'a', status: 'completed' }];
    // The newer request answers first, then the older one, whose extra row must not appear.
    loads[1].answer.next(rows);
    loads[0].answer.next([...rows, { src: 's', imageId: 'old', imageName: 'old', status: 'pending' }]);
    // The stored status also changes from 'completed' to 'Completed' on the way in.
    expect(page.diagnoseImagesList2.map((r) => [r.imageId, r.status])).toEqual([['a', 'Completed']]);
    expect(page.noscroll).toBe(false);
    page.refreshPage();
    loads[2].answer.next([]);
    expect(page.noscroll).toBe(true);
  });

  it('opens a completed row; a row in progress only shows a toast', async () => {
    const page = create();
    await page.imageAnalysis('/p/1', 'id1', 'completed', 'doc-9');
    expect(push).toHaveBeenCalledWith(expect.anything(), { imgSrc: '/p/1', imgId: 'id1', docId: 'doc-9' });
    // A pending row must leave the push count at one.
    await page.imageAnalysis('/p/2', 'id2', 'pending', 'doc-9');
    expect(push).toHaveBeenCalledTimes(1);
    expect(overlays.toasts).toEqual(['Please wait, Diagnosis is in progress']);
  });
});
