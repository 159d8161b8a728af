import { Injectable } from '@angular/core';
import { TranslateNoOpCompiler, type InterpolatableTranslationObject, type TranslationObject } from '@ngx-translate/core';

/**
 * Translation tables without a prototype. Screens pass texts from the back-end
 * through the translate pipe; a text such as "constructor" or "toString" would
 * otherwise find an object member instead of a missing key and show
 * "[object Object]". With own keys only, such a text shows as written.
 */
@Injectable()
export class OwnKeysCompiler extends TranslateNoOpCompiler {
  override compileTranslations(translations: TranslationObject, lang: string): InterpolatableTranslationObject {
    return withoutPrototype(super.compileTranslations(translations, lang)) as InterpolatableTranslationObject;
  }
}

export function withoutPrototype(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPrototype);
  if (value === null || typeof value !== 'object') return value;
  const copy = Object.create(null) as Record<string, unknown>;
  for (const [key, inner] of Object.entries(value)) copy[key] = withoutPrototype(inner);
  return copy;
}
