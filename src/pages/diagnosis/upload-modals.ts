import type { OneModal } from '../../app/screen-rules/one-modal';
import type { HistoryModel } from '../../services/history-model';
import type { UploadBodyPart } from '../../services/images-provider';

/** What a modal of an upload screen answered: its new record, or undefined when it was left by its back arrow. */
export interface UploadAnswer<T> {
  data: T | undefined;
}

/**
 * The two optional modals of an upload screen. Each hands back what it was
 * given last; a tap while one is open opens nothing and answers undefined,
 * so the record the screen holds stays as it is.
 */
export async function openHistory(modals: OneModal, selected?: HistoryModel): Promise<UploadAnswer<HistoryModel> | undefined> {
  const closed = await modals.open<HistoryModel>('HistoryPage', selected ? { selectedData: selected } : {});
  return closed && { data: closed.data ?? undefined };
}

export async function openBodyMapSelect(modals: OneModal, previous?: UploadBodyPart): Promise<UploadAnswer<UploadBodyPart> | undefined> {
  const closed = await modals.open<UploadBodyPart>('BodyMapSelectPage', { body: previous });
  return closed && { data: closed.data ?? undefined };
}
