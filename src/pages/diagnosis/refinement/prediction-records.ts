/** The records exchanged with the outside question service. */

/** A question of the dialogue. */
export interface PredictionQuestion {
  question?: string;
  answers?: string[];
  finished?: boolean;
}

export interface PredictionReply {
  response?: PredictionQuestion;
  /** Shown as the question when `response` holds no fields. */
  message?: string;
}

export interface PredictionRequest {
  state_id: string;
  /** null in the first request; left out when no option is chosen. */
  answer?: string | null;
  ini_preds: string[];
}

/** Whether a record has no fields of its own (nothing at all counts as empty). */
export function isEmpty(record: unknown): boolean {
  if (record === null || record === undefined) return true;
  return typeof record === 'object' && Object.keys(record).length === 0;
}

/** A new random version-4 UUID, one per dialogue. */
export function uuidv4(): string {
  return crypto.randomUUID();
}

/** The class names of a first prediction, in the order they stand in the answer. */
export function classNamesOf(probabilities: unknown): string[] {
  return probabilities && typeof probabilities === 'object' && !Array.isArray(probabilities) ? Object.keys(probabilities) : [];
}

/** A request with its members in the service's order; an unset answer is left out. */
export function predictionRequest(stateId: string, answer: string | null | undefined, classes: readonly string[]): PredictionRequest {
  return answer === undefined
    ? { state_id: stateId, ini_preds: [...classes] }
    : { state_id: stateId, answer, ini_preds: [...classes] };
}
