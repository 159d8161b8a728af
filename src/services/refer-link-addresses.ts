/**
 * Settings: the reference article opened for each entry of the reference
 * table, by the entry's position. Change an address here, nowhere else.
 * Entries 0–47 point to Medscape overview articles, 49–58 to WebMD topic pages;
 * "Normal skin" (48) has no article.
 */
const medscape = (article: string) => `https://emedicine.medscape.com/article/${article}-overview`;
const webmd = (topic: string) => `https://www.webmd.com/${topic}`;

const keloids = medscape('1057599');
const nevi = medscape('1058445');
const tineaPedis = medscape('1091684');
const vitiligo = medscape('1068962');

export const referLinkAddresses: readonly string[] = [
  medscape('1069804'), // 0 Acne
  medscape('1099775'), // 1 Actinic keratosis
  medscape('1069931'), // 2 Alopecia
  medscape('781735'), // 3 Anogenital warts
  medscape('276624'), // 4 Basal cell carcinoma
  medscape('1100535'), // 5 Bowens disease
  medscape('1062391'), // 6 Bullous pemphigoid
  medscape('1090632'), // 7 Candidiasis
  medscape('1131785'), // 8 Chicken pox
  medscape('1065529'), // 9 Discoid lupus erythematosus
  medscape('1049085'), // 10 Eczema
  medscape('1336002'), // 11 Fixed drug eruption
  medscape('1132465'), // 12 Herpes zoster
  medscape('1073117'), // 13 Hidradenitis suppurativa
  medscape('1112753'), // 14 Ichthyosis
  medscape('965254'), // 15 Impetigo and Pyodermas
  keloids, // 16 Keloids/Hypertrophic scar
  keloids, // 17 Keloids or Hypertrophic scar
  keloids, // 18 Keloids
  keloids, // 19 Hypertrophic scar
  medscape('1100091'), // 20 Keratoacanthoma
  medscape('1123213'), // 21 Lichen planus
  medscape('1123316'), // 22 Lichen sclerosus et atrophicus
  nevi, // 23 Melanocytic nevi/Mole
  nevi, // 24 Moles or Melanocytic nevus
  nevi, // 25 Melanocytic nevi or mole
  medscape('1100753'), // 26 Melanoma
  medscape('1068640'), // 27 Melasma
  medscape('1058063'), // 28 Milia
  medscape('910570'), // 29 Molluscum contagiosum
  medscape('1064187'), // 30 Pemphigus
  medscape('1107532'), // 31 Pityriasis rosea
  medscape('1091575'), // 32 Pityriasis versicolor
  medscape('1943419'), // 33 Psoriasis
  medscape('1071429'), // 34 Rosacea
  medscape('1059477'), // 35 Seborrheic keratosis
  medscape('1965430'), // 36 Squamous cell carcinoma
  medscape('1091351'), // 37 Tinea capitis
  medscape('1091473'), // 38 Tinea cruris, corporis or faciei
  tineaPedis, // 39 Tinea manuum
  tineaPedis, // 40 Tinea pedis
  medscape('1105828'), // 41 Tinea unguium
  medscape('762917'), // 42 Urticaria
  medscape('1133317'), // 43 Viral warts
  vitiligo, // 44 Vitiligo/Leucoderma
  vitiligo, // 45 Vitiligo or Leucoderma
  vitiligo, // 46 Leucoderma
  vitiligo, // 47 Vitiligo
  '', // 48 Normal skin
  webmd('skin-problems-and-treatments/acanthosis-nigricans'), // 49
  webmd('genital-herpes/default.htm'), // 50
  webmd('skin-problems-and-treatments/hemangiomas'), // 51
  webmd('skin-problems-and-treatments/morphea'), // 52
  webmd('skin-problems-and-treatments/paronychia'), // 53
  webmd('skin-problems-and-treatments/pityriasis-alba'), // 54
  webmd('sexual-conditions/syphilis-symptoms'), // 55 Secondary syphilis
  webmd('skin-problems-and-treatments/scabies'), // 56
  webmd('skin-problems-and-treatments/stretch-marks'), // 57 Striae
  webmd('cholesterol-management/xanthelasma'), // 58
];
