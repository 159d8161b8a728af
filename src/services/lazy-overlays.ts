import { Injectable, Injector, Type, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * One of Ionic's overlay controllers whose code is fetched on first use, so
 * that the first screen does not carry the code of overlays it may never
 * show. The controller itself is the application's one instance.
 */
abstract class LazyController<C> {
  private readonly injector = inject(Injector);
  private controller?: Promise<C>;

  protected abstract load(): Promise<Type<C>>;

  /** The controller; the first call fetches its code (a failed fetch is tried again next time). */
  ready(): Promise<C> {
    this.controller ??= this.load().then(
      (type) => this.injector.get(type),
      (failure: unknown) => {
        this.controller = undefined;
        throw failure;
      },
    );
    return this.controller;
  }
}

@Injectable({ providedIn: 'root' })
export class LazyAlertController extends LazyController<AlertController> {
  protected load(): Promise<Type<AlertController>> {
    return import('@ionic/angular/alert-controller').then((m) => m.AlertController);
  }

  async create(options?: Parameters<AlertController['create']>[0]): Promise<HTMLIonAlertElement> {
    return (await this.ready()).create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyToastController extends LazyController<ToastController> {
  protected load(): Promise<Type<ToastController>> {
    return import('@ionic/angular/toast-controller').then((m) => m.ToastController);
  }

  async create(options?: Parameters<ToastController['create']>[0]): Promise<HTMLIonToastElement> {
    return (await this.ready()).create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyLoadingController extends LazyController<LoadingController> {
  protected load(): Promise<Type<LoadingController>> {
    return import('@ionic/angular/loading-controller').then((m) => m.LoadingController);
  }

  async create(options?: Parameters<LoadingController['create']>[0]): Promise<HTMLIonLoadingElement> {
    return (await this.ready()).create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyModalController extends LazyController<ModalController> {
  protected load(): Promise<Type<ModalController>> {
    return import('@ionic/angular/modal-controller').then((m) => m.ModalController);
  }

  /**
   * The modal on top, if any. Every screen that opens a modal has loaded the
   * controller's code already, so code that cannot be fetched means no modal.
   */
  async getTop(): Promise<HTMLIonModalElement | undefined> {
    let controller: ModalController;
    try {
      controller = await this.ready();
    } catch {
      return undefined;
    }
    return controller.getTop();
  }
}
