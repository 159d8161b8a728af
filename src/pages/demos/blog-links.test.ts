/*
 * Checks how the link directive treats taps on links in HTML that was inserted at run time. Each
 * case renders a small host component, dispatches a real click that bubbles up to the directive,
 * and looks at two results: whether the click's default action was cancelled, and which addresses
 * reached a mocked system browser.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SYSTEM_BROWSER } from '../../platform/system-browser/system-browser';
import { BlogLinks, REPEAT_TAP_MS } from './blog-links';

@Component({
  imports: [BlogLinks],
  template: `<div blogLinks [innerHTML]="html"></div>`,
})
class Host {
  /**
   * Bound through innerHTML, so the links pass Angular's sanitiser and carry no Angular listeners
   * of their own.
   */
  html = '';
}

describe('links in blog HTML', () => {
  function setUp(html: string) {
    const open = vi.fn(async () => true);
    // The directive injects the browser while it is being created, so the mock must be provided
    // before the component is.
    TestBed.configureTestingModule({ providers: [{ provide: SYSTEM_BROWSER, useValue: { open } }] });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.html = html;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    /** Taps the first link of the blog's HTML (or the given one); answers whether the frame would have followed it. */
    const tap = (link: Element = root.querySelector('[blogLinks] a')!) => link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    return { open, root, tap };
  }

  it.each([
    ['an https link', '<p>See <a href="https://www.aad.org/sun">the guide</a></p>', 'https://www.aad.org/sun'],
    ['an http link, from an inner element of the link', '<a href="http://blog.example/x"><strong>x</strong></a>', 'http://blog.example/x'],
    ['a link that asks for a new window', '<a href="https://example.org/" target="_blank">x</a>', 'https://example.org/'],
  ])('%s opens in the system browser, never in the frame', (_case, html, address) => {
    const { open, tap, root } = setUp(html);
    // Only the second case has an inner element to tap. For the others the null becomes undefined,
    // which makes the default parameter pick the link itself.
    const followed = tap(root.querySelector('[blogLinks] strong') ?? undefined);
    // dispatchEvent returns false exactly when a listener cancelled the event.
    expect(followed).toBe(false);
    expect(open.mock.calls).toEqual([[address]]);
  });

  it.each([
    ['a relative link', '<a href="/about-the-clinic/">x</a>'],
    ['a fragment', '<a href="#comments">x</a>'],
    ['a mail link', '<a href="mailto:desk@clinic.example">x</a>'],
    ['a script address the sanitiser neutralised', '<a href="javascript:alert(1)">x</a>'],
  ])('%s opens nothing and does not navigate', (_case, html) => {
    const { open, tap } = setUp(html);
    expect(tap()).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('a double tap opens one window; a later tap opens another', () => {
    // The directive measures the gap with performance.now, so that clock alone is faked, and
    // before the first tap so that all stamps come from one clock.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      const { open, tap } = setUp('<a href="https://example.org/a">a</a>');
      tap();
      tap();
      expect(open).toHaveBeenCalledTimes(1);
      // With a limit of 1000 ms the third tap comes at 1001 ms, just outside the window.
      vi.advanceTimersByTime(REPEAT_TAP_MS + 1);
      tap();
      expect(open).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
