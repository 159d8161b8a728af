import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { APP_CONFIG } from '../app/app-config';
import { FILE_TRANSFER, FileTransferErrorCode, FileUploadResult, FormParam } from '../platform/file-transfer/file-transfer';
import { UPLOAD_TIME_LIMIT_MS, watchUpload } from './backend-call-policy';
import { SERVER_ERROR, failWithErrorText } from './backend-errors';
import { backendHeaders, pathPiece } from './backend-headers';
import { doctorIdFromToken } from './sign-in-state';

type Answer = string | null | undefined;

/** The lesion-history answers as an upload reads them; unanswered items hold "null". */
export interface UploadHistory {
  characteristics?: {
    Bleeding?: Answer;
    Fever?: Answer;
    Pain?: Answer;
    Scaling?: Answer;
    itch?: Answer;
  } | null;
  devInjury?: Answer;
  gender?: Answer;
  lesion?: Answer;
  lesion_existed?: Answer;
  patient_Age?: Answer;
  recent_variation?: Answer;
  sun_exposer?: Answer;
  family_affected?: Answer;
}

/** The body-map choice as an upload reads it. */
export interface UploadBodyPart {
  body?: Answer;
  bodypart?: Answer;
  bodyId?: string | number | null;
}

export interface UploadShapes {
  x: number | string;
  y: number | string;
  height: number | string;
  width: number | string;
}

/** The record an upload screen fills before a main upload. */
export interface ImageUploadDetails {
  doctor_id?: string | null;
  patient_id?: string | null;
  history?: UploadHistory | null | '';
  /** A body-map record, or an empty list when the diagnosis screen has none. */
  bodypart?: UploadBodyPart | readonly unknown[] | null | '';
  drAssessment?: string | null;
  shapes?: UploadShapes | null;
  text?: string | null;
}

/** Form parameters before unset ones are dropped: [name, source value]. */
export type UploadFields = Array<readonly [string, unknown]>;
export type ImageUploadForm = UploadFields;
export type ThumbnailUploadForm = UploadFields;
export type AnnotatedUploadForm = UploadFields;
export type ProfilePictureForm = UploadFields;

function historyFields(history: UploadHistory): UploadFields {
  const c = history.characteristics ?? undefined;
  return [
    ['Bleeding', c?.Bleeding],
    ['Fever', c?.Fever],
    ['Pain', c?.Pain],
    ['Scaling', c?.Scaling],
    ['itch', c?.itch],
    ['devInjury', history.devInjury],
    ['gender', history.gender],
    ['lesion', history.lesion],
    ['lesion_existed', history.lesion_existed],
    ['patient_Age', history.patient_Age],
    ['recent_variation', history.recent_variation],
    ['sun_exposer', history.sun_exposer],
    ['familyaffected', history.family_affected],
  ];
}

function bodyPartOf(record: ImageUploadDetails): UploadBodyPart {
  const part = record.bodypart;
  return part && typeof part === 'object' && !Array.isArray(part) ? (part as UploadBodyPart) : {};
}

export function imageUploadForm(name: string, record: ImageUploadDetails): ImageUploadForm {
  const part = bodyPartOf(record);
  return [
    ['imageName', name],
    ['doctor_id', record.doctor_id],
    ['patient_id', record.patient_id],
    ...historyFields(record.history || {}),
    ['bodyPart', part.bodypart],
    ['bodyId', part.bodyId],
    ['bodySide', part.body],
    ['assesment', record.drAssessment],
  ];
}

export function thumbnailUploadForm(name: string, imageId: string): ThumbnailUploadForm {
  return [
    ['imageName', name],
    ['ImageId', imageId],
  ];
}

export function profilePictureForm(name: string, doctorId: string): ProfilePictureForm {
  return [
    ['imageName', name],
    ['doctor_id', doctorId],
  ];
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value as object).length === 0;
}

export function annotatedUploadForm(name: string, record: ImageUploadDetails): AnnotatedUploadForm {
  const shapes = record.shapes ?? undefined;
  const head: UploadFields = [
    ['x', shapes?.x],
    ['y', shapes?.y],
    ['height', shapes?.height],
    ['width', shapes?.width],
    ['text', record.text],
    ['doctor_id', record.doctor_id],
    ['patient_id', record.patient_id],
    ['imageName', name],
  ];
  if (isEmpty(record.history)) return [...head, ['history', ''], ['bodyPart', record.bodypart]];
  const history = historyFields(record.history as UploadHistory);
  if (isEmpty(record.bodypart)) return [...head, ...history, ['bodyPart', ''], ['history', 'true']];
  return [...head, ...history, ['bodyPart', record.bodypart]];
}

/**
 * Drops unset sources (a field the record does not have); a field that is
 * there but empty, null included (a fresh body-map record), goes out as "".
 */
export function toFormParams(fields: UploadFields): FormParam[] {
  const params: FormParam[] = [];
  for (const [name, value] of fields) {
    if (value === undefined) continue;
    if (value === null) params.push([name, '']);
    else params.push([name, typeof value === 'object' ? JSON.stringify(value) : String(value)]);
  }
  return params;
}

/** What a new image's id looks like: one short token of letters, digits and "._~-". */
const IMAGE_ID = /^[A-Za-z0-9._~-]{1,128}$/;

export function isImageId(answer: unknown): answer is string {
  return typeof answer === 'string' && IMAGE_ID.test(answer);
}

/**
 * A failed upload as screens see it: the transfer's code, the answer's status
 * and body, never the picture it was sending (the transfer's `source`, often
 * the photo itself as a data: address). Logged, it shows only code and status.
 */
export class UploadFailure extends Error {
  override readonly name = 'UploadFailure';
  readonly code: number | undefined;
  readonly http_status: number | null;
  declare readonly body: string | null;

  constructor(code: number | undefined, httpStatus: number | null, body: string | null, reason = 'The upload failed') {
    super(`${reason} (code ${code ?? '-'}, status ${httpStatus ?? '-'})`);
    this.code = code;
    this.http_status = httpStatus;
    // Kept for the screens that read a refusal's reason; not shown when the failure is logged.
    Object.defineProperty(this, 'body', { value: body, enumerable: false });
  }

  static of(failure: unknown): unknown {
    if (failure instanceof UploadFailure || typeof failure !== 'object' || failure === null || !('code' in failure)) return failure;
    const { code, http_status, body } = failure as { code?: unknown; http_status?: unknown; body?: unknown };
    return new UploadFailure(
      typeof code === 'number' ? code : undefined,
      typeof http_status === 'number' ? http_status : null,
      typeof body === 'string' ? body : null,
    );
  }
}

/**
 * Multipart uploads through the file-transfer layer, and the image list and
 * result reads. Every call carries the stored token: the pictures are medical
 * records and the back-end must know whose they are.
 */
@Injectable({ providedIn: 'root' })
export class ImagesProvider {
  private readonly http = inject(HttpClient);
  private readonly transfer = inject(FILE_TRANSFER);
  private readonly config = inject(APP_CONFIG);
  private readonly injector = inject(Injector);

  readonly apiURL: string;

  constructor() {
    this.apiURL = this.config.apiEndpoint;
  }

  uploadDiagnoseImage1(name: string, source: string, record: ImageUploadDetails): Promise<FileUploadResult> {
    return this.mainUpload('diagnoseImages/uploadDiagnoseImage', 'imagess', name, source, record);
  }

  uploadDiagnoseImagebyId(name: string, source: string, imageId: string): Promise<FileUploadResult> {
    return this.upload('diagnoseImages/uploadDiagnoseImagebyId', 'imagess', name, source, thumbnailUploadForm(name, imageId));
  }

  uploadClassificationImage1(name: string, source: string, record: ImageUploadDetails): Promise<FileUploadResult> {
    return this.mainUpload('classifications/uploadclassification', 'classification', name, source, record);
  }

  uploadclassificationImagebyId(name: string, source: string, imageId: string): Promise<FileUploadResult> {
    return this.upload(
      'classifications/uploadclassificationImagebyId',
      'classification',
      name,
      source,
      thumbnailUploadForm(name, imageId),
    );
  }

  uploadDiagnoseImage(name: string, source: string, record: ImageUploadDetails): Promise<FileUploadResult> {
    return this.mainUpload('annotatedImages/uploadImage', 'images1', name, source, record);
  }

  uploadpatientthumbImagebyId1(name: string, source: string, imageId: string): Promise<FileUploadResult> {
    return this.upload('annotatedImages/imageUploadById', 'images1', name, source, thumbnailUploadForm(name, imageId));
  }

  /** Sends the token's doctor id as `doctor_id`; the record is not read. */
  profileImageUpload(name: string, source: string, _record?: unknown): Promise<FileUploadResult> {
    let doctorId: string;
    try {
      doctorId = doctorIdFromToken();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.upload('doctor/profileImageUpload', 'imagess', name, source, profilePictureForm(name, doctorId));
  }

  /** The rectangle is read from the record; the second argument is not used. */
  uploadImage(source: string, _shapes: unknown, name: string, record: ImageUploadDetails): Promise<FileUploadResult> {
    return this.upload('annotatedImages/uploadImage', 'images1', name, source, annotatedUploadForm(name, record));
  }

  getImages<T = unknown>(query: { patient: string; docId: string }): Observable<T[]> {
    return this.read<T[]>('annotatedImages/getuploadImage/' + pathPiece(query.patient) + '/' + pathPiece(query.docId));
  }

  getDiagnoseImages<T = unknown>(): Observable<T[]> {
    return this.readForSignedInDoctor<T[]>('diagnoseImages/getAllDiagnoseImages/');
  }

  getclassicficationImages<T = unknown>(): Observable<T[]> {
    return this.readForSignedInDoctor<T[]>('classifications/getAllClassificationsImages/');
  }

  getAllDignoseImages<T = unknown>(limit: number, offset: number): Observable<T[]> {
    return this.read<T[]>('diagnoseImages/getAllDiagnoselimitImag/' + pathPiece(limit) + '/' + pathPiece(offset));
  }

  getAllAdminDignoseImages<T = unknown>(doctorId: string): Observable<T[]> {
    return this.read<T[]>('diagnoseImages/adminReview/' + pathPiece(doctorId));
  }

  getDiagnoseImageDataById<T = unknown>(imageId: string): Observable<T> {
    return this.read<T>('diagnoseImages/getDiagnoseImageDataById/' + pathPiece(imageId)).pipe(
      failWithErrorText<T>(SERVER_ERROR),
    );
  }

  getImageStatus<T = { reviewStatus?: unknown }>(imageId: string): Observable<T> {
    return this.read<T>('diagnoseImages/getDiagnoseImagestatusById/' + pathPiece(imageId)).pipe(
      failWithErrorText<T>(SERVER_ERROR),
    );
  }

  getClassificationdetailDataById<T = unknown>(imageId: string): Observable<T> {
    return this.read<T>('classifications/getClassificationImageDataById/' + pathPiece(imageId)).pipe(
      failWithErrorText<T>(SERVER_ERROR),
    );
  }

  getDiagnoseImageDataById1<T = unknown>(imageId: string): Observable<T> {
    return this.read<T>('annotatedImages/getDiagnoseImageDataById/' + pathPiece(imageId)).pipe(
      failWithErrorText<T>(SERVER_ERROR),
    );
  }

  getimageShapedata<T = unknown>(imageId: string): Observable<T> {
    return this.read<T>('annotatedImages/getImages/' + pathPiece(imageId));
  }

  deleteImage<T = unknown>(image: { _id: string }): Observable<T> {
    return this.http
      .delete<T>(this.apiURL + 'annotatedImages/delete/' + pathPiece(image._id), { headers: backendHeaders() })
      .pipe(failWithErrorText<T>(SERVER_ERROR));
  }

  private mainUpload(
    path: string,
    fileKey: string,
    name: string,
    source: string,
    record: ImageUploadDetails,
  ): Promise<FileUploadResult> {
    if (!record || isEmptyHolder(record.history) || isEmptyHolder(record.bodypart)) {
      return Promise.reject(new Error('Upload record needs its history and body part'));
    }
    // A captive portal's page or a garbled body is no new image, whatever its status.
    return this.upload(path, fileKey, name, source, imageUploadForm(name, record)).then((result) => {
      if (isImageId(result?.response)) return result;
      throw new UploadFailure(FileTransferErrorCode.CONNECTION_ERR, result?.responseCode ?? null, null, 'The answer is no image id');
    });
  }

  /** Starts at once; the promise carries the transfer result or error. */
  private upload(path: string, fileKey: string, name: string, source: string, fields: UploadFields): Promise<FileUploadResult> {
    const headers = backendHeaders({ json: false });
    const upload = this.transfer.create().upload(source, this.apiURL + path, {
      fileKey,
      fileName: name || 'image.jpg',
      mimeType: 'multipart/form-data',
      params: toFormParams(fields),
      headers,
      httpMethod: 'POST',
      timeoutMs: UPLOAD_TIME_LIMIT_MS,
    });
    return watchUpload(upload, headers['Authorization'], this.injector).catch((failure: unknown) => {
      throw UploadFailure.of(failure);
    });
  }

  /** A JSON read; a failure reaches the caller as the HTTP client's error reply. */
  private read<T>(path: string): Observable<T> {
    return this.http.get<T>(this.apiURL + path, { headers: backendHeaders({ json: false }) });
  }

  private readForSignedInDoctor<T>(path: string): Observable<T> {
    let doctorId: string;
    try {
      doctorId = doctorIdFromToken();
    } catch (error) {
      // No request goes out without a readable token; only this read fails.
      return throwError(() => error);
    }
    return this.read<T>(path + pathPiece(doctorId));
  }
}

function isEmptyHolder(value: unknown): boolean {
  return value === undefined || value === null;
}
