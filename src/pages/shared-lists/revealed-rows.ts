import { ApplicationRef, computed, inject, signal } from '@angular/core';
import { BUILD_ROWS_PER_FRAME, BuiltRows } from './built-rows';
import { type PagedList, emptyPagedList, firstPage, revealStep } from './paged-list';

/**
 * Rows a group. Each group is one `content-visibility: auto` box the browser
 * checks against the viewport every frame, so a thousand rows make twenty
 * checks, not a hundred; a new row still has at most 49 siblings, not a
 * thousand, so the style work for it stays small.
 */
export const GROUP_ROWS = 50;

/**
 * Rows a block inside a group. A block is painted as one piece (`contain:
 * paint`), so a frame that adds rows repaints the block they go into and
 * reuses the painting of the others near the viewport.
 */
export const BLOCK_ROWS = 10;

/** Consecutive slices of `size` rows. */
function slices<T>(rows: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += size) out.push(rows.slice(i, i + size));
  return out;
}

/**
 * The paged reveal of an image list as a screen shows it: the rows in groups
 * (GROUP_ROWS) of blocks (BLOCK_ROWS); revealed rows get their elements in
 * the frames after the reveal, a step a frame, so no single frame builds more
 * than a step of rows on a slow phone.
 */
export class RevealedRows<T> {
  readonly paging = signal<PagedList<T>>(emptyPagedList());
  private readonly appRef = inject(ApplicationRef);
  // A batch is drawn in the timer task that built it: left to the next scheduled redraw,
  // it would be drawn inside the coming frame and add its cost to that frame.
  private readonly built = new BuiltRows(
    () => this.paging().shown.length,
    BUILD_ROWS_PER_FRAME,
    () => this.appRef.tick(),
  );

  /** Groups of blocks of rows, as the template nests them. */
  readonly shownGroups = computed(() =>
    slices(this.paging().shown.slice(0, this.built.count()), GROUP_ROWS).map((group) => slices(group, BLOCK_ROWS)),
  );

  /** A load: the answer's first page, shown at once. */
  load(rows: readonly T[]): void {
    this.paging.set(firstPage(rows));
    this.buildAll();
  }

  /**
   * A list shown whole, not paged: the rows built already stay, the rest
   * come over the next frames.
   */
  showAll(rows: readonly T[]): void {
    const full = [...rows];
    this.paging.set({ ...firstPage(full), shown: full, noscroll: true });
    this.built.count.set(Math.min(this.built.count(), full.length));
    this.built.more();
  }

  /** One reveal step; the rows come in the frames after this one. */
  reveal(): void {
    this.paging.update(revealStep);
    this.built.more();
  }

  destroy(): void {
    this.built.stop();
  }

  private buildAll(): void {
    this.built.all();
  }
}
