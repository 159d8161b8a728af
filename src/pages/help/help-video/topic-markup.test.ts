/*
 * Pins topicMarkup with a table of input and expected markup: breaks that directly follow a
 * closing list item go, other breaks stay, and undefined becomes an empty string.
 */
import { describe, expect, it } from 'vitest';
import { topicMarkup } from './topic-markup';

describe('topicMarkup', () => {
  // In the second row the space before the break goes with it, while the newline after it stays,
  // because the pattern takes whitespace only between the closing tag and the break.
  it.each([
    ['<ul><li>One</li><br><li>Two</li><br></ul>', '<ul><li>One</li><li>Two</li></ul>'],
    ['<ol><li>A</li> <BR/>\n<li>B</li><br /></ol>', '<ol><li>A</li>\n<li>B</li></ol>'],
    // A break inside an item is the item's own and stays.
    ['<ul><li>One<br>line</li></ul>', '<ul><li>One<br>line</li></ul>'],
    ['<p>Plain<br>text</p>', '<p>Plain<br>text</p>'],
    [undefined, ''],
  ])('%j becomes %j', (text, markup) => {
    expect(topicMarkup(text)).toBe(markup);
  });
});
