/**
 * The topic texts follow each list item with a line break (`</li><br>`). A list
 * may hold only its items, so the break is dropped here and the page's style
 * keeps the blank line after each item instead.
 */
export function topicMarkup(text: string | undefined): string {
  return (text ?? '').replace(/<\/li>\s*<br\s*\/?>/gi, '</li>');
}
