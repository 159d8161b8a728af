import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

/**
 * Ionic's loading-indicator controller, its code fetched on first use: the
 * sign-in screen, which starts the app, shows no indicator on its usual road.
 */
@Injectable({ providedIn: 'root' })
export class LazyLoadingController {
  private readonly injector = inject(Injector);

  async create(options?: Parameters<LoadingController['create']>[0]): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController).create(options);
  }
}
