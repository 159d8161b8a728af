import { deflateSync } from 'node:zlib';
import type { Context } from './context';
import { predict } from './image-results';
import { randomId, type Account, type ImageEntry } from './store';

/** The doctor whose seeded diagnoses wait for review. */
export const REVIEW_FILER = { name: 'Lena Fischer', email: 'review.filer@kelvora.test' };
export const REVIEWER_EMAIL = 'admin@kelvora.test';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small PNG: skin-coloured ground with a round lesion of the given colour. */
export function lesionPicture(size: number, [r, g, b]: [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  const centre = size / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const inside = (x - centre) ** 2 + (y - centre) ** 2 < (size / 4) ** 2;
      row.set(inside ? [r, g, b] : [0xe8, 0xc4, 0xa8], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

interface SeedRow {
  colour: [number, number, number];
  status?: string;
  thumb?: boolean;
  /** Side, region id and region name, as the body map's selection hands them on. */
  body?: [string, string, string];
  /** The uploading doctor's note (none written: undefined) and code ("docReview" when alone). */
  doctor?: [string | undefined, number];
  /** The reviewer's name of the code, the code and the review state ("Sadmin" when alone). */
  review?: [string, number | string, string];
  reviewStatus?: string | number;
}

// Every answer layout of a result: none, the doctor's, the reviewer's, both; and every gate case.
const ROWS: SeedRow[] = [
  { colour: [0x7a, 0x2e, 0x1f], doctor: ['Raised, itchy plaque on the elbow', 137], body: ['back', 'bck_10', 'Left elbow (olecranon)'] },
  { colour: [0x3b, 0x5f, 0x9e], review: ['Melanoma ', 89, 'Approved'] },
  { colour: [0x2e, 0x7d, 0x32], doctor: ['Slow-growing pearly papule', 13], review: ['Basal cell carcinoma ', 13, 'Approved'] },
  { colour: [0x6a, 0x1b, 0x9a], doctor: [undefined, 157], review: ['Eczema ', 34, 'Discard from assessment'] },
  { colour: [0x8d, 0x6e, 0x63], status: 'pending' },
  { colour: [0x5d, 0x40, 0x37], thumb: false },
  { colour: [0x9e, 0x2a, 0x2b], doctor: ['Comedones on the cheeks', 2], reviewStatus: 0 },
  { colour: [0x45, 0x5a, 0x64], doctor: ['Hypopigmented patches', 169], reviewStatus: 'undefined' },
  { colour: [0x7b, 0x1f, 0xa2], status: 'Completed', doctor: ['Wheals after a new drug', 164] },
  { colour: [0x00, 0x69, 0x5c], doctor: ['Annular scaly lesion', 156], body: ['front', 'frt_11', 'Abdomen'] },
  { colour: [0xbf, 0x36, 0x0c] },
  { colour: [0x4e, 0x34, 0x2e], status: 'processing' },
  { colour: [0x1a, 0x23, 0x7e], doctor: [undefined, 89] },
  { colour: [0x88, 0x0e, 0x4f], doctor: ['Warty papules on the hand', 168] },
];

/** Diagnoses of another doctor for the demo reviewer; lists show the newest first, so ROWS[0] is stored last. */
export function seedReviews(ctx: Context, filer: Account, reviewer: Account): void {
  const { store } = ctx;
  [...ROWS].reverse().forEach((row, i) => {
    const n = ROWS.length - 1 - i;
    const bytes = lesionPicture(96, row.colour);
    const image: ImageEntry = {
      imageId: randomId(12),
      kind: 'diagnosis',
      doctorId: filer.record._id,
      imageName: store.uniqueImageName(`review-demo-${n + 1}.png`),
      pictureKey: store.putPicture({ bytes, mimeType: 'image/png' }),
      status: row.status ?? 'completed',
      fields: row.body ? [['bodyPart', row.body[2]], ['bodyId', row.body[1]], ['bodySide', row.body[0]]] : [],
      createdAt: Date.now() - (n + 1) * 3_600_000,
    };
    if (row.thumb !== false) image.thumbKey = store.putPicture({ bytes: lesionPicture(48, row.colour), mimeType: 'image/png' });
    if (image.status.toLowerCase() === 'completed') image.prediction = predict(bytes);
    if (row.doctor) {
      const [note, code] = row.doctor;
      image.assesCode = code;
      if (note !== undefined) image.disAgreeComment = note;
    }
    if (row.review) {
      [image.adminasses, image.adminCode, image.reviewStatus] = row.review;
      image.adminId = reviewer.record._id;
    }
    if (row.reviewStatus !== undefined) image.reviewStatus = row.reviewStatus as string;
    store.images.set(image.imageId, image);
  });
}
