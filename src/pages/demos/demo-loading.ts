import type { Observable } from 'rxjs';
import type { PageName } from '../../app/page-registry';
import type { ScreenLife } from '../../app/screen-rules/screen-life';

/**
 * One read under the screen's indicator (an answer stream, or a call). A failed read is logged
 * and gives undefined, and so does an answer that comes once the screen was left: the screen
 * keeps what it showed.
 */
export async function loadUnderIndicator<T>(life: ScreenLife, read: Observable<T> | (() => Promise<T>)): Promise<T | undefined> {
  try {
    const answer = await life.wait(read, null);
    return (await life.isOwn()) ? answer : undefined;
  } catch (failure) {
    console.log(failure);
    return undefined;
  }
}

/** The screen's own pushes (its `OnePush`). */
interface PageStack {
  push(page: PageName): Promise<unknown>;
}

/** Opens the blog sign-in screen on the given stack. */
export async function openBlogSignIn(opening: PageStack): Promise<void> {
  await opening.push('WordpressLoginPage');
}

/** Forgets the blog user, then opens the sign-in screen; a failed removal stays put. */
export async function signOutOfBlog(wordpressService: { logOut(): Promise<void> }, opening: PageStack): Promise<void> {
  try {
    await wordpressService.logOut();
  } catch {
    console.log('Error in log out');
    return;
  }
  await openBlogSignIn(opening);
}
