import { PAGE_ROWS } from '../shared-lists/paged-list';
import { type DiagnoseImage, isCompletedStatus } from '../../services/diagnose-image';

/**
 * The review list's paging state. Pure: each step returns the next state.
 * A load is a ticket for one offset of one generation; a refresh starts a new
 * generation, so an answer of an older one is dropped instead of appended.
 */
export interface ReviewPaging {
  rows: readonly DiagnoseImage[];
  /** Offset of the next page request. */
  count: number;
  /** The last page answer held no rows: no more to scroll to. */
  noscroll: boolean;
  generation: number;
  /** The offset whose page is on its way, if any. */
  loading: number | null;
}

export interface PageTicket {
  offset: number;
  generation: number;
}

export function emptyReviewPaging(generation = 0): ReviewPaging {
  return { rows: [], count: 0, noscroll: false, generation, loading: null };
}

/** Empties the list and starts a new generation at offset 0. */
export function refreshed(state: ReviewPaging): ReviewPaging {
  return emptyReviewPaging(state.generation + 1);
}

/** The next page to ask for, or null while that offset's page is already on its way. */
export function nextTicket(state: ReviewPaging): PageTicket | null {
  if (state.loading === state.count) return null;
  return { offset: state.count, generation: state.generation };
}

export function loadingStarted(state: ReviewPaging, ticket: PageTicket): ReviewPaging {
  return { ...state, loading: ticket.offset };
}

/** A page answer: its rows appended with the status spelt one way, the offset advanced when it held rows. */
export function pageAnswered(state: ReviewPaging, ticket: PageTicket, answer: unknown): ReviewPaging {
  if (ticket.generation !== state.generation) return state;
  const rows = (Array.isArray(answer) ? answer : []) as DiagnoseImage[];
  for (const row of rows) if (isCompletedStatus(row.status)) row.status = 'Completed';
  return {
    ...state,
    rows: [...state.rows, ...rows],
    count: rows.length > 0 ? state.count + PAGE_ROWS : state.count,
    noscroll: rows.length === 0,
    loading: state.loading === ticket.offset ? null : state.loading,
  };
}

/** A failed page: nothing added; the same offset may be asked again. */
export function pageFailed(state: ReviewPaging, ticket: PageTicket): ReviewPaging {
  if (ticket.generation !== state.generation || state.loading !== ticket.offset) return state;
  return { ...state, loading: null };
}
