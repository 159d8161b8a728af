import { computed, signal } from '@angular/core';
import { PAGE_ROWS, type PagedList, emptyPagedList, firstPage, revealStep } from './paged-list';

/** Rows given elements per frame while a revealed page is built. */
const BUILD_ROWS_PER_FRAME = 3;

/**
 * The paged reveal of an image list as a screen shows it: the rows in groups
 * of ten, so a new row has nine siblings, not a thousand, and the browser's
 * style work for it stays small; revealed rows get their elements over
 * consecutive frames, a few a frame, so no single frame builds a whole page
 * of rows on a slow phone.
 */
export class RevealedRows<T> {
  readonly paging = signal<PagedList<T>>(emptyPagedList());
  private readonly built = signal(0);
  private buildFrame = 0;
  private buildTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly rowsPerFrame = BUILD_ROWS_PER_FRAME) {}

  readonly shownGroups = computed(() => {
    const shown = this.paging().shown.slice(0, this.built());
    const groups: T[][] = [];
    for (let i = 0; i < shown.length; i += PAGE_ROWS) groups.push(shown.slice(i, i + PAGE_ROWS));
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
    this.built.set(Math.min(this.built(), full.length));
    this.buildNext();
  }

  /** One reveal step; the rows come in the frames after this one. */
  reveal(): void {
    this.paging.update(revealStep);
    this.buildNext();
  }

  destroy(): void {
    this.stopBuilding();
  }

  private stopBuilding(): void {
    cancelAnimationFrame(this.buildFrame);
    clearTimeout(this.buildTimer);
  }

  private buildAll(): void {
    this.stopBuilding();
    this.built.set(this.paging().shown.length);
  }

  private buildMore(): void {
    this.stopBuilding();
    const target = this.paging().shown.length;
    const built = Math.min(this.built(), target);
    this.built.set(Math.min(built + this.rowsPerFrame, target));
    if (this.built() < target) this.buildNext();
  }

  /**
   * Builds more rows once the coming frame has been drawn: built inside a
   * frame callback they would add their cost to that frame.
   */
  private buildNext(): void {
    this.stopBuilding();
    this.buildFrame = requestAnimationFrame(() => {
      this.buildTimer = setTimeout(() => this.buildMore());
    });
  }
}
