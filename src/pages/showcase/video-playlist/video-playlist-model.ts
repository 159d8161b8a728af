/*
 * Holds the fixed playlist and which of its videos is selected. Local files and remote addresses
 * from the settings are mixed, and the selection starts on the first entry.
 */
import { VideoSource } from '../../../components/video-player/video-player';
import { showcaseSettings } from '../../../services/showcase-settings';

/**
 * One playlist entry. Its sources are the same video in one or more formats, as browsers differ in
 * what they can play.
 */
export class VideoItem {
  constructor(
    public title: string,
    public description: string,
    public thumbnail: string,
    public sources: VideoSource[],
  ) {}
}

export class VideoPlaylistModel {
  readonly video_playlist: VideoItem[] = [
    new VideoItem(
      'Big Buck Bunny',
      'A giant rabbit wakes up to a beautiful day in the forest. Three rodents spoil his morning by bullying the ' +
        'smaller animals around him. The gentle giant decides it is time for some payback.',
      './assets/images/video-playlist/big_buck_bunny.png',
      [{ src: './assets/videos/big_buck_bunny.mp4', type: 'video/mp4' }],
    ),
    new VideoItem(
      'EARTH: Seen From ISS Expedition 28 & 29',
      'Thanks to NASA and the crews of ISS for this wonderful video footage.',
      './assets/images/video-playlist/earth_seen_from_iss.png',
      [
        { src: showcaseSettings.remoteVideo.mp4, type: 'video/mp4' },
        { src: showcaseSettings.remoteVideo.ogg, type: 'video/ogg' },
        { src: showcaseSettings.remoteVideo.webm, type: 'video/webm' },
      ],
    ),
    new VideoItem(
      'Elephant Dream',
      'The first open movie, made entirely with open-source graphics software and released with all its production files.',
      './assets/images/video-playlist/elephants_dream.png',
      [{ src: './assets/videos/elephants_dream.mp4', type: 'video/mp4' }],
    ),
  ];

  /**
   * Must stay below the playlist, because class fields are initialised in written order. It refers
   * to the list's own object, not a copy, so comparing it with a list entry by identity works.
   */
  selected_video: VideoItem = this.video_playlist[0];
}
