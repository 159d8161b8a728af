import { Capacitor } from '@capacitor/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { type Camera, type FilePath, PictureSourceType, type PictureSource } from '../../platform/camera/camera';
import { type PickedFileLocation, androidGalleryLocation, pickedFileLocation } from '../../platform/camera/picked-file';
import { type FileNamePieces, splitFileName } from './capture-names';

/** What the doctor chose on the source sheet; undefined for "Cancel". */
export type PictureSourceChoice = 'library' | 'camera' | undefined;

/** The source sheet of every upload screen: gallery, camera or cancel. */
export async function askPictureSource(sheets: ActionSheetController): Promise<PictureSourceChoice> {
  const sheet = await sheets.create({
    header: 'Select Image Source',
    buttons: [
      { text: 'Load from Library', icon: 'images', data: { source: 'library' } },
      { text: 'Use Camera', icon: 'camera', data: { source: 'camera' } },
      { text: 'Cancel', icon: 'close', role: 'cancel' },
    ],
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<{ source: 'library' | 'camera' }>();
  return data?.source;
}

/** A picture taken or picked: the path the source answered, where its file lies, and its name pieces. */
export interface CapturedPicture extends FileNamePieces {
  path: string;
  location: PickedFileLocation;
}

/**
 * Takes a picture with the camera or picks one from the gallery and finds its
 * file. Rejects when the doctor cancels, the source fails or an Android
 * gallery path cannot be resolved.
 */
export async function capturePicture(camera: Camera, filePath: FilePath, sourceType: PictureSource): Promise<CapturedPicture> {
  const picked = await camera.getPicture({
    quality: 100,
    sourceType,
    saveToPhotoAlbum: false,
    correctOrientation: true,
    targetWidth: 1242,
    targetHeight: 2688,
  });
  const location =
    Capacitor.getPlatform() === 'android' && sourceType === PictureSourceType.PHOTOLIBRARY
      ? androidGalleryLocation(picked.path, await filePath.resolveNativePath(picked.path))
      : pickedFileLocation(picked.path);
  return { path: picked.path, location, ...splitFileName(location.fileName) };
}
