/**
 * The lesion-history answers. Every answer is a text; an unanswered item holds
 * the four letters "null", which is also what the back-end receives for it.
 */

export class CharacteristicsModel {
  itch = 'null';
  Pain = 'null';
  Bleeding = 'null';
  Fever = 'null';
  Scaling = 'null';
}

export class HistoryModel {
  gender = 'null';
  family_affected = 'null';
  lesion_existed = 'null';
  lesion = 'null';
  // Each record owns its own characteristics: two records never share one.
  characteristics = new CharacteristicsModel();
  sun_exposer = 'null';
  recent_variation = 'null';
  devInjury = 'null';
  patient_Age = 'null';
}

/** The answers as the back-end returns them inside a result. */
export interface StoredHistory {
  patient_Age?: string;
  gender?: string;
  familyaffected?: string;
  lesion_existed?: string;
  lesion?: unknown;
  characteristic?: Partial<Record<keyof CharacteristicsModel, string>>;
  sun_exposer?: string;
  recent_variation?: string;
  devInjury?: string;
  [field: string]: unknown;
}

export type HistoryAnswerField = Exclude<keyof HistoryModel, 'characteristics'>;
export type CharacteristicField = keyof CharacteristicsModel;

export const HISTORY_ANSWER_FIELDS: readonly HistoryAnswerField[] = [
  'gender',
  'family_affected',
  'lesion_existed',
  'lesion',
  'sun_exposer',
  'recent_variation',
  'devInjury',
  'patient_Age',
];

export const CHARACTERISTIC_FIELDS: readonly CharacteristicField[] = ['itch', 'Pain', 'Bleeding', 'Fever', 'Scaling'];

/**
 * A new record holding the answers of `source`, field by field. The source is
 * left as it is and never shares its characteristics with the copy.
 */
export function copyHistory(source: HistoryModel): HistoryModel {
  const copy = new HistoryModel();
  for (const field of HISTORY_ANSWER_FIELDS) copy[field] = source[field] ?? 'null';
  for (const field of CHARACTERISTIC_FIELDS) copy.characteristics[field] = source.characteristics?.[field] ?? 'null';
  return copy;
}
