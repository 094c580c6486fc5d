import { PaymentVisitBalance } from '@/features/finance/domain/finance-models';

// The visits of the payment form's tests, as the back end sends them; each factory takes what to change.

/** Part 41: two brake pads from stock at 200. */
export const PADS = {
  id: 41,
  part_name: 'Plaquettes',
  source: 'stock',
  status: 'placed',
  sell_price: 200,
  quantity: 2,
};

/** Repair 51: 300. */
export const BRAKES = { id: 51, description: 'Remplacement plaquettes', price: 300 };

/** Part 42: a joint the client brought, which broke: credited at 150 × 1. */
export const BROKEN_CLIENT_JOINT = {
  id: 42,
  part_name: 'Joint',
  source: 'client',
  status: 'broken',
  sell_price: 150,
  quantity: 1,
};

/** Part 43: a disc the workshop took from its stock, which broke: its loss, charged nothing. */
export const BROKEN_STOCK_DISC = {
  id: 43,
  part_name: 'Disque',
  source: 'stock',
  status: 'broken',
  sell_price: 500,
  quantity: 1,
};

/** Repair 52, not priced yet, named by its title. */
export const UNPRICED_CHECK = { id: 52, title: 'Contrôle', price: null };

/** A visit of the visit list. */
export const listedVisit = (id: number, client: string, brand: string, model: string) => ({
  id,
  status: 'ready',
  client: { name: client, phone: '0550' },
  vehicle: { brand, model, plate_number: `${id}-16` },
});

export const NADIA_VISIT = listedVisit(9, 'Nadia Benali', 'Renault', 'Clio');
export const KARIM_VISIT = listedVisit(10, 'Karim Haddad', 'Kia', 'Rio');

/**
 * The answer of `GET /visits/9`: a total of 900, the pads and the brakes, and 300 already paid (a
 * cancelled payment does not count): 600 remain.
 */
export const quoteVisit = ({
  total = 900,
  parts = [PADS],
  repairs = [BRAKES],
  payments = [
    { id: 3, amount: 300, status: 'recorded' },
    { id: 4, amount: 1000, status: 'cancelled' },
  ],
  visit = NADIA_VISIT,
}: {
  total?: number;
  parts?: readonly object[];
  repairs?: readonly object[];
  payments?: readonly object[];
  visit?: object;
} = {}) => ({
  visit: { ...visit, total_price: total },
  payment_parts: parts,
  payment_repairs: repairs,
  payments,
});

/** `quoteVisit` as the repository reads it. */
export const quoteBalance = (visitId = 9, ...args: Parameters<typeof quoteVisit>) =>
  PaymentVisitBalance.fromVisitJson(visitId, quoteVisit(...args));
