import { outsideAddresses } from '../../../app/outside-addresses';
import { CLASSIFICATION_HELP, MY_PATIENTS_HELP, NEW_DIAGNOSIS_HELP } from '../help/help-topics';

export type VideoFlag = 'Isvideo' | 'Isvideo1' | 'Isvideo2';

export interface HelpVideo {
  title: string;
  flag: VideoFlag;
  /** One of the two embed settings: no other address ever becomes a frame. */
  embed: string;
}

/** The three video topics by their exact heading. */
const HELP_VIDEOS: Readonly<Record<string, HelpVideo>> = {
  [NEW_DIAGNOSIS_HELP]: { title: 'New Diagnosis help video', flag: 'Isvideo', embed: outsideAddresses.helpVideoEmbedA },
  [MY_PATIENTS_HELP]: { title: 'My Patients help video', flag: 'Isvideo1', embed: outsideAddresses.helpVideoEmbedB },
  [CLASSIFICATION_HELP]: { title: 'Classification help video', flag: 'Isvideo2', embed: outsideAddresses.helpVideoEmbedB },
};

/** The video of a heading, compared exactly; none for any other heading. */
export function helpVideoFor(heading: unknown): HelpVideo | undefined {
  return typeof heading === 'string' && Object.hasOwn(HELP_VIDEOS, heading) ? HELP_VIDEOS[heading] : undefined;
}

export function hasVideo(heading: unknown): boolean {
  return helpVideoFor(heading) !== undefined;
}
