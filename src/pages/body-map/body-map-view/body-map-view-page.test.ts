import { showsBack } from './body-map-view-page';

describe('the side the display opens on', () => {
  it.each([
    [{ bodyId: 'bck_20', bodySide: 'back' }, true],
    [{ bodyId: 'frt_6', bodySide: 'front' }, false],
    // The display script turns to neither of these: the front stays.
    [{ bodyId: 'frt_6', bodySide: 'back' }, false],
    [{ bodyId: 'bck_99', bodySide: 'back' }, false],
    [{ bodyId: '23', bodySide: 'back' }, false],
    [undefined, false],
  ])('%j shows the back: %s', (region, back) => {
    expect(showsBack(region)).toBe(back);
  });
});
