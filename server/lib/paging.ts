/**
 * Turns raw query values into a bounded page request and describes the page sent back.
 */
export const MAX_PER_PAGE = 100;

export interface Page<T> {
  data: T[];
  current_page: number;
  per_page: number;
  total: number;
}

/**
 * Accepts digits only, so "-1", "1.5", "0" and repeated parameters (arrays) give null and fall
 * back to the defaults.
 */
function positiveInt(raw: unknown): number | null {
  if (typeof raw !== 'string' || !/^\d+$/.test(raw.trim())) return null;
  const value = Number(raw.trim());
  return value >= 1 ? value : null;
}

export interface Paging {
  page: number;
  perPage: number;
}

/** `per_page` capped at 100 (100 when absent or unreadable) and `page` (1 when absent). */
export function readPaging(query: Record<string, unknown>): Paging {
  const perPage = Math.min(positiveInt(query.per_page) ?? MAX_PER_PAGE, MAX_PER_PAGE);
  const page = positiveInt(query.page) ?? 1;
  return { page, perPage };
}
