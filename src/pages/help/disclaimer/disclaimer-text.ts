/**
 * Holds the disclaimer's wording as data, apart from the page that renders it: each entry becomes
 * a divider with the heading and a paragraph with the text.
 */
export interface DisclaimerSection {
  heading: string;
  text: string;
}

/**
 * Array order is display order. The page tracks its rows by heading, so headings must stay unique.
 * The text is bound by interpolation, so markup written into it would appear as literal
 * characters. The readonly type stops entries being added or removed, not their fields being
 * changed.
 */
export const DISCLAIMER_SECTIONS: readonly DisclaimerSection[] = [
  {
    heading: 'No Advice',
    text:
      'Kelvora is a decision-support tool for trained medical doctors. The information, predictions and probabilities it shows are not medical or treatment advice for patients or lay users. They must not be relied on to diagnose, treat or care for any person, and they do not replace the advice of a qualified medical professional who has examined the patient.',
  },
  {
    heading: 'Medical Advice and Assistance',
    text:
      'Every result that the app shows should be confirmed with a professional dermatologist before any decision on diagnosis or treatment is taken. If you are in doubt about a lesion, or if the condition changes or worsens, refer the patient to a dermatologist without delay.',
  },
  {
    heading: 'Image Sharing',
    text:
      "Disease images that you upload are stored in a secure cloud database and are used only to refine the app's artificial-intelligence engine. Patient names and personal details stay on your phone and are not sent to our servers unless you agree to share them.",
  },
  {
    heading: 'No Warranty',
    text:
      'The information in the app is provided "as is", without warranties of any kind, express or implied. Quandel makes no representations or warranties about the accuracy, completeness or fitness for any purpose of the medical or other information in the app.',
  },
];
