import { HttpErrorResponse } from '@angular/common/http';
import { blogDemoUsername } from '../../services/integration-settings';

/**
 * The excerpt up to its first link, closed as a paragraph. A link tag is "<a" followed by a
 * blank or ">", so "<abbr", "<audio" and "<article" do not end the excerpt.
 */
export function cutExcerpt(rendered: string): string {
  const match = /<a[\s>]/.exec(rendered ?? '');
  return (match ? rendered.slice(0, match.index) : (rendered ?? '')) + '</p>';
}

/** A blog date as shown: the text before its first "T". */
export function blogDate(date: string | undefined): string {
  return (date ?? '').split('T')[0];
}

/** The post list's title: all posts, or one category's. */
export function feedTitle(categoryTitle: string | undefined): string {
  return categoryTitle ? `${categoryTitle} posts` : 'Recent posts';
}

export const SIGN_IN_REFUSED = `Invalid credentials. Try with username '${blogDemoUsername}' and the demo password.`;
export const SIGN_IN_UNREACHABLE = 'The blog could not be reached. Check your connection and try again.';
export const SIGN_IN_SERVER_ERROR = 'The blog could not sign you in right now. Please try again later.';

/** What a failed sign-in tells the user: refused credentials, no connection, or a failing blog. */
export function signInFailureText(failure: unknown): string {
  if (!(failure instanceof HttpErrorResponse)) return SIGN_IN_SERVER_ERROR;
  if (failure.status === 0) return SIGN_IN_UNREACHABLE;
  if (failure.status === 400 || failure.status === 401 || failure.status === 403) return SIGN_IN_REFUSED;
  return SIGN_IN_SERVER_ERROR;
}

/** A refusal of the stored token: it is no good any more and is dropped. */
export function tokenRefused(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && (failure.status === 401 || failure.status === 403);
}
