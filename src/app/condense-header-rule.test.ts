import { dropCondenseHeaderRule, watchCondenseHeaderRule } from './condense-header-rule';

const IONIC_HEADER_CSS = [
  '.header-collapse-main{--opacity-scale:1}',
  'ion-header.header-ios:not(.header-collapse-main):has(~ion-content ion-header.header-ios[collapse=condense],~ion-content ion-header.header-ios.header-collapse-condense){opacity:0}',
  '.popover-viewport:has(>ion-content){overflow:hidden}',
  '.header-ios ion-toolbar:last-of-type{--border-width:0 0 0.55px}',
].join('\n');

function addStyle(css: string): HTMLStyleElement {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
  return style;
}

const selectors = (style: HTMLStyleElement) => Array.from(style.sheet!.cssRules, (rule) => (rule as CSSStyleRule).selectorText);

describe('the condensing-header rule', () => {
  afterEach(() => document.head.querySelectorAll('style').forEach((style) => style.remove()));

  it('is dropped from a sheet, and only it: other :has() rules and the header rules stay', () => {
    const style = addStyle(IONIC_HEADER_CSS);
    expect(dropCondenseHeaderRule(style.sheet!)).toBe(1);
    expect(selectors(style)).toEqual(['.header-collapse-main', '.popover-viewport:has(>ion-content)', '.header-ios ion-toolbar:last-of-type']);
    expect(dropCondenseHeaderRule(style.sheet!)).toBe(0);
  });

  it('is dropped from styles already in the head and from styles added later', async () => {
    const before = addStyle(IONIC_HEADER_CSS);
    const stop = watchCondenseHeaderRule(document);
    expect(selectors(before)).toHaveLength(3);
    const later = addStyle(IONIC_HEADER_CSS);
    await vi.waitFor(() => expect(selectors(later)).toHaveLength(3));
    stop();
    const afterStop = addStyle(IONIC_HEADER_CSS);
    await Promise.resolve();
    expect(selectors(afterStop)).toHaveLength(4);
  });
});
