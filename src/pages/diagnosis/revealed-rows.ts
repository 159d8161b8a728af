import { computed, signal } from '@angular/core';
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
 * The paged reveal of an image list as a screen shows it: the rows in groups
 * (GROUP_ROWS); revealed rows get their elements over
 * consecutive frames, a few a frame, so no single frame builds a whole page
 * of rows on a slow phone.
 */
export class RevealedRows<T> {
  readonly paging = signal<PagedList<T>>(emptyPagedList());
  private readonly built: BuiltRows;

  constructor(rowsPerFrame = BUILD_ROWS_PER_FRAME) {
    this.built = new BuiltRows(() => this.paging().shown.length, rowsPerFrame);
  }

  readonly shownGroups = computed(() => {
    const shown = this.paging().shown.slice(0, this.built.count());
    const groups: T[][] = [];
    for (let i = 0; i < shown.length; i += GROUP_ROWS) groups.push(shown.slice(i, i + GROUP_ROWS));
    return groups;
  });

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
