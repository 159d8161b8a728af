import type { ModalController } from '@ionic/angular/modal-controller';
import { loadPage } from '../../app/page-registry';
import type { HistoryModel } from '../../services/history-model';
import type { UploadBodyPart } from '../../services/images-provider';

/**
 * The two optional modals of an upload screen. Each hands back what it was
 * given last and answers with its new record, or undefined when it was left
 * by its back arrow.
 */
export async function openHistory(modalCtrl: ModalController, selected?: HistoryModel): Promise<HistoryModel | undefined> {
  const modal = await modalCtrl.create({
    component: await loadPage('HistoryPage'),
    componentProps: selected ? { selectedData: selected } : {},
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<HistoryModel>();
  return data ?? undefined;
}

export async function openBodyMapSelect(modalCtrl: ModalController, previous?: UploadBodyPart): Promise<UploadBodyPart | undefined> {
  const modal = await modalCtrl.create({
    component: await loadPage('BodyMapSelectPage'),
    componentProps: { body: previous },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<UploadBodyPart>();
  return data ?? undefined;
}
