/*
 * Checks the style sheet as text, using regular expressions on its selectors and media blocks.
 */
import { readProjectFile } from '../../../test-support/project-file';
// The body map style sheet is added while a modal is open: it may style the figure only.

function rulesOf(css: string): string[] {
  const selectors: string[] = [];
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // Matches innermost blocks only, so a rule inside a media query is found by its own selector.
  for (const match of withoutComments.matchAll(/([^{}]+)\{[^{}]*\}/g)) {
    const selector = match[1].trim();
    if (!selector.startsWith('@')) selectors.push(selector.replace(/^@media[^{]*\{/, '').trim());
  }
  return selectors;
}

describe('body map style sheet', () => {
  const css = readProjectFile('src/assets/css/custom.min.css');

  it('keeps every rule to the figure, its preview block and its tooltip', () => {
    const selectors = rulesOf(css).flatMap((rule) => rule.split(',').map((s) => s.trim()));
    // Without this, a sheet that yielded no selectors would pass the loop below unchecked.
    expect(selectors.length).toBeGreaterThan(5);
    for (const selector of selectors) expect(selector, selector).toMatch(/^(#organswrapper|#organs-tip|\.preview:has\(#organswrapper\))/);
  });

  it.each([
    [320, '340px'],
    [400, '390px'],
    [480, '510px'],
    [767, '570px'],
  ])('gives the pictures their height up to %i pixels wide', (width, height) => {
    // The search stops at the first closing brace, so the height must stand in the media block's
    // first rule.
    const block = css.match(new RegExp(`@media \\(max-width:${width}px\\)\\{[^}]*height:(\\d+px)`));
    expect(block?.[1]).toBe(height);
  });
});
