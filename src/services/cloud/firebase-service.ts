import { Injectable } from '@angular/core';
import { cloudClient } from './cloud-client';
import * as people from './cloud-people';
import type { Avatar, NewPersonValues, Person, PersonEntry } from './cloud-people';

export type { Avatar, NewPersonValues, Person, PersonEntry };

/** How long a picture may take to decode before the upload gives up. */
const DECODE_LIMIT_MS = 20_000;

/** The cloud demo's people and avatars, and the signed-in user's picture. */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  private get db() {
    return cloudClient().db;
  }

  getAvatars(): Promise<Avatar[]> {
    return people.getAvatars(this.db);
  }

  getPeople(): Promise<PersonEntry[]> {
    return people.getPeople(this.db);
  }

  searchPeople(searchValue: string): Promise<PersonEntry[]> {
    return people.searchPeople(this.db, searchValue);
  }

  searchPeopleByAge(lower: number, upper: number): Promise<PersonEntry[]> {
    return people.searchPeopleByAge(this.db, lower, upper);
  }

  createPerson(value: NewPersonValues, avatar: string) {
    return people.createPerson(this.db, value, avatar);
  }

  updatePerson(personKey: string, value: Person): Promise<void> {
    return people.updatePerson(this.db, personKey, value);
  }

  deletePerson(personKey: string): Promise<void> {
    return people.deletePerson(this.db, personKey);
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
          people.uploadPictureDataUrl(cloudClient().storage, userId, dataUrl).then(resolve, reject);
        },
        (reason) => {
          clearTimeout(timer);
          reject(reason);
        },
      );
    });
  }
}
