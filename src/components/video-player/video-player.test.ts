import { TestBed } from '@angular/core/testing';
import { VideoPlayer, VideoPlayerApi, clockText } from './video-player';

describe('VideoPlayer', () => {
  let load: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // jsdom has no media playback.
    load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [0, '00:00'],
    [4.9, '00:04'],
    [65, '01:05'],
    [3600, '60:00'],
    [NaN, '00:00'],
    [-3, '00:00'],
  ])('clock text of %s', (seconds, text) => expect(clockText(seconds)).toBe(text));

  it('loads each new source list once, in order, and reports metadata through its interface', () => {
    const fixture = TestBed.createComponent(VideoPlayer);
    let api: VideoPlayerApi | undefined;
    fixture.componentInstance.playerReady.subscribe((ready) => (api = ready));
    const first = [{ src: '/a.mp4', type: 'video/mp4' }];
    fixture.componentRef.setInput('sources', first);
    fixture.componentRef.setInput('videoId', 'player-video');
    fixture.detectChanges();
    const video: HTMLVideoElement = fixture.nativeElement.querySelector('video#player-video');
    expect(Array.from(video.querySelectorAll('source')).map((s) => s.getAttribute('src'))).toEqual(['/a.mp4']);
    expect(load).toHaveBeenCalledTimes(1);

    const seen = vi.fn();
    api!.getDefaultMedia().subscriptions.loadedMetadata.subscribe(seen);
    fixture.componentRef.setInput('sources', [
      { src: '/b.mp4', type: 'video/mp4' },
      { src: '/b.webm', type: 'video/webm' },
    ]);
    fixture.detectChanges();
    expect(Array.from(video.querySelectorAll('source')).map((s) => `${s.getAttribute('src')} ${s.type}`)).toEqual([
      '/b.mp4 video/mp4',
      '/b.webm video/webm',
    ]);
    expect(load).toHaveBeenCalledTimes(2);
    fixture.detectChanges();
    expect(load).toHaveBeenCalledTimes(2);
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(seen).toHaveBeenCalledOnce();
  });

  it('reports a source list that cannot play, from its last source', () => {
    const fixture = TestBed.createComponent(VideoPlayer);
    let api: VideoPlayerApi | undefined;
    fixture.componentInstance.playerReady.subscribe((ready) => (api = ready));
    fixture.componentRef.setInput('sources', [{ src: '/x.mp4', type: 'video/mp4' }, { src: '/x.ogv', type: 'video/ogg' }]);
    fixture.detectChanges();
    const failed = vi.fn();
    api!.getDefaultMedia().subscriptions.error.subscribe(failed);
    const sources = fixture.nativeElement.querySelectorAll('source');
    sources[0].dispatchEvent(new Event('error'));
    expect(failed).not.toHaveBeenCalled();
    sources[1].dispatchEvent(new Event('error'));
    expect(failed).toHaveBeenCalledOnce();
  });
});
