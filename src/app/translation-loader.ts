import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';
import english from '../assets/i18n/en.json';

export const TRANSLATIONS_PREFIX = './assets/i18n/';

/**
 * The English texts are part of the bundle, so the first screen shows its
 * texts without waiting for a file; the other languages are fetched from
 * `./assets/i18n/<code>.json` when they are first chosen.
 */
@Injectable()
export class BundledEnglishLoader implements TranslateLoader {
  // A client of its own: translation files are no back-end calls.
  private readonly http = new HttpClient(inject(HttpBackend));

  getTranslation(lang: string): Observable<TranslationObject> {
    if (lang === 'en') return of(english as TranslationObject);
    return this.http.get<TranslationObject>(`${TRANSLATIONS_PREFIX}${lang}.json`).pipe(
      // Every text then falls back to English.
      catchError(() => {
        console.warn(`The "${lang}" texts could not be loaded; English is shown.`);
        return of({});
      }),
    );
  }
}
