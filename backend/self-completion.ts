import type { Context } from './context';
import { completeImage } from './image-results';
import type { ImageKind } from './store';

/** How long after its thumbnail an upload completes by itself. */
export const COMPLETION_DELAY_MS = 4000;

/**
 * The stand-in's own completion of uploads, so a diagnosis started on `npm start`
 * reaches "completed" without anyone calling the test-control route. `delayMs`
 * null turns it off; doctors in `byHand` are always completed by hand (tests
 * that look at the pending state in between).
 */
export interface SelfCompletion {
  delayMs: number | null;
  byHand: Set<string>;
  timers: Set<ReturnType<typeof setTimeout>>;
}

export function selfCompletion(delayMs: number | null = COMPLETION_DELAY_MS): SelfCompletion {
  return { delayMs, byHand: new Set(), timers: new Set() };
}

/**
 * Completes one pending image of `kind` with its deterministic prediction after
 * the configured delay. An image deleted, completed or replaced meanwhile is left alone.
 */
export function scheduleCompletion(ctx: Context, kind: ImageKind, imageId: string): void {
  const { completion, store } = ctx;
  const image = store.images.get(imageId);
  if (completion.delayMs === null || !image || image.kind !== kind) return;
  if (completion.byHand.has(image.doctorId)) return;
  const timer = setTimeout(() => {
    completion.timers.delete(timer);
    const current = store.images.get(imageId);
    if (current === image && current.status === 'pending') completeImage(store, current);
  }, completion.delayMs);
  // A closing server does not wait for a completion nobody will read.
  timer.unref?.();
  completion.timers.add(timer);
}

export function cancelCompletions(completion: SelfCompletion): void {
  for (const timer of completion.timers) clearTimeout(timer);
  completion.timers.clear();
}
