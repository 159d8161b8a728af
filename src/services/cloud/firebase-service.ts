import { Injectable } from '@angular/core';
import { JSON_CALL_TIME_LIMIT_MS } from '../backend-call-policy';
import { CLOUD_STORAGE_RETRY_MS, cloudClient } from './cloud-client';
import * as people from './cloud-people';
import { CLOUD_UPLOAD_TIMED_OUT, withinTime, writeWithinTime } from './within-time';
import type { Avatar, NewPersonValues, Person, PersonEntry } from './cloud-people';

export type { Avatar, NewPersonValues, Person, PersonEntry };
export { CLOUD_READ_TIMED_OUT, CLOUD_REQUEST_FAILED, CLOUD_UPLOAD_TIMED_OUT } from './within-time';

/** How long a picture may take to decode before the upload gives up. */
const DECODE_LIMIT_MS = 20_000;

/**
 * The file store's retries end within CLOUD_STORAGE_RETRY_MS, but a request it sent and
 * never hears back from is waited for without end: the upload gets this long in all.
 */
const UPLOAD_LIMIT_MS = CLOUD_STORAGE_RETRY_MS + JSON_CALL_TIME_LIMIT_MS;

/** The cloud demo's people and avatars, and the signed-in user's picture. */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  private get db() {
    return cloudClient().db;
  }

  getAvatars(): Promise<Avatar[]> {
    return withinTime(people.getAvatars(this.db));
  }

  getPeople(): Promise<PersonEntry[]> {
    return withinTime(people.getPeople(this.db));
  }

  searchPeople(searchValue: string): Promise<PersonEntry[]> {
    return withinTime(people.searchPeople(this.db, searchValue));
  }

  searchPeopleByAge(lower: number, upper: number): Promise<PersonEntry[]> {
    return withinTime(people.searchPeopleByAge(this.db, lower, upper));
  }

  createPerson(value: NewPersonValues, avatar: string) {
    return writeWithinTime(people.createPerson(this.db, value, avatar));
  }

  updatePerson(personKey: string, value: Person): Promise<void> {
    return writeWithinTime(people.updatePerson(this.db, personKey, value));
  }

  deletePerson(personKey: string): Promise<void> {
    return writeWithinTime(people.deletePerson(this.db, personKey));
  }

  /** Draws the picture at its own size and hands over a JPEG data URL; `failed` when it cannot be decoded. */
  encodeImageUri(imageUri: string, callback: (dataUrl: string) => void, failed?: (reason: Error) => void): void {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    const image = new Image();
    image.onload = () => {
      canvas.width = image.width;
      canvas.height = image.height;
      context?.drawImage(image, 0, 0);
      callback(canvas.toDataURL('image/jpeg'));
    };
    image.onerror = () => failed?.(new Error('The picture could not be read.'));
    image.src = imageUri;
  }

  uploadImage(userId: string, imageUri: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The picture could not be read.')), DECODE_LIMIT_MS);
      this.encodeImageUri(
        imageUri,
        (dataUrl) => {
          clearTimeout(timer);
          withinTime(people.uploadPictureDataUrl(cloudClient().storage, userId, dataUrl), UPLOAD_LIMIT_MS, CLOUD_UPLOAD_TIMED_OUT).then(resolve, reject);
        },
        (reason) => {
          clearTimeout(timer);
          reject(reason);
        },
      );
    });
  }
}
