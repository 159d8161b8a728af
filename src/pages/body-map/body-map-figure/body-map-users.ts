import { Injectable } from '@angular/core';

export type BodyMapKind = 'select' | 'view';

/** What may leave the page as one body-map modal closes. */
export interface BodyMapLeaving {
  selectionScript: boolean;
  displayScript: boolean;
  styleSheet: boolean;
}

/**
 * The open body-map modals of each kind. The style sheet and the scripts are
 * page-wide, so a closing modal takes out only what no open one still uses:
 * closing one of two display modals leaves the other its figure. One count
 * for the app, as the scripts are one set for the page.
 */
@Injectable({ providedIn: 'root' })
export class BodyMapUsers {
  private readonly open: Record<BodyMapKind, number> = { select: 0, view: 0 };

  enter(kind: BodyMapKind): void {
    this.open[kind] += 1;
  }

  leave(kind: BodyMapKind): BodyMapLeaving {
    this.open[kind] = Math.max(0, this.open[kind] - 1);
    return {
      selectionScript: this.open.select === 0,
      displayScript: kind === 'view' && this.open.view === 0,
      styleSheet: this.open.select + this.open.view === 0,
    };
  }
}
