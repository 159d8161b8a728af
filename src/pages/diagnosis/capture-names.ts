/** The names under which a picked picture is copied and uploaded. */

export interface FileNamePieces {
  /** The first "."-separated piece: the base name. */
  splitName: string;
  /** The second piece: the extension. */
  splitLastname: string;
}

// A picture whose name has no extension is still a JPEG from the camera or gallery.
const FALLBACK_EXTENSION = 'jpg';

export function splitFileName(fileName: string): FileNamePieces {
  const pieces = fileName.split('.');
  const extension = pieces[1];
  return { splitName: pieces[0], splitLastname: extension ? extension : FALLBACK_EXTENSION };
}

/** The current time in milliseconds, "." and the extension. */
export function createFileName(extension: string, now: number = Date.now()): string {
  return `${Math.trunc(now)}.${extension}`;
}

/** A copy's path as the crop picture takes it: without a leading "file://". */
export function withoutFileScheme(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}
