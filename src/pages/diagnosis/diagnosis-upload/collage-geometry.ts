/**
 * Collage arithmetic: tile sizes, where each crop lands on the 400 × 400
 * canvas, which crops a style takes, and fitting a picture into a box.
 * Pure, so it can be checked without a canvas.
 */

/** 1 one picture, 2 two side by side, 3 two stacked, 4 two by two. */
export type CollageStyle = 1 | 2 | 3 | 4;

export interface Size {
  width: number;
  height: number;
}

export interface Placement extends Size {
  /** Index of the crop in capture order. */
  crop: number;
  x: number;
  y: number;
}

export const COLLAGE_SIZE = 400;

const TILE_SIZES: Record<CollageStyle, Size> = {
  1: { width: 400, height: 400 },
  2: { width: 200, height: 400 },
  3: { width: 400, height: 200 },
  4: { width: 200, height: 200 },
};

const TILE_CORNERS: Record<CollageStyle, ReadonlyArray<readonly [number, number]>> = {
  1: [[0, 0]],
  2: [
    [0, 0],
    [200, 0],
  ],
  3: [
    [0, 0],
    [0, 200],
  ],
  4: [
    [0, 0],
    [200, 0],
    [0, 200],
    [200, 200],
  ],
};

/** The size every crop of the style is stretched to. */
export function tileSize(style: CollageStyle): Size {
  return { ...TILE_SIZES[style] };
}

export function tileCount(style: CollageStyle): number {
  return TILE_CORNERS[style].length;
}

/**
 * Whether a new crop is collected when `held` are already held. A style
 * never takes more crops than it has tiles, so every collected crop has a
 * place on the canvas and is shown.
 */
export function acceptsCrop(style: CollageStyle, held: number): boolean {
  return held < tileCount(style);
}

/** Where the held crops are drawn, in capture order; tiles without a crop stay white. */
export function collagePlacements(style: CollageStyle, held: number): Placement[] {
  const { width, height } = TILE_SIZES[style];
  return TILE_CORNERS[style]
    .slice(0, Math.max(0, held))
    .map(([x, y], crop) => ({ crop, x, y, width, height }));
}

/**
 * The crop frame the crop widget gets for a style: "true" tall (side by
 * side), "false" wide (stacked), "square" otherwise. Decided by the style
 * alone, so a frame chosen for one style never carries over to another.
 */
export function cropFrameFlag(style: CollageStyle): 'true' | 'false' | 'square' {
  return style === 2 ? 'true' : style === 3 ? 'false' : 'square';
}

const FRAME_SIZES: Record<ReturnType<typeof cropFrameFlag>, Size> = {
  true: { width: 200, height: 400 },
  // The 2 : 1 shape of the stacked tile, so its crop fills the tile undistorted.
  false: { width: 300, height: 150 },
  square: { width: 200, height: 200 },
};

/** The crop frame on screen for a frame flag. */
export function cropFrameSize(flag: ReturnType<typeof cropFrameFlag>): Size {
  return { ...FRAME_SIZES[flag] };
}

/**
 * Whether the crop frame on screen already has the style's shape: the widget
 * first shows a square frame and is reshaped a moment later, and a crop read
 * before that would be stretched out of shape into its tile.
 */
export function frameHasShape(flag: ReturnType<typeof cropFrameFlag>, width: number, height: number): boolean {
  const wanted = FRAME_SIZES[flag];
  return Math.abs(width - wanted.width) <= 1 && Math.abs(height - wanted.height) <= 1;
}

/**
 * Fits w × h into a box, keeping proportions and never enlarging: the longer
 * side (the height for a square) is brought down to the box; fractions of a
 * pixel are dropped.
 */
export function fitIntoBox(width: number, height: number, boxWidth: number, boxHeight: number): Size {
  let w = width;
  let h = height;
  if (w > h) {
    if (w > boxWidth) {
      h = (h * boxWidth) / w;
      w = boxWidth;
    }
  } else if (h > boxHeight) {
    w = (w * boxHeight) / h;
    h = boxHeight;
  }
  return { width: Math.floor(w), height: Math.floor(h) };
}

/** A canvas JPEG quality: a number from 0 to 1, otherwise undefined (the encoder's default). */
export function jpegQuality(quality: unknown): number | undefined {
  return typeof quality === 'number' && quality >= 0 && quality <= 1 ? quality : undefined;
}
