// What the receipt page reads: the payments list and the workshop's settings.

/**
 * Payment 12: 15 000,50 DA by transfer towards visit 42 (Nadia Benali's Renault Clio 123-45, 20 700 DA,
 * 18 000,50 paid), recorded on the 10th of March 2026 at 09:30 by Samia Benali.
 */
export const receiptPayment = (fields: Record<string, unknown> = {}) => ({
  id: 12,
  visit_id: 42,
  amount: 15000.5,
  method: 'transfer',
  status: 'recorded',
  notes: 'Solde à la livraison',
  created_at: '2026-03-10T09:30:00Z',
  visit: {
    id: 42,
    status: 'ready',
    client: { name: 'Nadia Benali', phone: '0550 12 34 56' },
    vehicle: { brand: 'Renault', model: 'Clio', plate_number: '123-45' },
  },
  created_by: { id: 7, name: 'Samia Benali' },
  payment_state: 'partially_paid',
  payment_total: 20700,
  payment_paid: 18000.5,
  payment_remaining: 2699.5,
  ...fields,
});

/** The settings answer: the workshop's identity. */
export const workshopSettings = (workshop: Record<string, unknown> = {}) => ({
  supported_locales: ['fr', 'ar'],
  workshop: {
    name: 'Garage El Amel',
    phone: '021 45 67 89',
    address: '5 rue Larbi Ben M’hidi, Oran',
    ...workshop,
  },
});
