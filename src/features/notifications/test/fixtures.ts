// Notifications as the back end sends them; each factory takes the fields to change.

/** An unread "Stock faible" that opens the stock list. */
export const notification = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  type: 'stock',
  title: 'Stock faible',
  message: 'Plaquettes de frein avant : 2 en stock (seuil 2).',
  time: '10/03/2026 08:00',
  read_at: null,
  is_read: false,
  route: '/receptionist/stock',
  ...fields,
});

/**
 * A receptionist's list: two unread (one opening a visit, one opening nothing), one read on the back end
 * through `read_at` although `is_read` is false, one read through `is_read`.
 */
export const NOTIFICATIONS = [
  notification({ id: 1, type: 'visit', title: 'Nouvelle visite', route: '/receptionist/visits/12' }),
  notification({ id: 2, type: 'payment', title: 'Paiement impayé', route: null }),
  notification({ id: 3, type: 'task', title: 'Tâche terminée', read_at: '2026-03-10T08:30:00Z' }),
  notification({ id: 4, type: 'user', title: 'Utilisateur modifié', is_read: true }),
];
