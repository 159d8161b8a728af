/*
 * Runs the paging steps by hand through the life of a page request: nextTicket gives the ticket,
 * loadingStarted marks it on its way, and pageAnswered or pageFailed settles it. Each step returns
 * a state that the next one takes, so the cases need no server or screen. The later cases overlap
 * requests, to pin down which answers and failures still count.
 */
import type { DiagnoseImage } from '../../services/diagnose-image';
import {
  type ReviewPaging,
  emptyReviewPaging,
  loadingStarted,
  nextTicket,
  pageAnswered,
  pageFailed,
  refreshed,
} from './review-paging';

const rows = (n: number, status = 'completed') =>
  Array.from({ length: n }, (_, i) => ({ src: `s${i}`, imageId: `id${i}`, imageName: `n${i}`, status }) as DiagnoseImage);

function load(state: ReviewPaging, answer: unknown): ReviewPaging {
  // The `!` holds only for a state with no page on its way; nextTicket gives null for the current
  // offset while that is loading.
  const ticket = nextTicket(state)!;
  return pageAnswered(loadingStarted(state, ticket), ticket, answer);
}

describe('review list paging', () => {
  it('advances by ten for any page with rows and stops at an empty one', () => {
    let state = load(emptyReviewPaging(), rows(3));
    // The offset moves by a whole page, not by the rows received: 3 rows take it from 0 to 10.
    expect([state.rows.length, state.count, state.noscroll]).toEqual([3, 10, false]);
    state = load(state, []);
    expect([state.rows.length, state.count, state.noscroll]).toEqual([3, 10, true]);
  });

  it('leaves an empty first answer at offset 0 with no scroll', () => {
    const state = load(emptyReviewPaging(), []);
    expect([state.rows.length, state.count, state.noscroll]).toEqual([0, 0, true]);
    expect(nextTicket(state)).toEqual({ offset: 0, generation: 0 });
  });

  it.each([
    ['completed', 'Completed'],
    ['Completed', 'Completed'],
    ['pending', 'pending'],
    ['COMPLETED', 'COMPLETED'],
  ])('shows status %j as %j', (status, shown) => {
    expect(load(emptyReviewPaging(), rows(1, status)).rows[0].status).toBe(shown);
  });

  it('asks for an offset only once while its page is on its way', () => {
    const state = loadingStarted(emptyReviewPaging(), nextTicket(emptyReviewPaging())!);
    expect(nextTicket(state)).toBeNull();
  });

  it('drops a page that answers after a refresh', () => {
    const old = emptyReviewPaging();
    const ticket = nextTicket(old)!;
    let state = refreshed(loadingStarted(old, ticket));
    const fresh = nextTicket(state)!;
    state = loadingStarted(state, fresh);
    // Both tickets ask for offset 0, so only the generation tells them apart: 0 for the old one, 1
    // after the refresh.
    state = pageAnswered(state, ticket, rows(10));
    expect(state.rows).toHaveLength(0);
    state = pageAnswered(state, fresh, rows(2));
    expect([state.rows.length, state.count]).toEqual([2, 10]);
  });

  it('lets a failed page be asked again, and ignores the failure of an older one', () => {
    let state = emptyReviewPaging();
    const ticket = nextTicket(state)!;
    state = pageFailed(loadingStarted(state, ticket), ticket);
    expect(nextTicket(state)).toEqual(ticket);
    const stale = refreshed(loadingStarted(state, ticket));
    const next = loadingStarted(stale, nextTicket(stale)!);
    // toBe asks for the very same object: a stale failure must not clear the newer request's
    // loading mark.
    expect(pageFailed(next, ticket)).toBe(next);
  });
});
