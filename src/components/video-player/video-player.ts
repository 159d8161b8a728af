import {
  ChangeDetectorRef, Component, ElementRef, EventEmitter, Input, OnChanges, OnDestroy, Output, ViewChild, AfterViewInit, inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';
import { Observable, Subject } from 'rxjs';

export interface VideoSource {
  src: string;
  type: string;
}

/** One media of the player: its events and its controls. */
export interface VideoMediaApi {
  subscriptions: {
    /** Each time a media's metadata has loaded (once per source list). */
    loadedMetadata: Observable<Event>;
    /** Each time no source of the list could be played. */
    error: Observable<Event>;
  };
  play(): Promise<void>;
  pause(): void;
  readonly paused: boolean;
}

export interface VideoPlayerApi {
  getDefaultMedia(): VideoMediaApi;
  play(): Promise<void>;
}

/** "mm:ss" of a number of seconds; unknown times show as 00:00. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * A small video player over `<video>`: an overlay play button, a buffering
 * indicator and a control bar (time, scrub bar with played and buffered parts,
 * time left) that hides itself while playing. It loads a new source list as soon
 * as `sources` changes.
 */
@Component({
  selector: 'video-player',
  imports: [IonIcon, IonSpinner],
  templateUrl: './video-player.html',
  styleUrl: './video-player.scss',
})
export class VideoPlayer implements AfterViewInit, OnChanges, OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() videoId = '';
  @Input() sources: VideoSource[] = [];
  /** Seconds of no interaction after which the controls hide while playing. */
  @Input() autohideTime = 5;
  @Output() readonly playerReady = new EventEmitter<VideoPlayerApi>();

  @ViewChild('video', { static: true }) private videoRef!: ElementRef<HTMLVideoElement>;

  protected paused = true;
  protected buffering = false;
  protected controlsHidden = false;
  protected currentTime = 0;
  protected duration = 0;
  protected bufferedEnd = 0;

  private readonly loadedMetadata = new Subject<Event>();
  private readonly mediaError = new Subject<Event>();
  private readonly unlisten: Array<() => void> = [];
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private shownSources: VideoSource[] | undefined;

  constructor() {
    addIcons({ play });
  }

  private get video(): HTMLVideoElement {
    return this.videoRef.nativeElement;
  }

  protected readonly clockText = clockText;

  ngAfterViewInit(): void {
    const video = this.video;
    // The media events change what the controls show: each one redraws them.
    const on = (name: string, handler: (event: Event) => void) => {
      const redraw = (event: Event) => {
        handler(event);
        this.cdr.markForCheck();
      };
      video.addEventListener(name, redraw);
      this.unlisten.push(() => video.removeEventListener(name, redraw));
    };
    on('loadedmetadata', (event) => {
      this.duration = video.duration;
      this.loadedMetadata.next(event);
    });
    on('timeupdate', () => (this.currentTime = video.currentTime));
    on('progress', () => (this.bufferedEnd = video.buffered.length ? video.buffered.end(video.buffered.length - 1) : 0));
    on('waiting', () => (this.buffering = true));
    on('playing', () => {
      this.buffering = false;
      this.paused = false;
      this.wake();
    });
    on('canplay', () => (this.buffering = false));
    on('pause', () => {
      this.paused = true;
      this.showControls();
    });
    on('error', (event) => this.mediaError.next(event));
    this.showSources();
    const media: VideoMediaApi = {
      subscriptions: { loadedMetadata: this.loadedMetadata.asObservable(), error: this.mediaError.asObservable() },
      play: () => video.play(),
      pause: () => video.pause(),
      get paused() {
        return video.paused;
      },
    };
    this.playerReady.emit({ getDefaultMedia: () => media, play: () => media.play() });
  }

  ngOnChanges(): void {
    if (this.videoRef) this.showSources();
  }

  ngOnDestroy(): void {
    clearTimeout(this.hideTimer);
    for (const off of this.unlisten) off();
  }

  protected togglePlay(): void {
    if (this.video.paused) void this.video.play().catch(() => undefined);
    else this.video.pause();
  }

  protected seek(event: Event): void {
    const value = Number((event.target as HTMLInputElement).value);
    if (Number.isFinite(value)) this.video.currentTime = value;
    this.wake();
  }

  /** Any touch brings the controls back for a while. */
  protected wake(): void {
    this.showControls();
    clearTimeout(this.hideTimer);
    if (this.paused) return;
    this.hideTimer = setTimeout(() => {
      this.controlsHidden = !this.video.paused;
      this.cdr.markForCheck();
    }, this.autohideTime * 1000);
  }

  protected scrubBackground(): string {
    const total = this.duration || 1;
    const played = Math.min(100, (this.currentTime / total) * 100);
    const buffered = Math.max(played, Math.min(100, (this.bufferedEnd / total) * 100));
    return `linear-gradient(to right, #fff ${played}%, rgba(255,255,255,0.55) ${played}% ${buffered}%, rgba(255,255,255,0.2) ${buffered}%)`;
  }

  private showControls(): void {
    this.controlsHidden = false;
  }

  /** Puts the source list in the video element and loads it, once per new list. */
  private showSources(): void {
    if (this.shownSources === this.sources) return;
    this.shownSources = this.sources;
    const video = this.video;
    video.querySelectorAll('source').forEach((s) => s.remove());
    const list = this.sources ?? [];
    list.forEach((source, i) => {
      const el = document.createElement('source');
      el.src = source.src;
      el.type = source.type;
      // The video element reports a failed source list on its last source.
      if (i === list.length - 1) el.addEventListener('error', (event) => this.mediaError.next(event));
      video.appendChild(el);
    });
    this.currentTime = 0;
    this.duration = 0;
    this.bufferedEnd = 0;
    video.load();
  }
}
