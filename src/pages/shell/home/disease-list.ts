/** The conditions the diagnosis covers, in the order the disease list shows them. */
export const DISEASE_NAMES: readonly string[] = [
  'Acne', 'Actinic keratosis', 'Alopecia', 'Anogenital warts', 'Basal cell carcinoma', 'Bowens disease',
  'Bullous pemphigoid', 'Candidiasis', 'Chicken pox', 'Discoid lupus erythematosus', 'Eczema', 'Fixed drug eruption',
  'Herpes zoster', 'Hidradenitis suppurativa', 'Ichthyosis', 'Impetigo and Pyodermas', 'Keloids/Hypertrophic scar',
  'Keratoacanthoma', 'Lichen planus', 'Lichen sclerosus et atrophicus', 'Melanocytic nevi/Mole', 'Melanoma', 'Melasma',
  'Milia', 'Molluscum contagiosum', 'Pemphigus', 'Pityriasis rosea', 'Pityriasis versicolor', 'Psoriasis', 'Rosacea',
  'Seborrheic keratosis', 'Squamous cell carcinoma', 'Tinea capitis', 'Tinea cruris, corporis or faciei', 'Tinea manuum',
  'Tinea pedis', 'Tinea unguium', 'Urticaria', 'Viral warts', 'Vitiligo/Leucoderma', 'Normal skin', 'Acanthosis nigricans',
  'Genital herpes', 'Hemangioma', 'Morphea', 'Paronychia', 'Pityriasis alba', 'Secondary syphilis', 'Scabies', 'Striae',
  'Xanthelasma', 'Xanthelasma palpebrarum',
];

/** An HTML unordered list, each item followed by a line break. */
export function diseaseListMarkup(names: readonly string[]): string {
  // Each name goes into the markup exactly as it stands, so the caller passes text that already
  // reads correctly as HTML; a name holding an ampersand or angle bracket would be parsed as
  // markup. Two names, Acne and Milia, give one list with two items, each with its own break after
  // it, the last one included. An empty array still gives a list element, with nothing inside.
  return '<ul>' + names.map((name) => `<li>${name}</li><br>`).join('') + '</ul>';
}
