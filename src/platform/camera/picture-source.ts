/** Where a picture comes from, with the camera plugin's own numbers. */
export const PictureSourceType = {
  PHOTOLIBRARY: 0,
  CAMERA: 1,
} as const;

export type PictureSource = (typeof PictureSourceType)[keyof typeof PictureSourceType];

/** Raised when the doctor closes the camera or the gallery without a picture. */
export class PictureCancelled extends Error {
  constructor() {
    super('No picture was chosen');
    this.name = 'PictureCancelled';
  }
}

/** Raised when the chosen file is not a picture the crop widget can open. */
export class NotAPicture extends Error {
  constructor() {
    super('The chosen file is not a picture');
    this.name = 'NotAPicture';
  }
}

const PICTURE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif|avif)$/i;

/** A file is a picture by its type, or by its name when the browser gave no type. */
export function isPictureFile(file: { type: string; name: string }): boolean {
  return file.type ? file.type.startsWith('image/') : PICTURE_NAME.test(file.name);
}
