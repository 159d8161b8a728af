/**
 * Whether the back-end's `reviewStatus` of an image means "already reviewed".
 * Not reviewed: absent, null, the text "undefined", or zero in any spelling
 * (0, false, an empty or blank text, a text that reads as the number zero).
 */
export function isReviewed(reviewStatus: unknown): boolean {
  if (reviewStatus === undefined || reviewStatus === null) return false;
  if (reviewStatus === false || reviewStatus === 0) return false;
  if (typeof reviewStatus === 'string') {
    const text = reviewStatus.trim();
    if (text === '' || reviewStatus === 'undefined') return false;
    return Number(text) !== 0;
  }
  return true;
}
