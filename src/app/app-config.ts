import { InjectionToken } from '@angular/core';
import { backendBase } from './backend-address';

/** Base addresses of the back-end, fixed when the app is built. */
export interface AppConfig {
  Login_Auth: string;
  apiEndpoint: string;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('app.config');

export const appConfigValue: AppConfig = {
  Login_Auth: backendBase,
  apiEndpoint: backendBase + 'api/',
};
