/** The titles double as the topic page's `heading`, which chooses the video: keep them exact. */
export const NEW_DIAGNOSIS_HELP = 'New Diagnosis help';
/**
 * The video table uses this constant as its key, so the table follows a rewording, but the tests
 * spell the heading out and would then fail.
 */
export const MY_PATIENTS_HELP = 'My Patients help';
export const CLASSIFICATION_HELP = 'Classification help';
/**
 * Has no entry in the video table, so helpVideoFor returns undefined for it.
 */
export const SUBMITTING_GOOD_IMAGES = 'Submitting Good Images';

/** List markup with a line break after every item, as the topic page shows it. */
function list(tag: 'ul' | 'ol', items: string[]): string {
  // For 'ul' with the items a and b this gives <ul><li>a</li><br><li>b</li><br></ul>, from which
  // topicMarkup later takes both breaks. Items go in as markup, so a literal < or & in one has to
  // be written as an entity. An empty array gives an empty list.
  return `<${tag}>` + items.map((item) => `<li>${item}</li><br>`).join('') + `</${tag}>`;
}

/**
 * The last item names "Play Video", so the wording has to stay in step with the control on the
 * page that shows this text.
 */
export const NEW_DIAGNOSIS_TEXT = list('ul', [
  'New Diagnosis lets you have a lesion image diagnosed without entering any patient information.',
  "You can pick a picture from your phone's gallery or take one directly with the camera.",
  'Adding the body part and other patient information is optional, and it helps the result.',
  'The images you submit are used to further improve the diagnosis engine.',
  'Tap "Play Video" below to watch the whole flow step by step.',
]);

export const MY_PATIENTS_TEXT = list('ul', [
  'My Patients works the same way as New Diagnosis, with a patient record kept alongside the images.',
  "Patient records stay on this handset only and never reach our servers: erasing the phone's memory or changing the handset loses them.",
  'Tap "Play Video" below to watch how to add a patient and upload images.',
]);

/**
 * Unlike the two texts above, this one does not mention the video, though its heading has an entry
 * in the video table.
 */
export const CLASSIFICATION_TEXT = list('ul', [
  'Classification is for our expert partner doctors only, who submit labelled images directly for training the machine-learning algorithm.',
  'No diagnosis takes place for images submitted through Classification.',
]);

/**
 * Three lists joined into one string: a bulleted introduction, four numbered steps and a bulleted
 * closing note. The note speaks of two pictures below, so it has to stay last, and the pictures
 * have to follow this text.
 */
export const FORMAT_LIST_TEXT =
  list('ul', [
    'You do not need dermoscopic images: pictures taken with a phone camera are supported, as long as they meet a few simple requirements that improve the results of the algorithm.',
  ]) +
  list('ol', [
    'Take the picture in good lighting, preferably daylight, without a flash glare.',
    'Use a camera of at least 4 MP.',
    'Keep the picture focused on the lesion; where possible the lesion should fill about 40 % of the picture.',
    "Use the app's segmentation tool (the crop frame) to achieve this before you upload.",
  ]) +
  list('ul', [
    'The two example pictures below show the same lesion before and after segmentation: the detection is right in both, and isolating the lesion better with the segmentation tool raised the reported percentage.',
  ]);
