/** A member of staff as `GET /employees` lists it with the staff included. */
export const member = (fields: Record<string, unknown> = {}) => ({
  id: 4,
  name: 'Karim Haddad',
  role: 'employee',
  ...fields,
});

/** An attendance record as the back end answers it. */
export const attendance = (fields: Record<string, unknown> = {}) => ({
  id: 11,
  employee_id: 4,
  date: '2025-03-05',
  absence_status: 'present',
  notes: null,
  started_at: null,
  finished_at: null,
  ...fields,
});

/** The staff of the board, in the order the back end lists them. */
export const STAFF = [
  member(),
  member({ id: 5, name: 'Nadia Benali', role: 'receptionist' }),
  member({ id: 6, name: 'Samir Khelifi', role: 'manager' }),
  member({ id: 8, name: 'Yacine Saadi', role: 'employee' }),
  member({ id: 9, name: 'Lina Meziane', role: 'receptionist' }),
];

/**
 * The records of 5 March 2025: Karim has none; Nadia arrived; Samir is marked absent although times were
 * written; Yacine left, and a later record of his is not the one shown; Lina's record holds no arrival.
 */
export const RECORDS = [
  attendance({ id: 11, employee_id: 5, started_at: '2025-03-05T08:05:00' }),
  attendance({
    id: 12,
    employee_id: 6,
    absence_status: 'absent',
    started_at: '2025-03-05T08:00:00',
    notes: 'Rendez-vous médical',
  }),
  attendance({
    id: 13,
    employee_id: 8,
    started_at: '2025-03-05T07:58:00',
    finished_at: '2025-03-05T16:30:00',
  }),
  attendance({ id: 14, employee_id: 8, started_at: '2025-03-05T17:00:00' }),
  attendance({ id: 15, employee_id: 9, absence_status: 'not_marked' }),
];
