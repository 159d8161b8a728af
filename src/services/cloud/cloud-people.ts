import {
  addDoc, collection, deleteDoc, doc, endAt, getDocs, orderBy, query, setDoc, startAt, where,
  type DocumentReference, type Firestore, type Query,
} from 'firebase/firestore/lite';
import { getDownloadURL, ref, uploadString, type FirebaseStorage } from 'firebase/storage';

export interface Person {
  name: string;
  nameToSearch?: string;
  surname: string;
  age: number;
  avatar: string;
}

export interface Avatar {
  link: string;
}

/** One document of a people read: its id and its data. */
export interface PersonEntry {
  id: string;
  data: Person;
}

/** The new person form's values: the age as typed. */
export interface NewPersonValues {
  name: string;
  surname: string;
  age: string;
}

/** The whole number at the start of a typed age, as base-10 parsing reads it ("7.9" gives 7). */
export const leadingInteger = (text: string) => parseInt(text, 10);

/** The last code point of the private use area: "prefix" to "prefix" + this spans every name starting with it. */
const PREFIX_END = '\uf8ff';

async function entriesOf(read: Query): Promise<PersonEntry[]> {
  const snapshot = await getDocs(read);
  return snapshot.docs.map((d) => ({ id: d.id, data: d.data() as Person }));
}

export async function getAvatars(db: Firestore): Promise<Avatar[]> {
  const snapshot = await getDocs(collection(db, '/avatars'));
  return snapshot.docs.map((d) => d.data() as Avatar);
}

export const getPeople = (db: Firestore) => entriesOf(collection(db, '/people'));

export const searchPeople = (db: Firestore, searchValue: string) =>
  entriesOf(query(collection(db, 'people'), where('nameToSearch', '>=', searchValue), where('nameToSearch', '<=', searchValue + PREFIX_END)));

export const searchPeopleByAge = (db: Firestore, lower: number, upper: number) =>
  entriesOf(query(collection(db, 'people'), orderBy('age'), startAt(lower), endAt(upper)));

export function createPerson(db: Firestore, value: NewPersonValues, avatar: string): Promise<DocumentReference> {
  return addDoc(collection(db, '/people'), {
    name: value.name,
    nameToSearch: value.name.toLowerCase(),
    surname: value.surname,
    age: leadingInteger(value.age),
    avatar,
  });
}

/** Replaces the whole document: fields the given person lacks are removed. */
export function updatePerson(db: Firestore, personKey: string, value: Person): Promise<void> {
  value.nameToSearch = value.name.toLowerCase();
  return setDoc(doc(db, '/people', personKey), value);
}

export const deletePerson = (db: Firestore, personKey: string) => deleteDoc(doc(db, '/people', personKey));

/** Stores a JPEG data URL as the user's one picture and answers its download address. */
export async function uploadPictureDataUrl(storage: FirebaseStorage, userId: string, dataUrl: string): Promise<string> {
  const target = ref(storage, 'people/' + userId + '/image');
  const result = await uploadString(target, dataUrl, 'data_url');
  return getDownloadURL(result.ref);
}
