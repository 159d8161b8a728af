import { Component, Input, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { Platform } from '@ionic/angular/platform';
import { BackHeader } from '../../../components/back-header/back-header';
import { outsideAddresses } from '../../../app/outside-addresses';
import { PAGE_BRIDGE, reachWebGlObject } from '../../../platform/page-bridge/page-bridge';
import { StorageKey, readState } from '../../../services/sign-in-state';
import { helpVideoFor } from './help-videos';

// Opened as a modal by a help topic: its back arrow closes it and returns no data.
@Component({
  selector: 'play-video',
  imports: [BackHeader, IonContent, IonCard],
  styleUrl: './play-video-page.scss',
  template: `
    <back-header [title]="heading1" (back)="backButtonClick()"></back-header>
    <ion-content class="ion-padding">
      <ion-card class="video-card">
        <div class="video-container">
          @if (Isvideo) {
            <iframe id="playvideo" width="560" height="400" frameborder="0" allowfullscreen [title]="heading1" [src]="embedA"></iframe>
          }
          @if (Isvideo1) {
            <iframe id="playvideo" width="560" height="400" frameborder="0" allowfullscreen [title]="heading1" [src]="embedB"></iframe>
          }
          @if (Isvideo2) {
            <iframe id="playvideo" width="560" height="400" frameborder="0" allowfullscreen [title]="heading1" [src]="embedB"></iframe>
          }
        </div>
      </ion-card>
    </ion-content>
  `,
})
export class PlayVideoPage {
  private readonly modalView = inject(IonModalToken, { optional: true });
  private readonly pageBridge = inject(PAGE_BRIDGE);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly platform = inject(Platform);

  /** The topic page's help-video answer; kept, but the frame never depends on it. */
  @Input() videoSrc: unknown;
  @Input() heading: string | undefined;

  heading1 = '';
  Isvideo = false;
  Isvideo1 = false;
  Isvideo2 = false;

  // Only the two embed settings are trusted as frame addresses.
  protected readonly embedA: SafeResourceUrl = this.sanitizer.bypassSecurityTrustResourceUrl(outsideAddresses.helpVideoEmbedA);
  protected readonly embedB: SafeResourceUrl = this.sanitizer.bypassSecurityTrustResourceUrl(outsideAddresses.helpVideoEmbedB);

  ionViewDidEnter(): void {
    this.Isvideo = this.Isvideo1 = this.Isvideo2 = false;
    // The sign-in page's clear can wipe the sizes stored at start; the screen's own then serve.
    const height = readState(StorageKey.PlatformHeight) ?? String(this.platform.height());
    const width = readState(StorageKey.PlatformWidth) ?? String(this.platform.width());
    // Without the bridge the frame keeps its own size; the video still shows.
    reachWebGlObject(this.pageBridge)?.iframeset(width, Number(height) / 2);
    const video = helpVideoFor(this.heading);
    if (!video) return;
    this.heading1 = video.title;
    this[video.flag] = true;
  }

  backButtonClick(): void {
    void this.modalView?.dismiss();
  }
}
