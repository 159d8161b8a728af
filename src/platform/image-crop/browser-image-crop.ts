import { Injectable } from '@angular/core';
import type { CropOptions, ImageCrop } from './image-crop';

/** The centred square of a picture of the given size: where the browser crop cuts. */
export function centredSquare(width: number, height: number): { x: number; y: number; size: number } {
  const size = Math.min(width, height);
  return { x: Math.floor((width - size) / 2), y: Math.floor((height - size) / 2), size };
}

/**
 * The crop in a browser, which has no crop screen of the phone's: the picture's centred
 * square, as a JPEG at the given quality.
 */
@Injectable({ providedIn: 'root' })
export class BrowserImageCrop implements ImageCrop {
  crop(address: string, options: CropOptions): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const image = new Image();
      image.onload = () => {
        const { x, y, size } = centredSquare(image.naturalWidth, image.naturalHeight);
        if (size === 0) {
          reject(new Error('The picture is empty.'));
          return;
        }
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        canvas.getContext('2d')?.drawImage(image, x, y, size, size, 0, 0, size, size);
        resolve(canvas.toDataURL('image/jpeg', Math.min(Math.max(options.quality, 0), 100) / 100));
      };
      image.onerror = () => reject(new Error('The picture could not be read.'));
      image.src = address;
    });
  }
}
