import type { StoredHistory } from './history-model';

/** One row of the doctor's diagnosis list. */
export interface DiagnoseImage {
  src: string;
  /** The thumbnail; null or absent while none is stored. */
  src1?: string | null;
  imageId: string;
  imageName: string;
  status: string;
  doctorId?: string;
  [field: string]: unknown;
}

/** The body region chosen at upload time. */
export interface StoredBodyData {
  bodyId?: string | null;
  bodySide?: string | null;
  [field: string]: unknown;
}

/**
 * The positional result of one image: class → probability, predicted class,
 * body data, history, then assessments and notes (not read by the result screen).
 */
export type DiagnoseImageData = [
  Record<string, unknown>,
  string,
  StoredBodyData | null | undefined,
  StoredHistory | null | undefined,
  ...unknown[],
];

/** One row of a probability table. */
export interface ClassProbabilityRow {
  listname: string;
  /** Exactly as received: a number or a text. */
  listval: unknown;
}

/** Only these two spellings mark a finished diagnosis. */
export function isCompletedStatus(status: unknown): boolean {
  return status === 'completed' || status === 'Completed';
}

/** One row per class, in the order the keys stand in the answer. */
export function classProbabilityRows(probabilities: unknown): ClassProbabilityRow[] {
  if (!probabilities || typeof probabilities !== 'object' || Array.isArray(probabilities)) return [];
  return Object.keys(probabilities).map((listname) => ({
    listname,
    listval: (probabilities as Record<string, unknown>)[listname],
  }));
}

/** A probability as plain text: no rounding, no percent sign added. */
export function probabilityText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
