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
