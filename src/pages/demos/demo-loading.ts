import type { Observable } from 'rxjs';
import { loadPage } from '../../app/page-registry';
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

interface PageStack {
  push(page: unknown): Promise<unknown>;
}

/** Opens the blog sign-in screen on the given stack. */
export async function openBlogSignIn(nav: PageStack): Promise<void> {
  await nav.push(await loadPage('WordpressLoginPage'));
}

/** Forgets the blog user, then opens the sign-in screen; a failed removal stays put. */
export async function signOutOfBlog(wordpressService: { logOut(): Promise<void> }, nav: PageStack): Promise<void> {
  try {
    await wordpressService.logOut();
  } catch {
    console.log('Error in log out');
    return;
  }
  await openBlogSignIn(nav);
}
