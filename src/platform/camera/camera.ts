import { InjectionToken, inject } from '@angular/core';
import { BrowserPictures } from './browser-pictures';
import type { PictureSource } from './picture-source';

export { NotAPicture, PictureCancelled, PictureSourceType, type PictureSource } from './picture-source';

export interface CameraOptions {
  /** 0 to 100. */
  quality: number;
  sourceType: PictureSource;
  saveToPhotoAlbum: boolean;
  correctOrientation: boolean;
  targetWidth?: number;
  targetHeight?: number;
}

/** A picture taken or picked: its file path and an address the page can load. */
export interface PickedPicture {
  path: string;
  webPath: string;
}

export interface Camera {
  /** Rejects with `PictureCancelled` when cancelled, or with the source's failure. */
  getPicture(options: CameraOptions): Promise<PickedPicture>;
}

/** The native path resolver: a gallery address to the file's own path. */
export interface FilePath {
  resolveNativePath(path: string): Promise<string>;
}

/** The app's picture files: copies under a new name, and addresses the page can load. */
export interface PictureFiles {
  /** Copies folder + fileName to newFolder + newFileName and resolves with the new path. */
  copyFile(folder: string, fileName: string, newFolder: string, newFileName: string): Promise<string>;
  /**
   * An address an image element, a canvas or an upload can load for a path,
   * given with or without its "file://" prefix. Addresses that are already
   * loadable come back unchanged.
   */
  loadableAddress(path: string): string;
}

export const CAMERA = new InjectionToken<Camera>('camera', {
  providedIn: 'root',
  factory: () => inject(BrowserPictures),
});

export const FILE_PATH = new InjectionToken<FilePath>('file-path', {
  providedIn: 'root',
  factory: () => inject(BrowserPictures),
});

export const PICTURE_FILES = new InjectionToken<PictureFiles>('picture-files', {
  providedIn: 'root',
  factory: () => inject(BrowserPictures),
});
