import { TranslateService } from '@ngx-translate/core';

declare global {
  interface Window {
    /** Switches the screen language from outside, e.g. `__kelvoraLanguage('ar')`; no screen offers a choice. */
    __kelvoraLanguage?: (code: string) => void;
  }
}

const LANGUAGES = new Set(['en', 'es', 'ar']);

export function exposeLanguageHook(translate: TranslateService): void {
  window.__kelvoraLanguage = (code: string) => {
    if (LANGUAGES.has(code)) translate.use(code);
  };
}
