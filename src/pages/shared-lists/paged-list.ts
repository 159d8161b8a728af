/**
 * The paged reveal of an image list: the whole answer is held, and rows are
 * shown ten at a time as the doctor scrolls. Pure: each step returns the next
 * state.
 */

export const PAGE_ROWS = 10;
export const REVEAL_DELAY_MS = 1000;

export interface PagedList<T> {
  /** Every row of the last answer, in the back-end's order. */
  full: readonly T[];
  /** The rows shown: always a prefix of `full`. */
  shown: readonly T[];
  count: number;
  count2: number;
  count3: number;
  noscroll: boolean;
}

export function emptyPagedList<T>(): PagedList<T> {
  return { full: [], shown: [], count: PAGE_ROWS, count2: 2 * PAGE_ROWS, count3: 2 * PAGE_ROWS, noscroll: false };
}

/** A load: the answer becomes the full list and its first page is shown. */
export function firstPage<T>(rows: readonly T[]): PagedList<T> {
  const full = [...rows];
  let count = PAGE_ROWS;
  let noscroll = false;
  if (full.length <= PAGE_ROWS) {
    count = full.length;
    noscroll = true;
  }
  return { full, shown: full.slice(0, count), count, count2: 2 * PAGE_ROWS, count3: 2 * PAGE_ROWS, noscroll };
}

/** One reveal step, on the state as it is when the step's timer fires. */
export function revealStep<T>(state: PagedList<T>): PagedList<T> {
  const n = state.full.length;
  let { count, count3 } = state;
  let count2 = Math.min(state.count2, n);
  let shown: readonly T[];
  let noscroll = state.noscroll;
  if (count2 === n) {
    shown = [...state.full];
    noscroll = true;
  } else {
    shown = [...state.shown, ...state.full.slice(count, count2)];
    count += PAGE_ROWS;
    count3 += PAGE_ROWS;
  }
  count2 = count3;
  return { full: state.full, shown, count, count2, count3, noscroll };
}
