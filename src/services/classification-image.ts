import type { StoredBodyData } from './diagnose-image';
import type { StoredHistory } from './history-model';

/** One row of the doctor's classification list. */
export interface ClassificationImage {
  src: string;
  /** The thumbnail; null or absent while none is stored. */
  src1?: string | null;
  imageId: string;
  imageName: string;
  status: string;
  [field: string]: unknown;
}

/** The classification detail, read by position: body data, then the stored history. */
export type ClassificationImageData = [(StoredBodyData | null | undefined)?, (StoredHistory | null | undefined)?, ...unknown[]];
