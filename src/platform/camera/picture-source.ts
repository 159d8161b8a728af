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

/**
 * Whether the browser can decode the file as a picture. A name or a type says
 * nothing about the bytes: a renamed text file or a HEIC photo the browser
 * cannot read would reach the crop widget as a broken picture and be uploaded
 * as a black square. The decoded result is kept tiny: a 12-MP photo never
 * holds its full bitmap here.
 */
export async function decodesAsPicture(file: Blob): Promise<boolean> {
  if (file.size === 0) return false;
  if (typeof createImageBitmap !== 'function') return decodesInImage(file);
  try {
    const bitmap = await createImageBitmap(file, { resizeWidth: 8, resizeHeight: 8, resizeQuality: 'low' });
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

/** Where there is no createImageBitmap: an image element decodes it. */
async function decodesInImage(file: Blob): Promise<boolean> {
  const address = URL.createObjectURL(file);
  try {
    const picture = new Image();
    picture.src = address;
    await picture.decode();
    return picture.naturalWidth > 0;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(address);
  }
}
