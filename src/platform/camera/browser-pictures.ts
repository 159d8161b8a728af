import { Injectable } from '@angular/core';
import type { LocalFiles } from '../file-transfer/browser-file-transfer';
import type { Camera, CameraOptions, FilePath, PickedPicture, PictureFiles } from './camera';
import { NotAPicture, PictureCancelled, PictureSourceType, decodesAsPicture } from './picture-source';

const PICTURE_FOLDER = 'file:///kelvora/pictures/';

/**
 * Camera, gallery and picture files in the browser. A picture comes from a
 * file input (the camera source asks for the device camera where the browser
 * offers one); its bytes stay in memory under a file path of its own, and
 * copies share the bytes under their new path. Pictures are not scaled to
 * the target size: the crop widget works on the file as chosen.
 */
@Injectable({ providedIn: 'root' })
export class BrowserPictures implements Camera, FilePath, PictureFiles, LocalFiles {
  private readonly files = new Map<string, Blob>();
  private readonly addresses = new Map<string, string>();
  private picks = 0;

  getPicture(options: CameraOptions): Promise<PickedPicture> {
    return new Promise<PickedPicture>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.className = 'picture-source';
      if (options.sourceType === PictureSourceType.CAMERA) input.setAttribute('capture', 'environment');

      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) {
          reject(new PictureCancelled());
          return;
        }
        void decodesAsPicture(file).then((decodes) => {
          if (!decodes) {
            reject(new NotAPicture());
            return;
          }
          // A folder per pick: two pictures with the same name never meet.
          const path = this.store(`${PICTURE_FOLDER}${++this.picks}/`, safeFileName(file.name), file);
          resolve({ path, webPath: this.loadableAddress(path) });
        });
      });
      input.addEventListener('cancel', () => {
        input.remove();
        reject(new PictureCancelled());
      });
      document.body.appendChild(input);
      input.click();
    });
  }

  resolveNativePath(path: string): Promise<string> {
    return this.files.has(withoutScheme(path))
      ? Promise.resolve(path)
      : Promise.reject(new Error('The picture file was not found'));
  }

  copyFile(folder: string, fileName: string, newFolder: string, newFileName: string): Promise<string> {
    const file = this.files.get(withoutScheme(folder + fileName));
    if (!file) return Promise.reject(new Error('The picture file was not found'));
    return Promise.resolve(this.store(newFolder, newFileName, file));
  }

  /** The bytes of a picture or copy the app holds, for an upload from its native path. */
  fileAt(path: string): Blob | undefined {
    return this.files.get(withoutScheme(path));
  }

  loadableAddress(path: string): string {
    const key = withoutScheme(path);
    const file = this.files.get(key);
    if (!file) return path;
    let address = this.addresses.get(key);
    if (!address) {
      address = URL.createObjectURL(file);
      this.addresses.set(key, address);
    }
    return address;
  }

  private store(folder: string, fileName: string, file: Blob): string {
    const path = folder + fileName;
    this.files.set(withoutScheme(path), file);
    return path;
  }
}

function withoutScheme(path: string): string {
  return path.replace(/^file:\/\//, '');
}

/** Path separators and query marks in a chosen file's name would split it wrongly later. */
function safeFileName(name: string): string {
  const cleaned = name.replace(/[/\\?#]/g, '_');
  return cleaned === '' ? 'picture.jpg' : cleaned;
}
