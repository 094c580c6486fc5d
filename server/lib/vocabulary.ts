/** The status and value vocabularies the API accepts. */

export const VISIT_STATUSES = [
  'new',
  'in_progress',
  'test_phase',
  'waiting_for_part',
  'waiting_for_client',
  'waiting_payment',
  'ready',
  'finished',
  'delivered',
  'closed',
  'reopened',
  'cancelled',
] as const;

/** The work phases a task moves its visit through. */
export const VISIT_PHASES = ['in_progress', 'waiting_for_part', 'test_phase'] as const;

/** The statuses of a visit whose work is over: a mechanic may not move it back to a work phase. */
export const VISIT_WORK_DONE = ['waiting_payment', 'ready', 'finished', 'delivered'] as const;

export const TASK_STATUSES = [
  'assigned',
  'new',
  'in_progress',
  'paused',
  'waiting_for_part',
  'completed',
  'finished',
  'approved',
  'refused',
  'cancelled',
] as const;

/** The task statuses an employee may set on their own task. */
export const EMPLOYEE_TASK_STATUSES = ['in_progress', 'completed'] as const;

/** The statuses of a task whose work is over: a mechanic may not start it again. */
export const TASK_WORK_DONE = ['completed', 'finished', 'approved', 'cancelled'] as const;

export const TASK_PRIORITIES = ['low', 'normal', 'high', ''] as const;

export const PART_SOURCES = ['stock', 'purchase', 'client'] as const;
export const PART_STATUSES = ['requested', 'delivered', 'placed', 'broken', 'bought'] as const;

export const TEST_STATUSES = ['pending', 'passed', 'failed', 'completed', 'validated'] as const;

export const PAYMENT_METHODS = ['cash', 'card', 'transfer'] as const;
export const PAYMENT_STATUSES = ['recorded', 'cancelled'] as const;

export const ABSENCE_STATUSES = ['present', 'absent', 'not_marked'] as const;

export const ROLES = ['receptionist', 'employee', 'manager'] as const;
export const USER_STATUSES = ['active', 'inactive'] as const;
