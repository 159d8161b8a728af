import { FeedbackBody } from '../../../services/app-service';

/** The e-mail control's pattern: one "@" and no blank, matched against the whole value. */
export const EMAIL_PATTERN = '[^ @]*@[^ @]*';

export const FEEDBACK_SENT = 'Feedback submitted successfully!';
export const FEEDBACK_NOT_SENT = 'Your feedback could not be sent. Please try again.';
export interface SendState {
  /** The feedback control's value now: typed, pasted or dictated alike. */
  feedback: unknown;
  sending: boolean;
}

/**
 * SUBMIT is live for a real text and no send under way. The e-mail is the
 * profile's, which the doctor cannot edit here: it never holds a send back.
 */
export function canSend({ feedback, sending }: SendState): boolean {
  return !sending && typeof feedback === 'string' && feedback.trim() !== '';
}

/** The body, fields in order; an absent value leaves its field out. */
export function feedbackRequest(feedback: string, docId: string | undefined, email: string | undefined): FeedbackBody {
  const body: Partial<FeedbackBody> = { feedback };
  if (docId !== undefined && docId !== null) body.docId = docId;
  if (email !== undefined && email !== null && email !== '') body.email = email;
  return body as FeedbackBody;
}
