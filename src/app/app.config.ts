import { ApplicationConfig, provideCheckNoChangesConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, provideTranslateCompiler, provideTranslateService } from '@ngx-translate/core';
import { backendCallPolicy } from '../services/backend-call-policy';
import { APP_CONFIG, appConfigValue } from './app-config';
import { OwnKeysCompiler } from './own-keys-compiler';
import { BundledEnglishLoader } from './translation-loader';

export const appProviders: ApplicationConfig = {
  providers: [
    // No zone.js: a screen redraws on its template's own events, on signals it reads and on
    // markForCheck(); state set after an await or in a callback asks for its redraw.
    provideZonelessChangeDetection(),
    // Development builds report any binding that changed without a redraw (NG0100 in the console).
    ...(typeof ngDevMode === 'undefined' || ngDevMode ? [provideCheckNoChangesConfig({ exhaustive: true, interval: 250 })] : []),
    provideHttpClient(withInterceptors([backendCallPolicy])),
    provideIonicAngular({
      // One look on every device (and stable screenshots): iOS mode gives the iOS
      // page transition on every platform and modals that slide up and down.
      // (Importing the transition from '@ionic/core' would bundle a second copy
      // of Ionic's core next to the one @ionic/angular ships.)
      mode: 'ios',
      swipeBackEnabled: false,
      // On in a browser too, where a `backbutton` event on the document presses it.
      hardwareBackButton: true,
    }),
    provideTranslateService({
      loader: { provide: TranslateLoader, useClass: BundledEnglishLoader },
      compiler: provideTranslateCompiler(OwnKeysCompiler),
      fallbackLang: 'en',
      lang: 'en',
    }),
    { provide: APP_CONFIG, useValue: appConfigValue },
  ],
};
