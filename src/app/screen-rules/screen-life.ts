import { DestroyRef, ElementRef, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { type Observable, firstValueFrom } from 'rxjs';
import { LazyLoadingController } from '../../services/lazy-overlays';
import { topModal, topOverlay } from '../active-navigation';
import { OwnScreen } from './own-screen';

export const PLEASE_WAIT = 'Please wait...';

/** Dismisses an overlay; one not presented yet would stay in the document, so it is removed. */
function close(overlay: Closable): void {
  void overlay.dismiss().then(
    (closed) => closed || overlay.remove?.(),
    () => overlay.remove?.(),
  );
}

/** What a screen hands to `guard`: its answer handlers and, for a send, what a stored answer says elsewhere. */
export interface GuardedHandlers<T> {
  answered(answer: T): unknown;
  failed?(failure: unknown): unknown;
  /** A send the back-end stored after the screen was left: one toast may say so; nothing else runs. */
  answeredElsewhere?(answer: T): unknown;
}

/** An overlay the screen opened and that must not outlive it. */
interface Closable {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  remove?(): void;
}

/**
 * What a screen's waits and answers may touch, so they stay its own.
 * Made in the screen's injection context.
 *
 * Its indicator ("Please wait...", or a bare one) shows around a piece of work
 * and ends at once when the screen is left: the back key or arrow pops it, a
 * push covers it, its tab is hidden, its modal or popover closes, or it is
 * destroyed (a new root, a forced sign-out). A page inside another (a tab of a
 * tabs page) is also left when the page holding it is popped or covered. The
 * back key is never held by an indicator, for reads and for sends alike; the
 * work itself goes on.
 *
 * What the work's answer may then do depends on the kind of work:
 * - a read: its answer and its failure reach the screen only while the screen
 *   is still the user's; after that both are dropped;
 * - a send or an upload: the same, except that an answer the back-end stored
 *   after the screen was left may say so once (`answeredElsewhere`, one toast);
 *   it navigates nowhere, stores and clears nothing, and a failure says nothing.
 * An action that must wait for the screen to come back (a modal of its own
 * over it) goes through `whenOwnAgain`.
 */
export class ScreenLife {
  private readonly own = new OwnScreen();
  private readonly modal = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly loadingCtrl = inject(LazyLoadingController);
  private readonly leaveListeners = new Set<() => void>();
  private readonly returnListeners = new Set<() => void>();
  private destroyed = false;
  /** From the start of a pop or a push over it until it enters again: Ionic still counts it active meanwhile. */
  private leaving = false;
  /** From the start of its entry until it has entered: Ionic still counts the page it covers (or uncovers) active. */
  private entering = false;
  private watching = false;
  private popoverClosing = false;
  private readonly disposers: (() => void)[] = [];

  constructor() {
    this.followPage(this.host);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.left();
      this.returnListeners.clear();
      for (const dispose of this.disposers) dispose();
    });
  }

  /** True until the screen is destroyed. */
  get alive(): boolean {
    return !this.destroyed;
  }

  /**
   * The screen is the user's: the active page of its navigation (in view, not
   * covered), or the top open modal when the screen is a modal.
   */
  async isOwn(): Promise<boolean> {
    if (this.destroyed || this.leaving) return false;
    if (this.modal) {
      return this.modal.isConnected && !this.modal.classList.contains('overlay-hidden') && topModal(this.modal.ownerDocument) === this.modal;
    }
    const popover = this.popover;
    if (popover) {
      // Still opening (not yet counted as shown) counts as its own; an overlay opened over it does not.
      const top = topOverlay(popover.ownerDocument);
      const above = !top || top === popover || (top.compareDocumentPosition(popover) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      return !this.popoverClosing && popover.isConnected && above;
    }
    return this.entering || this.own.isActive();
  }

  /**
   * Runs `work` (a promise maker or a stream whose first value counts) under
   * an indicator with `message` (null: a bare indicator). The indicator ends
   * when the work settles or when the screen is left, whichever comes first;
   * the work's result is handed back either way.
   */
  async wait<T>(work: (() => Promise<T>) | Observable<T>, message: string | null = PLEASE_WAIT): Promise<T> {
    const end = this.showIndicator(message);
    try {
      return await (typeof work === 'function' ? work() : firstValueFrom(work));
    } finally {
      end();
    }
  }

  /**
   * An indicator that ends on the returned call or when the screen is left.
   * For work whose end is not one promise (several steps, a timer).
   */
  showIndicator(message: string | null = PLEASE_WAIT): () => void {
    if (this.destroyed || this.hiddenNow()) return () => undefined;
    let over = false;
    const made = this.loadingCtrl.create(message === null ? {} : { message });
    const stop = this.onLeave(() => (over = true));
    const close = this.tie(made);
    void made.then((loading) => (over ? undefined : loading.present())).catch(() => undefined);
    return () => {
      over = true;
      stop();
      close();
    };
  }

  /**
   * Ties an overlay of the screen (a sheet, an alert, an indicator) to it: the
   * overlay is dismissed when the screen is left, also while it is still being
   * made or presented. Returns the call that ends it sooner.
   */
  tie(overlay: Closable | Promise<Closable>): () => void {
    let ended = false;
    let made: Closable | undefined;
    const end = () => {
      if (ended) return;
      ended = true;
      this.leaveListeners.delete(end);
      // One not presented yet stays in the document unless removed.
      if (made) close(made);
    };
    this.onLeave(end);
    void Promise.resolve(overlay).then(
      (element) => {
        made = element;
        if (ended) close(element);
      },
      () => end(),
    );
    return end;
  }

  /**
   * The screen's answer handlers, each run only while the screen is its own
   * (see the class comment for the rule of reads and sends).
   */
  guard<T>(handlers: GuardedHandlers<T>): { answered(answer: T): Promise<unknown>; failed(failure: unknown): Promise<unknown> } {
    return {
      answered: async (answer: T) => {
        if (await this.isOwn()) return handlers.answered(answer);
        return handlers.answeredElsewhere?.(answer);
      },
      failed: async (failure: unknown) => ((await this.isOwn()) ? handlers.failed?.(failure) : undefined),
    };
  }

  /** Runs `action` now when the screen is its own; undefined otherwise. */
  async ifOwn<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    return (await this.isOwn()) ? action() : undefined;
  }

  /**
   * Runs `action` now when the screen is its own, else once it is again (its
   * own modal closed, a page over it popped, its tab shown); never when it is
   * destroyed first.
   */
  async whenOwnAgain(action: () => unknown): Promise<void> {
    if (await this.isOwn()) {
      await action();
      return;
    }
    if (this.destroyed) return;
    this.watch();
    const check = async () => {
      if (!(await this.isOwn())) return;
      this.returnListeners.delete(check);
      await action();
    };
    this.returnListeners.add(check);
  }

  /** Calls `listener` when the screen is left; returns the call that stops listening. */
  onLeave(listener: () => void): () => void {
    if (this.destroyed) {
      listener();
      return () => undefined;
    }
    this.watch();
    this.leaveListeners.add(listener);
    return () => this.leaveListeners.delete(listener);
  }

  private get page(): HTMLElement {
    return this.host.closest<HTMLElement>('.ion-page') ?? this.host;
  }

  /** The popover the screen is the content of (a picker), once it is in the document. */
  private get popover(): HTMLIonPopoverElement | null {
    return this.host.closest('ion-popover');
  }

  private hiddenNow(): boolean {
    const page = this.page;
    const hidden = page.isConnected ? page.closest('.ion-page-hidden, .tab-hidden, .overlay-hidden') : null;
    // Its own modal or popover is hidden until it has been presented.
    return hidden !== null && hidden !== this.modal && hidden !== this.popover;
  }

  private left(): void {
    for (const listener of [...this.leaveListeners]) listener();
    this.leaveListeners.clear();
  }

  private returned(): void {
    for (const listener of [...this.returnListeners]) void listener();
  }

  /** The page's own comings and goings, as its navigation reports them on it. */
  private followPage(page: HTMLElement): void {
    page.addEventListener('ionViewWillLeave', () => {
      this.leaving = true;
      this.entering = false;
      this.left();
    });
    page.addEventListener('ionViewWillEnter', () => {
      this.leaving = false;
      this.entering = page === this.page;
    });
    page.addEventListener('ionViewDidEnter', () => {
      this.entering = false;
      this.returned();
    });
  }

  /** Starts listening for the ways a screen is left and comes back, once. */
  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    const page = this.page;
    const doc = page.ownerDocument;
    // Ionic tells only the page it moves; a page inside it (a tab's) hears it from there.
    for (let at: HTMLElement | null = page; at; at = at.parentElement?.closest<HTMLElement>('.ion-page') ?? null) {
      if (at !== this.host) this.followPage(at);
    }
    this.modal?.addEventListener('ionModalWillDismiss', () => this.left());
    this.popover?.addEventListener('ionPopoverWillDismiss', () => {
      this.popoverClosing = true;
      this.left();
    });
    // A modal over the screen closing gives it back.
    const modalClosed = (event: Event) => {
      if (event.target !== this.modal) this.returned();
    };
    doc.addEventListener('ionModalDidDismiss', modalClosed);
    this.disposers.push(() => doc.removeEventListener('ionModalDidDismiss', modalClosed));
    const tab = page.closest('ion-tab');
    if (tab) {
      const observer = new MutationObserver(() => {
        if (tab.classList.contains('tab-hidden')) this.left();
        else this.returned();
      });
      observer.observe(tab, { attributes: true, attributeFilter: ['class'] });
      this.disposers.push(() => observer.disconnect());
    }
  }
}
