import { WallDateTime } from '@/core/format/wall-date-time';
import type {
  AttendanceItem,
  AttendanceState,
  EmployeeOption,
} from '@/features/operations/domain/operations-models';

/** Which members of staff the board shows: everyone (managers included), or one role. */
export type BoardRole = 'all' | 'employee' | 'receptionist';

export const BOARD_ROLES: readonly BoardRole[] = ['all', 'employee', 'receptionist'];

/** The role choice read from a select: anything but a known role shows everyone. */
export function boardRole(value: string): BoardRole {
  return (BOARD_ROLES as readonly string[]).includes(value) ? (value as BoardRole) : 'all';
}

/** The members of staff kept by the role choice, in the order of the staff list. */
export function staffOfRole(staff: readonly EmployeeOption[], role: BoardRole): readonly EmployeeOption[] {
  return role === 'all' ? staff : staff.filter((member) => member.role === role);
}

/** The member's record of the day: the first one received for them, none when they have none. */
export function recordOf(records: readonly AttendanceItem[], memberId: number): AttendanceItem | undefined {
  return records.find((record) => record.employeeId === memberId);
}

/** The member's state of the day; without a record they are not marked. */
export function memberState(records: readonly AttendanceItem[], memberId: number): AttendanceState {
  return recordOf(records, memberId)?.effectiveState ?? 'not_marked';
}

/** The order the summary shows the states in. */
export const SUMMARY_STATES: readonly AttendanceState[] = ['not_marked', 'present', 'left', 'absent'];

/** How many of the members shown stand in each state. */
export function countStates(
  shown: readonly EmployeeOption[],
  records: readonly AttendanceItem[],
): Readonly<Record<AttendanceState, number>> {
  const counts: Record<AttendanceState, number> = { not_marked: 0, present: 0, left: 0, absent: 0 };
  for (const member of shown) counts[memberState(records, member.id)] += 1;
  return counts;
}

/** The days the history covers: from the first day of `today`'s month to `today`. */
export function monthSoFar(today: WallDateTime): {
  readonly first: WallDateTime;
  readonly last: WallDateTime;
} {
  return { first: WallDateTime.of(today.year, today.month, 1), last: today };
}
