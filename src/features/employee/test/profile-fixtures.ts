// The mechanic's profile as `GET /me/employee-profile` sends it; each factory takes the fields to change.

/** Karim Haddad, mechanic, active, in French. */
export const employeeUser = (fields: Record<string, unknown> = {}) => ({
  id: 12,
  name: 'Karim Haddad',
  email: 'karim@kivo.dz',
  phone: '0661 22 33 44',
  role: 'employee',
  status: 'active',
  language: 'fr',
  ...fields,
});

/** One day of attendance: arrived at 08:02, not gone yet. */
export const attendanceDay = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  employee_id: 12,
  date: '2025-03-05T00:00:00Z',
  absence_status: 'not_marked',
  notes: null,
  started_at: '2025-03-05T08:02:00Z',
  finished_at: null,
  ...fields,
});

export const brokenPart = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  visit_id: 42,
  part_name: 'Filtre à huile',
  quantity: 2,
  sell_price: 475.2,
  ...fields,
});

/** The profile: one day of attendance, one broken part, the salary summary hidden. */
export const employeeProfile = (fields: Record<string, unknown> = {}) => ({
  employee: employeeUser(),
  attendance: [attendanceDay()],
  broken_parts: [brokenPart()],
  broken_parts_total: 950.4,
  salary_summary_enabled: false,
  ...fields,
});
