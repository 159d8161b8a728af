import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { SYSTEM_BROWSER } from '../../../platform/system-browser/system-browser';
import { DisagreeService } from '../../../services/disagree-service';
import { ImagesProvider } from '../../../services/images-provider';
import { DiagnosalysisDetailPage } from './diagnosalysis-detail-page';
import { activePage } from '../../../test-support/nav-stand-in';

// Ionic's scoped elements hide their slotted text from textContent in jsdom.
const textOf = (el: Element | null) => (el?.innerHTML ?? '').replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim();
const HISTORY = { patient_Age: '55+', familyaffected: 'No', characteristic: { itch: 'Yes' } };
const BODY = { bodyId: 'frt_3', bodySide: 'front' };

describe('DiagnosalysisDetailPage', () => {
  // A function rather than a value, so the service mock reads it at call time. A test has to
  // assign it before create(), because the request goes out during creation.
  let answer: () => unknown;
  const getDiagnoseImageDataById = vi.fn((_id: string) => of(answer()));
  const open = vi.fn(async (_url: unknown) => true);
  // Starts with a non-empty value so that the page's reset to an empty string can be seen.
  const disagreeService = { disagree: 'earlier' };
  const toastCreate = vi.fn(async (_options: { message: string }) => ({ present: async () => {} }));

  function create() {
    const fixture = TestBed.createComponent(DiagnosalysisDetailPage);
    // The inputs are set before the first detectChanges, which runs ngOnInit. An id set later
    // would miss the request, since ngOnInit reads it once.
    fixture.componentInstance.imgSrc = '/pictures/collage';
    fixture.componentInstance.imgId = 'img-7';
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    getDiagnoseImageDataById.mockClear();
    open.mockClear();
    toastCreate.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: ImagesProvider, useValue: { getDiagnoseImageDataById } },
        { provide: SYSTEM_BROWSER, useValue: { open } },
        { provide: IonNav, useValue: { push: vi.fn(), pop: vi.fn(), getActive: activePage() } },
        { provide: DisagreeService, useValue: disagreeService },
        { provide: ToastController, useValue: { create: toastCreate } },
      ],
    });
  });

  it('lists every class in the order of the answer, values as sent, under the predicted class', () => {
    // Mixes numbers with a text value and is not sorted by name or size, so any sorting or
    // reformatting by the page would show. The entries after the fourth are there to be ignored.
    answer = () => [JSON.parse('{"Psoriasis": 0.25, "Eczema": "25%", "Acne": 0.5}'), 'Acne', BODY, HISTORY, 'note', 3, 'docReview'];
    const { el, page } = create();
    expect(getDiagnoseImageDataById).toHaveBeenCalledWith('img-7');
    expect(textOf(el.querySelector('.predicted'))).toBe('PREDICTED CLASS : ACNE');
    expect(disagreeService.disagree).toBe('');
    const names = Array.from(el.querySelectorAll('.class-name')).map(textOf);
    const values = Array.from(el.querySelectorAll('.class-value')).map(textOf);
    expect(names).toEqual(['Psoriasis', 'Eczema', 'Acne']);
    // The number 0.25 is shown as "0.25", not turned into a percentage, and the text "25%" keeps
    // its sign.
    expect(values).toEqual(['0.25', '25%', '0.5']);
    expect(page.bodydata).toEqual(BODY);
    expect(page.history).toEqual(HISTORY);
    expect(el.querySelector('.collage img')?.getAttribute('src')).toBe('/pictures/collage');
  });

  it('shows "No Diagnosis" in capitals and still every class', () => {
    // Acne 0.1 and Eczema 0.9 are both listed even though neither is the predicted class.
    answer = () => [{ Acne: 0.1, Eczema: 0.9 }, 'No Diagnosis', BODY, HISTORY];
    const { el } = create();
    expect(textOf(el.querySelector('.predicted-class'))).toBe('NO DIAGNOSIS');
    expect(el.querySelectorAll('.class-row')).toHaveLength(2);
  });

  it('draws a result that comes after the screen is shown', async () => {
    const later = new Subject<unknown>();
    // Overrides a single call, so this page gets an answer that is still pending when it is first
    // drawn.
    getDiagnoseImageDataById.mockReturnValueOnce(later as never);
    const { fixture, el } = create();
    expect(el.querySelectorAll('.empty-row')).toHaveLength(1);
    later.next([{ Acne: 0.4, Eczema: 0.6 }, 'Eczema', BODY, HISTORY]);
    // No detectChanges follows the late answer: the redraw depends on the page marking itself for
    // checking, and the test waits for it to settle.
    await fixture.whenStable();
    expect(textOf(el.querySelector('.predicted'))).toBe('PREDICTED CLASS : ECZEMA');
    expect(el.querySelectorAll('.class-row')).toHaveLength(2);
  });

  // The last column lists the notices expected. Empty results stay silent; a failed request alone
  // shows one. In the first case the class map does have an entry, yet no class row may appear,
  // because the rows depend on a non-empty predicted class.
  it.each([
    ['an empty predicted class', () => of([{ Acne: 0.1 }, '', BODY, HISTORY]), []],
    ['an empty answer', () => of([]), []],
    ['a failed request', () => throwError(() => 'Server error'), ['CALL_FAILED']],
  ])('keeps the collage and one empty row after %s', async (_case, reply, notices) => {
    // Replaces the mock's body for one call, so `answer` is not consulted here.
    getDiagnoseImageDataById.mockImplementationOnce(reply as never);
    const { el } = create();
    expect(el.querySelector('.predicted')).toBeNull();
    expect(el.querySelectorAll('.class-row')).toHaveLength(0);
    expect(el.querySelectorAll('.empty-row')).toHaveLength(1);
    expect(el.querySelector('.collage img')).not.toBeNull();
    // The notice's toast code loads lazily: the test waits for it rather than ending under it.
    await vi.waitFor(() => expect(toastCreate.mock.calls.map(([options]) => options.message)).toEqual(notices));
  });

  // " bowens disease " shows that surrounding spaces and lower case still match. "Normal skin" and
  // "Acne vulgaris" must open nothing, and an empty list also proves that the browser was not
  // called with an empty address.
  it.each([
    ['Eczema', ['https://emedicine.medscape.com/article/1049085-overview']],
    [' bowens disease ', ['https://emedicine.medscape.com/article/1100535-overview']],
    ['Normal skin', []],
    ['Acne vulgaris', []],
  ])('the link under %j opens %j', async (className, addresses) => {
    // The result itself plays no part here; an empty answer just lets the page finish its start.
    answer = () => [];
    const { page } = create();
    await page.referToLink(className);
    expect(open.mock.calls.map(([url]) => url)).toEqual(addresses);
  });
});
