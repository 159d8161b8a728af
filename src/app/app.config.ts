import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateCompiler, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { backendCallPolicy } from '../services/backend-call-policy';
import { APP_CONFIG, appConfigValue } from './app-config';
import { OwnKeysCompiler } from './own-keys-compiler';

export const appProviders: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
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
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      compiler: provideTranslateCompiler(OwnKeysCompiler),
      fallbackLang: 'en',
      lang: 'en',
    }),
    { provide: APP_CONFIG, useValue: appConfigValue },
  ],
};
