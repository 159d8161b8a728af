import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * A value from the back-end, shown as text. It is translated only when the
 * language file holds exactly that key: a value such as "constructor" or
 * "toString" would otherwise be looked up on the translation table's
 * prototype, and a value with a dot as a nested key.
 */
@Pipe({ name: 'dataText', pure: false })
export class DataTextPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: unknown): string {
    if (value === undefined || value === null) return '';
    const text = String(value);
    for (const lang of [this.translate.getCurrentLang(), this.translate.getFallbackLang()]) {
      if (!lang) continue;
      const table = this.translate.getTranslations(lang) as Readonly<Record<string, unknown>> | undefined;
      const entry = table && Object.hasOwn(table, text) ? table[text] : undefined;
      if (typeof entry === 'string') return entry;
    }
    return text;
  }
}
