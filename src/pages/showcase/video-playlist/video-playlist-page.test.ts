/*
 * Drives the playlist page without its template or a real player. Two subjects play the part of
 * the media events, so each test decides when metadata arrives or loading fails, and each loader
 * created is kept for inspection. The setup builds the page and then hands it the player, which is
 * when the page starts listening. From there the tests follow a pick to each of its ends (loaded,
 * failed, timed out) and check sharing.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { Subject } from 'rxjs';
import { VideoPlayerApi } from '../../../components/video-player/video-player';
import { SOCIAL_SHARING } from '../../../platform/share/social-sharing';
import { LazyLoadingController } from '../../../services/lazy-overlays';
import { PICK_TIMEOUT_MS, VideoPlaylistPage } from './video-playlist-page';
import { OUTSIDE_HOLD_MS } from '../../../app/screen-rules/one-outside';

describe('VideoPlaylistPage', () => {
  // One entry per created loader, so its length tells how many indicators a test has opened.
  let loaders: Array<{ present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }>;
  let metadata: Subject<Event>;
  let mediaError: Subject<Event>;
  let play: ReturnType<typeof vi.fn>;
  let share: ReturnType<typeof vi.fn>;
  let page: VideoPlaylistPage;

  beforeEach(() => {
    loaders = [];
    metadata = new Subject();
    mediaError = new Subject();
    play = vi.fn(async () => undefined);
    share = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: IonNav, useValue: {} },
        { provide: SOCIAL_SHARING, useValue: { share } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('video-playlist-page')) },
        {
          provide: LazyLoadingController,
          useValue: {
            create: async () => {
              const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
              loaders.push(loader);
              return loader;
            },
          },
        },
      ],
    });
    page = TestBed.runInInjectionContext(() => new VideoPlaylistPage());
    // The same play mock sits on the media and on the player, so a start through either one is
    // counted.
    const media = { subscriptions: { loadedMetadata: metadata, error: mediaError }, play, pause: vi.fn(), paused: true };
    // Subscribes the page to both subjects. It has to come before any event, since subjects do not
    // replay.
    page.onPlayerReady({ getDefaultMedia: () => media, play } as unknown as VideoPlayerApi);
  });

  afterEach(() => {
    // Some tests switch to fake timers; without this reset the next test would inherit a clock
    // that stands still.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Returns the playlist's own object, which playMedia needs because it compares by identity.
  const item = (title: string) => page.video_playlist_model.video_playlist.find((v) => v.title.startsWith(title))!;
  const loaded = () => metadata.next(new Event('loadedmetadata'));

  it('opens on the first video and never starts it itself', () => {
    expect(page.video_playlist_model.selected_video.title).toBe('Big Buck Bunny');
    // The first metadata with no pick only sets start_playing; playing is left to the user.
    loaded();
    expect(page.start_playing).toBe(true);
    expect(play).not.toHaveBeenCalled();
  });

  it('a pick shows the indicator and plays once its metadata has loaded; re-picking it does nothing', async () => {
    loaded();
    page.playMedia(item('Elephant'));
    expect(page.video_playlist_model.selected_video.title).toBe('Elephant Dream');
    // The loader is created asynchronously, so it does not exist yet when playMedia returns.
    await vi.waitFor(() => expect(loaders[0].present).toHaveBeenCalled());
    loaded();
    expect(play).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(loaders[0].dismiss).toHaveBeenCalled());
    // This video is already the selected one, so the call returns before asking for an indicator
    // and the count stays at one.
    page.playMedia(item('Elephant'));
    expect(loaders).toHaveLength(1);
  });

  it('a pick made before the first metadata still plays and frees the screen', async () => {
    // No metadata has come yet, so start_playing is still false and the pending pick alone must
    // cause the play.
    page.playMedia(item('EARTH'));
    loaded();
    expect(play).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(loaders[0].dismiss).toHaveBeenCalled());
  });

  it('a picked video that cannot load frees the screen and logs', async () => {
    loaded();
    page.playMedia(item('EARTH'));
    // Only the error event arrives, so the indicator has to be ended by the failure path and not
    // by playVideo.
    mediaError.next(new Event('error'));
    await vi.waitFor(() => expect(loaders[0].dismiss).toHaveBeenCalled());
    expect(console.warn).toHaveBeenCalledWith('The picked video could not be loaded');
    expect(play).not.toHaveBeenCalled();
  });

  it('a picked video whose metadata never comes frees the screen after a while', async () => {
    // Fake timers must be in place before the pick, or its timeout would run on the real clock.
    vi.useFakeTimers();
    loaded();
    page.playMedia(item('Elephant'));
    // The async form also lets pending promises run between timers, so the loader exists and can
    // be dismissed within the same step.
    await vi.advanceTimersByTimeAsync(PICK_TIMEOUT_MS);
    expect(loaders[0].dismiss).toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('The picked video took too long to load');
  });

  it('shares the selected video once per tap and logs the outcome', async () => {
    vi.useFakeTimers();
    // Queues two outcomes: the first share that opens succeeds and the next one fails. A share
    // started by the second click would use up the failure too early.
    share.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no'));
    page.shareVideo();
    // The second click of a double-click opens no second sheet.
    page.shareVideo();
    const first = page.video_playlist_model.selected_video;
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith(first.description, first.title, first.thumbnail, undefined);
    // Runs out the hold left by the first tap, so the next tap can open a sheet again.
    await vi.advanceTimersByTimeAsync(OUTSIDE_HOLD_MS);
    expect(console.log).toHaveBeenCalledWith('Success!');
    page.shareVideo();
    await vi.advanceTimersByTimeAsync(OUTSIDE_HOLD_MS);
    expect(share).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalledWith('Error');
  });
});
