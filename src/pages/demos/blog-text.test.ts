/*
 * Checks the decoding of character references in plain-text blog fields, from named and numeric
 * forms to malformed ones that must stay as written.
 */
import { decodeEntities } from './blog-text';

describe('blog text decoding', () => {
  // In the one-pass row the replacement yields an ampersand followed by the untouched letters lt
  // and a semicolon, which is not scanned again. In the out-of-range row, hexadecimal 110000 is
  // one above the highest Unicode code point.
  it.each([
    ['a named reference', 'Practice &amp; its team', 'Practice & its team'],
    ['typographic quotes and dashes', '&#8220;Sun&#8221; care &#8211; the basics&hellip;', '“Sun” care – the basics…'],
    ['hexadecimal references', 'caf&#xE9; &#X1F31E;', 'café 🌞'],
    ['one pass: a reference to a reference stays a reference', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['markup written as references stays text', '&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['an unknown name is left as written', 'R&D &madeup; A&B', 'R&D &madeup; A&B'],
    ['a reference without its semicolon is left as written', 'Fish &amp chips', 'Fish &amp chips'],
    ['out-of-range, NUL and surrogate numbers give the replacement character', '&#0;&#x110000;&#xD800;', '\ufffd\ufffd\ufffd'],
    ['names are case-sensitive', '&AMP;', '&AMP;'],
    ['nothing', undefined, ''],
  ])('%s', (_case, text, shown) => {
    expect(decodeEntities(text)).toBe(shown);
  });
});
