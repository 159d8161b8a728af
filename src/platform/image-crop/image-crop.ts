import { Injectable, InjectionToken, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PICTURE_FILES } from '../camera/camera';
import { preparePageBridge } from '../page-bridge/page-bridge';

export interface CropOptions {
  /** JPEG quality of the cropped file, 0 to 100. */
  quality?: number;
}

/** The image crop plugin: crops a picture file and answers the cropped file's path. */
export interface ImageCrop {
  /** Rejects with `CropCancelled` when the user leaves without cropping. */
  crop(path: string, options: CropOptions): Promise<string>;
}

export class CropCancelled extends Error {
  constructor() {
    super('The crop was cancelled');
    this.name = 'CropCancelled';
  }
}

/**
 * In the browser the crop runs in a modal over the app's crop widget; the
 * cropped picture comes back as a data address, which pages can load as it is.
 */
@Injectable({ providedIn: 'root' })
export class BrowserImageCrop implements ImageCrop {
  private readonly modalCtrl = inject(ModalController);
  private readonly files = inject(PICTURE_FILES);

  async crop(path: string, options: CropOptions): Promise<string> {
    // The crop widget is the page bridge's.
    const [{ CropModal }] = await Promise.all([import('./crop-modal'), preparePageBridge()]);
    const modal = await this.modalCtrl.create({
      component: CropModal,
      componentProps: { source: this.files.loadableAddress(path), quality: options.quality ?? 100 },
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<string>();
    if (role === 'cropped' && typeof data === 'string') return data;
    if (role === 'failed') throw data;
    throw new CropCancelled();
  }
}

export const IMAGE_CROP = new InjectionToken<ImageCrop>('image-crop', {
  providedIn: 'root',
  factory: () => inject(BrowserImageCrop),
});
