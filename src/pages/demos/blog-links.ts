import { Directive, ElementRef, inject } from '@angular/core';
import { SYSTEM_BROWSER, isWebAddress } from '../../platform/system-browser/system-browser';

/** A second tap on a link this soon after the first is the same tap: one window, not two. */
export const REPEAT_TAP_MS = 1000;

/**
 * Links inside a blog's HTML never take the app's own frame away: an absolute http(s) link
 * opens in the system browser, any other (relative, mailto:, a neutralised unsafe one) does nothing.
 */
@Directive({ selector: '[blogLinks]', host: { '(click)': 'followLink($event)' } })
export class BlogLinks {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private last = { address: '', at: -Infinity };

  followLink(event: Event): void {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link || !this.host.contains(link)) return;
    event.preventDefault();
    // The address as the blog wrote it: a relative one belongs to the blog, not to this app's origin.
    const address = link.getAttribute('href')?.trim();
    if (!isWebAddress(address)) return;
    const now = performance.now();
    if (address === this.last.address && now - this.last.at < REPEAT_TAP_MS) return;
    this.last = { address, at: now };
    void this.systemBrowser.open(address);
  }
}
