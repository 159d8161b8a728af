import { CHARACTERISTIC_FIELDS, type CharacteristicField, type HistoryAnswerField, HistoryModel, type StoredHistory } from '../../../services/history-model';
import {
  CHARACTERISTICS_HEADING,
  CHARACTERISTIC_QUESTIONS,
  type HistoryQuestion,
  QUESTIONS_AFTER_CHARACTERISTICS,
  QUESTIONS_BEFORE_CHARACTERISTICS,
} from '../history/history-questions';

/** One answered item: the question (no number), the answer and the row's label. */
export interface HistorySection {
  heading: string;
  answer: string;
  label: string;
}

export interface HistoryView {
  before: HistorySection[];
  /** Shown under "Characteristics of Lesion" when not empty. */
  characteristics: HistorySection[];
  after: HistorySection[];
}

export const CHARACTERISTICS_GROUP = CHARACTERISTICS_HEADING.replace(/^\d+[a-z]?\.\s*/, '');

const asText = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The stored answers under the questionnaire's names; a missing record or sub-record reads as unanswered. */
export function displayRecord(stored: StoredHistory | null | undefined): HistoryModel {
  const history = new HistoryModel();
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return history;
  const text = (name: string) => asText(stored[name]);
  history.gender = text('gender');
  history.family_affected = text('familyaffected');
  history.lesion_existed = text('lesion_existed');
  // A lesion stored as an object, a list or null hides its section.
  const lesion = stored.lesion;
  history.lesion = lesion === null || typeof lesion === 'object' ? 'null' : asText(lesion);
  const characteristic = stored.characteristic;
  if (characteristic && typeof characteristic === 'object') {
    for (const name of CHARACTERISTIC_FIELDS) history.characteristics[name] = asText(characteristic[name]);
  }
  history.sun_exposer = text('sun_exposer');
  history.recent_variation = text('recent_variation');
  history.devInjury = text('devInjury');
  history.patient_Age = text('patient_Age');
  return history;
}

const answered = (value: string) => value !== 'null';

function sections(questions: readonly HistoryQuestion[], answerOf: (q: HistoryQuestion) => string): HistorySection[] {
  return questions
    .map((question) => ({ question, answer: answerOf(question) }))
    .filter(({ answer }) => answered(answer))
    .map(({ question, answer }) => ({
      heading: question.heading.replace(/^\d+[a-z]?\.\s*/, ''),
      answer,
      label: answer + (question.suffix ?? ''),
    }));
}

/** The sections of the answered items, in the questionnaire's order. */
export function historyView(history: HistoryModel): HistoryView {
  const plain = (q: HistoryQuestion) => history[q.field as HistoryAnswerField] as string;
  const characteristic = (q: HistoryQuestion) => history.characteristics[q.field as CharacteristicField];
  return {
    before: sections(QUESTIONS_BEFORE_CHARACTERISTICS, plain),
    characteristics: sections(CHARACTERISTIC_QUESTIONS, characteristic),
    after: sections(QUESTIONS_AFTER_CHARACTERISTICS, plain),
  };
}

export function isEmptyView(view: HistoryView): boolean {
  return view.before.length + view.characteristics.length + view.after.length === 0;
}
