import type { PageName } from '../../app/page-registry';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, firstValueFrom } from 'rxjs';

/**
 * One read under a loading indicator (an answer stream, or a call started once the indicator
 * shows). A failed read is logged and gives undefined: the indicator always goes and the screen
 * keeps what it showed.
 */
export async function loadUnderIndicator<T>(
  loadingCtrl: LoadingController,
  read: Observable<T> | (() => Promise<T>),
): Promise<T | undefined> {
  const loading = await loadingCtrl.create();
  await loading.present();
  try {
    return await (typeof read === 'function' ? read() : firstValueFrom(read));
  } catch (failure) {
    console.log(failure);
    return undefined;
  } finally {
    await loading.dismiss();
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
