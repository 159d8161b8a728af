import { referLinkAddresses } from './refer-link-addresses';

/** A disease name of a result with the outside article about it. */
export interface ReferenceLink {
  /** As stored: some names keep trailing blanks. */
  name: string;
  /** The article's full address, or the empty text. */
  link: string;
}

const REFER_LINK_NAMES: readonly string[] = [
  'Acne',
  'Actinic keratosis',
  'Alopecia ',
  'Anogenital warts ',
  'Basal cell carcinoma',
  'Bowens disease  ',
  'Bullous pemphigoid',
  'Candidiasis ',
  'Chicken pox ',
  'Discoid lupus erythematosus',
  'Eczema',
  'Fixed drug eruption',
  'Herpes zoster ',
  'Hidradenitis suppurativa ',
  'Ichthyosis ',
  'Impetigo and Pyodermas',
  'Keloids/Hypertrophic scar',
  'Keloids or Hypertrophic scar',
  'Keloids',
  'Hypertrophic scar',
  'Keratoacanthoma',
  'Lichen planus ',
  'Lichen sclerosus et atrophicus',
  'Melanocytic nevi/Mole',
  'Moles or Melanocytic nevus',
  'Melanocytic nevi or mole',
  'Melanoma ',
  'Melasma',
  'Milia',
  'Molluscum contagiosum',
  'Pemphigus',
  'Pityriasis rosea',
  'Pityriasis versicolor',
  'Psoriasis',
  'Rosacea ',
  'Seborrheic keratosis',
  'Squamous cell carcinoma',
  'Tinea capitis',
  'Tinea cruris, corporis or faciei',
  'Tinea manuum',
  'Tinea pedis',
  'Tinea unguium',
  'Urticaria',
  'Viral warts',
  'Vitiligo/Leucoderma',
  'Vitiligo or Leucoderma',
  'Leucoderma',
  'Vitiligo',
  'Normal skin',
  'Acanthosis Nigricans',
  'Genital herpes',
  'Hemangioma',
  'Morphea',
  'Paronychia',
  'Pityriasis Alba',
  'Secondary syphilis',
  'Scabies',
  'Striae',
  'Xanthelasma',
];

export const referLinks: readonly ReferenceLink[] = REFER_LINK_NAMES.map((name, i) => ({
  name,
  link: referLinkAddresses[i] ?? '',
}));

const prepared = (name: string) => name.toLowerCase().trim();

/** The entries whose name equals the class name once both are lower-cased and trimmed, in table order. */
export function matchingReferLinks(className: unknown, table: readonly ReferenceLink[] = referLinks): ReferenceLink[] {
  if (typeof className !== 'string') return [];
  const wanted = prepared(className);
  return table.filter((entry) => prepared(entry.name) === wanted);
}

/** Whether the class has an article to open: "Normal skin" (empty address) and unknown names have none. */
export function hasReferLink(className: unknown, table: readonly ReferenceLink[] = referLinks): boolean {
  return matchingReferLinks(className, table).some((entry) => entry.link !== '');
}
