import type { OneOverlay } from '../../app/screen-rules/one-overlay';
import type { Observable } from 'rxjs';
import type { MessageAnswer } from '../../services/app-service';

/**
 * The "Cancel" / "Yes" question a list asks before it deletes a row. "Yes"
 * sends the delete; its answer's message goes to `deleted`. A failed delete
 * leaves the list as it is and goes to `failed`, when given. One question per
 * tap: a second tap on Delete while it shows asks nothing more.
 */
export async function confirmDelete(
  question: OneOverlay,
  header: string,
  remove: () => Observable<MessageAnswer>,
  deleted: (message: string) => void,
  failed: (failure: unknown) => void = (failure) => console.log(failure),
): Promise<void> {
  await question.alert({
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
}
