import {
  COLLAGE_SIZE,
  type CollageStyle,
  type Size,
  collagePlacements,
  fitIntoBox,
  jpegQuality,
} from './collage-geometry';
import { blobOfAddress } from '../../../platform/file-transfer/blob-of-address';

/** A part of a picture, in the picture's own pixels. */
export interface SourceRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Picture = ImageBitmap | HTMLImageElement;

function canvasOf(size: Size): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas available');
  return { canvas, context };
}

function release(picture: Picture): void {
  if ('close' in picture) picture.close();
}

/** Loads a picture as an anonymous cross-origin image element. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The picture could not be loaded'));
    picture.src = src;
  });
}

/**
 * Decodes a picture, optionally only a part of it and already scaled. Large
 * camera pictures are decoded off the page's thread where the browser can;
 * an address it cannot fetch falls back to an image element.
 */
async function decodePicture(src: string, rect?: SourceRect, resize?: Size): Promise<Picture> {
  if (typeof createImageBitmap === 'function' && /^(data|blob):/.test(src)) {
    try {
      const blob = await blobOfAddress(src);
      const options: ImageBitmapOptions = resize
        ? { resizeWidth: resize.width, resizeHeight: resize.height, resizeQuality: 'high', imageOrientation: 'from-image' }
        : { imageOrientation: 'from-image' };
      return rect
        ? await createImageBitmap(blob, rect.x, rect.y, rect.width, rect.height, options)
        : await createImageBitmap(blob, options);
    } catch {
      // fall through to the image element
    }
  }
  return loadPicture(src);
}

function encodeJpeg(canvas: HTMLCanvasElement, quality?: number): string {
  return quality === undefined ? canvas.toDataURL('image/jpeg') : canvas.toDataURL('image/jpeg', quality);
}

/**
 * Stretches a crop (or the given part of a picture) to exactly `size`,
 * proportions not kept, as a JPEG at the encoder's default quality.
 */
export async function stretchToTile(src: string, size: Size, rect?: SourceRect): Promise<string> {
  const picture = await decodePicture(src, rect, size);
  try {
    const { canvas, context } = canvasOf(size);
    if (picture instanceof HTMLImageElement && rect) {
      context.drawImage(picture, rect.x, rect.y, rect.width, rect.height, 0, 0, size.width, size.height);
    } else {
      context.drawImage(picture, 0, 0, size.width, size.height);
    }
    return encodeJpeg(canvas);
  } finally {
    release(picture);
  }
}

/**
 * The pixels of the 400 × 400 collage: a white canvas with the crops, each
 * already its tile's size, drawn at their tile corners in capture order.
 * Missing crops leave their place white.
 */
export async function imgToData(style: CollageStyle, crops: readonly (string | undefined)[]): Promise<ImageData> {
  const { context } = canvasOf({ width: COLLAGE_SIZE, height: COLLAGE_SIZE });
  context.clearRect(0, 0, COLLAGE_SIZE, COLLAGE_SIZE);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, COLLAGE_SIZE, COLLAGE_SIZE);
  const placements = collagePlacements(style, crops.length);
  const pictures = await Promise.all(
    placements.map((place) => {
      const src = crops[place.crop];
      return src ? decodePicture(src) : Promise.resolve(undefined);
    }),
  );
  placements.forEach((place, i) => {
    const picture = pictures[i];
    if (!picture) return;
    context.drawImage(picture, place.x, place.y, place.width, place.height);
    release(picture);
  });
  return context.getImageData(0, 0, COLLAGE_SIZE, COLLAGE_SIZE);
}

/** Canvas pixels as a JPEG data address at the encoder's default quality. */
export function dataToImg(pixels: ImageData): string {
  const { canvas, context } = canvasOf({ width: pixels.width, height: pixels.height });
  context.putImageData(pixels, 0, 0);
  return encodeJpeg(canvas);
}

/** The collage of the held crops as one JPEG data address. */
export async function mergeCollage(style: CollageStyle, crops: readonly (string | undefined)[]): Promise<string> {
  return dataToImg(await imgToData(style, crops));
}

/**
 * Fits a picture into a box (proportions kept, never enlarged) and encodes it
 * as JPEG; a quality outside 0–1 leaves the encoder's default.
 */
export async function fitPicture(src: string, boxWidth: number, boxHeight: number, quality: number): Promise<string> {
  const picture = await loadPicture(src);
  const size = fitIntoBox(picture.naturalWidth || picture.width, picture.naturalHeight || picture.height, boxWidth, boxHeight);
  const { canvas, context } = canvasOf(size);
  context.drawImage(picture, 0, 0, size.width, size.height);
  return encodeJpeg(canvas, jpegQuality(quality));
}

/**
 * The picture as JPEG bytes at its own size, on white: a round crop's
 * transparent corners would otherwise come out black.
 */
export async function jpegOnWhite(src: string, quality: number): Promise<string> {
  const picture = await loadPicture(src);
  const { canvas, context } = canvasOf({ width: picture.naturalWidth || picture.width, height: picture.naturalHeight || picture.height });
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(picture, 0, 0);
  return encodeJpeg(canvas, jpegQuality(quality));
}
