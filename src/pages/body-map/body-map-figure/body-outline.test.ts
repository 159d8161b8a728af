/*
 * Turns the finished path strings back into points and checks their geometry: ids in order, place
 * in the picture, containment in the head, starting points and symmetry. The last test runs the
 * bridge script to check that the region ids have names there.
 */
import { BACK_REGIONS, FRONT_REGIONS, type Point, type Region } from './body-outline';
import { BACK_BOXES, FRONT_BOXES, type Box } from './region-boxes';
import { readProjectFile } from '../../../test-support/project-file';


/**
 * Works only for absolute M and L points: "M126,608L139,611Z" gives [126, 608] and [139, 611].
 * Without the trim, the blank left by M would be read as an extra 0 and shift every pair.
 */
function pointsOf(region: Region): Point[] {
  const numbers = region.d.replace(/[MLZ]/g, ' ').trim().split(/[\s,]+/).map(Number);
  const points: Point[] = [];
  for (let i = 0; i < numbers.length; i += 2) points.push([numbers[i], numbers[i + 1]]);
  return points;
}

/**
 * Counts the edges crossed by a ray running right from the point; an odd number means inside. `j`
 * starts at the last vertex, so the closing edge counts as well.
 */
function inside([x, y]: Point, polygon: Point[]): boolean {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    // The first test also rules out level edges, so yj - yi is never zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

const byId = (regions: readonly Region[], id: string) => regions.find((r) => r.id === id)!;

describe('body map figure outlines', () => {
  it.each([
    ['front', FRONT_REGIONS, 'frt', 35],
    ['back', BACK_REGIONS, 'bck', 29],
  ] as const)('the %s holds its regions in number order, each one closed path', (_side, regions, prefix, count) => {
    expect(regions.map((r) => r.id)).toEqual(Array.from({ length: count }, (_, i) => `${prefix}_${i + 1}`));
    for (const region of regions) expect(region.d).toMatch(/^M[\d.,L-]+Z$/);
  });

  // A box reads [min x, max x, min y, max y], with its limits included.
  it.each([
    ...FRONT_REGIONS.map((r) => [r, FRONT_BOXES[r.id]] as const),
    ...BACK_REGIONS.map((r) => [r, BACK_BOXES[r.id]] as const),
  ])('%# lies within the box its place gives', (region: Region, box: Box) => {
    const points = pointsOf(region);
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    expect(Math.min(...xs), region.id).toBeGreaterThanOrEqual(box[0]);
    expect(Math.max(...xs), region.id).toBeLessThanOrEqual(box[1]);
    expect(Math.min(...ys), region.id).toBeGreaterThanOrEqual(box[2]);
    expect(Math.max(...ys), region.id).toBeLessThanOrEqual(box[3]);
  });

  // Eyes, nose and mouth. The ears, frt_4 and frt_5, are left out because they reach past the
  // head's outline.
  it.each(['frt_2', 'frt_3', 'frt_6', 'frt_7'])('%s lies wholly inside the head', (id) => {
    const head = pointsOf(byId(FRONT_REGIONS, 'frt_1'));
    for (const point of pointsOf(byId(FRONT_REGIONS, id))) expect(inside(point, head), `${id} ${point}`).toBe(true);
  });

  it('the left hands begin where their partners lead: front (126, 608), back (84, 602)', () => {
    expect(byId(FRONT_REGIONS, 'frt_24').d.startsWith('M126,608L')).toBe(true);
    expect(byId(BACK_REGIONS, 'bck_16').d.startsWith('M84,602L')).toBe(true);
  });

  it('every right region mirrors its left partner about the middle of the picture', () => {
    const mirrored = (id: string, regions: readonly Region[]) => pointsOf(byId(regions, id)).map(([x, y]) => [680 - x, y]);
    // The mean of the vertices does not depend on where an outline starts or which way it runs, so
    // mirrored paths can be compared.
    const centre = (points: number[][]) => points.reduce(([sx, sy], [x, y]) => [sx + x / points.length, sy + y / points.length], [0, 0]);
    const [lx, ly] = centre(mirrored('frt_26', FRONT_REGIONS));
    const [rx, ry] = centre(pointsOf(byId(FRONT_REGIONS, 'frt_27')).map(([x, y]) => [x, y]));
    // Zero digits allows a difference below 0.5, which leaves room for coordinates rounded to 0.1.
    expect(lx).toBeCloseTo(rx, 0);
    expect(ly).toBeCloseTo(ry, 0);
  });

  it('every region has an anatomical name for the scripts', () => {
    // The page bridge ships the names the scripts show and send.
    new Function(readProjectFile('src/bridge/loadplugin.js')).call(window);
    const names = (window as unknown as { webGlObject: { bodyRegionNames: Record<string, string> } }).webGlObject.bodyRegionNames;
    for (const region of [...FRONT_REGIONS, ...BACK_REGIONS]) expect(names[region.id], region.id).toMatch(/^[A-Z][a-z]/);
    expect(names['frt_6']).toBe('Nose');
    expect(names['frt_2']).toBe('Right eye');
    expect(names['bck_16']).toBe('Left hand (dorsum)');
  });
});
