/*
 * Checks that English texts come straight from the bundle while another language is requested over
 * HTTP, with English filling whatever that language lacks. A fresh TestBed per test wires the
 * translate service to the loader and puts the testing back end under it, so a request stays
 * pending until the test flushes it by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import english from '../assets/i18n/en.json';
import { BundledEnglishLoader } from './translation-loader';

describe('BundledEnglishLoader', () => {
  let translate: TranslateService;
  let httpMock: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ loader: { provide: TranslateLoader, useClass: BundledEnglishLoader }, fallbackLang: 'en' }),
      ],
    });
    translate = TestBed.inject(TranslateService);
    httpMock = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so a fetch nobody expected cannot pass
  // unnoticed.
  afterEach(() => httpMock.verify());

  it('has the English texts at once, without a request', () => {
    translate.use('en');
    expect(translate.instant('SIGN_IN')).toBe(english.SIGN_IN);
    httpMock.expectNone(() => true);
  });

  it('fetches another language when chosen; a key it lacks comes from English, a key both lack as written', () => {
    translate.setFallbackLang('en');
    translate.use('en');
    translate.use('es');
    httpMock.expectOne('./assets/i18n/es.json').flush({ SIGN_IN: 'Iniciar sesión' });
    expect(translate.instant('SIGN_IN')).toBe('Iniciar sesión');
    expect(translate.instant('LOG_IN')).toBe(english.LOG_IN);
    expect(translate.instant('NO_SUCH_KEY')).toBe('NO_SUCH_KEY');
  });

  it('shows English when a language file cannot be loaded', () => {
    // Keeps the expected warning out of the test output and counts it: the loader turns the 404
    // into an empty set of texts and warns once, so each lookup then falls through to English.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    translate.setFallbackLang('en');
    translate.use('en');
    translate.use('ar');
    httpMock.expectOne('./assets/i18n/ar.json').flush('gone', { status: 404, statusText: 'Not Found' });
    expect(translate.instant('SIGN_IN')).toBe(english.SIGN_IN);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
