/*
 * Checks the refinement dialogue in three parts: the record helpers, the start on the upload
 * screen, and the question page. The services, the navigation and the toast controller are mocks
 * shared by all tests, with default replies that a test overrides for one call or more. The start
 * is driven either through `begin` under a fake clock or directly through `getPredictionfirst`.
 * The page is rendered by `create` and then driven through `submitAnswer`.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { AppService } from '../../../services/app-service';
import { ImagesProvider } from '../../../services/images-provider';
import { AnalysisPage } from '../analysis/analysis-page';
import { classNamesOf, isEmpty, predictionRequest } from './prediction-records';
import { PREDICTION_POLL_MS, PREDICTION_POLL_TRIES, RefinementStart, SERVICE_FAILED } from './refinement-start';
import { RefinementPage } from './refinement-page';

/**
 * The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** The question line; the label's own text nodes are kept out of reach of `textContent` in jsdom. */
const questionOf = (el: HTMLElement) => el.querySelector('.question-text')?.innerHTML.replace(/<!--.*?-->/g, '');
const FIRST = { response: { question: 'Does it itch?', answers: ['Yes', 'No'], finished: false }, message: '' };

describe('the refinement dialogue', () => {
  // One object serves both sides: it is passed to `RefinementStart` directly and injected into the
  // page as `IonNav`.
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  const postPredicthion = vi.fn((_request: object) => of<unknown>(FIRST));
  // Only the first element is read by the start. Its keys stand neither alphabetically nor by
  // value, so a test that expects them in this order would notice any such sorting.
  const getDiagnoseImageDataById = vi.fn((_id: string) => of<unknown>([{ Psoriasis: 0.2, Eczema: 0.5, Acne: 0.3 }, 'Eczema']));
  const toastCreate = vi.fn(async (_options: { message: string }) => ({ present: async () => {} }));
  const loadingDismiss = vi.fn(async () => true);
  /** Whether the upload screen is still the doctor's. */
  let onScreen = true;
  // `showIndicator` hands back the mock itself as the function that ends the indicator, so its
  // call count tells how often the indicator was taken away. `isOwn` reads `onScreen` at each
  // call, so a test may change it after the start was made.
  const life = { showIndicator: () => loadingDismiss, isOwn: async () => onScreen };

  beforeEach(() => {
    onScreen = true;
    // `mockClear` forgets the recorded calls but keeps the default replies given above.
    for (const mock of [nav.push, nav.pop, nav.setRoot, postPredicthion, getDiagnoseImageDataById, toastCreate, loadingDismiss]) mock.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: IonNav, useValue: nav },
        { provide: AppService, useValue: { postPredicthion } },
        { provide: ImagesProvider, useValue: { getDiagnoseImageDataById } },
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => {}, dismiss: loadingDismiss }) } },
      ],
    });
  });

  describe('records', () => {
    it.each<[unknown, boolean]>([
      [undefined, true],
      [null, true],
      [{}, true],
      [{ question: 'x' }, false],
    ])('isEmpty(%j) is %s', (record, empty) => {
      expect(isEmpty(record)).toBe(empty);
    });

    it('keeps the members in the service order and leaves an unset answer out', () => {
      // The keys are compared as a list because `toEqual` on two objects ignores their order.
      expect(Object.keys(predictionRequest('s', null, ['A']))).toEqual(['state_id', 'answer', 'ini_preds']);
      expect(Object.keys(predictionRequest('s', 'Yes', ['A']))).toEqual(['state_id', 'answer', 'ini_preds']);
      expect(predictionRequest('s', undefined, ['A'])).toEqual({ state_id: 's', ini_preds: ['A'] });
      // The JSON text shows both rules at once: the member order, and that a null answer is sent
      // rather than dropped.
      expect(JSON.stringify(predictionRequest('s', null, []))).toBe('{"state_id":"s","answer":null,"ini_preds":[]}');
    });

    it('takes the class names in the order of the answer', () => {
      expect(classNamesOf(JSON.parse('{"Psoriasis":0.1,"Acne":0.7,"Eczema":0.2}'))).toEqual(['Psoriasis', 'Acne', 'Eczema']);
      // An array must give no names; `Object.keys` alone would give its index, '0'.
      expect(classNamesOf(['x'])).toEqual([]);
    });
  });

  describe('the start on the upload screen', () => {
    // The fields of `RefinementStart` call `inject`, which works only inside an injection context.
    const start = () => runInInjectionContext(TestBed.inject(Injector), () => new RefinementStart(nav, life));

    it('waits while the prediction is empty, then sends the class names with a fresh id and opens the questions', async () => {
      vi.useFakeTimers();
      try {
        // Only the first read finds an empty record; the read one period later gets the default
        // prediction.
        getDiagnoseImageDataById.mockReturnValueOnce(of([{}, '']));
        const refinement = start();
        await refinement.begin('img-1');
        // `begin` does not await its first read, so advancing by zero lets that read settle before
        // anything is expected.
        await vi.advanceTimersByTimeAsync(0);
        expect(postPredicthion).not.toHaveBeenCalled();
        expect(loadingDismiss).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(PREDICTION_POLL_MS);
        expect(loadingDismiss).toHaveBeenCalledTimes(1);
        const [request] = postPredicthion.mock.calls[0] as [{ state_id: string; answer: null; ini_preds: string[] }];
        expect(request.state_id).toMatch(UUID_V4);
        expect(request.answer).toBeNull();
        expect(request.ini_preds).toEqual(['Psoriasis', 'Eczema', 'Acne']);
        // The push comes after further awaits, for `isOwn` and the page load, so it is waited for
        // instead of expected at once.
        await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
        expect(nav.push).toHaveBeenCalledWith(RefinementPage, {
          prQues1: FIRST.response,
          PreOptions: ['Yes', 'No'],
          response: FIRST,
          state_id: request.state_id,
          keyvalue: request.ini_preds,
        });
        // Two reads in all, one at 0 ms and one at 2000 ms: three more periods add none, because
        // the interval was cleared when the prediction came.
        await vi.advanceTimersByTimeAsync(PREDICTION_POLL_MS * 3);
        expect(getDiagnoseImageDataById).toHaveBeenCalledTimes(2);
      } finally {
        vi.useRealTimers();
      }
    });

    // Both outcomes of the first call ask `isOwn` before they act, so each needs its own case. The
    // request itself is still sent.
    it.each([
      ['a first reply', of<unknown>(FIRST)],
      ['a failed first call', throwError(() => 'Server error')],
    ])('%s after the doctor left the upload screen opens nothing, pops nothing and says nothing', async (_case, reply) => {
      postPredicthion.mockReturnValueOnce(reply);
      const refinement = start();
      refinement.keyvalue = ['Acne'];
      onScreen = false;
      await refinement.getPredictionfirst();
      expect(nav.push).not.toHaveBeenCalled();
      expect(nav.pop).not.toHaveBeenCalled();
      expect(toastCreate).not.toHaveBeenCalled();
    });

    it('makes a new dialogue id for each dialogue', async () => {
      const refinement = start();
      refinement.keyvalue = ['Acne'];
      await refinement.getPredictionfirst();
      const first = refinement.uuid;
      await refinement.getPredictionfirst();
      expect(refinement.uuid).not.toBe(first);
    });

    it('a failing first call says so for three seconds and goes back', async () => {
      postPredicthion.mockReturnValueOnce(throwError(() => 'Server error'));
      await start().getPredictionfirst();
      // The start passes the text and the 3000 ms; the position is added by `presentTextToast`.
      expect(toastCreate).toHaveBeenCalledWith({ message: SERVICE_FAILED, duration: 3000, position: 'bottom' });
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(nav.push).not.toHaveBeenCalled();
    });

    it('gives up on a prediction that never comes instead of waiting behind the indicator for ever', async () => {
      vi.useFakeTimers();
      try {
        // This reply holds for every read and would outlast the `mockClear` in `beforeEach`, hence
        // the reset at the end.
        getDiagnoseImageDataById.mockReturnValue(of([{}, '']));
        await start().begin('img-1');
        // The read at 0 ms is try 1 and the ticks from 2000 to 58000 ms are tries 2 to 30, so the
        // start gives up within these 60000 ms.
        await vi.advanceTimersByTimeAsync(PREDICTION_POLL_MS * PREDICTION_POLL_TRIES);
        expect(loadingDismiss).toHaveBeenCalledTimes(1);
        expect(toastCreate).toHaveBeenCalledWith({ message: SERVICE_FAILED, duration: 3000, position: 'bottom' });
        expect(nav.pop).toHaveBeenCalledTimes(1);
        // Five more periods show that the interval is gone: the count of reads stays at 30.
        await vi.advanceTimersByTimeAsync(PREDICTION_POLL_MS * 5);
        expect(getDiagnoseImageDataById).toHaveBeenCalledTimes(PREDICTION_POLL_TRIES);
        expect(postPredicthion).not.toHaveBeenCalled();
      } finally {
        getDiagnoseImageDataById.mockReset();
        vi.useRealTimers();
      }
    });
  });

  describe('RefinementPage', () => {
    // Builds the page as the push would, with question and options taken from the same reply. The
    // fields are assigned before the first `detectChanges`, since that runs `ngOnInit`, which
    // reads `response` to decide whether the message replaces the question.
    function create(reply: object = FIRST) {
      const fixture = TestBed.createComponent(RefinementPage);
      const r = reply as typeof FIRST;
      Object.assign(fixture.componentInstance, {
        prQues1: r.response,
        PreOptions: r.response?.answers,
        response: reply,
        state_id: 'state-1',
        keyvalue: ['Eczema', 'Acne'],
      });
      fixture.detectChanges();
      return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
    }

    it('shows the question, one option per answer with a blank after it, and no end line', () => {
      const { el } = create();
      expect(el.querySelector('ion-title')?.textContent).toBe('Questions');
      expect(questionOf(el)).toBe('Does it itch?');
      // The value is read from the attribute or, where that is missing, from the property that the
      // binding sets.
      expect(Array.from(el.querySelectorAll('ion-radio'), (r) => [r.getAttribute('value') ?? (r as HTMLIonRadioElement).value, r.textContent])).toEqual([
        ['Yes', 'Yes '],
        ['No', 'No '],
      ]);
      expect(el.textContent).not.toContain('Refinement Finished');
    });

    it('shows the message as the question when the reply has no question', () => {
      // An empty `response` also leaves the options undefined, which the template treats as an
      // empty list, so no radio appears.
      const { el } = create({ response: {}, message: 'Thinking about it.' });
      expect(questionOf(el)).toBe('Thinking about it.');
      expect(el.querySelectorAll('ion-radio')).toHaveLength(0);
    });

    it('shows "Refinement Finished" under a first question already finished, and stays', () => {
      const { el } = create({ response: { ...FIRST.response, finished: true }, message: '' });
      expect(el.querySelector('.finished')?.textContent).toContain('Refinement Finished');
      // Only a reply received in `ask` leads to the list; a first question that is already
      // finished is just displayed.
      expect(nav.setRoot).not.toHaveBeenCalled();
    });

    it('sends the chosen option under the same id and shows the next question on the same screen', async () => {
      const next = { response: { question: 'How long?', answers: ['Days', 'Weeks'], finished: false } };
      postPredicthion.mockReturnValueOnce(of(next));
      const { page, fixture, el } = create();
      page.answer = 'No';
      await page.submitAnswer(page.answer);
      fixture.detectChanges();
      expect(postPredicthion).toHaveBeenCalledWith({ state_id: 'state-1', answer: 'No', ini_preds: ['Eczema', 'Acne'] });
      expect(questionOf(el)).toBe('How long?');
      expect(page.PreOptions).toEqual(['Days', 'Weeks']);
      // The choice stays: Submit again sends it once more.
      await page.submitAnswer(page.answer);
      // The options are now Days and Weeks, yet 'No' goes out again, since a reply does not touch
      // `answer`. That a second call is recorded also shows that Submit is free again once the
      // first submit has resolved.
      expect(postPredicthion.mock.calls[1][0]).toMatchObject({ answer: 'No' });
      expect(nav.setRoot).not.toHaveBeenCalled();
    });

    it('makes the Diagnose list the root once the dialogue has finished', async () => {
      postPredicthion.mockReturnValueOnce(of({ response: { question: 'Done', answers: [], finished: true } }));
      const { page } = create();
      await page.submitAnswer('Yes');
      expect(nav.setRoot).toHaveBeenCalledWith(AnalysisPage);
    });

    it('with nothing chosen makes the list the root at once and still asks, without an answer, only once', async () => {
      // The subject holds the reply back, so the change of root can be seen while the request is
      // still open.
      const pending = new Subject<unknown>();
      postPredicthion.mockReturnValueOnce(pending);
      const { page } = create();
      // Not awaited here, because the promise settles only after the subject has emitted.
      const submitted = page.submitAnswer(undefined);
      await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledTimes(1));
      expect(postPredicthion).toHaveBeenCalledWith({ state_id: 'state-1', ini_preds: ['Eczema', 'Acne'] });
      // A finished reply asks for the list a second time; the count stays at one because `closed`
      // was set by the submit.
      pending.next({ response: { question: 'Done', answers: [], finished: true } });
      pending.complete();
      await submitted;
      expect(nav.setRoot).toHaveBeenCalledTimes(1);
    });

    it('keeps the question and says nothing when a later call fails', async () => {
      postPredicthion.mockReturnValueOnce(throwError(() => 'Server error'));
      const { page, fixture, el } = create();
      // Resolves although the call fails, because `ask` catches the error before the question is
      // overwritten.
      await page.submitAnswer('Yes');
      fixture.detectChanges();
      expect(questionOf(el)).toBe('Does it itch?');
      expect(toastCreate).not.toHaveBeenCalled();
    });
  });
});
