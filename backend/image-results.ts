import { createHash } from 'node:crypto';
import { fieldOf } from './multipart';
import { pictureAddress, type ImageEntry, type Prediction, type Store } from './store';

/** The stand-in's classes; every name matches an entry of the app's reference links. */
export const PREDICTION_CLASSES = [
  'Acne',
  'Eczema',
  'Psoriasis',
  'Melanoma',
  'Basal cell carcinoma',
  'Vitiligo',
  'Urticaria',
  'Normal skin',
] as const;

/**
 * A stand-in prediction that depends only on the picture: the same bytes always give the
 * same probabilities. Keys run from the most to the least likely class.
 */
export function predict(bytes: Buffer): Prediction {
  const digest = createHash('sha256').update(bytes).digest();
  const weights = PREDICTION_CLASSES.map((_, i) => (1 + digest.readUInt16BE(i * 2)) ** 2);
  const total = weights.reduce((a, b) => a + b, 0);
  const ranked = PREDICTION_CLASSES.map((name, i) => ({ name, p: Math.round((weights[i] / total) * 10_000) / 10_000 }))
    .sort((a, b) => b.p - a.p);
  const probabilities: Record<string, number> = {};
  for (const { name, p } of ranked) probabilities[name] = p;
  return { probabilities, predicted: ranked[0].name };
}

export function completeImage(store: Store, image: ImageEntry): void {
  const picture = store.pictures.get(image.pictureKey);
  image.prediction = predict(picture?.bytes ?? Buffer.alloc(0));
  image.status = 'completed';
}

/** One row of an image list. */
export function imageRow(image: ImageEntry): Record<string, unknown> {
  return {
    _id: image.imageId,
    imageId: image.imageId,
    imageName: image.imageName,
    src: pictureAddress(image.pictureKey),
    src1: image.thumbKey ? pictureAddress(image.thumbKey) : null,
    status: image.status,
    doctorId: image.doctorId,
    ...(image.patientId ? { patientId: image.patientId } : {}),
    ...(image.kind === 'classification' && fieldOf(image.fields, 'assesment') !== undefined
      ? { assesment: fieldOf(image.fields, 'assesment') }
      : {}),
  };
}

const HISTORY_TEXTS = ['patient_Age', 'gender', 'lesion_existed', 'lesion', 'sun_exposer', 'recent_variation', 'devInjury'];
const CHARACTERISTICS = ['itch', 'Pain', 'Bleeding', 'Fever', 'Scaling'];

/** The lesion history as stored: the upload's answers, the five characteristics together. */
export function storedHistory(image: ImageEntry): Record<string, unknown> {
  const answer = (name: string) => fieldOf(image.fields, name) ?? 'null';
  const history: Record<string, unknown> = {};
  for (const name of HISTORY_TEXTS) history[name] = answer(name);
  history.familyaffected = answer('familyaffected');
  history.characteristic = Object.fromEntries(CHARACTERISTICS.map((name) => [name, answer(name)]));
  return history;
}

export function bodyData(image: ImageEntry): { bodyId: string | null; bodySide: string | null } {
  return { bodyId: fieldOf(image.fields, 'bodyId') ?? null, bodySide: fieldOf(image.fields, 'bodySide') ?? null };
}

/**
 * The positional result: probabilities, predicted class, body data, history, then the
 * assessments in the layout their presence calls for.
 */
export function resultArray(image: ImageEntry): unknown[] {
  const head: unknown[] = [
    image.prediction ? { ...image.prediction.probabilities } : {},
    image.prediction ? image.prediction.predicted : '',
    bodyData(image),
    storedHistory(image),
  ];
  // The doctor's note is what the doctor wrote; the assessment's name is no note.
  const doctorNote = image.disAgreeComment;
  const hasDoctor = doctorNote !== undefined || image.assesCode !== undefined;
  // The reviewer's note is what the reviewer wrote, never the assessment's name.
  const written = image.agreement?.adminComment;
  const reviewerNote = typeof written === 'string' && written.trim() !== '' ? written : undefined;
  const hasReviewer = image.adminCode !== undefined || reviewerNote !== undefined;
  if (hasDoctor && hasReviewer) {
    return [...head, doctorNote ?? '', image.assesCode ?? null, image.adminCode ?? null, reviewerNote ?? ''];
  }
  if (hasDoctor) return [...head, doctorNote ?? '', image.assesCode ?? null, 'docReview'];
  if (hasReviewer) return [...head, image.adminCode ?? null, reviewerNote ?? '', 'Sadmin'];
  return head;
}
