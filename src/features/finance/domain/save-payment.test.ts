/*
 * Checks `savePayment` by the exact sequence of requests it makes and by the result it returns.
 * Each case spreads its changes over the one valid `FORM`, runs the save against a fresh recording
 * back end and compares the recorded calls with an expected list. Since the list is ordered and
 * complete, a missing, extra or misplaced request fails the case. The back end can also be told to
 * fail at a given call, which shows where a save stops. The `KEYS` object is shared by all cases;
 * the call records are not.
 */
import { IdempotencyKeys } from '@/core/api/idempotency';
import { describe, expect, it } from 'vitest';
import type { Body } from '@/core/api/api-client';
import { BRAKES, quoteBalance, UNPRICED_CHECK } from '@/features/finance/test/payment-form-fixtures';
import type { PaymentVisitBalance } from './finance-models';
import { PAYMENT_SAVE_FAILED } from './messages';
import { savePayment, type PaymentSaveInput, type PaymentSaving } from './save-payment';

/** The idempotency keys the creates are sent with. */
const KEYS = new IdempotencyKeys();

type Call = string | [string, Body];

/** A back end that records each call ("repair 51 = 350", ["create", body]…) and fails the `failAt`-th one. */
function repository(failAt?: number, created: { id?: number } = {}) {
  const calls: Call[] = [];
  // The call is recorded before the failure is thrown, so a refused request is still the last
  // entry of `calls`. The count is 1-based: with `failAt` 3, the third call is pushed, the length
  // becomes 3 and it throws. Without `failAt` no length matches and every call answers.
  const step = async <T>(call: Call, answer: T): Promise<T> => {
    calls.push(call);
    if (calls.length === failAt) throw new Error('refused');
    return answer;
  };
  // Tokens and idempotency keys are left out of the records, so expected lists hold only ids,
  // prices and bodies.
  const repo: PaymentSaving = {
    updateRepairPrice: (id, _token, price) => step(`repair ${id} = ${price}`, undefined),
    updateVisitPartPrice: (id, _token, price) => step(`part ${id} = ${price}`, undefined),
    fetchVisitBalance: (_token, visitId) => step(`balance ${visitId}`, quoteBalance(visitId)),
    createPayment: (body) => step(['create', body], created),
    updatePayment: (body, id) => step([`update ${id}`, body], {}),
  };
  return { repo, calls };
}

/** Visit 9 with two repairs and the pads; the form as its balance filled it, 600 to pay in cash. */
const BALANCE: PaymentVisitBalance = quoteBalance(9, { repairs: [BRAKES, UNPRICED_CHECK] });
/**
 * `balance` must belong to `visitId`, or the save is refused before any request. The price texts
 * follow the balance's lines by position, with '' for the repair that has no price yet.
 */
const FORM: PaymentSaveInput = {
  visitId: 9,
  balance: BALANCE,
  prices: { repairs: ['300', ''], parts: ['200'] },
  amount: '600',
  method: 'cash',
  notes: '',
  readOnlyPrices: false,
};
/** Every line changed: three prices to send. */
const ALL_CHANGED = { repairs: ['350', '40'], parts: ['220'] };
const CREATED: Call = ['create', { visit_id: 9, amount: 600, method: 'cash', notes: '' }];

describe('savePayment', () => {
  it.each<[string, Partial<PaymentSaveInput>, Call[]]>([
    ['nothing changed: the payment alone', {}, ['balance 9', CREATED]],
    [
      'changed prices, one after the other: repairs, then parts',
      { prices: ALL_CHANGED },
      ['repair 51 = 350', 'repair 52 = 40', 'part 41 = 220', 'balance 9', CREATED],
    ],
    [
      'only the prices that changed',
      { prices: { ...FORM.prices, parts: ['220.00'] } },
      ['part 41 = 220', 'balance 9', CREATED],
    ],
    [
      'the mechanic’s mode sends no price',
      { prices: ALL_CHANGED, readOnlyPrices: true },
      ['balance 9', CREATED],
    ],
    [
      'an edited payment is updated, with trimmed notes and its amount as typed',
      { paymentId: 5, amount: ' 250,50 ', method: 'cheque', notes: '  Acompte ' },
      ['balance 9', ['update 5', { visit_id: 9, amount: 250.5, method: 'cheque', notes: 'Acompte' }]],
    ],
  ])('%s', async (_case, changes, expected) => {
    const { repo, calls } = repository();
    expect(await savePayment(repo, { ...FORM, ...changes }, KEYS, 'tok')).toMatchObject({ saved: true });
    expect(calls).toEqual(expected);
  });

  // An edit keeps its own id whatever the answer holds: 5 is returned, not 99. For a creation,
  // `positiveId` turns an id of 0 into undefined, yet the save still counts as done.
  it.each<[string, Partial<PaymentSaveInput>, { id?: number }, number | undefined]>([
    ['a new payment by the id of the answer', {}, { id: 31 }, 31],
    ['an edited payment by its own id', { paymentId: 5 }, { id: 99 }, 5],
    ['a new payment answered without a usable id by none', {}, { id: 0 }, undefined],
  ])('names the saved payment: %s', async (_case, changes, created, paymentId) => {
    const { repo } = repository(undefined, created);
    expect(await savePayment(repo, { ...FORM, ...changes }, KEYS, 'tok')).toStrictEqual({
      saved: true,
      paymentId,
    });
  });

  it('sends the body keys in order', async () => {
    const { repo, calls } = repository();
    await savePayment(repo, FORM, KEYS, 'tok');
    // `toEqual` on objects ignores key order, so the keys are compared as an array.
    expect(Object.keys((calls.at(-1) as [string, Body])[1])).toEqual([
      'visit_id',
      'amount',
      'method',
      'notes',
    ]);
  });

  // With all prices changed, calls 1 to 3 are the prices, 4 the balance and 5 the payment.
  it.each<[string, number, Call[]]>([
    ['the third price', 3, ['repair 51 = 350', 'repair 52 = 40', 'part 41 = 220']],
    ['the balance', 4, ['repair 51 = 350', 'repair 52 = 40', 'part 41 = 220', 'balance 9']],
    ['the payment', 5, ['repair 51 = 350', 'repair 52 = 40', 'part 41 = 220', 'balance 9', CREATED]],
  ])('a failure of %s stops there, and says so', async (_case, failAt, expected) => {
    const { repo, calls } = repository(failAt);
    const result = await savePayment(repo, { ...FORM, prices: ALL_CHANGED }, KEYS, 'tok');
    expect(result).toEqual({ saved: false, message: PAYMENT_SAVE_FAILED });
    expect(calls).toEqual(expected);
  });

  it.each<[string, Partial<PaymentSaveInput>]>([
    ['no visit', { visitId: undefined }],
    ['no balance yet', { balance: null }],
    ['the balance of another visit', { visitId: 10 }],
    ['an amount that does not read', { amount: '12..5' }],
    ['an amount of 0', { amount: '0,00' }],
    ['an amount of three decimals, never rounded', { amount: '250,505' }],
    ['a negative amount', { amount: '-250' }],
  ])('sends nothing with %s', async (_case, changes) => {
    const { repo, calls } = repository();
    // Three changed prices are waiting to be sent, so an empty record proves the form is checked
    // before the first price goes out.
    expect(await savePayment(repo, { ...FORM, prices: ALL_CHANGED, ...changes }, KEYS, 'tok')).toEqual({
      saved: false,
      message: PAYMENT_SAVE_FAILED,
    });
    expect(calls).toEqual([]);
  });
});
