import type { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, firstValueFrom } from 'rxjs';

/**
 * One blog read under a loading indicator. A failed read is logged and gives undefined:
 * the indicator always goes and the screen keeps what it showed.
 */
export async function loadUnderIndicator<T>(loadingCtrl: LoadingController, read: Observable<T>): Promise<T | undefined> {
  const loading = await loadingCtrl.create();
  await loading.present();
  try {
    return await firstValueFrom(read);
  } catch (failure) {
    console.log(failure);
    return undefined;
  } finally {
    await loading.dismiss();
  }
}
