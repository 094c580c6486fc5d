/*
 * Checks how the finance models turn loosely typed back-end JSON into the labels, colours and
 * amounts that pages show. Each case goes in through a `fromJson` or `fromVisitJson` factory and
 * is read back through the getters, so the defaults set while parsing and the rules computed
 * afterwards are tested together. The cases lean on malformed input: missing keys, null, numbers
 * sent as strings, and a value of the wrong type where an object or list is expected. The models
 * are built afresh in each test, so no order between tests matters.
 */
import { describe, expect, it } from 'vitest';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  PaymentRecord,
  PaymentVisitBalance,
  PurchaseRecord,
  VisitPartOption,
  paymentMethodLabel,
  purchaseReference,
} from './finance-models';

/**
 * Its id equals the `visit_id` used below, so the label reads VIS-0012 whether it comes from the
 * embedded visit or from the payment's own field.
 */
const VISIT = { id: 12, client: { name: 'Samir' }, vehicle: { brand: 'Renault', model: 'Clio' } };

describe('PaymentRecord', () => {
  // The first row pairs "cancelled" with "paid" because `statusLabel` must test the cancellation
  // before the visit's state. The last two rows reach "Non payé" differently: "refunded" is folded
  // by `paidState`, while a missing state already becomes "not_paid" in `fromJson`.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'cancelled first, whatever the visit says',
      { status: 'cancelled', payment_state: 'paid' },
      'Annulé',
      KivoColors.danger,
    ],
    ['paid', { payment_state: 'paid' }, 'Payé', KivoColors.success],
    ['partially paid', { payment_state: 'partially_paid' }, 'Partiellement payé', KivoColors.warning],
    ['not paid', { payment_state: 'not_paid' }, 'Non payé', KivoColors.danger],
    ['an unknown state', { payment_state: 'refunded' }, 'Non payé', KivoColors.danger],
    ['no state at all', {}, 'Non payé', KivoColors.danger],
  ])('status: %s', (_case, json, label, color) => {
    const payment = PaymentRecord.fromJson(json);
    expect([payment.statusLabel, payment.statusColor]).toEqual([label, color]);
  });

  // Undefined, null, an empty object and a string all end as a visit without keys, which
  // `fromJson` stores as null. The label then falls back on `visit_id`, and the client on its
  // default word.
  it.each<[string, unknown, string, string]>([
    ['with its visit', VISIT, 'Renault Clio - VIS-0012', 'Samir'],
    ['without visit', undefined, 'VIS-0012', 'Client'],
    ['with a null visit', null, 'VIS-0012', 'Client'],
    ['with an empty visit', {}, 'VIS-0012', 'Client'],
    ['with a visit that is not an object', 'VIS-12', 'VIS-0012', 'Client'],
  ])('vehicle label %s', (_case, visit, vehicleLabel, clientName) => {
    const payment = PaymentRecord.fromJson({ visit_id: 12, visit });
    expect([payment.vehicleLabel, payment.clientName]).toEqual([vehicleLabel, clientName]);
  });

  // Rounding belongs to the label alone: 15.5 keeps its half dinar as an amount, while 1234567.6
  // is shown as 1 234 568. Text that is no number counts as 0 instead of failing.
  it('reads amounts tolerantly and labels them in whole dinars', () => {
    const read = (amount: unknown) => PaymentRecord.fromJson({ amount });
    expect([read('15.50').amount, read('quinze').amount, read(1234567.6).amountLabel]).toEqual([
      15.5,
      0,
      '1 234 568 DA',
    ]);
  });

  // The default status "recorded" matters beyond display: a row sent without a status is not
  // cancelled, so it counts in a visit's balance.
  it('keeps the receiver and its defaults', () => {
    const payment = PaymentRecord.fromJson({ created_by: { id: '4', name: 'Nadia' } });
    const bare = PaymentRecord.fromJson({ created_by: 'Nadia' });
    expect([payment.createdById, payment.createdByName, bare.createdById, bare.status]).toEqual([
      4,
      'Nadia',
      null,
      'recorded',
    ]);
  });

  // A payment without a state is treated as owed, because the missing value defaults to
  // "not_paid".
  it.each([
    ['cancelled and not paid', { status: 'cancelled', payment_state: 'not_paid' }, false],
    ['partially paid', { payment_state: 'partially_paid' }, true],
    ['paid', { payment_state: 'paid' }, false],
    ['without state', {}, true],
  ])('is still owed when %s: %s', (_case, json, unpaid) => {
    expect(PaymentRecord.fromJson(json).isUnpaid).toBe(unpaid);
  });

  // The difference is floored at zero: 12300.5 against 9000 gives 3300.5, but 300 against 9000
  // gives 0, not -8700.
  it.each([
    ['paid beyond its total', { payment_total: 9000, payment_paid: 12300.5 }, 3300.5],
    ['paid exactly', { payment_total: 9000, payment_paid: 9000 }, 0],
    ['still owing', { payment_total: 9000, payment_paid: 300 }, 0],
  ])('says what its visit was overpaid: %s', (_case, json, overpaid) => {
    expect(PaymentRecord.fromJson(json).overpaid).toBe(overpaid);
  });

  // `paymentMethodLabel` is handed bare to `map`, so it has to work without a `this` and ignore
  // the extra index argument. An empty method stays empty here; the "Méthode non précisée" wording
  // belongs to `paymentMethodText`.
  it('words its method, an unknown one as received', () => {
    expect(['cash', 'card', 'transfer', 'chèque', ''].map(paymentMethodLabel)).toEqual([
      'Espèces',
      'Carte bancaire',
      'Virement',
      'chèque',
      '',
    ]);
  });
});

describe('PaymentVisitBalance', () => {
  const balance = (json: Record<string, unknown>) => PaymentVisitBalance.fromVisitJson(3, json);

  // Sums are made in whole centimes because `toEqual` compares numbers exactly, so any
  // floating-point residue would fail. In the third row 10010 + 10 + 20 = 10040 centimes, giving
  // 100.4 paid and 199.9 remaining out of 300.3. The top-level total is used only when
  // `total_price` is null or missing, and payments that are not a list count as none.
  it.each<[string, Record<string, unknown>, number, number, number, number]>([
    // case, the answer, total, paid, remaining, overpaid
    [
      'recorded payments only, cancelled ones dropped',
      { visit: { total_price: 10000 }, payments: [{ amount: 4000 }, { amount: 3000, status: 'cancelled' }] },
      10000,
      4000,
      6000,
      0,
    ],
    [
      'overpaid: nothing remains, the excess is said',
      { visit: { total_price: 10000 }, payments: [{ amount: 7000 }, { amount: 5000.5 }] },
      10000,
      12000.5,
      0,
      2000.5,
    ],
    [
      'the extra paid figure and float payments, to the centime',
      { visit: { total_price: 300.3 }, payments: [{ amount: 100.1 }, { amount: '0.1' }], payment_paid: 0.2 },
      300.3,
      100.4,
      199.9,
      0,
    ],
    ['paid exactly', { visit: { total_price: 900 }, payments: [{ amount: 900 }] }, 900, 900, 0, 0],
    ['the total from the top level without total_price', { visit: {}, payment_total: 900 }, 900, 0, 900, 0],
    ['no total anywhere', { payments: 'none' }, 0, 0, 0, 0],
  ])('%s', (_case, json, total, paid, remaining, overpaid) => {
    // `remaining` and `overpaid` are the same floored subtraction with its operands swapped, so at
    // most one of them is above 0.
    const read = balance(json);
    expect([read.total, read.paid, read.remaining, read.overpaid]).toEqual([
      total,
      paid,
      remaining,
      overpaid,
    ]);
  });

  // The paid sum is 300 + 250.5 = 550.5, the cancelled 999 being filtered out beforehand.
  // Excluding payment 4 leaves 300; ids 5, 77 and undefined match no counted payment, so nothing
  // is subtracted. Subtracting 999 for id 5 would remove money that was never added.
  it('leaves out one of its own payments from what is paid, never a cancelled one or a stranger', () => {
    const read = balance({
      visit: { total_price: 1000 },
      payments: [
        { id: 3, amount: 300 },
        { id: 4, amount: 250.5 },
        { id: 5, amount: 999, status: 'cancelled' },
      ],
    });
    expect([4, 5, 77, undefined].map((id) => read.paidWithout(id))).toEqual([300, 550.5, 550.5, 550.5]);
  });

  // The fallback depends on null or undefined only: the present `payment_parts` wins over `parts`,
  // while the null `payment_repairs` gives way to `repairs`. The string entry 'x' is dropped from
  // the list.
  it('takes the payment lines first, the visit lines otherwise, objects only', () => {
    const read = balance({
      payment_parts: [{ id: 1 }, 'x'],
      parts: [{ id: 9 }],
      payment_repairs: null,
      repairs: [{ id: 2 }],
    });
    expect([read.visitId, read.parts, read.repairs]).toEqual([3, [{ id: 1 }], [{ id: 2 }]]);
  });
});

describe('PurchaseRecord', () => {
  // The count includes blank items but the names do not, hence 2 against one name. Any item adds a
  // names piece to the label, even an empty one, which is why the blank-only purchase reads " -
  // VIS-0007" with its leading separator. A visit id of 0 adds no piece, just like null.
  it.each<[string, Record<string, unknown>, string, number, string[]]>([
    ['nothing related', { visit_id: 0 }, 'Achat fournisseur', 0, []],
    ['a null visit', { visit_id: null }, 'Achat fournisseur', 0, []],
    ['a stock article alone', { stock_item: { name: 'Filtre' } }, 'Filtre', 1, []],
    [
      'one named item, one blank, a visit',
      { items: [{ name: 'Plaquettes' }, { name: '  ' }], visit_id: 42 },
      'Plaquettes - VIS-0042',
      2,
      ['Plaquettes'],
    ],
    ['only blank names still give their piece', { items: [{ name: '' }], visit_id: 7 }, ' - VIS-0007', 1, []],
    ['items that are not a list', { items: { name: 'x' } }, 'Achat fournisseur', 0, []],
  ])('%s', (_case, json, relatedLabel, productCount, productNames) => {
    const purchase = PurchaseRecord.fromJson(json);
    expect([purchase.relatedLabel, purchase.productCount, purchase.productNames]).toEqual([
      relatedLabel,
      productCount,
      productNames,
    ]);
  });

  // "unpaid", the default status of a purchase, is not a word of the vocabulary; it reaches "Non
  // payé" through the same fold to "not_paid" as "odd" does.
  it.each([
    ['paid', 'Payé', KivoColors.success],
    ['partially_paid', 'Partiel', KivoColors.warning],
    ['unpaid', 'Non payé', KivoColors.danger],
    ['odd', 'Non payé', KivoColors.danger],
  ])('status %s', (status, label, color) => {
    const purchase = PurchaseRecord.fromJson({ status });
    expect([purchase.statusLabel, purchase.statusColor]).toEqual([label, color]);
  });

  // A name made of spaces counts as missing, and the unreadable date "hier" becomes null, shown as
  // "-".
  it('labels its creator, date and supplier with their defaults', () => {
    const blank = PurchaseRecord.fromJson({ created_by: { name: '   ' }, created_at: 'hier' });
    const full = PurchaseRecord.fromJson({
      created_by: { name: 'Nadia' },
      created_at: '2026-03-05T10:00:00Z',
      supplier: { name: 'Auto Pièces' },
    });
    expect([blank.creatorLabel, blank.dateLabel, blank.supplierName]).toEqual([
      'Utilisateur non disponible',
      '-',
      'Fournisseur',
    ]);
    expect([full.creatorLabel, full.dateLabel, full.supplierName]).toEqual([
      'Nadia',
      '05/03/2026',
      'Auto Pièces',
    ]);
  });
});

describe('VisitPartOption', () => {
  // The blank brand is filtered out before joining, so "Clio" gets no leading space. An array in
  // place of the employee yields no id, and a missing status stays empty, unlike a payment's.
  it('reads its employee and its visit, joining the vehicle without blanks', () => {
    const part = VisitPartOption.fromJson({
      id: '5',
      employee: { id: 2, name: 'Karim' },
      visit: { client_name: 'Samir', vehicle_brand: ' ', vehicle_model: 'Clio' },
    });
    const bare = VisitPartOption.fromJson({ employee: [], visit: null });
    expect([part.id, part.employeeId, part.employeeName, part.clientName, part.vehicleLabel]).toEqual([
      5,
      2,
      'Karim',
      'Samir',
      'Clio',
    ]);
    expect([bare.employeeId, bare.vehicleLabel, bare.status]).toEqual([null, '', '']);
  });

  // `isBought` needs both the "requested" status and a purchase, whereas the label needs the
  // purchase alone; a delivered part therefore keeps ACH-0007 while no longer counting as bought.
  // An id of 0 is read as no purchase.
  it.each<[string, Record<string, unknown>, number | null, boolean, string | undefined]>([
    // case, the part, purchaseId, isBought, purchaseLabel
    ['waiting for a purchase', { status: 'requested' }, null, false, undefined],
    ['bought, waiting for its delivery', { status: 'requested', purchase_id: 12 }, 12, true, 'ACH-0012'],
    ['bought and delivered', { status: 'delivered', purchase_id: '7' }, 7, false, 'ACH-0007'],
    ['a purchase id that names nothing', { status: 'requested', purchase_id: 0 }, null, false, undefined],
  ])('follows its purchase: %s', (_case, json, purchaseId, bought, label) => {
    const part = VisitPartOption.fromJson(json);
    expect([part.purchaseId, part.isBought, part.purchaseLabel]).toEqual([purchaseId, bought, label]);
  });

  // Four digits is a minimum width: a longer id such as 12345 is kept whole, never cut.
  it('names a purchase by its id padded to four digits', () => {
    expect([purchaseReference(5), purchaseReference(12345)]).toEqual(['ACH-0005', 'ACH-12345']);
  });
});
