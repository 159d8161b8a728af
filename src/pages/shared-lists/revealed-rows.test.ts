/*
 * Renders RevealedRows in a real component tree and counts the row elements after each fake frame.
 * The list sits inside a screen that counts its own change detection checks, so the test can tell
 * a redraw of the list from a redraw of everything around it.
 */
import { ChangeDetectionStrategy, Component, DoCheck, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RevealedRows } from './revealed-rows';

@Component({
  selector: 'test-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (group of rows.shownGroups(); track $index) {
      @for (block of group; track $index) {
        @for (row of block; track row) {
          <p class="row">{{ row }}</p>
        }
      }
    }
  `,
})
class TestList {
  /**
   * Made in a field initializer because RevealedRows calls inject(), which needs an injection
   * context.
   */
  readonly rows = new RevealedRows<number>();
}

/** The screen around the list, as a page's header and parents are. */
@Component({
  imports: [TestList],
  template: `<h1>Rows</h1><test-list />`,
})
class TestScreen implements DoCheck {
  @ViewChild(TestList, { static: true }) list!: TestList;
  checks = 0;

  ngDoCheck(): void {
    this.checks += 1;
  }
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('RevealedRows on screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Frames come every 16 ms of the fake clock; the list is read halfway through each.
  const nextFrame = () => vi.advanceTimersByTimeAsync(16);

  it('draws a load at once and each later step in its own frame, redrawing the list and nothing around it', async () => {
    const fixture = TestBed.createComponent(TestScreen);
    fixture.detectChanges();
    const { list } = fixture.componentInstance;
    const drawn = () => fixture.nativeElement.querySelectorAll('.row').length;
    const checksBefore = fixture.componentInstance.checks;

    list.rows.load(rows(35));
    // Half a frame: the 16 ms steps that follow then read between frames, not on their edge.
    await vi.advanceTimersByTimeAsync(8);
    expect(drawn()).toBe(10);

    list.rows.showAll(rows(35));
    // The 10 rows already built stay, and the others wait for the coming frames.
    expect(drawn()).toBe(10);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await nextFrame();
      seen.push(drawn());
    }
    // Ten rows a frame until min(30 + 10, 35) = 35; after that no frame is booked.
    expect(seen).toEqual([20, 30, 35, 35]);
    expect(fixture.nativeElement.querySelectorAll('.row')[34].textContent).toBe('34');
    expect(fixture.componentInstance.checks).toBe(checksBefore);
    list.rows.destroy();
  });
});
