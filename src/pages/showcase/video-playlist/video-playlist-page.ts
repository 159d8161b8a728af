/*
 * Runs the playlist screen: it lets the user pick a video, waits for it to load, plays it, and
 * shares the selected one. A pick changes the selection, opens an indicator and starts a timeout;
 * then metadata, a media error or the timeout ends it. Each of those ends clears the pending flag,
 * the timer and the indicator together, so they must stay in step. Media events are heard only
 * after onPlayerReady has handed over the player.
 */
import { Component, OnDestroy, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { VideoPlayer, VideoPlayerApi } from '../../../components/video-player/video-player';
import { SOCIAL_SHARING } from '../../../platform/share/social-sharing';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { VideoItem, VideoPlaylistModel } from './video-playlist-model';
import { OneOutside } from '../../../app/screen-rules/one-outside';

/** How long a picked video may take to load before the screen is freed again. */
export const PICK_TIMEOUT_MS = 20_000;

@Component({
  selector: 'video-playlist-page',
  templateUrl: './video-playlist-page.html',
  styleUrls: ['../showcase.scss', './video-playlist-page.scss'],
  encapsulation: ViewEncapsulation.None,
  imports: [
    TranslatePipe, VideoPlayer, PreloadImage,
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonButton, IonIcon, IonContent,
    IonList, IonItem, IonLabel,
  ],
})
export class VideoPlaylistPage implements OnDestroy {
  protected readonly nav = inject(IonNav);
  private readonly life = new ScreenLife();
  private readonly socialSharing = inject(SOCIAL_SHARING);
  private readonly outside = new OneOutside();

  readonly video_playlist_model = new VideoPlaylistModel();
  /**
   * Set by the first metadata event. It separates the opening video, which waits for the user,
   * from later loads, which play at once.
   */
  start_playing = false;
  /** Ends the indicator of the pick under way; also ended when the screen is left. */
  private endIndicator: (() => void) | undefined;
  api: VideoPlayerApi | undefined;

  /** A pick is waiting for its metadata; it is played even when it came before the first video's. */
  private pickPending = false;
  /**
   * Restarted by every new pick, so the limit counts from the latest one.
   */
  private pickTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ 'share-social': shareSocial });
  }

  /**
   * Without clearing the timer, a pick still loading when the page is destroyed would later run
   * pickFailed on it and log a warning.
   */
  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    clearTimeout(this.pickTimer);
    this.dismissLoader();
  }

  /** One indicator however many picks come before the video has loaded. */
  presentLoader(): void {
    this.endIndicator ??= this.life.showIndicator(null);
  }

  dismissLoader(): void {
    // Does nothing when no indicator is open. Emptying the field afterwards is what lets the next
    // pick open a new one, since presentLoader keeps any that is set.
    this.endIndicator?.();
    this.endIndicator = undefined;
  }

  playMedia(item: VideoItem): void {
    // Picking the current video changes no selection, so no new load would follow to end the
    // indicator before the timeout.
    if (item === this.video_playlist_model.selected_video) return;
    this.presentLoader();
    // Set before the selection changes, so whatever event the new video causes already finds the
    // pick pending.
    this.pickPending = true;
    clearTimeout(this.pickTimer);
    this.pickTimer = setTimeout(() => this.pickFailed('The picked video took too long to load'), PICK_TIMEOUT_MS);
    this.video_playlist_model.selected_video = item;
  }

  onPlayerReady(api: VideoPlayerApi): void {
    this.api = api;
    const media = api.getDefaultMedia();
    this.subscriptions.add(media.subscriptions.loadedMetadata.subscribe(() => this.playVideo()));
    this.subscriptions.add(
      media.subscriptions.error.subscribe(() => {
        // An error with no pick under way is ignored here: there is no indicator to end.
        if (this.pickPending) this.pickFailed('The picked video could not be loaded');
      }),
    );
  }

  playVideo(): void {
    // On opening, both flags are false, so the first metadata only sets start_playing. A pick made
    // before it has pickPending true and plays; after it, every load plays.
    if (this.start_playing || this.pickPending) {
      this.pickPending = false;
      clearTimeout(this.pickTimer);
      this.dismissLoader();
      // A browser may refuse to start playback, which rejects the promise; catching it keeps that
      // from becoming an unhandled rejection.
      void this.api?.play().catch((error: unknown) => console.warn('The video could not start', error));
    }
    this.start_playing = true;
  }

  shareVideo(): void {
    // The share's own result is replaced by true, so that a completed share can be told from a tap
    // that opened nothing. Only the former logs success, while a rejection logs the error.
    const video = this.video_playlist_model.selected_video;
    // One share sheet per tap; a tap while it is held shares nothing and logs nothing.
    this.outside.open(() => this.socialSharing.share(video.description, video.title, video.thumbnail, undefined).then(() => true)).then(
      (shared) => shared && console.log('Success!'),
      () => console.log('Error'),
    );
  }

  private pickFailed(reason: string): void {
    this.pickPending = false;
    // After a media error the timeout is still running; left alone it would report the same pick a
    // second time.
    clearTimeout(this.pickTimer);
    this.dismissLoader();
    console.warn(reason);
  }
}
