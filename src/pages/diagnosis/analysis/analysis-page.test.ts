import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { AppService } from '../../../services/app-service';
import type { DiagnoseImage } from '../../../services/diagnose-image';
import { DiagnoseService } from '../../../services/diagnose-service';
import { ImagesProvider } from '../../../services/images-provider';
import { DiagnosalysisDetailPage } from '../diagnosalysis-detail/diagnosalysis-detail-page';
import { AnalysisPage } from './analysis-page';
import { activePage } from '../../../test-support/nav-stand-in';

const row = (i: number, fields: Partial<DiagnoseImage> = {}): DiagnoseImage => ({
  src: `/pictures/${i}`,
  src1: `/pictures/t${i}`,
  imageId: `id-${i}`,
  imageName: `name-${i}.jpg`,
  status: 'pending',
  ...fields,
});
// Ionic's scoped elements hide their slotted text from textContent in jsdom.
const textOf = (el: Element) => el.innerHTML.replace(/<[^>]*>/g, '').trim();
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i));

describe('AnalysisPage', () => {
  let answer: () => unknown;
  const getDiagnoseImages = vi.fn(() => of(answer()));
  const heightcontorl = vi.fn();
  const bridgeLoad = vi.fn(async () => undefined);
  const deletediagnoseById = vi.fn(() => of({ message: 'Image deleted' }));
  const nav = { push: vi.fn(async () => true), pop: vi.fn(), getActive: activePage() };
  const toast = { present: vi.fn(async () => {}) };
  const toastCreate = vi.fn(async (_options: unknown) => toast);

  function create() {
    const fixture = TestBed.createComponent(AnalysisPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    answer = () => [];
    for (const mock of [getDiagnoseImages, heightcontorl, bridgeLoad, deletediagnoseById, nav.push, toastCreate]) mock.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: ImagesProvider, useValue: { getDiagnoseImages } },
        { provide: AppService, useValue: { deletediagnoseById } },
        { provide: PAGE_BRIDGE, useValue: { load: bridgeLoad, webGlObject: { heightcontorl } } },
        { provide: IonNav, useValue: nav },
        { provide: ToastController, useValue: { create: toastCreate } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('shows "Completed" for both completed spellings only, in black, and other statuses as sent, in blue', () => {
    answer = () => [
      row(0, { status: 'completed' }),
      row(1, { status: 'Completed' }),
      row(2, { status: 'COMPLETED' }),
      row(3, { status: 'pending' }),
    ];
    const { fixture, page, el } = create();
    page.ionViewWillEnter();
    fixture.detectChanges();
    const labels = Array.from(el.querySelectorAll('.row-status'));
    expect(labels.map(textOf)).toEqual(['Completed', 'Completed', 'COMPLETED', 'pending']);
    expect(labels.map((l) => l.classList.contains('completed'))).toEqual([true, true, false, false]);
  });

  it.each([
    [null, './assets/images/noimage.png'],
    [undefined, './assets/images/noimage.png'],
    ['', ''],
    ['/pictures/t1', '/pictures/t1'],
  ])('shows the thumbnail %j as %j', (src1, shown) => {
    answer = () => [src1 === undefined ? { ...row(0), src1: undefined } : row(0, { src1 })];
    const { fixture, page, el } = create();
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(el.querySelector('.row-thumb')?.getAttribute('src')).toBe(shown);
  });

  it.each([
    [0, true],
    [9, true],
    [10, false],
    [25, false],
  ])('an answer of %i rows loads the bridge and calls heightcontorl: %s', async (n, called) => {
    answer = () => rows(n);
    const { page } = create();
    page.ionViewWillEnter();
    expect(page.diagnoseImagesList2).toHaveLength(Math.min(n, 10));
    if (called) await vi.waitFor(() => expect(heightcontorl).toHaveBeenCalledTimes(1));
    expect(bridgeLoad).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(heightcontorl).toHaveBeenCalledTimes(called ? 1 : 0);
  });

  it('shows a short list whose bridge could not load, the failure logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bridgeLoad.mockRejectedValueOnce(new Error('offline'));
    answer = () => rows(3);
    const { page } = create();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(new Error('offline')));
    expect(heightcontorl).not.toHaveBeenCalled();
    expect(page.diagnoseImagesList2).toHaveLength(3);
    log.mockRestore();
  });

  it('loads once per entry before any upload', () => {
    vi.useFakeTimers();
    const { page } = create();
    page.ionViewWillEnter();
    vi.advanceTimersByTime(60_000);
    expect(getDiagnoseImages).toHaveBeenCalledTimes(1);
  });

  it('after an upload loads at entry, 10 s and 20 s later, then stops; a later entry polls again', () => {
    vi.useFakeTimers();
    TestBed.inject(DiagnoseService).interval = 'start';
    const { page } = create();
    page.ionViewWillEnter();
    expect(getDiagnoseImages).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(9_999);
    expect(getDiagnoseImages).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(getDiagnoseImages).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(10_000);
    expect(getDiagnoseImages).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(60_000);
    expect(getDiagnoseImages).toHaveBeenCalledTimes(3);

    page.ionViewDidLeave();
    page.ionViewWillEnter();
    vi.advanceTimersByTime(20_000);
    expect(getDiagnoseImages).toHaveBeenCalledTimes(6);
  });

  it('a second entry event while the list is already shown is not a new entry', () => {
    const { page } = create();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(getDiagnoseImages).toHaveBeenCalledTimes(1);
  });

  it('refresh keeps the rows until the answer replaces them', () => {
    answer = () => rows(3);
    const { page } = create();
    page.ionViewWillEnter();
    const pending = new Subject<DiagnoseImage[]>();
    getDiagnoseImages.mockReturnValueOnce(pending);
    page.refreshPage();
    expect(page.diagnoseImagesList2).toHaveLength(3);
    pending.next(rows(4));
    expect(page.diagnoseImagesList2).toHaveLength(4);
  });

  it.each([
    ['a load', (page: AnalysisPage) => page.getDiagnoseImagelist()],
    ['a refresh', (page: AnalysisPage) => page.refreshPage()],
  ])('%s that fails keeps the rows shown before and says the call failed', async (_name, load) => {
    answer = () => rows(3);
    const { page } = create();
    page.ionViewWillEnter();
    getDiagnoseImages.mockReturnValueOnce(throwError(() => new Error('offline')));
    load(page);
    expect(page.diagnoseImagesList2).toHaveLength(3);
    await vi.waitFor(() => expect(toastCreate).toHaveBeenCalledWith(expect.objectContaining({ message: 'CALL_FAILED' })));
  });

  it('reveals the next ten rows a second after the end of the list is reached', () => {
    vi.useFakeTimers();
    answer = () => rows(25);
    const { page } = create();
    page.ionViewWillEnter();
    const complete = vi.fn();
    page.doInfinite({ target: { complete } });
    vi.advanceTimersByTime(999);
    expect(page.diagnoseImagesList2).toHaveLength(10);
    vi.advanceTimersByTime(1);
    expect(page.diagnoseImagesList2).toHaveLength(20);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('builds the revealed rows within the next frames, and a load shows its first page at once', () => {
    vi.useFakeTimers();
    answer = () => rows(25);
    const { fixture, page, el } = create();
    page.ionViewWillEnter();
    fixture.detectChanges();
    const rowCount = () => el.querySelectorAll('.diagnose-row').length;
    expect(rowCount()).toBe(10);
    page.doInfinite({ target: { complete: vi.fn() } });
    vi.advanceTimersByTime(1000 + 400);
    fixture.detectChanges();
    expect(rowCount()).toBe(20);
    expect(el.querySelectorAll('.row-status')[19].innerHTML).toContain('pending');

    page.doInfinite({ target: { complete: vi.fn() } });
    vi.advanceTimersByTime(1000);
    page.getDiagnoseImagelist();
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    expect(rowCount()).toBe(10);
  });

  it.each(['Completed', 'completed'])('a %s row opens the result with its picture and id', async (status) => {
    const { page } = create();
    await page.imageAnalysis('/pictures/a', 'id-a', status);
    expect(nav.push).toHaveBeenCalledWith(DiagnosalysisDetailPage, { imgSrc: '/pictures/a', imgId: 'id-a' });
  });

  it('a row in progress only says so', async () => {
    const { page } = create();
    await page.imageAnalysis('/pictures/a', 'id-a', 'COMPLETED');
    expect(nav.push).not.toHaveBeenCalled();
    expect(toastCreate).toHaveBeenCalledWith({
      message: 'Please wait, Diagnosis is in progress',
      duration: 3000,
      position: 'bottom',
    });
  });

  it('deletes on "Yes" by the stored file name, shows the message and reloads; a second tap asks nothing more', async () => {
    answer = () => rows(2);
    const { page } = create();
    page.ionViewWillEnter();
    const asked = page.deleteImageDetail(row(1));
    void page.deleteImageDetail(row(1));
    await vi.waitFor(() => expect(document.querySelectorAll('ion-alert')).toHaveLength(1));
    // The question takes taps once it is in.
    await vi.waitFor(() => expect(document.querySelector('ion-alert')?.classList.contains('overlay-hidden')).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 50));
    const alert = document.querySelector('ion-alert') as HTMLIonAlertElement;
    expect(alert.header).toBe('Are you sure you want to delete this image ? ');
    const yes = Array.from(alert.querySelectorAll('button')).find((b) => b.textContent?.trim() === 'Yes') as HTMLElement;
    yes.click();
    await vi.waitFor(() => expect(deletediagnoseById).toHaveBeenCalledWith('name-1.jpg'));
    expect(toastCreate).toHaveBeenCalledWith({ message: 'Image deleted', duration: 1000, position: 'bottom' });
    expect(getDiagnoseImages).toHaveBeenCalledTimes(2);
    await asked;
    expect(deletediagnoseById).toHaveBeenCalledTimes(1);
  });
});
