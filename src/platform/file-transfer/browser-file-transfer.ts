import {
  FileTransferErrorCode as CODE,
  type FileTransfer,
  type FileTransferError,
  type FileTransferObject,
  type FileUploadOptions,
  type FileUploadResult,
} from './file-transfer';
import { blobOfAddress } from './blob-of-address';

/** The app's own picture files, by native path ("file://…" or without the scheme). */
export interface LocalFiles {
  fileAt(path: string): Blob | undefined;
}

/**
 * Multipart uploads from the browser. The source must be something the page
 * may load itself: a data: or blob: address, a path of the app's origin, or
 * the native path of a picture the app holds (as a camera pick or its copy).
 */
export class BrowserFileTransfer implements FileTransfer {
  constructor(private readonly localFiles?: LocalFiles) {}

  create(): FileTransferObject {
    return new BrowserFileTransferObject(this.localFiles);
  }
}

export class BrowserFileTransferObject implements FileTransferObject {
  constructor(private readonly localFiles?: LocalFiles) {}

  async upload(source: string, url: string, options: FileUploadOptions): Promise<FileUploadResult> {
    const failure = (code: number, http_status: number | null, body: string | null, exception?: string) =>
      ({ code, source, target: url, http_status, body, exception }) satisfies FileTransferError;

    // A native path is read from the app's own files: the page may not fetch them
    // by their blob: address (the Content-Security-Policy allows connecting to its back-ends only).
    let file = typeof source === 'string' ? this.localFiles?.fileAt(source) : undefined;
    if (!file) {
      if (!isLoadableSource(source)) throw failure(CODE.FILE_NOT_FOUND_ERR, null, null, 'Source cannot be read');
      try {
        file = await blobOfAddress(source);
      } catch (error) {
        throw failure(CODE.FILE_NOT_FOUND_ERR, null, null, String(error));
      }
    }

    const form = new FormData();
    for (const [name, value] of options.params) form.append(name, value);
    // The part's type is the one the options name, whatever the source's own type.
    form.append(options.fileKey, new Blob([file], { type: options.mimeType }), options.fileName);

    // A plain timer rather than AbortSignal.timeout: the page's clock drives it.
    const stop = new AbortController();
    const limit = options.timeoutMs ? stop.signal : undefined;
    const timer = options.timeoutMs ? setTimeout(() => stop.abort(), options.timeoutMs) : undefined;
    let answer: Response;
    let text: string;
    try {
      answer = await fetch(url, {
        method: options.httpMethod ?? 'POST',
        headers: { ...(options.headers ?? {}) },
        body: form,
        signal: limit,
      });
      text = await answer.text().catch((error: unknown) => {
        if (limit?.aborted) throw error;
        return '';
      });
    } catch (error) {
      if (limit?.aborted) throw failure(CODE.ABORT_ERR, null, null, 'Timed out');
      throw failure(CODE.CONNECTION_ERR, null, null, String(error));
    } finally {
      clearTimeout(timer);
    }
    if (answer.status < 200 || answer.status >= 300) throw failure(CODE.CONNECTION_ERR, answer.status, text);
    return { responseCode: answer.status, response: text, bytesSent: file.size };
  }
}

function isLoadableSource(source: string): boolean {
  if (typeof source !== 'string' || source === '') return false;
  if (source.startsWith('data:') || source.startsWith('blob:')) return true;
  try {
    return new URL(source, document.baseURI).origin === location.origin;
  } catch {
    return false;
  }
}
