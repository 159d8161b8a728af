import { createFileName, splitFileName, withoutFileScheme } from './capture-names';

describe('capture names', () => {
  it.each([
    ['IMG_0042.jpg', 'IMG_0042', 'jpg'],
    ['lesion.left.jpeg', 'lesion', 'left'],
    ['scan.PNG', 'scan', 'PNG'],
    // no extension piece: still a JPEG
    ['picture', 'picture', 'jpg'],
    ['picture.', 'picture', 'jpg'],
  ])('%s splits into %s and %s', (name, splitName, splitLastname) => {
    expect(splitFileName(name)).toEqual({ splitName, splitLastname });
  });

  it('names a copy after the time in milliseconds', () => {
    expect(createFileName('jpg', 1_700_000_000_123)).toBe('1700000000123.jpg');
    expect(createFileName('png', 1_700_000_000_123.9)).toBe('1700000000123.png');
  });

  it.each([
    ['file:///data/pictures/1.jpg', '/data/pictures/1.jpg'],
    ['/data/pictures/1.jpg', '/data/pictures/1.jpg'],
    ['blob:http://x/1', 'blob:http://x/1'],
  ])('%s without its file scheme is %s', (path, expected) => {
    expect(withoutFileScheme(path)).toBe(expected);
  });
});
