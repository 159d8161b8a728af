/** Where a picked picture lies: its folder (ending in "/") and its file name. */
export interface PickedFileLocation {
  folder: string;
  fileName: string;
}

/** Camera pictures everywhere, and gallery picks outside Android: split at the last "/". */
export function pickedFileLocation(pickedPath: string): PickedFileLocation {
  const slash = pickedPath.lastIndexOf('/');
  return { folder: pickedPath.slice(0, slash + 1), fileName: pickedPath.slice(slash + 1) };
}

/**
 * An Android gallery pick: the folder comes from the resolved native path, the
 * name from the picked address between its last "/" and the "?" of its
 * suffix. An address without that suffix gives everything after the "/".
 */
export function androidGalleryLocation(pickedPath: string, nativePath: string): PickedFileLocation {
  const slash = pickedPath.lastIndexOf('/');
  const question = pickedPath.lastIndexOf('?');
  const end = question > slash ? question : pickedPath.length;
  return {
    folder: nativePath.slice(0, nativePath.lastIndexOf('/') + 1),
    fileName: pickedPath.slice(slash + 1, end),
  };
}
