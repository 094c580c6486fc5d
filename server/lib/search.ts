/** The trimmed, lower-cased query, or null when there is nothing to search for. */
export function searchQuery(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const query = raw.trim().toLowerCase();
  return query === '' ? null : query;
}

/**
 * Case-insensitive substring search over the given fields. Done in JavaScript because SQLite's LIKE folds
 * ASCII letters only ("É" would not match "é").
 */
export function matches(query: string | null, ...fields: ReadonlyArray<string | null | undefined>): boolean {
  if (query === null) return true;
  return fields.some((field) => typeof field === 'string' && field.toLowerCase().includes(query));
}

const collator = new Intl.Collator('fr');

/** Catalogue order: name, case-insensitive, then id. */
export function byName<T extends { id: number; name: string }>(a: T, b: T): number {
  return collator.compare(a.name.toLowerCase(), b.name.toLowerCase()) || a.id - b.id;
}
