/*
 * Turns each back-end operation into one HTTP request and returns its answer as a cold stream: the
 * request goes out on subscription, once per subscriber. The public methods choose a path and a
 * body and pass them to the private get, post and put, which add the base address, the headers and
 * the error mapping. getDoctorProfile and postPredicthion build their requests themselves, the
 * first to remember the token it sends, the second because it goes to another address. The headers
 * are fixed when the method is called, so a stream kept for later still carries the earlier token.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { APP_CONFIG } from '../app/app-config';
import { SERVER_ERROR, SERVER_ERROR_DOCTOR, failWithErrorText } from './backend-errors';
import { backendHeaders, pathPiece } from './backend-headers';
import { DoctorProfileSaved, DoctorProfileUpdate, DoctorRecord } from './doctor-record';
import { questionServiceAddress, sendsTokenTo } from './question-service-address';
import { storedToken } from './sign-in-state';

/** An answer whose `message` the caller shows in a toast. */
export interface MessageAnswer {
  message?: string;
  /**
   * Other fields are let through as unknown, so a caller has to check their type before using
   * them.
   */
  [field: string]: unknown;
}

export interface FeedbackBody {
  feedback: string;
  /**
   * When this is undefined, the key is left out of the JSON that is sent.
   */
  docId: string | undefined;
  email: string;
}

/**
 * The field names of these body types are the keys of the JSON sent, spelling included, so
 * renaming one changes the request.
 */
export interface DisagreeCommentBody {
  disAgreeComment: string;
  imgId: string;
}

export interface AssessmentBody {
  assessment: string;
  imgId: string;
  assesCode: number | string;
}

export interface AdminAssessmentBody {
  adminasses: string;
  imgId: string;
  adminCode: number | string;
  /**
   * Passed on as it comes; nothing here reads or checks it.
   */
  reviewStatus: unknown;
  adminId: string | null;
  docId: string;
}

export interface AgreementBody {
  imgId: string;
  status: unknown;
  aggreeStatus: unknown;
  adminCode: number | string;
  adminComment: string;
  adminId: string | null;
  docId: string;
}

/**
 * The JSON client of the back-end: every call sends the token stored at the
 * moment it is called, and a failed call ends its stream with the error body's
 * `error` text or "Server error".
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(APP_CONFIG);

  readonly baseUrl: string;
  /** The token text that the last `getDoctorProfile` sent; the sign-in page sets it too. */
  versionToken: string | undefined;

  constructor() {
    // Paths are appended without a separator, so apiEndpoint has to end with a slash and the paths
    // must not start with one: "api/" + "patients/p1" gives "api/patients/p1".
    this.baseUrl = this.config.apiEndpoint;
  }

  addPatientDetails<T = unknown>(patient: object): Observable<T> {
    return this.post<T>('patients', patient);
  }

  /**
   * Takes the doctor's id, not a patient's, and answers with a list.
   */
  getpatientById<T = unknown>(doctorId: string): Observable<T[]> {
    return this.get<T[]>('docpatients/' + pathPiece(doctorId));
  }

  editDoctorProfile(profile: DoctorProfileUpdate): Observable<DoctorProfileSaved> {
    return this.put<DoctorProfileSaved>('doctor/editDrProfile', profile);
  }

  getDoctorProfile(): Observable<DoctorRecord> {
    // Read once into a local, so that versionToken and the header hold the same text.
    const token = storedToken();
    this.versionToken = token;
    // Does not go through the private get because its fallback text is a different one, "Server
    // Error" with a capital E.
    return this.http
      .get<DoctorRecord>(this.baseUrl + 'doctor', { headers: backendHeaders({ authorization: token }) })
      .pipe(failWithErrorText(SERVER_ERROR_DOCTOR));
  }

  getPatientByPatientID<T = unknown>(patientId: string): Observable<T[]> {
    return this.get<T[]>('patients/' + pathPiece(patientId));
  }

  updatePatientDetails<T = unknown>(patient: object): Observable<T> {
    return this.put<T>('patients/editPatientProfile', patient);
  }

  changeUserPassword(passwords: object): Observable<MessageAnswer> {
    return this.put<MessageAnswer>('users/changePassword', passwords);
  }

  /**
   * The deletion travels as a GET request with the action in its path, and so do the image
   * deletions below. Subscribing is what deletes, so a second subscription sends the deletion
   * again.
   */
  deletePatientById(patientId: string): Observable<MessageAnswer> {
    return this.get<MessageAnswer>('patients/delete/' + pathPiece(patientId));
  }

  deletediagnoseById(imageName: string): Observable<MessageAnswer> {
    return this.get<MessageAnswer>('diagnoseImages/deleteImages/' + pathPiece(imageName));
  }

  deletedClassificationImageById(imageName: string): Observable<MessageAnswer> {
    return this.get<MessageAnswer>('classifications/deleteImages/' + pathPiece(imageName));
  }

  deletePatientImage(imageName: string): Observable<MessageAnswer> {
    return this.get<MessageAnswer>('patients/patientImagesDelete/' + pathPiece(imageName));
  }

  submitFeedBack(feedback: FeedbackBody): Observable<unknown> {
    return this.post('feedbacks/feebackSubmit', feedback);
  }

  /**
   * The same comment body is accepted by three methods that differ only in their path:
   * diagnoseImages here, annotatedImages and classifications further down. The compiler cannot
   * tell them apart, so the caller must pick the one that fits the image.
   */
  submitDisAgreeComment(comment: DisagreeCommentBody): Observable<unknown> {
    return this.put('diagnoseImages/disAgreeCommentDiagnose', comment);
  }

  diagnoseAssesment(assessment: AssessmentBody): Observable<unknown> {
    return this.put('diagnoseImages/diagnoseAssesments', assessment);
  }

  sadminAssesment(review: AdminAssessmentBody): Observable<unknown> {
    return this.put('diagnoseImages/adminAssesments', review);
  }

  agreeStatement(agreement: AgreementBody): Observable<unknown> {
    return this.post('diagnoseImages/agree', agreement);
  }

  submitDisAgreeCommentFromPatient(comment: DisagreeCommentBody): Observable<unknown> {
    return this.put('annotatedImages/disAgreeCommentPatient', comment);
  }

  docAssement(assessment: AssessmentBody): Observable<unknown> {
    return this.put('annotatedImages/docAssessments', assessment);
  }

  submitDisAgreeCommentFromClassification(comment: DisagreeCommentBody): Observable<unknown> {
    return this.put('classifications/getdisAgreeCommentClassfication', comment);
  }

  /** The address of a help video, answered as a JSON text. */
  helpVideo(fileName: string): Observable<string> {
    return this.get<string>('users/helpVideo/' + pathPiece(fileName));
  }

  /**
   * The outside question service lives at an address of its own. The sign-in
   * token is sent to it only over HTTPS: on plain HTTP anyone on the path
   * could read it and act as the doctor.
   */
  postPredicthion<T = unknown>(question: object): Observable<T> {
    // The address is looked up once, so the token decision is made for exactly the address the
    // request goes to.
    const address = questionServiceAddress();
    return this.http
      .post<T>(address, question, { headers: backendHeaders({ authorization: sendsTokenTo(address) }) })
      .pipe(failWithErrorText(SERVER_ERROR));
  }

  /**
   * Expects a finished path: variable pieces must already have gone through pathPiece, because
   * nothing is encoded here. The type T is only the caller's claim about the answer; it is not
   * checked at run time.
   */
  private get<T>(path: string): Observable<T> {
    return this.http.get<T>(this.baseUrl + path, { headers: backendHeaders() }).pipe(failWithErrorText(SERVER_ERROR));
  }

  /**
   * The body object is handed on as it is and turned into JSON only when the request is sent, so
   * changing it between the call and the subscription would change what is sent.
   */
  private post<T>(path: string, body: object): Observable<T> {
    return this.http
      .post<T>(this.baseUrl + path, body, { headers: backendHeaders() })
      .pipe(failWithErrorText(SERVER_ERROR));
  }

  private put<T>(path: string, body: object): Observable<T> {
    return this.http
      .put<T>(this.baseUrl + path, body, { headers: backendHeaders() })
      .pipe(failWithErrorText(SERVER_ERROR));
  }
}
