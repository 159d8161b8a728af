/*
 * Builds two short disease lists as ChoiceList instances, both made with 'drAssessment' as first
 * argument. Since codes are positions, inserting or reordering names changes what stored codes
 * mean.
 */
import { ChoiceList } from './profile-choices';

/** The short assessment lists; a disease's code is its position. */
export const DrAssessment16 = new ChoiceList('drAssessment', [
  'Acne vulgaris',
  'Anogenital warts',
  'Basal cell carcinoma',
  'Eczema',
  'Hidradenitis suppurativa',
  'Impetigo and pyodermas',
  'Lichen planus',
  'Molluscum contagiosum',
  'Melasma',
  'Psoriasis',
  'Seborrheic keratoses',
  'Tinea cruris and corporis',
  'Tinea manuum',
  'Tinea unguium',
  'Viral warts',
  'Urticaria',
]);

/**
 * Codes do not carry over between the lists: 'Urticaria' is 1 here but 15 in DrAssessment16, and
 * 'Vitiligo' exists here alone.
 */
export const DrAssessment10 = new ChoiceList('drAssessment', [
  'Acne vulgaris',
  'Urticaria',
  'Impetigo and pyodermas',
  'Tinea cruris and corporis',
  'Viral warts',
  'Melasma',
  'Eczema',
  'Vitiligo',
  'Lichen planus',
  'Psoriasis',
]);
