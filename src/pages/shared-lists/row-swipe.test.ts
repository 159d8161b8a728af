/*
 * Tests the swipe in two parts: restingShown as plain arithmetic, then RowSwipe on a small list of
 * two rows driven by made-up pointer events. Each row and Delete button has a click listener of
 * its own, so the tests see both where a row comes to rest and whether a click got through to it.
 */
import { RowSwipe, restingShown } from './row-swipe';

describe('restingShown', () => {
  // Columns are the pixels uncovered, the options' width, the velocity and the resting place. Half
  // of 90 is 45, so 30 falls back and 50 opens; a velocity of 0.5 or -0.5 overrules that, but not
  // for a row that has not moved.
  it.each([
    ['released short of half way', 30, 90, 0, 0],
    ['released past half way', 50, 90, 0, 90],
    ['flicked open from a short drag', 20, 90, 0.5, 90],
    ['flicked shut from a long drag', 80, 90, -0.5, 0],
    ['not moved', 0, 90, 1, 0],
    ['no options to uncover', 40, 0, 0, 0],
  ])('%s', (_case, shown, width, velocity, rest) => {
    expect(restingShown(shown, width, velocity)).toBe(rest);
  });
});

describe('RowSwipe', () => {
  const OPTIONS_PX = 90;
  let list: HTMLElement;
  let swipe: RowSwipe;
  const opened = vi.fn();
  const deleted = vi.fn();

  beforeEach(() => {
    opened.mockClear();
    deleted.mockClear();
    list = document.createElement('div');
    for (const i of [0, 1]) {
      list.insertAdjacentHTML(
        'beforeend',
        `<div class="row-slide"><div class="row-options"><button class="row-delete">Delete</button></div>` +
          `<div class="diagnose-row">row ${i}</div></div>`,
      );
    }
    for (const options of Array.from(list.querySelectorAll<HTMLElement>('.row-options'))) {
      // A fixed width on the element itself keeps the expected offsets independent of layout.
      Object.defineProperty(options, 'offsetWidth', { value: OPTIONS_PX });
    }
    list.querySelectorAll('.diagnose-row').forEach((row, i) => row.addEventListener('click', () => opened(i)));
    list.querySelectorAll('.row-delete').forEach((button, i) => button.addEventListener('click', () => deleted(i)));
    document.body.append(list);
    swipe = new RowSwipe(list);
  });

  afterEach(() => {
    swipe.destroy();
    list.remove();
  });

  const slide = (i: number) => list.querySelectorAll<HTMLElement>('.row-slide')[i];
  const row = (i: number) => slide(i).querySelector('.diagnose-row') as HTMLElement;
  const pointer = (target: Element, type: string, x: number, y = 100, at = 0) => {
    const event = new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, isPrimary: true, pointerId: 1 });
    // An event's timeStamp is read-only, so it is shadowed on the instance; the swipe's speed then
    // follows the test's times, not the real clock.
    Object.defineProperty(event, 'timeStamp', { value: at });
    target.dispatchEvent(event);
  };
  /** A finger moving in five steps, 50 ms apart. */
  function drag(i: number, fromX: number, toX: number, y = 100) {
    pointer(row(i), 'pointerdown', fromX, 100);
    for (let step = 1; step <= 5; step++) {
      // From 300 to 200 the moves land on 280, 260, 240, 220 and 200, at 50 to 250 ms.
      pointer(row(i), 'pointermove', fromX + ((toX - fromX) * step) / 5, 100 + ((y - 100) * step) / 5, step * 50);
    }
    pointer(row(i), 'pointerup', toX, y, 300);
    // A click follows the release, as a browser may send one; the swipe has to keep it from
    // opening the row.
    row(i).click();
  }

  it('a swipe to the left uncovers the options and does not open the row', () => {
    drag(0, 300, 200);
    expect(slide(0).classList.contains('open')).toBe(true);
    // The finger went 100 px, but the row rests at the options' width.
    expect(row(0).style.transform).toBe(`translate3d(-${OPTIONS_PX}px, 0, 0)`);
    expect(opened).not.toHaveBeenCalled();

    (slide(0).querySelector('.row-delete') as HTMLElement).click();
    expect(deleted).toHaveBeenCalledWith(0);
  });

  // In turn: 30 px is short of half way and slow, 10 px sideways goes with 100 px down, and a 100
  // px drag starts only 10 px from the left edge.
  it.each([
    ['a short swipe', 300, 270, 100],
    ['a vertical scroll', 300, 290, 200],
    ['a swipe from the screen edge', 10, -90, 100],
  ])('%s leaves the row closed', (_case, fromX, toX, y) => {
    drag(0, fromX, toX, y);
    expect(slide(0).classList.contains('open')).toBe(false);
  });

  it('a tap opens a closed row', () => {
    pointer(row(1), 'pointerdown', 200);
    pointer(row(1), 'pointerup', 200);
    row(1).click();
    expect(opened).toHaveBeenCalledWith(1);
  });

  it('while a row is uncovered, a tap on it or on another row only closes it', () => {
    drag(0, 300, 200);
    for (const i of [0, 1]) {
      // The first pass closed row 0, so it is uncovered again before row 1 is tapped.
      if (i === 1) drag(0, 300, 200);
      pointer(row(i), 'pointerdown', 200);
      pointer(row(i), 'pointerup', 200);
      row(i).click();
      expect(slide(0).classList.contains('open')).toBe(false);
    }
    expect(opened).not.toHaveBeenCalled();
  });

  it('uncovering one row closes the other; close() shuts the open one', () => {
    drag(0, 300, 200);
    drag(1, 300, 200);
    expect([slide(0), slide(1)].map((s) => s.classList.contains('open'))).toEqual([false, true]);
    swipe.close(false);
    expect(slide(1).classList.contains('open')).toBe(false);
    // Read straight after close(false), with no wait: the inline transform is already gone.
    expect(row(1).style.transform).toBe('');
  });
});
