// The signed-in user and the workshop settings as `GET /me` and `GET /settings` send them; each factory
// takes the fields to change.

/** Samia Benali, receptionist, in French, every notification on. */
export const me = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Samia Benali',
  email: 'samia@kivo.dz',
  phone: '0550 12 34 56',
  role: 'receptionist',
  status: 'active',
  language: 'fr',
  notification_preferences: { visits: true, tasks: true, payments: true },
  ...fields,
});

/** The settings answer: both languages and the workshop of Sétif. */
export const settings = (fields: Record<string, unknown> = {}) => ({
  supported_locales: ['fr', 'ar'],
  workshop: { name: 'KIVO Dezeru Sétif', phone: '036 12 34 56', address: 'Cité 1000 logements, Sétif' },
  ...fields,
});
