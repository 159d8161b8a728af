import type { AlertController } from '@ionic/angular/alert-controller';
import type { Observable } from 'rxjs';
import type { MessageAnswer } from '../../services/app-service';

/**
 * The "Cancel" / "Yes" question a list asks before it deletes a row. "Yes"
 * sends the delete; its answer's message goes to `deleted`. A failed delete
 * leaves the list as it is and goes to `failed`, when given.
 */
export async function confirmDelete(
  alertCtrl: AlertController,
  header: string,
  remove: () => Observable<MessageAnswer>,
  deleted: (message: string) => void,
  failed: (failure: unknown) => void = (failure) => console.log(failure),
): Promise<void> {
  const alert = await alertCtrl.create({
    header,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      {
        text: 'Yes',
        handler: () => {
          remove().subscribe({
            next: (answer) => deleted(String(answer?.message ?? '')),
            error: failed,
          });
        },
      },
    ],
  });
  await alert.present();
}
