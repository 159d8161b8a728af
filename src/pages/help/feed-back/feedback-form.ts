import { FeedbackBody } from '../../../services/app-service';

/** The e-mail control's pattern: one "@" and no blank, matched against the whole value. */
export const EMAIL_PATTERN = '[^ @]*@[^ @]*';
const WHOLE_EMAIL = new RegExp(`^${EMAIL_PATTERN}$`);

export const FEEDBACK_SENT = 'Feedback submitted successfully!';
export const FEEDBACK_NOT_SENT = 'Your feedback could not be sent. Please try again.';
export const EMAIL_MALFORMED = 'The e-mail address of your profile is not valid, so feedback cannot be sent. Please correct it in your profile.';

/**
 * Whether the e-mail lets feedback go: absent (the doctor record had not
 * arrived, or its read failed; the body then goes without it), or one that
 * passes the control's pattern. Only a malformed address stops a send.
 */
export function emailAccepted(email: unknown): boolean {
  if (email === undefined || email === null || email === '') return true;
  return typeof email === 'string' && WHOLE_EMAIL.test(email);
}

export interface SendState {
  /** The feedback control's value now: typed, pasted or dictated alike. */
  feedback: unknown;
  email: unknown;
  sending: boolean;
}

/** SUBMIT is live for a real text, an e-mail that is absent or well formed, and no send under way. */
export function canSend({ feedback, email, sending }: SendState): boolean {
  return !sending && typeof feedback === 'string' && feedback.trim() !== '' && emailAccepted(email);
}

/** The body, fields in order; an absent value leaves its field out. */
export function feedbackRequest(feedback: string, docId: string | undefined, email: string | undefined): FeedbackBody {
  const body: Partial<FeedbackBody> = { feedback };
  if (docId !== undefined && docId !== null) body.docId = docId;
  if (email !== undefined && email !== null && email !== '') body.email = email;
  return body as FeedbackBody;
}
