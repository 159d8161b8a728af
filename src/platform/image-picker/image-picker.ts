import { Injectable, InjectionToken, inject } from '@angular/core';
import { CAMERA, PictureCancelled, PictureSourceType } from '../camera/camera';

export interface ImagePickerOptions {
  maximumImagesCount?: number;
}

/** The gallery picker: pictures of the device, by file path. */
export interface ImagePicker {
  hasReadPermission(): Promise<boolean>;
  requestReadPermission(): Promise<unknown>;
  /** The chosen pictures' paths; none when the user cancels. */
  getPictures(options: ImagePickerOptions): Promise<string[]>;
}

/** A browser needs no permission to read a file the user picks; one pick gives one picture. */
@Injectable({ providedIn: 'root' })
export class BrowserImagePicker implements ImagePicker {
  private readonly camera = inject(CAMERA);

  hasReadPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestReadPermission(): Promise<unknown> {
    return Promise.resolve(true);
  }

  async getPictures(options: ImagePickerOptions): Promise<string[]> {
    if ((options.maximumImagesCount ?? 1) < 1) return [];
    try {
      const picture = await this.camera.getPicture({
        quality: 100,
        sourceType: PictureSourceType.PHOTOLIBRARY,
        saveToPhotoAlbum: false,
        correctOrientation: true,
      });
      return [picture.path];
    } catch (failure) {
      if (failure instanceof PictureCancelled) return [];
      throw failure;
    }
  }
}

export const IMAGE_PICKER = new InjectionToken<ImagePicker>('image-picker', {
  providedIn: 'root',
  factory: () => inject(BrowserImagePicker),
});
