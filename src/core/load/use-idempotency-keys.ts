import { useState } from 'react';
import { IdempotencyKeys } from '@/core/api/idempotency';

/**
 * The idempotency keys of the creates a page or a dialog sends outside a form, kept while it is shown: a
 * retry of the same content after a lost answer carries the same key. Once a create went through, the
 * page calls `reset`, so that the same content sent again on purpose (a second identical line) is a new
 * record.
 */
export function useIdempotencyKeys(): IdempotencyKeys {
  const [keys] = useState(() => new IdempotencyKeys());
  return keys;
}
