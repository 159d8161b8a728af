/*
 * Checks the reveal of a held list as pure state: firstPage starts it and revealStep is applied to
 * its own result. Rows are plain numbers, so a repeated, lost or misplaced row shows up in a
 * comparison.
 */
import { type PagedList, firstPage, revealStep } from './paged-list';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
const steps = (state: PagedList<number>, k: number) => {
  for (let i = 0; i < k; i++) state = revealStep(state);
  return state;
};

describe('paged image list', () => {
  it.each([
    [0, 0, true],
    [9, 9, true],
    [10, 10, true],
    [11, 10, false],
    [50, 10, false],
  ])('a load of %i rows shows %i, noscroll %s', (n, shown, noscroll) => {
    const state = firstPage(rows(n));
    expect(state.shown).toEqual(rows(shown));
    expect(state.noscroll).toBe(noscroll);
    // A load that fits in one page counts its own rows, so 9 gives 9; a longer one starts at 10.
    expect(state.count).toBe(shown === n ? n : 10);
  });

  // With 25 rows the first step ends at min(20, 25) = 20, the second at min(30, 25) = 25, which is
  // the whole list and sets noscroll. Steps beyond the end change nothing shown.
  it.each([
    // rows, steps → shown, noscroll
    [0, 1, 0, true],
    [11, 1, 11, true],
    [20, 1, 20, true],
    [25, 1, 20, false],
    [25, 2, 25, true],
    [30, 1, 20, false],
    [30, 2, 30, true],
    [50, 3, 40, false],
    [50, 4, 50, true],
    [50, 6, 50, true],
  ])('%i rows after %i steps show %i, noscroll %s', (n, k, shown, noscroll) => {
    const state = steps(firstPage(rows(n)), k);
    expect(state.shown).toEqual(rows(shown));
    expect(state.noscroll).toBe(noscroll);
  });

  it('a load after revealing 30 of 50 starts again at ten and never repeats a row', () => {
    const revealed = steps(firstPage(rows(50)), 2);
    expect(revealed.shown).toHaveLength(30);
    let state = firstPage(rows(50, 100));
    expect(state.shown).toEqual(rows(10, 100));
    state = revealStep(state);
    expect(state.shown).toEqual(rows(20, 100));
    state = revealStep(state);
    expect(state.shown).toEqual(rows(30, 100));
    expect(new Set(state.shown).size).toBe(state.shown.length);
  });

  it('a step whose timer fires after a load works on the new list', () => {
    steps(firstPage(rows(50)), 2);
    const reloaded = firstPage(rows(15, 500));
    // The step's end is cut from 20 to the 15 rows there are.
    expect(revealStep(reloaded).shown).toEqual(rows(15, 500));
    expect(revealStep(firstPage(rows(40, 500))).shown).toEqual(rows(20, 500));
  });
});
