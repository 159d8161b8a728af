import type { ImageAnnotation } from '../../../platform/page-bridge/page-bridge';

export interface AnnotationUploadRecord {
  shapes: { x: number; y: number; width: number; height: number };
  text: string;
  doctor_id: string | undefined;
  patient_id: string | undefined;
}

/** The annotations drawn on the picture at `src`; the layer also holds those of earlier pictures. */
export function annotationsOf(all: readonly ImageAnnotation[], src: string | undefined): ImageAnnotation[] {
  return src ? all.filter((annotation) => annotation.src === src) : [];
}

const fraction = (value: unknown): value is number => typeof value === 'number' && value >= 0 && value <= 1;

/**
 * The upload record from the first annotation's first rectangle, or undefined
 * when there is none with a whole geometry (fractions of the picture, 0 to 1).
 */
export function uploadRecord(
  annotations: readonly ImageAnnotation[],
  doctorId: string | undefined,
  patientId: string | undefined,
): AnnotationUploadRecord | undefined {
  const first = annotations[0];
  const geometry = first?.shapes?.[0]?.geometry;
  if (!geometry || ![geometry.x, geometry.y, geometry.width, geometry.height].every(fraction)) return undefined;
  const { x, y, width, height } = geometry;
  return { shapes: { x, y, width, height }, text: first.text ?? '', doctor_id: doctorId, patient_id: patientId };
}
