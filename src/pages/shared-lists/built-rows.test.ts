/*
 * Steps BuiltRows through fake frames and reads how many rows have elements after each. The number
 * of shown rows is a plain variable that the tests change between calls, as a reveal or a reload
 * would.
 */
import { BuiltRows } from './built-rows';

describe('BuiltRows', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** One frame and the timer that follows it. */
  const frame = () => vi.advanceTimersByTime(17);

  it('builds a fresh load at once and revealed rows one a frame, each after its frame', () => {
    let shown = 10;
    const built = new BuiltRows(() => shown, 1);
    built.all();
    expect(built.count()).toBe(10);
    shown = 20;
    built.more();
    // more() only books a frame, so nothing is added yet.
    expect(built.count()).toBe(10);
    const seen: number[] = [];
    for (let i = 0; i < 12; i++) {
      frame();
      seen.push(built.count());
    }
    expect(seen).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 20, 20]);
  });

  it('builds a reveal step of ten rows a frame unless told otherwise, never past the rows shown, drawing each batch as it is built', () => {
    let shown = 0;
    const drawn: number[] = [];
    const built: BuiltRows = new BuiltRows(() => shown, undefined, () => drawn.push(built.count()));
    shown = 25;
    built.more();
    frame();
    expect(built.count()).toBe(10);
    frame();
    frame();
    expect(built.count()).toBe(25);
    frame();
    expect(built.count()).toBe(25);
    // The batches end at 10, 20 and min(20 + 10, 25) = 25; the spare frame draws nothing, and
    // all() sets the count without calling draw.
    expect(drawn).toEqual([10, 20, 25]);
    built.all();
    expect(drawn).toEqual([10, 20, 25]);
  });

  it('follows a list that shrank while building, and stops when told', () => {
    let shown = 30;
    const built = new BuiltRows(() => shown, 1);
    built.more();
    frame();
    frame();
    expect(built.count()).toBe(2);
    built.stop();
    frame();
    expect(built.count()).toBe(2);
    shown = 1;
    built.more();
    frame();
    // The 2 built rows are first cut to the 1 still shown, then min(1 + 1, 1) keeps it at 1.
    expect(built.count()).toBe(1);
  });
});
