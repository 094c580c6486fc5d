// The day's summary as the back end sends it; the factory takes the parts to change.

export const dayReport = (fields: Record<string, unknown> = {}) => ({
  date: '2026-03-10',
  visits: { opened: 3, delivered: 1 },
  payments: {
    received: { cash: 4000, card: 1500.5, transfer: 5000, total: 10500.5 },
    received_count: 3,
    voided: { count: 1, amount: 700 },
  },
  unpaid_visits: { count: 2, amount: 6499.5 },
  purchases: { bought: { count: 2, total: 11000, paid: 9000 }, owed: { count: 2, amount: 4000 } },
  late_tasks: {
    count: 3,
    unassigned: 1,
    mechanics: [{ id: 3, name: 'Sofiane Haddad', count: 2 }],
  },
  attendance: {
    present: [{ id: 3, name: 'Sofiane Haddad' }],
    absent: [{ id: 4, name: 'Rachid Mansouri' }],
    not_clocked_in: [{ id: 5, name: 'Nadir Bouzid' }],
  },
  ...fields,
});
