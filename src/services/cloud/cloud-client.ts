import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence, browserSessionPersistence, connectAuthEmulator, indexedDBLocalPersistence, initializeAuth, type Auth,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { cloudClientSettings, cloudEmulatorOrigin, type CloudClientSettings } from './cloud-client-settings';

export interface CloudClient {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  storage: FirebaseStorage;
}

/**
 * How long the file store may keep retrying one upload or one read before it fails
 * (the SDK's own default is ten minutes, with the screen's buttons held the while).
 */
export const CLOUD_STORAGE_RETRY_MS = 15_000;

/** The client of one cloud project, pointed at an emulator origin when one is given. */
export function createCloudClient(settings: CloudClientSettings, emulatorOrigin: string, name?: string): CloudClient {
  const app = initializeApp(settings, name);
  // `getAuth` would add the popup helper, which on a phone fetches an outside script at once;
  // every provider sign-in here takes the device road, with no popup.
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence] });
  const db = getFirestore(app);
  const storage = getStorage(app);
  storage.maxUploadRetryTime = CLOUD_STORAGE_RETRY_MS;
  storage.maxOperationRetryTime = CLOUD_STORAGE_RETRY_MS;
  if (emulatorOrigin) {
    const origin = new URL(emulatorOrigin);
    const port = Number(origin.port || (origin.protocol === 'https:' ? 443 : 80));
    connectAuthEmulator(auth, origin.origin, { disableWarnings: true });
    connectFirestoreEmulator(db, origin.hostname, port);
    connectStorageEmulator(storage, origin.hostname, port);
  }
  return { app, auth, db, storage };
}

let client: CloudClient | undefined;

/** The app's one cloud client, made on first use so nothing of it runs before the demo opens. */
export function cloudClient(): CloudClient {
  client ??= createCloudClient(
    cloudClientSettings,
    cloudEmulatorOrigin === 'same-origin' ? globalThis.location.origin : cloudEmulatorOrigin,
  );
  return client;
}
