import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CAMERA, FILE_PATH, PICTURE_FILES, PictureSourceType, type PictureSource } from '../../platform/camera/camera';
import { androidGalleryLocation, pickedFileLocation } from '../../platform/camera/picked-file';
import { ImageRetrieverService } from '../../services/image-retriever-service';
import { OneOverlay } from '../../app/screen-rules/one-overlay';
import { type FileNamePieces, splitFileName } from './capture-names';

export type SourceChoice = { source: 'library' | 'camera' };

/** A picked picture: where it lies and the pieces of its name. */
export interface PickedForCopy extends FileNamePieces {
  folder: string;
  fileName: string;
}

/**
 * The steps every upload screen takes a picture with: the source sheet, the
 * camera or gallery, and the copy beside the picked file.
 */
@Injectable({ providedIn: 'root' })
export class PictureCapture {
  private readonly imageRetriever = inject(ImageRetrieverService);
  private readonly camera = inject(CAMERA);
  private readonly filePath = inject(FILE_PATH);
  private readonly pictureFiles = inject(PICTURE_FILES);
  /** One source sheet at a time: a second tap while it shows asks nothing more. */
  private readonly sheet = new OneOverlay();

  /** The sheet "Select Image Source"; undefined when it was cancelled or closed. */
  async chooseSource(): Promise<SourceChoice['source'] | undefined> {
    const closed = await this.sheet.actionSheet({
      header: 'Select Image Source',
      buttons: [
        { text: 'Load from Library', icon: 'images', data: { source: 'library' } satisfies SourceChoice },
        { text: 'Use Camera', icon: 'camera', data: { source: 'camera' } satisfies SourceChoice },
        { text: 'Cancel', icon: 'close', role: 'cancel' },
      ],
    });
    return (closed?.data as SourceChoice | undefined)?.source;
  }

  /**
   * Takes or picks a picture and notes it in the holder. Rejects when the
   * doctor cancels, the source fails or a gallery path cannot be resolved.
   */
  async pick(sourceType: PictureSource): Promise<PickedForCopy> {
    const picked = await this.camera.getPicture({
      quality: 100,
      sourceType,
      saveToPhotoAlbum: false,
      correctOrientation: true,
      targetWidth: 1242,
      targetHeight: 2688,
    });
    this.imageRetriever.imagePath = picked.path;
    const location =
      Capacitor.getPlatform() === 'android' && sourceType === PictureSourceType.PHOTOLIBRARY
        ? androidGalleryLocation(picked.path, await this.filePath.resolveNativePath(picked.path))
        : pickedFileLocation(picked.path);
    this.imageRetriever.imageName = location.fileName;
    return { ...location, ...splitFileName(location.fileName) };
  }

  /** Copies the picture beside itself under the new name; resolves with the copy's path. */
  async copy(folder: string, fileName: string, newFileName: string): Promise<string> {
    const copied = await this.pictureFiles.copyFile(folder, fileName, folder, newFileName);
    this.imageRetriever.imageRetiver = copied;
    return copied;
  }

  /** An address the page's picture element can load for a copy's path. */
  loadableAddress(path: string): string {
    return this.pictureFiles.loadableAddress(path);
  }
}
