/*
 * Runs both layout readers over the same answers and compares the assessment texts each one takes
 * from them. The layout follows from the length and, at seven elements, from the marker at the
 * end.
 */
import { doctorAssessmentOf, reviewAssessmentsOf } from './review-layout';

/**
 * The four leading elements every answer here shares; assessments start at index 4.
 */
const HEAD = [{ Acne: 0.5 }, 'Acne', { bodyId: '3', bodySide: 'front' }, {}];

describe('review answer layouts', () => {
  // Columns are the case name, the answer, then the results of doctorAssessmentOf and
  // reviewAssessmentsOf. The order of note and code varies: "docReview" has the note first,
  // "Sadmin" the code first, and eight elements hold note, code, code, note.
  it.each([
    ['no assessments', [...HEAD], {}, {}],
    [
      '"docReview"',
      [...HEAD, 'Scaly plaque', 137, 'docReview'],
      { adminComment: 'Scaly plaque', admincode: 'Psoriasis' },
      { adminComment: 'Scaly plaque', admincode: 'Psoriasis' },
    ],
    ['"Sadmin"', [...HEAD, 89, 'Checked twice', 'Sadmin'], {}, { SadminCode: 'Melanoma', sadminComment: 'Checked twice' }],
    [
      'both (8 elements)',
      [...HEAD, 'Dark mole', '88', '89', 'Looks malignant'],
      {},
      { adminComment: 'Dark mole', admincode: 'Melanocytic nevi/Mole', SadminCode: 'Melanoma', sadminComment: 'Looks malignant' },
    ],
    ['"docReview" with a null code', [...HEAD, 'note', null, 'docReview'], {}, { adminComment: 'note', admincode: '' }],
    ['6 elements', [...HEAD, 'note', 3], {}, {}],
    ['7 elements, another marker', [...HEAD, 'note', 3, 'other'], {}, {}],
    [
      'a code with no name',
      [...HEAD, 'note', 172, 'docReview'],
      { adminComment: 'note', admincode: '' },
      { adminComment: 'note', admincode: '' },
    ],
    [
      'code 157 and a null note',
      [...HEAD, null, 157, 'docReview'],
      { adminComment: '', admincode: 'Tinea cruris, corporis or facei ' },
      { adminComment: '', admincode: 'Tinea cruris, corporis or facei ' },
    ],
    [
      'notes that are not texts',
      [...HEAD, { text: 'x' }, '88', '89', ['Looks malignant']],
      {},
      { adminComment: '', admincode: 'Melanocytic nevi/Mole', SadminCode: 'Melanoma', sadminComment: '' },
    ],
    ['"Sadmin" with an object note', [...HEAD, 89, { note: 'x' }, 'Sadmin'], {}, { SadminCode: 'Melanoma', sadminComment: '' }],
  ])('%s', (_case, answer, review, myReview) => {
    expect(doctorAssessmentOf(answer)).toEqual(review);
    expect(reviewAssessmentsOf(answer)).toEqual(myReview);
  });
});
