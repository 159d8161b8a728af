import { Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ToastController } from '@ionic/angular/toast-controller';
import { OneModal } from '../../../app/screen-rules/one-modal';
import { OwnScreen } from '../../../app/screen-rules/own-screen';
import { BackHeader } from '../../../components/back-header/back-header';
import { AppService } from '../../../services/app-service';
import { HomeService } from '../../../services/home-service';
import { presentTextToast } from '../../../app/screen-rules/overlay-text';
import { hasVideo } from '../play-video/help-videos';
import { topicMarkup } from './topic-markup';

// One help topic; pushed (the disease list) or opened as a modal.
@Component({
  selector: 'help-video',
  imports: [BackHeader, IonContent, IonList, IonItem, IonLabel],
  styleUrl: './help-video-page.scss',
  template: `
    <back-header [title]="heading ?? ''" (back)="backButtonClick()"></back-header>
    <ion-content class="ion-padding">
      <!-- Focusable, so the keyboard can reach and scroll a long text: it may hold no other stop. -->
      <ion-list lines="none" class="help-topic" tabindex="0" [attr.aria-label]="heading">
        <ion-item>
          <!-- Built-in markup; the binding still sanitises it. -->
          <div class="help-topic-text" lang="en" dir="ltr" [innerHTML]="markup"></div>
        </ion-item>
      </ion-list>
      @if (formatFlag === 'true') {
        <img class="help-example" src="./assets/images/format1.png" width="600" height="400" alt="Example 1: the whole photo analysed, lesion detected with a lower percentage" />
        <img class="help-example" src="./assets/images/format2.png" width="600" height="400" alt="Example 2: the same lesion isolated with the segmentation tool, detected with a higher percentage" />
      }
      @if (diseaseFlag !== 'true' && formatFlag !== 'true') {
        <ion-list class="help-play" lines="none">
          <ion-item button detail="false" (click)="playVideo()"><ion-label class="ion-text-center" lang="en">Play Video</ion-label></ion-item>
        </ion-list>
      }
    </ion-content>
  `,
})
export class HelpVideoPage {
  private readonly homeService = inject(HomeService);
  private readonly appService = inject(AppService);
  /** One player per tap, until it closes. */
  private readonly player = new OneModal();
  private readonly toastCtrl = inject(ToastController);
  /** Its own modal, or its own page when pushed. */
  private readonly own = new OwnScreen();

  @Input() heading: string | undefined;
  /** The body, as HTML markup (sanitised by the template binding). */
  @Input() text: string | undefined;
  /** "true" hides the video row. */
  @Input() diseaseFlag: string | undefined;
  /** "true" shows the example pictures and hides the video row. */
  @Input() formatFlag: string | undefined;

  /** The body as the list shows it. */
  get markup(): string {
    return topicMarkup(this.text);
  }

  /** The video address the back-end answered; empty until then. */
  src = '';

  constructor() {
    this.homeService.modalFlag = true;
  }

  ionViewWillEnter(): void {
    this.appService.helpVideo('diagnosis1.mp4').subscribe({
      next: (address) => (this.src = address),
      error: () => undefined,
    });
  }

  async playVideo(): Promise<void> {
    if (!hasVideo(this.heading)) {
      await presentTextToast(this.toastCtrl, 'Video coming soon', 3000);
      return;
    }
    await this.player.open('PlayVideoPage', { videoSrc: this.src, heading: this.heading });
  }

  backButtonClick(): void {
    void this.own.close();
  }
}
