import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { AppService } from '../../../services/app-service';
import type { ClassificationImage } from '../../../services/classification-image';
import { ImagesProvider } from '../../../services/images-provider';
import { ClassificationDetailPage } from '../classification-detail/classification-detail-page';
import { ClassificationUploadPage } from '../classification-upload/classification-upload-page';
import { ClassificationPage, IN_PROGRESS, rowTitle } from './classification-page';
import { activePage } from '../../../test-support/nav-stand-in';

/**
 * Builds a row whose fields all derive from one number: row(1) has the id "img-1", the name
 * "name-1.jpg" and the thumbnail "/pictures/t1". Passing null as the third argument gives a row
 * without a thumbnail; leaving it out does not, because the default fills in.
 */
const row = (n: number, status = 'pending', src1: string | null = `/pictures/t${n}`): ClassificationImage => ({
  src: `/pictures/p${n}`,
  src1,
  imageId: `img-${n}`,
  imageName: `name-${n}.jpg`,
  status,
});

describe('ClassificationPage', () => {
  // Replaced before each test. The list mock returns whatever this variable holds at the time of
  // the call, so it has to be set before the page asks for its rows.
  let answers: Subject<ClassificationImage[]>;
  const nav = { push: vi.fn(async () => true), getActive: activePage() };
  const getclassicficationImages = vi.fn(() => answers);
  const deletedClassificationImageById = vi.fn((_name: string) => of({ message: 'Image deleted successfully' }));
  const toastCreate = vi.fn(async (_options: { message: string; duration: number }) => ({ present: async () => {} }));
  let alertButtons: { text: string; handler?: () => void }[] = [];
  // Resolves at once without any button being pressed. The buttons are kept in `alertButtons`, so
  // the answer to the question is given by the test calling a handler.
  const alertCreate = vi.fn(async (options: { header: string; buttons: typeof alertButtons }) => {
    alertButtons = options.buttons;
    return { present: async () => {}, onDidDismiss: async () => ({}) };
  });

  function create() {
    const fixture = TestBed.createComponent(ClassificationPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // The order matters: entering the page subscribes, and only then are the rows sent. A plain
  // Subject does not replay, so rows sent before the subscription would be lost.
  function load(page: ClassificationPage, rows: ClassificationImage[]) {
    page.ionViewWillEnter();
    answers.next(rows);
  }

  beforeEach(() => {
    answers = new Subject();
    // mockClear drops the recorded calls but keeps the implementations, so call counts and
    // `mock.calls[0]` refer to the current test alone.
    for (const mock of [nav.push, getclassicficationImages, deletedClassificationImageById, toastCreate, alertCreate]) mock.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: IonNav, useValue: nav },
        { provide: ImagesProvider, useValue: { getclassicficationImages } },
        { provide: AppService, useValue: { deletedClassificationImageById } },
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: AlertController, useValue: { create: alertCreate } },
      ],
    });
  });

  // Both "completed" and "Completed" get the fixed title, while "COMPLETED" passes through
  // unchanged: the comparison is not fully case-insensitive. An empty status gives an empty title.
  it.each<[string, string]>([
    ['completed', 'Completed'],
    ['Completed', 'Completed'],
    ['pending', 'pending'],
    ['COMPLETED', 'COMPLETED'],
    ['', ''],
  ])('a row with status %j is titled %j', (status, title) => {
    expect(rowTitle({ status })).toBe(title);
  });

  it('shows the rows of each entry with their thumbnail or the no-image picture', () => {
    const { page, fixture, el } = create();
    load(page, [row(1, 'completed'), row(2, 'pending', null)]);
    fixture.detectChanges();
    expect(Array.from(el.querySelectorAll('.row-status'), (s) => s.textContent)).toEqual(['Completed', 'pending']);
    expect(el.querySelector('preload-image img')?.getAttribute('src')).toBe('/pictures/t1');
    // Row 2 was built with a null thumbnail, so the placeholder picture is expected in its place.
    expect(el.querySelectorAll('.row-slide')[1].querySelector('img.no-image')?.getAttribute('src')).toBe('./assets/images/noimage.png');
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    // A second entry must ask again although rows are already held, which brings the count to two.
    page.ionViewWillEnter();
    expect(getclassicficationImages).toHaveBeenCalledTimes(2);
  });

  it('reveals ten rows at a time behind the infinite-scroll control', () => {
    // Fake timers have to be in place before doInfinite runs, since it schedules the reveal with
    // setTimeout.
    vi.useFakeTimers();
    try {
      const { page, fixture, el } = create();
      load(page, Array.from({ length: 15 }, (_, i) => row(i)));
      fixture.detectChanges();
      // 15 rows are loaded and 10 shown. The next step would reach 20 but stops at the 15 there
      // are, and with nothing left to reveal the scroll control disappears.
      expect(el.querySelectorAll('.row-slide')).toHaveLength(10);
      expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
      const complete = vi.fn();
      page.doInfinite({ target: { complete } });
      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      expect(el.querySelectorAll('.row-slide')).toHaveLength(15);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    } finally {
      // Runs even when an expectation throws, so the later tests do not inherit frozen timers.
      vi.useRealTimers();
    }
  });

  it('keeps the rows on a refresh until the answer comes, and on a failed load', () => {
    const { page, fixture, el } = create();
    load(page, [row(1)]);
    page.refreshPage();
    fixture.detectChanges();
    expect(el.querySelectorAll('.row-slide')).toHaveLength(1);
    // The first load's subscription is still open on the same subject, so this error reaches both
    // it and the refresh. Neither may empty the list.
    answers.error(new Error('offline'));
    fixture.detectChanges();
    expect(el.querySelectorAll('.row-slide')).toHaveLength(1);
  });

  it('opens a completed row and tells the doctor to wait for any other', async () => {
    const { page } = create();
    await page.imageAnalysis('/pictures/p1', 'img-1', 'completed');
    // The page passes the screen's name, yet the expected argument is the component class: the
    // name is resolved before the push reaches the nav.
    expect(nav.push).toHaveBeenCalledWith(ClassificationDetailPage, { imgSrc: '/pictures/p1', imgId: 'img-1' });
    await page.imageAnalysis('/pictures/p2', 'img-2', 'processing');
    // Still one push, the one from the completed row above; the "processing" row leads to a toast
    // instead.
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(toastCreate.mock.calls[0][0]).toMatchObject({ message: IN_PROGRESS, duration: 3000 });
  });

  it('"+" opens the upload with its source sheet', async () => {
    const { page } = create();
    await page.presentActionSheet();
    expect(nav.push).toHaveBeenCalledWith(ClassificationUploadPage, { analysisFlag: 'true' });
  });

  it('deletes a row only after "Yes", shows the message for a second and loads again', async () => {
    const { page } = create();
    load(page, [row(1)]);
    await page.deleteImageDetail(row(1));
    expect(alertCreate.mock.calls[0][0].header).toBe('Are you sure you want to delete this image ? ');
    expect(alertButtons.map((b) => b.text)).toEqual(['Cancel', 'Yes']);
    // Asking the question alone must not delete; the service is called from the handler of "Yes".
    expect(deletedClassificationImageById).not.toHaveBeenCalled();
    // The deletion mock answers synchronously through `of`, so the service call, the toast and the
    // reload can be checked right after the handler without waiting.
    alertButtons[1].handler!();
    expect(deletedClassificationImageById).toHaveBeenCalledWith('name-1.jpg');
    expect(toastCreate.mock.calls[0][0]).toEqual({ message: 'Image deleted successfully', duration: 1000, position: 'bottom' });
    // One request from the load at the start plus one after the deletion.
    expect(getclassicficationImages).toHaveBeenCalledTimes(2);
  });

  it('a failed deletion shows nothing and keeps the list', async () => {
    // Applies to the next deletion only; later calls go back to the successful answer.
    deletedClassificationImageById.mockReturnValueOnce(throwError(() => 'Image not found'));
    const { page } = create();
    load(page, [row(1)]);
    await page.deleteImageDetail(row(1));
    alertButtons[1].handler!();
    expect(toastCreate).not.toHaveBeenCalled();
    // The count stays at the one initial load: a failed deletion does not trigger a reload.
    expect(getclassicficationImages).toHaveBeenCalledTimes(1);
  });
});
