/**
 * The drawn body of the body map, front and back, in the 680 × 1320 space of
 * both pictures. One smoothed contour is the silhouette of both pictures and the
 * outer edge of every region on it, so a region's outline follows the body
 * exactly; regions are cut from that contour by short lines across a limb or
 * the trunk. The figure is symmetric about x = 340: every left region is
 * mirrored into its right partner.
 */

export type Point = readonly [number, number];

export interface Region {
  id: string;
  /** SVG path data: one closed outline. */
  d: string;
}

export const FIGURE_WIDTH = 680;
export const FIGURE_HEIGHT = 1320;
const MIDLINE = 340;
const SAMPLES = 12;

// Picture-left half of the silhouette, from the crown down the outer side, round
// the hand and the foot, up the inner side to the crotch.
const HALF_CONTOUR: Point[] = [
  [340, 22], [318, 26], [301, 39], [292, 60], [289, 88], [291, 116], [297, 140], [306, 157], [314, 170],
  [316, 186], [314, 200], [296, 211], [272, 220], [250, 229], [226, 239], [208, 250], [198, 264],
  // arm, outer edge
  [193, 290], [187, 330], [180, 370], [172, 410], [164, 440], [156, 466], [146, 500], [134, 536], [122, 566],
  [113, 584], [106, 592], [102, 600],
  // hand, thumb out, palm forward
  [93, 601], [84, 603], [74, 613], [65, 629], [59, 645], [58, 658], [64, 665], [73, 660], [81, 648], [89, 640],
  [87, 660], [87, 680], [91, 697], [99, 707], [111, 710], [123, 706], [132, 696], [137, 678], [139, 656],
  [139, 634], [138, 616],
  // arm, inner edge
  [139, 604], [145, 584], [157, 555], [171, 522], [183, 494], [190, 468], [196, 440], [205, 402], [216, 362],
  [228, 328], [238, 306], [244, 298],
  // trunk side
  [241, 322], [239, 360], [240, 400], [244, 436], [248, 462], [246, 490], [240, 520], [232, 550], [226, 578],
  [223, 606],
  // leg, outer edge
  [222, 640], [222, 680], [224, 720], [229, 770], [236, 820], [244, 860], [252, 892], [256, 922], [254, 952],
  [249, 990], [246, 1030], [247, 1080], [253, 1128], [263, 1168], [271, 1198], [273, 1220],
  // foot seen from the front
  [270, 1234], [263, 1250], [261, 1266], [264, 1280], [273, 1288], [290, 1289], [306, 1288], [315, 1284],
  [318, 1270], [318, 1250], [316, 1232],
  // leg, inner edge
  [315, 1210], [316, 1188], [318, 1150], [324, 1110], [328, 1066], [328, 1022], [326, 990], [324, 960],
  [326, 928], [328, 896], [329, 860], [329, 800], [329, 740], [330, 704], [335, 692], [340, 688],
];

const EARS: Point[] = [
  [292, 98], [284, 96], [279, 104], [279, 118], [283, 130], [291, 136], [295, 124],
];

/** Uniform Catmull-Rom through the points; `closed` joins the last to the first. */
export function smooth(points: readonly Point[], closed: boolean, samples = SAMPLES): Point[] {
  const n = points.length;
  const at = (i: number): Point => (closed ? points[(i + n) % n] : points[Math.min(n - 1, Math.max(0, i))]);
  const out: Point[] = [];
  const segments = closed ? n : n - 1;
  for (let i = 0; i < segments; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    for (let s = 0; s < samples; s++) {
      const t = s / samples;
      const t2 = t * t;
      const t3 = t2 * t;
      const coord = (k: 0 | 1) =>
        0.5 * (2 * p1[k] + (-p0[k] + p2[k]) * t + (2 * p0[k] - 5 * p1[k] + 4 * p2[k] - p3[k]) * t2 + (-p0[k] + 3 * p1[k] - 3 * p2[k] + p3[k]) * t3);
      out.push([coord(0), coord(1)]);
    }
  }
  if (!closed) out.push(points[n - 1]);
  return out;
}

const mirrorPoint = ([x, y]: Point): Point => [2 * MIDLINE - x, y];
export const mirror = (points: readonly Point[]): Point[] => points.map(mirrorPoint);

/** The whole silhouette: the left half, then its mirror walked back up. */
function silhouetteAnchors(): Point[] {
  const right = mirror(HALF_CONTOUR.slice(1, -1)).reverse();
  return [...HALF_CONTOUR, ...right];
}

const SILHOUETTE = smooth(silhouetteAnchors(), true);
// The dense left half: the silhouette from the crown to the crotch.
const HALF = SILHOUETTE.slice(0, (HALF_CONTOUR.length - 1) * SAMPLES + 1);

function nearest(point: Point): number {
  let best = 0;
  let bestDistance = Infinity;
  HALF.forEach(([x, y], i) => {
    const distance = (x - point[0]) ** 2 + (y - point[1]) ** 2;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  });
  return best;
}

/** The silhouette from the point nearest `from` to the point nearest `to`, walking down the half. */
function edge(from: Point, to: Point): Point[] {
  const a = nearest(from);
  const b = nearest(to);
  return a <= b ? HALF.slice(a, b + 1) : HALF.slice(b, a + 1).reverse();
}

/** A smooth line through the points (for cuts across a limb or the trunk). */
const line = (...points: Point[]): Point[] => smooth(points, false, 6);

const round = (v: number) => Math.round(v * 10) / 10;

export function pathOf(points: readonly Point[]): string {
  return 'M' + points.map(([x, y]) => `${round(x)},${round(y)}`).join('L') + 'Z';
}

/** Starts a closed outline at the vertex nearest `start`, which becomes exactly `start`. */
function startingAt(points: Point[], start: Point): Point[] {
  let best = 0;
  points.forEach(([x, y], i) => {
    const [bx, by] = points[best];
    if ((x - start[0]) ** 2 + (y - start[1]) ** 2 < (bx - start[0]) ** 2 + (by - start[1]) ** 2) best = i;
  });
  const rotated = [...points.slice(best), ...points.slice(0, best)];
  rotated[0] = start;
  return rotated;
}

/** A region across a limb: the outer edge down between two cuts, the inner edge back up. */
function limb(outerTop: Point, outerBottom: Point, innerBottom: Point, innerTop: Point, bottomCut: Point[] = [], topCut: Point[] = []): Point[] {
  return [...edge(outerTop, outerBottom), ...bottomCut, ...edge(innerBottom, innerTop), ...topCut];
}

/** A trunk region: its left side down the silhouette, a cut across, the mirrored side back up, a cut across. */
function trunk(leftTop: Point, leftBottom: Point, bottomCut: Point[], topCut: Point[]): Point[] {
  const left = edge(leftTop, leftBottom);
  return [...left, ...bottomCut, ...mirror(left).reverse(), ...topCut];
}

/** A closed smooth shape through the points. */
const shape = (...points: Point[]): Point[] => smooth(points, true, 6);

// Cuts shared by neighbouring regions, left side; each is mirrored for the right.
const WRIST_TOP = line([115, 580], [128, 590], [140, 600]);
const WRIST_HAND = line([102, 601], [126, 608], [139, 611]);
const ELBOW_TOP = line([168, 422], [183, 428], [199, 428]);
const ELBOW_BOTTOM = line([152, 478], [170, 486], [187, 482]);
const ARM_TOP = line([191, 302], [214, 310], [236, 308]);
const DELTOID_BORDER = line([236, 308], [244, 276], [256, 232]);
const CLAVICLE = line([256, 230], [290, 236], [320, 244], [340, 246]);
const JAW = line([306, 157], [318, 168], [330, 175], [340, 177]);
const THIGH_KNEE = line([252, 890], [290, 896], [328, 892]);
const KNEE_LEG = line([250, 972], [288, 980], [326, 974]);
const LEG_ANKLE = line([271, 1196], [294, 1202], [316, 1196]);
const ANKLE_FOOT = line([270, 1232], [294, 1238], [316, 1232]);

const pair = (points: Point[]): Point[][] => [points, mirror(points)];
const rev = (points: Point[]): Point[] => [...points].reverse();

/** The arm regions, left then right, shared by both sides of the figure. */
function armRegions(): { limbs: Point[][]; hands: Point[][] } {
  const shoulder = [...edge([256, 229], [191, 302]), ...ARM_TOP, ...DELTOID_BORDER.slice(1)];
  const upperArm = limb([191, 302], [168, 422], [199, 428], [236, 308], ELBOW_TOP.slice(1, -1), rev(ARM_TOP).slice(1, -1));
  const elbow = limb([168, 422], [152, 478], [187, 482], [199, 428], ELBOW_BOTTOM.slice(1, -1), rev(ELBOW_TOP).slice(1, -1));
  const forearm = limb([152, 478], [115, 580], [140, 600], [187, 482], WRIST_TOP.slice(1, -1), rev(ELBOW_BOTTOM).slice(1, -1));
  const wrist = limb([115, 580], [102, 601], [139, 611], [140, 600], WRIST_HAND.slice(1, -1), rev(WRIST_TOP).slice(1, -1));
  const hand = [...edge([102, 601], [139, 611]), ...rev(WRIST_HAND).slice(1, -1)];
  return {
    // shoulder, upper arm, elbow, forearm, wrist: each left then right
    limbs: [shoulder, upperArm, elbow, forearm, wrist].flatMap(pair),
    hands: pair(hand),
  };
}

const HEAD = [...edge([340, 22], [306, 157]), ...JAW.slice(1), ...rev(mirror(JAW)).slice(1), ...rev(mirror(edge([340, 22], [306, 157])))];

function frontRegions(): Point[][] {
  const arm = armRegions();
  const eye = shape([304, 90], [314, 84], [325, 87], [328, 92], [319, 97], [308, 95]);
  const ear = shape(...EARS);
  const nose = shape([340, 84], [346, 100], [352, 116], [355, 126], [340, 130], [325, 126], [328, 116], [334, 100]);
  const mouth = shape([322, 140], [333, 134], [340, 136], [347, 134], [358, 140], [348, 147], [340, 148], [332, 147]);
  const neck = [...edge([306, 157], [256, 229]), ...CLAVICLE.slice(1), ...rev(mirror(CLAVICLE)).slice(1), ...rev(mirror(edge([306, 157], [256, 229]))), ...mirror(JAW).slice(1), ...rev(JAW).slice(1, -1)];
  const chestBottom = line([248, 462], [296, 452], [340, 440], [384, 452], [432, 462]);
  const chest = [...rev(DELTOID_BORDER), ...edge([244, 298], [248, 462]), ...chestBottom.slice(1, -1), ...rev(mirror(edge([244, 298], [248, 462]))), ...mirror(DELTOID_BORDER), ...rev(mirror(CLAVICLE)).slice(1), ...rev(CLAVICLE).slice(1, -1)];
  const breasts = shape([246, 300], [262, 280], [300, 274], [340, 282], [380, 274], [418, 280], [434, 300], [432, 352], [414, 392], [384, 404], [354, 392], [340, 372], [326, 392], [296, 404], [266, 392], [248, 352]);
  const belt = line([240, 524], [290, 534], [340, 538], [390, 534], [440, 524]);
  const abdomen = trunk([248, 454], [240, 524], belt.slice(1, -1), line([432, 454], [384, 444], [340, 432], [296, 444], [248, 454]).slice(1, -1));
  const groinTop = line([240, 520], [290, 528], [340, 532], [390, 528], [440, 520]);
  const inguinal = line([226, 572], [262, 598], [296, 622], [318, 638], [340, 646]);
  const pelvis = [...edge([240, 520], [226, 572]), ...inguinal.slice(1), ...rev(mirror(inguinal)).slice(1), ...rev(mirror(edge([240, 520], [226, 572]))), ...rev(groinTop).slice(1, -1)];
  const genitals = shape([318, 638], [340, 632], [362, 638], [366, 654], [354, 672], [340, 680], [326, 672], [314, 654]);
  const thigh: Point[] = [...edge([226, 572], [252, 890]), ...THIGH_KNEE.slice(1, -1), ...edge([328, 892], [335, 692]), [330, 680], [318, 662], ...rev(inguinal).filter(([x]) => x <= 318).slice(0, -1)];
  const knee = limb([252, 890], [250, 972], [326, 974], [328, 892], KNEE_LEG.slice(1, -1), rev(THIGH_KNEE).slice(1, -1));
  const leg = limb([250, 972], [271, 1196], [316, 1196], [326, 974], LEG_ANKLE.slice(1, -1), rev(KNEE_LEG).slice(1, -1));
  const ankle = limb([271, 1196], [270, 1232], [316, 1232], [316, 1196], ANKLE_FOOT.slice(1, -1), rev(LEG_ANKLE).slice(1, -1));
  const foot = [...edge([270, 1232], [316, 1232]), ...rev(ANKLE_FOOT).slice(1, -1)];
  const [rightHand, leftHand] = arm.hands;
  // In number order, frt_1 to frt_35.
  return [
    HEAD, ...pair(eye), ...pair(ear), nose, mouth, neck, chest, breasts, abdomen, pelvis, genitals,
    ...arm.limbs, startingAt(rightHand, [126, 608]), leftHand,
    ...[thigh, knee, leg, ankle, foot].flatMap(pair),
  ];
}

function backRegions(): Point[][] {
  const arm = armRegions();
  const hairline = line([308, 160], [324, 168], [340, 170]);
  const head = [...edge([340, 22], [308, 160]), ...hairline.slice(1), ...rev(mirror(hairline)).slice(1), ...rev(mirror(edge([340, 22], [308, 160])))];
  const neckBase = line([274, 218], [304, 212], [340, 210]);
  const napeTop = line([306, 154], [324, 162], [340, 164]);
  const neck = [...edge([306, 154], [274, 218]), ...neckBase.slice(1), ...rev(mirror(neckBase)).slice(1), ...rev(mirror(edge([306, 154], [274, 218]))), ...mirror(napeTop).slice(1), ...rev(napeTop).slice(1, -1)];
  const scapulaBorder = line([256, 230], [248, 266], [238, 304]);
  const waist = line([246, 452], [294, 446], [340, 442], [386, 446], [434, 452]);
  const upperBack = [...edge([274, 218], [256, 229]), ...scapulaBorder.slice(1), ...edge([244, 298], [246, 452]).slice(1), ...waist.slice(1, -1), ...rev(mirror(edge([244, 298], [246, 452]))), ...rev(mirror(scapulaBorder)).slice(0, -1), ...rev(mirror(edge([274, 218], [256, 229]))), ...mirror(neckBase).slice(1), ...rev(neckBase).slice(1, -1)];
  const lowerBack = trunk([246, 450], [234, 554], line([234, 554], [290, 550], [340, 548], [390, 550], [446, 554]).slice(1, -1), line([434, 450], [386, 446], [340, 442], [294, 446], [246, 450]).slice(1, -1));
  const gluteal = line([223, 722], [260, 735], [300, 737], [326, 726], [336, 708], [340, 694]);
  const buttocks = [...edge([238, 552], [223, 722]), ...gluteal.slice(1), ...rev(mirror(gluteal)).slice(1), ...rev(mirror(edge([238, 552], [223, 722]))), ...line([442, 552], [390, 546], [340, 544], [290, 546], [238, 552]).slice(1, -1)];
  const backThigh = limb([223, 718], [252, 906], [328, 906], [329, 722], line([252, 906], [290, 912], [328, 906]).slice(1, -1), line([329, 722], [300, 736], [260, 734], [223, 718]).slice(1, -1));
  const popliteal = limb([252, 906], [249, 984], [326, 984], [328, 906], line([249, 984], [288, 988], [326, 984]).slice(1, -1), line([328, 906], [290, 912], [252, 906]).slice(1, -1));
  const calf = limb([249, 980], [253, 1163], [320, 1160], [326, 980], line([253, 1163], [288, 1167], [320, 1160]).slice(1, -1), line([326, 980], [288, 986], [249, 980]).slice(1, -1));
  const ankle = [...edge([262, 1162], [318, 1162]), ...line([318, 1162], [290, 1168], [262, 1162]).slice(1, -1)];
  const heel = shape([274, 1276], [290, 1272], [306, 1276], [308, 1284], [292, 1287], [276, 1286]);
  const outerAnkle = shape([262, 1236], [272, 1232], [279, 1246], [279, 1270], [272, 1284], [263, 1278], [260, 1258]);
  const [leftHand, rightHand] = arm.hands;
  // In number order, bck_1 to bck_29.
  return [
    head, neck, upperBack, lowerBack, buttocks,
    ...arm.limbs, startingAt(leftHand, [84, 602]), rightHand,
    ...[backThigh, popliteal, calf, ankle, heel, outerAnkle].flatMap(pair),
  ];
}

function toRegions(prefix: string, outlines: Point[][]): Region[] {
  return outlines.map((points, i) => ({ id: `${prefix}_${i + 1}`, d: pathOf(points) }));
}

/** The 35 front outlines in number order. */
export const FRONT_REGIONS: readonly Region[] = toRegions('frt', frontRegions());
/** The 29 back outlines in number order. */
export const BACK_REGIONS: readonly Region[] = toRegions('bck', backRegions());

/** What the pictures draw: the silhouette and the ears (front and back share both). */
export const ARTWORK = {
  silhouette: pathOf(SILHOUETTE),
  leftEar: pathOf(smooth(EARS, true, 6)),
  rightEar: pathOf(mirror(smooth(EARS, true, 6))),
};
