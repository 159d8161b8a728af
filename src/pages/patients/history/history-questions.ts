/*
 * Holds the questionnaire as data: the option lists and three ordered groups of questions built
 * from them by the small helper q. The page walks the groups to show the questions and uses each
 * entry's field and inCharacteristics to find the answer's place in the record. Option texts
 * double as stored values, so changing one also changes which earlier answers still match.
 */
import type { CharacteristicField, HistoryAnswerField } from '../../../services/history-model';

/** One single-choice question of the questionnaire; the texts are fixed English. */
export interface HistoryQuestion {
  /**
   * Carries its own number, so inserting a question means renumbering the headings after it.
   */
  heading: string;
  /** The answer field in the record, or in its characteristics. */
  field: HistoryAnswerField | CharacteristicField;
  /**
   * True sends the answer to history.characteristics[field], false to history[field]; it must
   * agree with where the field really lives.
   */
  inCharacteristics: boolean;
  options: readonly string[];
  /** Added after each option's text on screen; never stored. */
  suffix?: string;
}

/**
 * Stored without the unit: with the suffix ' years', '55+' is shown as '55+ years' but kept as
 * '55+'.
 */
export const age_list = ['0 - 3', '4 - 11', '12 - 20', '21 - 55', '55+'] as const;
export const gender_list = ['Male', 'Female'] as const;
export const family_affected = ['Yes', 'No'] as const;
export const lesion_existed = ['< 1 week', '1 - 4 weeks', '1 - 3 months', '3 - 12 months', '> 1 year'] as const;
export const lesion = ['Single', 'Multiple'] as const;
export const sun_exposers = ['Yes', 'No'] as const;
export const recent_variations = ['Larger', 'Thicker', 'Color change'] as const;
export const yesNo = ['Yes', 'No'] as const;

/**
 * The extra part is spread last, so it overrides the default: { inCharacteristics: true } wins
 * over false, and { suffix: ' years' } leaves false in place.
 */
const q = (
  heading: string,
  field: HistoryQuestion['field'],
  options: readonly string[],
  extra: Partial<HistoryQuestion> = {},
): HistoryQuestion => ({ heading, field, options, inCharacteristics: false, ...extra });

export const QUESTIONS_BEFORE_CHARACTERISTICS: readonly HistoryQuestion[] = [
  q('1. Patient age', 'patient_Age', age_list, { suffix: ' years' }),
  q('2. Patient Gender', 'gender', gender_list),
  q('3. Other family members affected', 'family_affected', family_affected),
  q('4. How long has the lesion existed', 'lesion_existed', lesion_existed),
  q('5. Single or Multiple lesion', 'lesion', lesion),
];

export const CHARACTERISTICS_HEADING = '6. Characteristics of Lesion';

/**
 * Every entry needs the inCharacteristics flag; without it the answer would land on the record
 * itself, beside the nested object.
 */
export const CHARACTERISTIC_QUESTIONS: readonly HistoryQuestion[] = [
  q('6a. Itch', 'itch', yesNo, { inCharacteristics: true }),
  q('6b. Pain', 'Pain', yesNo, { inCharacteristics: true }),
  q('6c. Bleeding', 'Bleeding', yesNo, { inCharacteristics: true }),
  q('6d. Fever', 'Fever', yesNo, { inCharacteristics: true }),
  q('6e. Scaling', 'Scaling', yesNo, { inCharacteristics: true }),
];

export const QUESTIONS_AFTER_CHARACTERISTICS: readonly HistoryQuestion[] = [
  q('7. Variation with sun exposure', 'sun_exposer', sun_exposers),
  q('8. Recent variation', 'recent_variation', recent_variations),
  q('9. Development after incident/injury', 'devInjury', yesNo),
];
