/*
 * Offers a fixed list of languages from one root-wide service, so a change made to the array
 * reaches every caller.
 */
import { Injectable } from '@angular/core';

export interface Language {
  name: string;
  code: string;
}

@Injectable({ providedIn: 'root' })
export class LanguageService {
  readonly languages: Language[] = [
    { name: 'English', code: 'en' },
    { name: 'Spanish', code: 'es' },
    { name: 'Arabic', code: 'ar' },
  ];

  /** The list itself, not a copy. */
  getLanguages(): Language[] {
    return this.languages;
  }
}
