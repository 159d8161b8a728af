import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

const alertCode = () => import('@ionic/angular/alert-controller');
const toastCode = () => import('@ionic/angular/toast-controller');
const loadingCode = () => import('@ionic/angular/loading-controller');

// Ionic's overlay controllers, each fetched on first use: the sign-in screen,
// which starts the app, shows no overlay on its usual road.

/** Ionic's alert controller, its code fetched on first use. */
@Injectable({ providedIn: 'root' })
export class LazyAlertController {
  private readonly injector = inject(Injector);

  async create(options: Parameters<AlertController['create']>[0]): Promise<HTMLIonAlertElement> {
    const { AlertController } = await alertCode();
    return this.injector.get(AlertController).create(options);
  }
}

/** Ionic's loading-indicator controller, its code fetched on first use. */
@Injectable({ providedIn: 'root' })
export class LazyLoadingController {
  private readonly injector = inject(Injector);

  async create(options?: Parameters<LoadingController['create']>[0]): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await loadingCode();
    return this.injector.get(LoadingController).create(options);
  }
}

/** Ionic's toast controller, its code fetched on first use. */
@Injectable({ providedIn: 'root' })
export class LazyToastController {
  private readonly injector = inject(Injector);

  async create(options?: Parameters<ToastController['create']>[0]): Promise<HTMLIonToastElement> {
    const { ToastController } = await toastCode();
    return this.injector.get(ToastController).create(options);
  }
}

/**
 * Fetches the alert and toast code ahead of need, once the first screen is
 * idle: the alerts for a lost connection must show without the network.
 */
export function prefetchOverlays(): Promise<void> {
  return Promise.all([alertCode(), toastCode()]).then(
    () => undefined,
    () => undefined,
  );
}
