/*
 * Stands in for the toast, loading and alert controllers in page tests, and offers a wait for
 * pending promises.
 */
import { vi } from 'vitest';

/** Overlay controllers that record what a page shows instead of drawing it. */
export function fakeOverlays() {
  const toasts: string[] = [];
  const dismissToast: Array<() => void> = [];
  const toastCtrl = {
    create: vi.fn(async (options: { message: string }) => {
      toasts.push(options.message);
      // The promise executor runs at once, so `done` is already the real resolver when it is
      // pushed; calling dismissToast[i] ends toast i.
      let done: () => void = () => {};
      const dismissed = new Promise<void>((resolve) => (done = resolve));
      dismissToast.push(done);
      return { present: vi.fn(async () => {}), onDidDismiss: () => dismissed };
    }),
  };
  const loading = { present: vi.fn(async () => {}), dismiss: vi.fn(async () => true) };
  const loadingCtrl = { create: vi.fn(async () => loading) };
  const alertCtrl = { create: vi.fn(async (options: unknown) => ({ options, present: vi.fn(async () => {}), onDidDismiss: vi.fn(async () => ({})) })) };
  return { toasts, dismissToast, toastCtrl, loading, loadingCtrl, alertCtrl };
}

/**
 * The timer fires after the promise callbacks already queued.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
