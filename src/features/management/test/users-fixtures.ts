// Staff accounts as the back end sends them; each factory takes the fields to change.

export const user = (fields: Record<string, unknown> = {}) => ({
  id: 3,
  name: 'Amina Khelifi',
  phone: '0555123456',
  email: 'accueil@kivo.example',
  role: 'receptionist',
  status: 'active',
  language: 'fr',
  ...fields,
});

/** The answer of `GET /users/{id}`: the account wrapped, with its counts and what it created. */
export const userDetails = (fields: Record<string, unknown> = {}, outer: Record<string, unknown> = {}) => ({
  user: user(fields),
  task_count: 4,
  attendance_count: 12,
  payments: [],
  purchases: [],
  visits: [],
  tasks: [],
  ...outer,
});
