/*
 * Drives BrowserPictures through the file input it puts on the page, then checks the two functions
 * that split a picked path into folder and name. A test calls getPicture first, because the input
 * is there only while a pick is pending; choose or a cancel event then settles the promise.
 * Address creation and bitmap decoding are replaced before each test, so blob addresses count up
 * from 1 and decoding depends on the first bytes alone. The "files" group starts from a finished
 * pick and copies, reads and resolves its path.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserPictures } from './browser-pictures';
import { CAMERA, FILE_PATH, NotAPicture, PICTURE_FILES, PictureCancelled, PictureSourceType } from './camera';
import { androidGalleryLocation, pickedFileLocation } from './picked-file';

/**
 * Lacks sourceType on purpose of the type: each getPicture call spreads it in to select gallery or
 * camera.
 */
const OPTIONS = { quality: 100, saveToPhotoAlbum: false, correctOrientation: true, targetWidth: 1242, targetHeight: 2688 };

/**
 * The cast hides a null: once a pick has settled there is no such input, and several tests assert
 * exactly that.
 */
function sourceInput(): HTMLInputElement {
  return document.querySelector('input.picture-source') as HTMLInputElement;
}

// What the decoder knows in this test: JPEG and PNG by their first bytes. The real
// decoding is the browser's (see the end-to-end roads).
// The start of an ISO media file with the HEIC brand.
const HEIC_START = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);
const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];
const PNG_START = [0x89, 0x50, 0x4e, 0x47];
/**
 * Rejects as createImageBitmap does for undecodable data. The result needs only close(), the one
 * member decodesAsPicture uses.
 */
async function fakeDecode(file: Blob): Promise<ImageBitmap> {
  const start = Array.from(new Uint8Array(await file.slice(0, 4).arrayBuffer()));
  // A file shorter than four bytes leaves start[i] undefined, which equals no byte, so it is
  // refused too.
  if ([JPEG_START, PNG_START].some((magic) => magic.every((byte, i) => start[i] === byte))) return { close() {} } as ImageBitmap;
  throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
}

/**
 * The type selects the leading bytes, so content and declared type agree; anything but image/png
 * gets the JPEG start. Either way the file holds 4 + 6 = 10 bytes.
 */
function picture(name: string, type = 'image/jpeg'): File {
  return new File([new Uint8Array(type === 'image/png' ? PNG_START : JPEG_START), 'pixels'], name, { type });
}

function choose(files: File[]): void {
  const input = sourceInput();
  // The input's own files property does not accept a plain array, so an own property shadows it.
  // It is not configurable: a second choose on the same element with another array would throw, so
  // each pick needs a new input.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserPictures', () => {
  let pictures: BrowserPictures;
  let addresses: number;

  beforeEach(() => {
    addresses = 0;
    // Assigning onto URL itself keeps it working as a constructor while createObjectURL becomes a
    // counter.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => `blob:http://127.0.0.1/${++addresses}`) }));
    vi.stubGlobal('createImageBitmap', vi.fn(fakeDecode));
    // Tests expect their first pick to be numbered 1, so they depend on TestBed giving each of
    // them a fresh instance.
    pictures = TestBed.inject(BrowserPictures);
  });

  afterEach(() => vi.unstubAllGlobals());

  // Identity matters, not just type: a path picked through one token has to be known to the object
  // behind the others.
  it('is the one camera, path resolver and file store of the app', () => {
    expect(TestBed.inject(CAMERA)).toBe(pictures);
    expect(TestBed.inject(FILE_PATH)).toBe(pictures);
    expect(TestBed.inject(PICTURE_FILES)).toBe(pictures);
  });

  describe('getPicture', () => {
    it.each([
      [PictureSourceType.PHOTOLIBRARY, null],
      [PictureSourceType.CAMERA, 'environment'],
    ])('offers a hidden picture input for source %i (capture %s)', (sourceType, capture) => {
      // The cancel at the end of this test rejects the promise; the catch keeps that from
      // surfacing as an unhandled rejection.
      void pictures.getPicture({ ...OPTIONS, sourceType }).catch(() => undefined);
      const input = sourceInput();
      expect(input.type).toBe('file');
      expect(input.accept).toBe('image/*');
      expect(input.hidden).toBe(true);
      // getAttribute gives null for a missing attribute, so the gallery row proves that capture is
      // not set at all.
      expect(input.getAttribute('capture')).toBe(capture);
      input.dispatchEvent(new Event('cancel'));
    });

    // Both files are called skin.jpg, so only the numbered folder keeps their paths apart. The
    // second pick starts before the first is awaited, and the numbers must still follow pick
    // order.
    it('gives the chosen picture a path of its own and a loadable address', async () => {
      const first = pictures.getPicture({ ...OPTIONS, sourceType: PictureSourceType.PHOTOLIBRARY });
      choose([picture('skin.jpg')]);
      const second = pictures.getPicture({ ...OPTIONS, sourceType: PictureSourceType.CAMERA });
      choose([picture('skin.jpg')]);

      expect(await first).toEqual({ path: 'file:///kelvora/pictures/1/skin.jpg', webPath: 'blob:http://127.0.0.1/1' });
      expect(await second).toEqual({ path: 'file:///kelvora/pictures/2/skin.jpg', webPath: 'blob:http://127.0.0.1/2' });
      expect(sourceInput()).toBeNull();
    });

    // In an address "?" starts a query and "#" a fragment, so each is replaced by "_": a?b#c.png
    // becomes a_b_c.png.
    it('keeps path marks out of the file name', async () => {
      const picked = pictures.getPicture({ ...OPTIONS, sourceType: PictureSourceType.PHOTOLIBRARY });
      choose([picture('a?b#c.png', 'image/png')]);
      expect((await picked).path).toBe('file:///kelvora/pictures/1/a_b_c.png');
    });

    // The last four rows give a file that must be refused for its content. The 13-byte one claims
    // to be a JPEG but starts with "not ", and the HEIC one starts with 0, 0, 0, 0x18, so neither
    // matches a start the fake decoder knows.
    it.each([
      ['closed without a choice', () => sourceInput().dispatchEvent(new Event('cancel')), PictureCancelled],
      ['changed to no file', () => choose([]), PictureCancelled],
      ['given a text file', () => choose([new File(['x'], 'notes.txt', { type: 'text/plain' })]), NotAPicture],
      ['given 13 bytes named and typed as a JPEG', () => choose([new File(['not a picture'], 'notpic.jpg', { type: 'image/jpeg' })]), NotAPicture],
      ['given an empty picture file', () => choose([new File([], 'empty.png', { type: 'image/png' })]), NotAPicture],
      ['given a HEIC photo the browser cannot decode', () => choose([new File([HEIC_START, 'pixels'], 'IMG_0001.HEIC', { type: 'image/heic' })]), NotAPicture],
    ])('rejects when the input is %s', async (_case, act, failure) => {
      const picked = pictures.getPicture({ ...OPTIONS, sourceType: PictureSourceType.PHOTOLIBRARY });
      // The expectation is attached before act() runs, so a handler is already waiting when the
      // promise rejects.
      const outcome = expect(picked).rejects.toBeInstanceOf(failure);
      act();
      await outcome;
      expect(sourceInput()).toBeNull();
    });
  });

  describe('files', () => {
    let picked: string;

    beforeEach(async () => {
      const pending = pictures.getPicture({ ...OPTIONS, sourceType: PictureSourceType.PHOTOLIBRARY });
      choose([picture('skin.png', 'image/png')]);
      picked = (await pending).path;
    });

    it('copies a picture under its new name, loadable with or without "file://"', async () => {
      // Folder and name are joined as they are, so both folders must end in "/".
      const copy = await pictures.copyFile('file:///kelvora/pictures/1/', 'skin.png', 'file:///kelvora/pictures/1/', '1700000000000.jpg');
      expect(copy).toBe('file:///kelvora/pictures/1/1700000000000.jpg');
      const address = pictures.loadableAddress(copy);
      expect(address).toMatch(/^blob:/);
      // The copy gets an address of its own rather than sharing the one of the pick.
      expect(address).not.toBe(pictures.loadableAddress(picked));
      expect(pictures.loadableAddress('/kelvora/pictures/1/1700000000000.jpg')).toBe(address);
    });

    it('hands an upload the bytes of a pick and of its copy by native path, with or without "file://"', async () => {
      const copy = await pictures.copyFile('file:///kelvora/pictures/1/', 'skin.png', 'file:///kelvora/pictures/1/', '1700000000000.jpg');
      const bytes = pictures.fileAt(picked);
      expect(bytes?.size).toBe(picture('skin.png', 'image/png').size);
      // toBe checks for the same object: a copy is a new name for the held bytes, not a duplicate
      // of them.
      expect(pictures.fileAt(copy)).toBe(bytes);
      expect(pictures.fileAt('/kelvora/pictures/1/1700000000000.jpg')).toBe(bytes);
      expect(pictures.fileAt('file:///kelvora/pictures/9/gone.jpg')).toBeUndefined();
    });

    it('refuses to copy a file it does not hold', async () => {
      // A skin.png is held, but in another folder, so the lookup must go by the whole path and not
      // by the name.
      await expect(pictures.copyFile('file:///elsewhere/', 'skin.png', 'file:///elsewhere/', 'x.jpg')).rejects.toThrow('not found');
    });

    it('resolves the native path of a picked picture only', async () => {
      await expect(pictures.resolveNativePath(picked)).resolves.toBe(picked);
      await expect(pictures.resolveNativePath('content://media/external/9')).rejects.toThrow();
    });

    it('leaves addresses it does not hold unchanged', () => {
      expect(pictures.loadableAddress('./assets/images/dr.png')).toBe('./assets/images/dr.png');
    });
  });
});

describe('picked file location', () => {
  // With no "/" lastIndexOf gives -1, so both slices meet at 0: photo.jpg yields an empty folder
  // and the full name.
  it.each([
    ['file:///storage/DCIM/IMG_1.jpg', 'file:///storage/DCIM/', 'IMG_1.jpg'],
    ['/var/mobile/tmp/cdv_photo_001.jpg', '/var/mobile/tmp/', 'cdv_photo_001.jpg'],
    ['photo.jpg', '', 'photo.jpg'],
  ])('%s lies in %s as %s', (path, folder, fileName) => {
    expect(pickedFileLocation(path)).toEqual({ folder, fileName });
  });

  // In the first row the last "/" is at 15 and the "?" at 25, so the name is slice(16, 25). In the
  // second the "?" index is -1, not past the slash, so the name runs to the end.
  it.each([
    ['content://media/IMG_2.jpg?1700000000', 'file:///storage/emulated/0/DCIM/IMG_2.jpg', 'IMG_2.jpg'],
    ['content://media/IMG_2.jpg', 'file:///storage/emulated/0/DCIM/IMG_2.jpg', 'IMG_2.jpg'],
  ])('an Android gallery pick %s takes the resolved folder', (picked, native, fileName) => {
    expect(androidGalleryLocation(picked, native)).toEqual({ folder: 'file:///storage/emulated/0/DCIM/', fileName });
  });
});
