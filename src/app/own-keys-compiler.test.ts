/*
 * Checks that a translation table compiled by OwnKeysCompiler answers only for its own keys, while
 * ordinary lookups keep working. Each test gets its tables from service(), which sets the compiler
 * up through Angular's TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateCompiler, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { OwnKeysCompiler } from './own-keys-compiler';

describe('OwnKeysCompiler', () => {
  function service(): TranslateService {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ compiler: provideTranslateCompiler(OwnKeysCompiler), fallbackLang: 'en', lang: 'en' })],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { Home: 'Home', Greeting: 'Hello {{name}}', MENU: { Help: 'Help' } });
    translate.setTranslation('es', { Home: 'Inicio' });
    return translate;
  }

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf', 'MENU.constructor', 'Home.length'])(
    'shows the member name %s as written',
    (text) => {
      // A key that is not found comes back as itself, so equality here means that no inherited
      // member was picked up.
      expect(service().instant(text)).toBe(text);
    },
  );

  it('still translates own keys, nested keys and parameters, in every language', async () => {
    const translate = service();
    expect(translate.instant('MENU.Help')).toBe('Help');
    expect(translate.instant('Greeting', { name: 'Ana' })).toBe('Hello Ana');
    // The language switch is awaited, so the lookups below read the Spanish table first.
    await new Promise((done) => translate.use('es').subscribe(() => done(undefined)));
    expect(translate.instant('Home')).toBe('Inicio');
    expect(translate.instant('toString')).toBe('toString');
  });
});
