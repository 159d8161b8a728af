import { inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';
import { loadPage } from '../../../app/page-registry';
import type { ScreenLife } from '../../../app/screen-rules/screen-life';
import { AppService } from '../../../services/app-service';
import { ImagesProvider } from '../../../services/images-provider';
import { type PredictionQuestion, type PredictionReply, classNamesOf, isEmpty, predictionRequest, uuidv4 } from './prediction-records';
import { presentTextToast } from '../../../app/screen-rules/overlay-text';

export const SERVICE_FAILED = 'There is an error in server please try again later';
/** How often the first prediction is looked for, and how many times. */
export const PREDICTION_POLL_MS = 2000;
export const PREDICTION_POLL_TRIES = 30;

type Nav = Pick<IonNav, 'push' | 'pop'>;
/** The upload screen's own life: its indicator, and whether the doctor is still on it. */
type Life = Pick<ScreenLife, 'showIndicator' | 'isOwn'>;

/**
 * The start of a refinement dialogue for one diagnosis image: wait for its
 * first prediction, send the class names with a fresh dialogue id, and open
 * the question screen with the first reply, all on the upload screen only:
 * once the doctor has left it, nothing opens and nothing is said. Made in an
 * injection context.
 */
export class RefinementStart {
  private readonly imagesProvider = inject(ImagesProvider);
  private readonly appService = inject(AppService);
  private readonly toastCtrl = inject(ToastController);

  keyvalue: string[] = [];
  uuid: string | undefined;
  prQues1: PredictionQuestion | undefined;
  PreOptions: string[] | undefined;
  intveral: ReturnType<typeof setInterval> | undefined;

  private endIndicator: (() => void) | undefined;
  private reading = false;
  private started = false;
  private tries = 0;

  constructor(
    private readonly nav: Nav,
    private readonly life: Life,
  ) {}

  /** Looks for the prediction at once and then every few seconds, under "Please wait...". */
  async begin(imageId: string): Promise<void> {
    await this.setloading();
    this.intveral = setInterval(() => void this.getInitalPre(imageId), PREDICTION_POLL_MS);
    void this.getInitalPre(imageId);
  }

  async getInitalPre(imageId: string | undefined): Promise<void> {
    if (this.reading || this.started || !imageId) return;
    this.reading = true;
    this.tries += 1;
    try {
      const data = await firstValueFrom(this.imagesProvider.getDiagnoseImageDataById<unknown[]>(imageId));
      const probabilities = Array.isArray(data) ? data[0] : undefined;
      if (isEmpty(probabilities)) {
        await this.giveUpAfterLastTry();
        return;
      }
      this.started = true;
      await this.stop();
      this.keyvalue = classNamesOf(probabilities);
      await this.getPredictionfirst();
    } catch (failure) {
      // Not there yet or not readable: the next round looks again.
      console.log(failure);
      await this.giveUpAfterLastTry();
    } finally {
      this.reading = false;
    }
  }

  async getPredictionfirst(): Promise<void> {
    this.uuid = this.uuidv4();
    let reply: PredictionReply;
    try {
      reply = await firstValueFrom(this.appService.postPredicthion<PredictionReply>(predictionRequest(this.uuid, null, this.keyvalue)));
    } catch (failure) {
      console.log(failure);
      await this.failed();
      return;
    }
    this.prQues1 = reply?.response;
    this.PreOptions = reply?.response?.answers;
    if (!(await this.life.isOwn())) return;
    await this.nav.push(await loadPage('RefinementPage'), {
      prQues1: this.prQues1,
      PreOptions: this.PreOptions,
      response: reply,
      state_id: this.uuid,
      keyvalue: this.keyvalue,
    });
  }

  uuidv4(): string {
    return uuidv4();
  }

  async setloading(): Promise<void> {
    this.endIndicator = this.life.showIndicator();
  }

  async stoploading(): Promise<void> {
    const end = this.endIndicator;
    this.endIndicator = undefined;
    end?.();
  }

  /** Stops looking and takes the indicator away; also when the screen goes. */
  async stop(): Promise<void> {
    clearInterval(this.intveral);
    this.intveral = undefined;
    await this.stoploading();
  }

  /** A prediction that never comes must not leave the doctor behind an endless indicator. */
  private async giveUpAfterLastTry(): Promise<void> {
    if (this.tries < PREDICTION_POLL_TRIES || this.started) return;
    this.started = true;
    await this.stop();
    await this.failed();
  }

  private async failed(): Promise<void> {
    if (!(await this.life.isOwn())) return;
    await presentTextToast(this.toastCtrl, SERVICE_FAILED, 3000);
    await this.nav.pop();
  }
}
