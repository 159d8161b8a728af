import { InjectionToken, inject } from '@angular/core';
import { BrowserImageCrop } from './browser-image-crop';

export interface CropOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** The phone's picture crop: a picture's address in, the cropped picture's address out. */
export interface ImageCrop {
  /** Rejects when the picture cannot be read or the crop is cancelled. */
  crop(address: string, options: CropOptions): Promise<string>;
}

export const IMAGE_CROP = new InjectionToken<ImageCrop>('image-crop', {
  providedIn: 'root',
  factory: () => inject(BrowserImageCrop),
});
