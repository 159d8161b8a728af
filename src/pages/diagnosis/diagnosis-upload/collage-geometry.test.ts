/*
 * Checks the collage arithmetic against tables of expected values, with no canvas involved. The
 * first block fixes size, corners and capacity for the four styles, the second the crop frame that
 * goes with a style, and the last two cover scaling and JPEG quality. Tile sizes and frame sizes
 * stand in separate tables in the module, so the proportion test is what holds them together.
 */
import {
  type CollageStyle,
  acceptsCrop,
  collagePlacements,
  cropFrameFlag,
  cropFrameSize,
  frameHasShape,
  fitIntoBox,
  jpegQuality,
  tileCount,
  tileSize,
} from './collage-geometry';

describe('collage tiles', () => {
  it.each<[CollageStyle, number, number, number]>([
    [1, 400, 400, 1],
    [2, 200, 400, 2],
    [3, 400, 200, 2],
    [4, 200, 200, 4],
  ])('style %i stretches crops to %i x %i and has %i tiles', (style, width, height, tiles) => {
    expect(tileSize(style)).toEqual({ width, height });
    expect(tileCount(style)).toBe(tiles);
  });

  it.each<[CollageStyle, number, Array<[number, number]>]>([
    [1, 1, [[0, 0]]],
    [2, 2, [[0, 0], [200, 0]]],
    [3, 2, [[0, 0], [0, 200]]],
    [4, 4, [[0, 0], [200, 0], [0, 200], [200, 200]]],
    // fewer crops than tiles: the missing places stay white
    [2, 1, [[0, 0]]],
    [4, 3, [[0, 0], [200, 0], [0, 200]]],
    [4, 2, [[0, 0], [200, 0]]],
    [4, 0, []],
  ])('style %i with %i crops draws them at their corners', (style, held, corners) => {
    const placements = collagePlacements(style, held);
    expect(placements.map((p) => [p.x, p.y])).toEqual(corners);
    // Crop numbers must equal their position in the list, so the first crop taken lands in the top
    // left tile.
    expect(placements.map((p) => p.crop)).toEqual(corners.map((_, i) => i));
    for (const p of placements) expect({ width: p.width, height: p.height }).toEqual(tileSize(style));
  });

  // Held counts above the capacity are cut by the corner list itself: slicing one corner to 3
  // still gives one.
  it('never places more crops than the style has tiles', () => {
    expect(collagePlacements(1, 3)).toHaveLength(1);
    expect(collagePlacements(4, 6)).toHaveLength(4);
  });

  // The limit is exclusive: style 4 takes a crop while holding 3 and refuses at 4.
  it.each<[CollageStyle, number, boolean]>([
    [1, 0, true],
    [1, 1, false],
    [2, 1, true],
    [2, 2, false],
    [3, 2, false],
    [4, 3, true],
    [4, 4, false],
  ])('style %i holding %i crops collects another: %s', (style, held, collected) => {
    expect(acceptsCrop(style, held)).toBe(collected);
  });

  it.each<[CollageStyle, string]>([
    [1, 'square'],
    [2, 'true'],
    [3, 'false'],
    [4, 'square'],
  ])('style %i crops with the %s frame', (style, flag) => {
    expect(cropFrameFlag(style)).toBe(flag);
  });
});

describe('crop frame', () => {
  it.each([
    ['true', 200, 400],
    ['false', 300, 150],
    ['square', 200, 200],
  ] as const)('frame %s is %i x %i', (flag, width, height) => {
    expect(cropFrameSize(flag)).toEqual({ width, height });
  });

  // Ratios are compared, not sizes: style 3 crops at 300 x 150 and is drawn at 400 x 200, both 2 :
  // 1.
  it.each([1, 2, 3, 4] as const)('style %i crops in its tile\'s proportions, so a circle stays round', (style) => {
    const frame = cropFrameSize(cropFrameFlag(style));
    const tile = tileSize(style);
    expect(frame.width / frame.height).toBeCloseTo(tile.width / tile.height, 5);
  });

  // One pixel of deviation per side is accepted, so 201 x 199 passes as square, while 300 x 200
  // fails on its height alone.
  it.each([
    ['true', 200, 400, true],
    ['true', 200, 200, false],
    ['false', 300, 150, true],
    ['false', 300, 200, false],
    ['false', 200, 200, false],
    ['square', 200, 200, true],
    ['square', 201, 199, true],
    ['square', 200, 400, false],
  ] as const)('frame %s shown at %i x %i has its shape: %s', (flag, width, height, shaped) => {
    expect(frameHasShape(flag, width, height)).toBe(shaped);
  });
});

describe('fitIntoBox', () => {
  // Fractions are cut, not rounded: 300 x 100 into 200 x 200 gives a height of 100 * 200 / 300 =
  // 66.67, hence 66.
  it.each([
    [300, 100, 200, 200, 200, 66],
    [100, 300, 200, 200, 66, 200],
    [150, 150, 200, 200, 150, 150],
    [400, 400, 200, 200, 200, 200],
    [200, 400, 200, 200, 100, 200],
    [4000, 3000, 1536, 1536, 1536, 1152],
    [3000, 4000, 1536, 1536, 1152, 1536],
    [1000, 1000, 1536, 1536, 1000, 1000],
    [3000, 3000, 1536, 1536, 1536, 1536],
    [2000, 1000, 1536, 1536, 1536, 768],
    [1000, 3000, 1536, 1536, 512, 1536],
    [150, 120, 200, 200, 150, 120],
  ])('%i x %i into %i x %i gives %i x %i', (w, h, bw, bh, ew, eh) => {
    expect(fitIntoBox(w, h, bw, bh)).toEqual({ width: ew, height: eh });
  });
});

describe('jpegQuality', () => {
  // Zero is a valid quality, so a truthiness test in its place would break the second row; numeric
  // strings are refused.
  it.each([
    [0.5, 0.5],
    [0, 0],
    [1, 1],
    [100, undefined],
    [-0.1, undefined],
    ['0.5', undefined],
    [undefined, undefined],
  ])('%s gives %s', (given, expected) => {
    expect(jpegQuality(given)).toBe(expected);
  });
});
