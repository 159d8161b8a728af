/*
 * Draws a browser's banner and full-screen ads as plain elements added to the document body. Both
 * kinds follow the same path: config stores the options, prepare marks the ad ready and, with
 * autoShow, goes on to show, and show rejects if nothing was prepared. They differ afterwards: the
 * banner stays until removed and shifts the app up, while the interstitial uses up its preparation
 * with each show and takes the focus until dismissed.
 */
import { OUTSIDE_OVERLAY_ATTRIBUTE } from '../back-button/back-button';
import type { AdOptions, Ads, BannerAds, InterstitialAds } from './ads';

/**
 * In pixels. Used for the banner's height and for the app's offset, which must be equal or a gap
 * or overlap appears.
 */
const BANNER_HEIGHT = 50;

/**
 * The tag's type parameter carries through to the result, so asking for a button returns a button
 * element and its type property can be set without a cast.
 */
function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document, tag: K, style: Partial<CSSStyleDeclaration>, text?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  if (text) el.textContent = text;
  return el;
}

function label(options: AdOptions): string {
  return options.isTesting ? 'Test Ad' : 'Ad';
}

/** A banner fixed under the app, which moves up to make room, as the app's view does on a phone. */
class BrowserBanner implements BannerAds {
  private options: AdOptions = {};
  private element: HTMLElement | undefined;
  private ready = false;

  constructor(private readonly doc: Document) {}

  config(options: AdOptions): void {
    // Kept as a copy, so later changes to the caller's object have no effect. A new config applies
    // to the next ad drawn, not to one already on screen.
    this.options = { ...options };
  }

  async prepare(): Promise<void> {
    this.ready = true;
    if (this.options.autoShow) await this.show();
  }

  async show(): Promise<void> {
    if (!this.ready) throw new Error('No banner has been prepared');
    // A second prepare with autoShow ends here while a banner is up, so banners do not pile up.
    if (this.element) return;
    const banner = styled(this.doc, 'aside', {
      position: 'fixed', left: '0', right: '0', bottom: '0', height: `${BANNER_HEIGHT}px`, zIndex: '40000',
      display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px',
      background: '#fff8e1', color: '#3e2723', borderTop: '1px solid #d7ccc8', font: '14px sans-serif',
    });
    banner.className = 'browser-ad-banner';
    banner.setAttribute('aria-label', label(this.options));
    banner.append(
      styled(this.doc, 'strong', { background: '#3e2723', color: '#fff', padding: '2px 6px', borderRadius: '3px' }, label(this.options)),
      styled(this.doc, 'span', {}, 'Nice job! This is a test banner.'),
    );
    this.doc.body.appendChild(banner);
    this.element = banner;
    // Lifts the bottom edge of the app by 50px so the banner covers none of it. A document without
    // ion-app just shows the banner.
    this.app()?.style.setProperty('bottom', `${BANNER_HEIGHT}px`);
  }

  async remove(): Promise<void> {
    // Cleared before the check, so even a rejected removal withdraws a banner that was prepared
    // but not shown; show then needs a new prepare.
    this.ready = false;
    if (!this.element) throw new Error('No banner to remove');
    this.element.remove();
    this.element = undefined;
    this.app()?.style.removeProperty('bottom');
  }

  private app(): HTMLElement | null {
    return this.doc.querySelector('ion-app');
  }
}

/** A full-screen ad over the app, closed by its own button. */
class BrowserInterstitial implements InterstitialAds {
  private options: AdOptions = {};
  private ready = false;

  constructor(private readonly doc: Document) {}

  config(options: AdOptions): void {
    this.options = { ...options };
  }

  async prepare(): Promise<void> {
    this.ready = true;
    if (this.options.autoShow) await this.show();
  }

  async show(): Promise<void> {
    if (!this.ready) throw new Error('No interstitial has been prepared');
    // One preparation serves one show. It is spent even when the check below finds an ad already
    // open and returns.
    this.ready = false;
    // One full-screen ad at a time, as a device shows them: a second tap's ad is not stacked on the first.
    if (this.doc.querySelector('.browser-ad-interstitial')) return;
    // Read before the overlay takes the focus, so that dismiss can give it back to the element
    // that had it.
    const opener = this.doc.activeElement as HTMLElement | null;
    // Its z-index is one above the banner's, so a banner on screen is covered too.
    const overlay = styled(this.doc, 'div', {
      position: 'fixed', inset: '0', zIndex: '40001', display: 'flex', flexDirection: 'column',
      alignItems: 'center', justifyContent: 'center', gap: '16px', background: '#263238', color: '#fff',
      font: '16px sans-serif', textAlign: 'center', padding: '24px',
    });
    overlay.className = 'browser-ad-interstitial';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', `${label(this.options)}: interstitial`);
    const close = styled(this.doc, 'button', {
      position: 'absolute', top: '16px', right: '16px', padding: '8px 14px', border: '0', borderRadius: '4px',
      background: '#fff', color: '#263238', font: 'bold 14px sans-serif',
    }, 'Close');
    close.type = 'button';
    // Shared by the Close button and callers from outside. Its result tells whether this call
    // closed the ad: a repeated call finds the overlay detached, returns false and leaves the
    // focus alone.
    const dismiss = async (): Promise<boolean> => {
      if (!overlay.isConnected) return false;
      overlay.remove();
      opener?.focus?.();
      return true;
    };
    close.addEventListener('click', () => void dismiss());
    // The device's back key closes the ad, as it closes a native one, and not the screen under it.
    overlay.setAttribute(OUTSIDE_OVERLAY_ATTRIBUTE, '');
    // Puts the function on the element itself, so code that finds the overlay by its attribute can
    // close it without knowing this class.
    Object.assign(overlay, { dismiss });
    overlay.append(
      close,
      styled(this.doc, 'strong', { background: '#fff', color: '#263238', padding: '2px 8px', borderRadius: '3px' }, label(this.options)),
      styled(this.doc, 'p', { margin: '0', fontSize: '22px' }, 'Nice job! This is a test interstitial.'),
    );
    this.doc.body.appendChild(overlay);
    // Has to follow the append, because an element outside the document cannot take the focus.
    close.focus();
  }
}

export class BrowserAds implements Ads {
  readonly banner: BannerAds;
  readonly interstitial: InterstitialAds;

  /**
   * Both ads draw into the same document, the page's own unless the caller passes another.
   */
  constructor(doc: Document = document) {
    this.banner = new BrowserBanner(doc);
    this.interstitial = new BrowserInterstitial(doc);
  }
}
