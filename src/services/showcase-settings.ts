// Addresses and keys of the showcase's outside services, fixed when the app is
// built. The defaults point at the stand-in back-end on the app's own origin;
// a build for the real services sets their addresses here and its map key in
// `mapsKey` (never committed).

export interface ShowcaseSettings {
  /** Base of the web map service's script ("maps/api/js" is added). */
  mapsScriptEndpoint: string;
  /** The app's key for the map service; empty for the stand-in. */
  mapsKey: string;
  /** Base of the static map picture ("maps/api/staticmap" is added). */
  staticMapEndpoint: string;
  /** The pin picture (PNG) drawn on the static map. */
  staticMapPin: string;
  contactEmail: string;
  contactWebsite: string;
  /** The remote demo video, in the order the player tries them. */
  remoteVideo: { mp4: string; ogg: string; webm: string };
}

export const showcaseSettings: ShowcaseSettings = {
  mapsScriptEndpoint: '/stand-in/maps/',
  mapsKey: '',
  staticMapEndpoint: '/stand-in/maps/',
  staticMapPin: '/stand-in/media/pin.png',
  contactEmail: 'contact@railwaycafe.example',
  contactWebsite: '/stand-in/contact-site/',
  remoteVideo: {
    mp4: '/stand-in/media/earth.mp4',
    ogg: '/stand-in/media/earth.ogv',
    webm: '/stand-in/media/earth.webm',
  },
};

/** An absolute address for `address`, relative ones taken from the page's own origin. */
export function absoluteAddress(address: string, base = document.baseURI): string {
  return new URL(address, base).href;
}
