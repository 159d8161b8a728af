import { CropWidget, PageBridge } from './page-bridge';

export interface CropRequestOptions {
  /**
   * The screen's own `upload-demo` picture. The request waits until the crop
   * widget made last is built on it, so that a widget left by an earlier screen
   * is never asked.
   */
  picture?: Element | null;
  /** How long the widget and its result may take together. */
  timeoutMs?: number;
  pollMs?: number;
}

export const CROP_TIMEOUT_MS = 15_000;
const POLL_MS = 50;

export const CROP_NOT_READY = 'The crop area is not ready. Please try again.';
export const CROP_NOT_DELIVERED = 'The cropped picture did not arrive. Please try again.';

export class CropResultError extends Error {
  constructor(readonly reason: 'no-widget' | 'no-result') {
    super(reason === 'no-widget' ? CROP_NOT_READY : CROP_NOT_DELIVERED);
    this.name = 'CropResultError';
  }
}

function isReady(widget: CropWidget | undefined, picture: Element | null | undefined): widget is CropWidget {
  if (!widget || typeof widget.result !== 'function' || !widget.element?.isConnected) return false;
  return !picture || widget.element.contains(picture);
}

/**
 * The result of this crop, never an earlier one: clears the bridge's
 * `zoomValue`, asks the crop widget for its result and waits until the new
 * result has arrived. When the widget is ready the request goes out before
 * this returns, so a screen may take its crop area away right after calling.
 * Rejects with `CropResultError` when no widget or no result comes in time,
 * and with `PageBridgeMissing` when the bridge script is not loaded.
 */
export function requestCropResult(bridge: PageBridge, options: CropRequestOptions = {}): Promise<string> {
  const timeoutMs = options.timeoutMs ?? CROP_TIMEOUT_MS;
  const pollMs = options.pollMs ?? POLL_MS;
  let waited = 0;
  let asked = false;

  return new Promise<string>((resolve, reject) => {
    const step = (): void => {
      try {
        const webGl = bridge.webGlObject;
        if (!asked && isReady(bridge.cropWidget, options.picture)) {
          webGl.zoomValue = undefined;
          webGl.imageZoomjs('true');
          asked = true;
        }
        const result = webGl.zoomValue;
        if (asked && typeof result === 'string' && result !== '') {
          resolve(result);
          return;
        }
      } catch (failure) {
        reject(failure);
        return;
      }
      if (waited >= timeoutMs) {
        reject(new CropResultError(asked ? 'no-result' : 'no-widget'));
        return;
      }
      waited += pollMs;
      setTimeout(step, pollMs);
    };
    step();
  });
}
