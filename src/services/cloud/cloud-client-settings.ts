// Build settings of the cloud demo's client. A build for a real cloud project sets its own
// values here and leaves `emulatorOrigin` empty; the defaults name the stand-in project that
// the local back-end serves on the app's own origin. The web API key is a stand-in value:
// no real key is kept in the source.

export interface CloudClientSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export const cloudClientSettings: CloudClientSettings = {
  apiKey: 'stand-in-web-api-key',
  authDomain: 'demo-kelvora.firebaseapp.com',
  databaseURL: 'https://demo-kelvora.firebaseio.com',
  projectId: 'demo-kelvora',
  storageBucket: 'demo-kelvora.appspot.com',
  messagingSenderId: '000000000000',
  appId: '1:000000000000:web:kelvorademo',
};

/**
 * Where the client's local-emulator hooks point: "same-origin" for the stand-in that serves
 * the app, an origin such as "http://127.0.0.1:9099", or "" for the real service.
 */
export const cloudEmulatorOrigin: string = 'same-origin';

/** The password the demo's forms start with. */
export const cloudDemoPassword = 'kuvo';

/** Shown for a user without a photo. */
export const cloudPlaceholderAvatar = './assets/images/dummy.png';

/** The picture a new person starts with. */
export const cloudDefaultFace = '/stand-in/cloud/avatars/1.svg';
