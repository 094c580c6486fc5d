/*
 * Checks the arithmetic of the payment form on small balances whose results can be worked out by
 * hand. A balance carries the raw lines and the payments of a visit, and the typed prices sit
 * beside it as texts matched to the lines by position. From these two inputs the tests follow the
 * signed line totals, the general total, what an amount exceeds, the texts the form opens with and
 * the price changes to send. The shared balances are only read, so the cases do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { MONEY_MESSAGES } from '@/core/form/inputs';
import { PaymentRecord } from '@/features/finance/domain/finance-models';
import {
  BRAKES,
  BROKEN_CLIENT_JOINT,
  BROKEN_STOCK_DISC,
  PADS,
  quoteBalance,
  UNPRICED_CHECK,
} from '@/features/finance/test/payment-form-fixtures';
import {
  amountBeyondOwed,
  balancePrefill,
  changedPrices,
  grandTotal,
  groupPriceRefusal,
  isPriceable,
  lineTotal,
  lineTotalFromInputs,
  PART_PRICING,
  REPAIR_PRICING,
  signedItemTotal,
  type PriceChange,
  type PriceInputs,
} from './payment-form';

/** Visit 9: total 900, the pads (200 × 2) then the joint (client, broken, 150 × 1); the brakes (300). */
const BALANCE = quoteBalance(9, { parts: [PADS, BROKEN_CLIENT_JOINT], repairs: [BRAKES] });
/** The form as the balance fills it. */
const AS_SENT: PriceInputs = { parts: ['200', '150'], repairs: ['300'] };

// The general total starts from the balance's 900 and moves by the difference between typed and
// sent lines. With the pads at 220, parts go from 400 - 150 = 250 to 440 - 150 = 290, so the total
// is 900 + 290 - 250 = 940.
describe('the totals of the payment form', () => {
  it.each<[string, Partial<PriceInputs>, number, number, number]>([
    // case, typed prices, Total général, Total pièces, Total réparations
    ['as sent', {}, 900, 250, 300],
    ['the pads at 220', { parts: ['220', '150'] }, 940, 290, 300],
    ['the pads cleared count 0', { parts: ['', '150'] }, 500, -150, 300],
    ['a price that does not read counts 0', { parts: ['1..2', '150'] }, 500, -150, 300],
    ['raising the broken joint lowers the total', { parts: ['200', '200'] }, 850, 200, 300],
    ['decimals, exact to the centime', { parts: ['200.1', '150'], repairs: ['0,3'] }, 600.5, 250.2, 0.3],
    ['blanks between thousands', { repairs: ['1 300'] }, 1900, 250, 1300],
  ])('%s', (_case, typed, total, parts, repairs) => {
    // The spread replaces a whole list, not one text in it: a row that changes the pads must also
    // repeat the joint's '150', or the joint would fall back to its sent price.
    const inputs = { ...AS_SENT, ...typed };
    expect(grandTotal(BALANCE, inputs)).toBe(total);
    expect(lineTotalFromInputs(BALANCE.parts, inputs.parts, PART_PRICING)).toBe(parts);
    expect(lineTotalFromInputs(BALANCE.repairs, inputs.repairs, REPAIR_PRICING)).toBe(repairs);
  });

  it('keeps the back end total as the base: what it holds beyond the lines stays', () => {
    // 1 000 for 250 of parts and 300 of repairs: 450 of something else (a diagnostic).
    const balance = quoteBalance(9, { total: 1000, parts: [PADS, BROKEN_CLIENT_JOINT] });
    // Typed prices equal to the sent ones cancel out, which leaves the 1,000 untouched. One repair
    // raised from 300 to 350 then adds exactly 50.
    expect(grandTotal(balance, AS_SENT)).toBe(1000);
    expect(grandTotal(balance, { ...AS_SENT, repairs: ['350'] })).toBe(1050);
    expect(grandTotal(null, AS_SENT)).toBe(0);
  });

  // These rows cover the sign, figures that arrive as texts, rounding and a null price. For the
  // decimal quantity, 1.15 × 2.5 = 2.875 becomes 2.88.
  it.each<[string, Record<string, unknown>, number]>([
    ['a client part that did not break', { ...BROKEN_CLIENT_JOINT, status: 'placed' }, 150],
    ['a client part that broke', BROKEN_CLIENT_JOINT, -150],
    ['a quantity and a price sent as texts', { ...PADS, sell_price: '12.5', quantity: '3' }, 37.5],
    ['a decimal quantity, to the centime', { ...PADS, sell_price: 1.15, quantity: 2.5 }, 2.88],
    ['no price', { ...PADS, sell_price: null }, 0],
  ])('%s', (_case, line, total) => {
    expect(signedItemTotal(line, PART_PRICING)).toBe(total);
    // Doubling the line shows that rounding happens per line, before the sum: two lines of 2.88
    // give 5.76, where rounding the sum of 2.875 + 2.875 would give 5.75.
    expect(lineTotal([line, line], PART_PRICING)).toBe(total * 2);
  });

  it('never totals below 0: a credit larger than the bill is not paid back', () => {
    // The credit typed at 150 equals the one sent, so the total stays 0. Typed at 900 it would
    // bring the bill to 0 - 900 + 150 = -750, which the floor turns into 0.
    const balance = quoteBalance(9, { total: 0, parts: [BROKEN_CLIENT_JOINT], repairs: [] });
    expect(grandTotal(balance, { parts: ['150'], repairs: [] })).toBe(0);
    expect(grandTotal(balance, { parts: ['900'], repairs: [] })).toBe(0);
  });

  it('prices a repair by its price alone, whatever quantity it carries', () => {
    expect(signedItemTotal({ price: 300, quantity: 4 }, REPAIR_PRICING)).toBe(300);
    // A typed text replaces the sent price of 150 but not the sign of the line, so 99 on a
    // client's broken part is a credit of 99.
    expect(signedItemTotal(BROKEN_CLIENT_JOINT, PART_PRICING, '99')).toBe(-99);
  });
});

// Only the part's status and source vary here, because together they decide whether it is charged,
// credited or left out. The sent totals follow from that: 400 + 300 is 700, plus 500 when placed,
// unchanged when the workshop bears the loss, minus 500 when credited.
describe('who supplied the part and who broke it', () => {
  /** Visit 9: the pads (400), the brakes (300) and `part`, with the total the back end gives. */
  const withPart = (part: Record<string, unknown>, total: number) =>
    quoteBalance(9, { total, parts: [PADS, part], repairs: [BRAKES] });
  /** The part typed at 800 instead of its 500. */
  const typed: PriceInputs = { parts: ['200', '800'], repairs: ['300'] };

  // In the credited row, typing 800 moves the parts from 400 - 500 = -100 to 400 - 800 = -400. The
  // total of 200 would drop to -100 and is held at 0. An unknown or absent source counts like the
  // workshop's own, since only 'client' earns a credit.
  it.each<[string, Record<string, unknown>, number, number, number, number, number, boolean]>([
    // case, the part (500 × 1), the visit's total, the line (sent, typed), Total pièces typed,
    // Total général typed, whether its price is sent
    ['placed from stock', { ...BROKEN_STOCK_DISC, status: 'placed' }, 1200, 500, 800, 1200, 1500, true],
    ['broken, from stock: the workshop’s loss', BROKEN_STOCK_DISC, 700, 0, 0, 400, 700, false],
    [
      'broken, bought for the visit',
      { ...BROKEN_STOCK_DISC, source: 'purchase' },
      700,
      0,
      0,
      400,
      700,
      false,
    ],
    ['broken, of an unknown source', { ...BROKEN_STOCK_DISC, source: 'atelier' }, 700, 0, 0, 400, 700, false],
    ['broken, without source', { ...BROKEN_STOCK_DISC, source: undefined }, 700, 0, 0, 400, 700, false],
    [
      'broken, brought by the client: credited',
      { ...BROKEN_STOCK_DISC, source: 'client' },
      200,
      -500,
      -800,
      -400,
      0,
      true,
    ],
  ])('%s', (_case, part, total, sentLine, typedLine, parts, general, sent) => {
    const balance = withPart(part, total);
    expect(signedItemTotal(part, PART_PRICING)).toBe(sentLine);
    expect(signedItemTotal(part, PART_PRICING, '800')).toBe(typedLine);
    expect(lineTotalFromInputs(balance.parts, typed.parts, PART_PRICING)).toBe(parts);
    expect(grandTotal(balance, typed)).toBe(general);
    expect(isPriceable(part)).toBe(sent);
    // The pads and the brakes are typed at their sent prices, so the varied part is the only
    // possible change. A part left off the bill yields none, although its text differs from the
    // price sent.
    expect(changedPrices(balance, typed)).toEqual(sent ? [{ kind: 'part', id: 43, price: 800 }] : []);
  });
});

describe('an amount beyond what the visit owes', () => {
  // Total 900, 300 paid (payment 3) and a cancelled 1 000 that does not count: 600 owed.
  const balance = quoteBalance(9);
  const asSent: PriceInputs = { parts: ['200'], repairs: ['300'] };

  // The limit follows the typed prices, not the sent ones. With the pads at 180 the total is 900 -
  // 40 = 860, so 560 is owed after the 300 paid, and 640 goes 80 beyond. Editing payment 3 takes
  // its 300 out of what is paid, which raises the limit to 900; an id that matches no payment
  // leaves it at 600.
  it.each<[string, string, Partial<PriceInputs>, number | undefined, number]>([
    // case, amount typed, typed prices, the edited payment, what goes beyond
    ['what is owed', '600', {}, undefined, 0],
    ['less', '599,99', {}, undefined, 0],
    ['a centime more', '600,01', {}, undefined, 0.01],
    ['more, to the centime', '5 300,50', {}, undefined, 4700.5],
    ['what the typed prices owe', '640', { parts: ['220'] }, undefined, 0],
    ['beyond the typed prices', '640', { parts: ['180'] }, undefined, 80],
    ['an edited payment: its own amount is not paid yet', '900', {}, 3, 0],
    ['an edited payment, beyond', '950', {}, 3, 50],
    ['another visit’s payment counts nothing', '900', {}, 77, 300],
    ['an amount that does not read', '12..5', {}, undefined, 0],
  ])('%s', (_case, amount, typed, paymentId, beyond) => {
    expect(amountBeyondOwed(balance, { ...asSent, ...typed }, amount, paymentId)).toBe(beyond);
  });
});

describe('balancePrefill', () => {
  const edited = (amount: number) => PaymentRecord.fromJson({ id: 5, visit_id: 9, amount });

  // Without an edited payment the amount is what remains, so 1,200 paid on a total of 900 proposes
  // 0 and not -300. A price sent as text keeps its own writing ('249.60'), while amounts are
  // written with a comma and grouped thousands.
  it.each<[string, ReturnType<typeof quoteBalance>, PaymentRecord | undefined, object]>([
    ['the remaining balance', quoteBalance(), undefined, { parts: ['200'], repairs: ['300'], amount: '600' }],
    ['an edited payment’s own amount', quoteBalance(), edited(250.5), { amount: '250,50' }],
    ['a whole edited amount', quoteBalance(), edited(1500), { amount: '1 500' }],
    [
      'the remaining balance to the centime',
      quoteBalance(9, { total: 21499.5, payments: [] }),
      undefined,
      { amount: '21 499,50' },
    ],
    [
      'nothing owed on an overpaid visit',
      quoteBalance(9, { payments: [{ amount: 1200 }] }),
      undefined,
      { amount: '0' },
    ],
    [
      'a line without price starts empty, a price sent as text as it is',
      quoteBalance(9, { parts: [{ ...PADS, sell_price: '249.60' }], repairs: [UNPRICED_CHECK] }),
      undefined,
      { parts: ['249.60'], repairs: [''] },
    ],
  ])('%s', (_case, balance, payment, expected) => {
    // Only the keys a row names are compared, so a row about the amount says nothing of the price
    // texts.
    expect(balancePrefill(balance, payment)).toMatchObject(expected);
  });
});

describe('changedPrices', () => {
  const balance = quoteBalance(9, { parts: [PADS, BROKEN_CLIENT_JOINT], repairs: [BRAKES, UNPRICED_CHECK] });
  const filled: PriceInputs = { parts: ['200', '150'], repairs: ['300', ''] };

  // A change is decided by comparing centimes, not texts, so '150,0' equals 150. An empty text
  // means two things: it sets the brakes, sent at 300, to 0, but leaves the unpriced check without
  // a price.
  it.each<[string, Partial<PriceInputs>, PriceChange[]]>([
    ['nothing typed', {}, []],
    ['the same amounts written otherwise', { parts: ['200.00', '150,0'], repairs: [' 300 ', ''] }, []],
    ['a new price', { parts: ['220', '150'] }, [{ kind: 'part', id: 41, price: 220 }]],
    ['a cleared price is 0', { repairs: ['', ''] }, [{ kind: 'repair', id: 51, price: 0 }]],
    ['a price for a line that had none', { repairs: ['300', '45'] }, [{ kind: 'repair', id: 52, price: 45 }]],
    ['a price to the centime', { parts: ['1 200,35', '150'] }, [{ kind: 'part', id: 41, price: 1200.35 }]],
    // Its field refuses it: never rounded to another price.
    ['no price of three decimals', { parts: ['1 200,345', '150'] }, []],
    [
      'repairs first, then parts, each in order',
      { parts: ['0', '10'], repairs: ['1', '2'] },
      [
        { kind: 'repair', id: 51, price: 1 },
        { kind: 'repair', id: 52, price: 2 },
        { kind: 'part', id: 41, price: 0 },
        { kind: 'part', id: 42, price: 10 },
      ],
    ],
  ])('%s', (_case, typed, expected) => {
    expect(changedPrices(balance, { ...filled, ...typed })).toEqual(expected);
  });

  it('never sends a line without id', () => {
    // Neither null nor 'x' reads as an id. The 999 differs from both sent prices, so the missing
    // id is the only reason nothing is sent.
    const withoutIds = quoteBalance(9, { parts: [{ ...PADS, id: null }], repairs: [{ ...BRAKES, id: 'x' }] });
    expect(changedPrices(withoutIds, { parts: ['999'], repairs: ['999'] })).toEqual([]);
  });
});

// The lines may mix parts and repairs, because the check reads only the typed texts and whether
// each line can be priced, not the key of its price.
describe('the prices of a group', () => {
  it('are refused by the first line that can be sent and holds a price the price rule refuses', () => {
    expect(groupPriceRefusal([PADS, BRAKES], ['200', '1..2'])).toBe(MONEY_MESSAGES.invalid);
    // Both texts are refused here, and the first line's reason wins over the second's.
    expect(groupPriceRefusal([PADS, BRAKES], ['-3', '1..2'])).toBe(MONEY_MESSAGES.negative);
    // Empty is allowed; a line without id is never sent, whatever it holds.
    expect(groupPriceRefusal([PADS, BRAKES], ['', '  '])).toBeUndefined();
    // An id of 0 does not count as an id, so the unreadable '1..2' is skipped instead of blocking
    // the group.
    expect(groupPriceRefusal([PADS, { ...BRAKES, id: 0 }], ['200', '1..2'])).toBeUndefined();
  });
});
