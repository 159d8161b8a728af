import { FeedbackBody } from '../../../services/app-service';

/** The e-mail control's pattern: one "@" and no blank, matched against the whole value. */
export const EMAIL_PATTERN = '[^ @]*@[^ @]*';
const WHOLE_EMAIL = new RegExp(`^${EMAIL_PATTERN}$`);

export const FEEDBACK_SENT = 'Feedback submitted successfully!';
export const FEEDBACK_NOT_SENT = 'Your feedback could not be sent. Please try again.';
export const EMAIL_MISSING = 'Your e-mail address is missing or not valid, so feedback cannot be sent. Please check your profile.';

/** Whether the e-mail passes both of its control's validators (required and the pattern). */
export function emailAccepted(email: unknown): email is string {
  return typeof email === 'string' && email !== '' && WHOLE_EMAIL.test(email);
}

export interface SendState {
  /** The text area's text at the last key release. */
  keyUpEvent: string | undefined;
  /** The feedback control's value now (a paste or dictation changes it without a key release). */
  feedback: unknown;
  email: unknown;
  sending: boolean;
}

/** SUBMIT is live only for a real text, a valid e-mail and no send under way. */
export function canSend({ keyUpEvent, feedback, email, sending }: SendState): boolean {
  return !sending && !!keyUpEvent && typeof feedback === 'string' && feedback.trim() !== '' && emailAccepted(email);
}

/** The body, fields in order; an absent value leaves its field out. */
export function feedbackRequest(feedback: string, docId: string | undefined, email: string | undefined): FeedbackBody {
  const body: Partial<FeedbackBody> = { feedback };
  if (docId !== undefined && docId !== null) body.docId = docId;
  if (email !== undefined && email !== null) body.email = email;
  return body as FeedbackBody;
}
