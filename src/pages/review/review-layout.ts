import { DrAssessmentTrimmed } from '../../services/disease-lists';

/** The assessment texts a review detail shows; a field left out keeps its earlier value. */
export interface ReviewTexts {
  /** Name of the uploading doctor's assessment. */
  admincode?: string;
  /** The uploading doctor's note. */
  adminComment?: string;
  /** Name of the reviewer's assessment. */
  SadminCode?: string;
  /** The reviewer's note. */
  sadminComment?: string;
}

/** The name of a stored assessment code, or the empty text for a code with no name. */
export function assessmentName(code: unknown): string {
  return typeof code === 'number' || typeof code === 'string' ? (DrAssessmentTrimmed.nameOf(code) ?? '') : '';
}

/** A note is shown only when it is a text: a stored object would read "[object Object]". */
function noteText(note: unknown): string {
  return typeof note === 'string' ? note : '';
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * What the review detail reads of an answer: the uploading doctor's note and
 * assessment, only from an answer marked "docReview" that carries a code.
 */
export function doctorAssessmentOf(answer: readonly unknown[]): ReviewTexts {
  if (!present(answer[5]) || answer[6] !== 'docReview') return {};
  return { adminComment: noteText(answer[4]), admincode: assessmentName(answer[5]) };
}

/**
 * What the my-review detail reads of an answer, by its layout: 7 elements
 * marked "docReview" (doctor's note, code) or "Sadmin" (reviewer's code,
 * note), or 8 elements (doctor's note, code, reviewer's code, note).
 */
export function reviewAssessmentsOf(answer: readonly unknown[]): ReviewTexts {
  if (answer.length === 7 && answer[6] === 'docReview') {
    return { adminComment: noteText(answer[4]), admincode: assessmentName(answer[5]) };
  }
  if (answer.length === 7 && answer[6] === 'Sadmin') {
    return { SadminCode: assessmentName(answer[4]), sadminComment: noteText(answer[5]) };
  }
  if (answer.length === 8) {
    return {
      adminComment: noteText(answer[4]),
      admincode: assessmentName(answer[5]),
      SadminCode: assessmentName(answer[6]),
      sadminComment: noteText(answer[7]),
    };
  }
  return {};
}
