import { signal } from '@angular/core';

/**
 * Rows given elements per frame while a revealed page is built. Each frame
 * has a fixed cost of its own (a check of the list, a paint), so fewer frames
 * of a few rows each keep a slow phone's tasks shorter than a row a frame.
 */
export const BUILD_ROWS_PER_FRAME = 3;

/**
 * How many of a list's shown rows have elements. A fresh load builds its
 * first page at once; rows revealed later get theirs over the next frames, a
 * few a frame, each batch after the coming frame has been drawn, so that no
 * frame builds a whole page of rows. The image lists that reveal ten rows a
 * step share it.
 */
export class BuiltRows {
  /** Read in the template (through the rows it slices). */
  readonly count = signal(0);
  private frame = 0;
  private timer?: ReturnType<typeof setTimeout>;

  /** `shown` gives the number of rows shown now. */
  constructor(
    private readonly shown: () => number,
    private readonly perFrame = BUILD_ROWS_PER_FRAME,
  ) {}

  /** Every shown row at once. */
  all(): void {
    this.stop();
    this.count.set(this.shown());
  }

  /** The rows not yet built, from the next frame on. */
  more(): void {
    this.stop();
    // Built inside a frame callback they would add their cost to that frame: a timer runs after it.
    this.frame = requestAnimationFrame(() => {
      this.timer = setTimeout(() => {
        const target = this.shown();
        this.count.set(Math.min(Math.min(this.count(), target) + this.perFrame, target));
        if (this.count() < target) this.more();
      });
    });
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
  }
}
