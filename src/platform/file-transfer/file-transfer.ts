import { InjectionToken, inject } from '@angular/core';
import { BrowserPictures } from '../camera/browser-pictures';
import { BrowserFileTransfer } from './browser-file-transfer';

/** One form parameter of a multipart upload: name and text value. */
export type FormParam = readonly [name: string, value: string];

export interface FileUploadOptions {
  /** Name of the file part. */
  fileKey: string;
  /** File name given to the file part. */
  fileName: string;
  /** Content type given to the file part. */
  mimeType: string;
  /** Form parameters, sent before the file part in this order. */
  params: readonly FormParam[];
  headers?: Readonly<Record<string, string>>;
  httpMethod?: 'POST' | 'PUT';
  /** Gives up after this many milliseconds with `ABORT_ERR`; no limit when unset. */
  timeoutMs?: number;
}

export interface FileUploadResult {
  responseCode: number;
  /** The answer body as text. */
  response: string;
  bytesSent?: number;
}

export const FileTransferErrorCode = {
  FILE_NOT_FOUND_ERR: 1,
  INVALID_URL_ERR: 2,
  CONNECTION_ERR: 3,
  ABORT_ERR: 4,
} as const;

export interface FileTransferError {
  code: number;
  source: string;
  target: string;
  /** The answer's status, or null when no answer came. */
  http_status: number | null;
  /** The answer body as text, or null when no answer came. */
  body: string | null;
  exception?: string;
}

/** One upload; a new object per upload, as the native plugin hands out. */
export interface FileTransferObject {
  upload(source: string, url: string, options: FileUploadOptions): Promise<FileUploadResult>;
}

export interface FileTransfer {
  create(): FileTransferObject;
}

export const FILE_TRANSFER = new InjectionToken<FileTransfer>('file-transfer', {
  providedIn: 'root',
  factory: () => new BrowserFileTransfer(inject(BrowserPictures)),
});
