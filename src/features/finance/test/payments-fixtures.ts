// Payments as the back end lists them, for the payments list and the home's count.

/** Payment 1: 300 DA of cash towards visit 9 (Nadia Benali's Peugeot 208, 900 DA), received by Samia. */
export const payment = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  visit_id: 9,
  amount: 300,
  method: 'cash',
  status: 'recorded',
  notes: 'Acompte',
  visit: {
    id: 9,
    status: 'waiting_payment',
    client: { name: 'Nadia Benali' },
    vehicle: { brand: 'Peugeot', model: '208' },
  },
  created_by: { id: 7, name: 'Samia Benali' },
  payment_state: 'partially_paid',
  payment_total: 900,
  payment_paid: 300,
  payment_remaining: 600,
  ...fields,
});

/** Who may have received a payment. */
export const PAYMENT_USERS = [
  { id: 7, name: 'Samia Benali' },
  { id: 8, name: 'Karim Haddad' },
];

/**
 * Four payments told apart by their amounts: 300 DA (Nadia, partly paid, Samia), 1 500 DA (a client
 * written in capitals, paid by card, Karim), 7 200 DA (without its visit or receiver, an odd method) and
 * 450 DA (cancelled although its visit reads paid, Samia).
 */
export const PAYMENTS = [
  payment(),
  payment({
    id: 2,
    visit_id: 14,
    amount: 1500,
    method: 'card',
    visit: { id: 14, client: { name: 'KARIM HADDAD' }, vehicle: { brand: 'Kia', model: 'Picanto' } },
    created_by: { id: 8, name: 'Karim Haddad' },
    payment_state: 'paid',
    payment_total: 1500,
    payment_paid: 1500,
    payment_remaining: 0,
  }),
  payment({
    id: 3,
    visit_id: 12,
    amount: 7200,
    method: 'cheque',
    visit: null,
    created_by: null,
    payment_state: 'not_paid',
    payment_total: 9000,
    payment_paid: 0,
    payment_remaining: 9000,
  }),
  payment({
    id: 4,
    visit_id: 15,
    amount: 450,
    method: 'transfer',
    status: 'cancelled',
    visit: { id: 15, client: { name: 'Nadia Benali' }, vehicle: { brand: 'Dacia', model: 'Logan' } },
    payment_state: 'paid',
    payment_total: 450,
    payment_paid: 450,
    payment_remaining: 0,
  }),
];
