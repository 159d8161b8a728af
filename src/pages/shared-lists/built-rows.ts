import { signal } from '@angular/core';
import { PAGE_ROWS } from './paged-list';

/**
 * Rows given elements per frame while a revealed page is built: a whole reveal
 * step. Each frame has a fixed cost of its own (style, layout and paint of the
 * list near the viewport) that is larger than a few plain rows, so one frame
 * per step keeps a slow phone's frames shorter than a few rows a frame.
 */
export const BUILD_ROWS_PER_FRAME = PAGE_ROWS;

/**
 * How many of a list's shown rows have elements. A fresh load builds its
 * first page at once; rows revealed later get theirs over the next frames,
 * `perFrame` a frame, each batch after the coming frame has been drawn, so
 * that a list shown whole is never built in one frame. The image lists that
 * reveal ten rows a step share it.
 */
export class BuiltRows {
  /** Read in the template (through the rows it slices). */
  readonly count = signal(0);
  private frame = 0;
  private timer?: ReturnType<typeof setTimeout>;

  /** `shown` gives the number of rows shown now; `draw` puts a batch on screen in the task that built it. */
  constructor(
    private readonly shown: () => number,
    private readonly perFrame = BUILD_ROWS_PER_FRAME,
    private readonly draw: () => void = () => undefined,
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
        this.draw();
        if (this.count() < target) this.more();
      });
    });
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
  }
}
