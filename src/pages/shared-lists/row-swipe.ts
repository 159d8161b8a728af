/**
 * Swipe-to-uncover for plain list rows: one set of listeners on the list
 * instead of a gesture component per row, so a revealed page of rows costs
 * only its elements.
 *
 * Markup: `.row-slide` holds `.row-options` (the buttons, at the end side)
 * and `.diagnose-row` (the part that moves).
 */

import { trash } from 'ionicons/icons';

/** Movement before a press counts as a drag (or as a scroll). */
const DRAG_START_PX = 10;
/** Presses this close to the screen's left edge belong to the side menu. */
const EDGE_PX = 15;
/** Faster than this (px per ms) the swipe's direction wins over its distance. */
const FAST_PX_PER_MS = 0.3;

/**
 * Where a released row comes to rest: `shown` px of its options uncovered
 * (0 = closed, `width` = open). `velocity` is px per ms, positive when the
 * finger moved towards the end (uncovering).
 */
export function restingShown(shown: number, width: number, velocity: number): number {
  if (width <= 0 || shown <= 0) return 0;
  const fast = Math.abs(velocity) > FAST_PX_PER_MS;
  if (fast) return velocity > 0 ? width : 0;
  return shown >= width / 2 ? width : 0;
}

interface Press {
  slide: HTMLElement;
  row: HTMLElement;
  options: HTMLElement;
  /** The options' width; known once they show (an idle row does not lay them out). */
  width: number;
  startX: number;
  startY: number;
  startShown: number;
  shown: number;
  dragging: boolean;
  lastX: number;
  lastT: number;
  velocity: number;
}

export class RowSwipe {
  private press: Press | null = null;
  private opened: HTMLElement | null = null;
  /** The click that ends a drag, or a tap that closes an open row, does nothing else. */
  private swallowClick = false;

  constructor(private readonly list: HTMLElement) {
    list.addEventListener('pointerdown', this.onDown);
    list.addEventListener('pointermove', this.onMove);
    list.addEventListener('pointerup', this.onUp);
    list.addEventListener('pointercancel', this.onCancel);
    list.addEventListener('click', this.onClick, true);
  }

  destroy(): void {
    this.list.removeEventListener('pointerdown', this.onDown);
    this.list.removeEventListener('pointermove', this.onMove);
    this.list.removeEventListener('pointerup', this.onUp);
    this.list.removeEventListener('pointercancel', this.onCancel);
    this.list.removeEventListener('click', this.onClick, true);
  }

  /** Closes the open row, if any. */
  close(animated = true): void {
    if (this.opened) this.settle(this.opened, 0, animated);
    this.opened = null;
  }

  private readonly onDown = (event: PointerEvent): void => {
    if (!event.isPrimary || event.button > 0) return;
    const slide = (event.target as Element | null)?.closest?.('.row-slide') as HTMLElement | null;
    const onOptions = !!(event.target as Element).closest?.('.row-options');
    if (this.opened && this.opened !== slide) {
      this.close();
      this.swallowClick = true;
    } else if (this.opened && slide === this.opened && !onOptions) {
      // A tap on an open row closes it; a drag may still move it.
      this.swallowClick = true;
    } else {
      this.swallowClick = false;
    }
    if (!slide || onOptions || event.clientX < EDGE_PX) return;
    const row = slide.querySelector<HTMLElement>('.diagnose-row');
    const options = slide.querySelector<HTMLElement>('.row-options');
    if (!row || !options) return;
    const startShown = slide === this.opened ? options.offsetWidth : 0;
    this.press = {
      slide,
      row,
      options,
      width: startShown,
      startX: event.clientX,
      startY: event.clientY,
      startShown,
      shown: startShown,
      dragging: false,
      lastX: event.clientX,
      lastT: event.timeStamp,
      velocity: 0,
    };
  };

  private readonly onMove = (event: PointerEvent): void => {
    const press = this.press;
    if (!press || !event.isPrimary) return;
    const dx = event.clientX - press.startX;
    const dy = event.clientY - press.startY;
    if (!press.dragging) {
      if (Math.abs(dy) > DRAG_START_PX && Math.abs(dy) >= Math.abs(dx)) {
        this.press = null; // a scroll
        return;
      }
      if (Math.abs(dx) <= DRAG_START_PX) return;
      press.dragging = true;
      this.swallowClick = true;
      press.slide.classList.add('sliding');
      press.width = press.options.offsetWidth;
      press.row.style.transition = 'none';
      press.slide.setPointerCapture?.(event.pointerId);
    }
    const dt = event.timeStamp - press.lastT;
    if (dt > 0) press.velocity = (press.lastX - event.clientX) / dt;
    press.lastX = event.clientX;
    press.lastT = event.timeStamp;
    press.shown = Math.min(press.width, Math.max(0, press.startShown - dx));
    press.row.style.transform = `translate3d(${-press.shown}px, 0, 0)`;
  };

  private readonly onUp = (): void => {
    const press = this.press;
    this.press = null;
    if (!press) return;
    if (!press.dragging) {
      if (press.slide === this.opened && this.swallowClick) this.close();
      return;
    }
    const rest = restingShown(press.shown, press.width, press.velocity);
    if (rest > 0) {
      if (this.opened && this.opened !== press.slide) this.close();
      this.opened = press.slide;
    } else if (this.opened === press.slide) {
      this.opened = null;
    }
    this.settle(press.slide, rest, true);
  };

  private readonly onCancel = (): void => {
    const press = this.press;
    this.press = null;
    if (press?.dragging) this.settle(press.slide, press.slide === this.opened ? press.width : 0, true);
  };

  private readonly onClick = (event: MouseEvent): void => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    if ((event.target as Element).closest?.('.row-options')) return;
    event.stopPropagation();
    event.preventDefault();
  };

  private settle(slide: HTMLElement, shown: number, animated: boolean): void {
    const row = slide.querySelector<HTMLElement>('.diagnose-row');
    if (!row) return;
    row.style.transition = animated ? '' : 'none';
    row.style.transform = shown > 0 ? `translate3d(${-shown}px, 0, 0)` : '';
    slide.classList.toggle('open', shown > 0);
    if (shown > 0) slide.classList.add('sliding');
    else if (!animated) slide.classList.remove('sliding');
    else row.addEventListener('transitionend', () => slide.classList.toggle('sliding', slide.classList.contains('open')), { once: true });
  }
}

/**
 * Gives a list host the trash icon its `.trash-icon` draws as a mask: an icon
 * component in every row is a cost the list does not need.
 */
export function useTrashIcon(host: HTMLElement): void {
  host.style.setProperty('--trash-icon', `url("${trash.replace("class='ionicon-fill-none'", "fill='none'")}")`);
}
