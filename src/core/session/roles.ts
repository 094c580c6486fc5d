import type { Role } from '@/core/router/route-table';

/** Who opens the counter's pages: the receptionist, and the manager, who works there as she does. */
export const COUNTER_STAFF: readonly Role[] = ['receptionist', 'manager'];
