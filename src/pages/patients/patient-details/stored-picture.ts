/** A patient picture the back-end stored; its detail screen still has to send the thumbnail and watch the list. */
export interface StoredPicture {
  patient: string;
  imageID: string;
  thumImageURl: string;
}

export const PICTURE_STORED = 'patientPictureStored';

/**
 * Hands the stored picture to the patient's detail screen already on `nav`
 * (the one the upload was opened from, or that the doctor went back to),
 * rather than opening a second one. Resolves to that screen's place in the
 * stack, or undefined when none of that patient is there.
 */
export async function handToOpenDetail(nav: HTMLIonNavElement, picture: StoredPicture): Promise<number | undefined> {
  for (let index = (await nav.getLength()) - 1; index >= 0; index--) {
    const element = (await nav.getByIndex(index))?.element;
    if (!element) continue;
    const taken = !element.dispatchEvent(new CustomEvent<StoredPicture>(PICTURE_STORED, { detail: picture, cancelable: true }));
    if (taken) return index;
  }
  return undefined;
}
