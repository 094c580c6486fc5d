import type { IdempotencyKeys } from '@/core/api/idempotency';
import { writeFailure, type FailureMessage } from '@/core/load/failure';
import type { Body, Token } from '@/core/api/api-client';
import { positiveAmount } from '@/core/form/rules';
import { positiveId } from '@/core/json/json';
import { centimes, dinars } from '@/core/format/money';
import type { PaymentVisitBalance } from './finance-models';
import { PAYMENT_SAVE_FAILED } from './messages';
import { changedPrices, type PriceInputs } from './payment-form';

/** What the payment save needs of the finance repository. */
export interface PaymentSaving {
  updateRepairPrice(repairId: number, token: Token, price: number): Promise<void>;
  updateVisitPartPrice(visitPartId: number, token: Token, price: number): Promise<void>;
  fetchVisitBalance(token: Token, visitId: number): Promise<PaymentVisitBalance>;
  createPayment(body: Body, keys: IdempotencyKeys, token: Token): Promise<{ readonly id?: number }>;
  updatePayment(body: Body, paymentId: number, token: Token): Promise<unknown>;
}

/** The payment form as it is saved. */
export interface PaymentSaveInput {
  /** The payment being edited; absent for a new payment. */
  readonly paymentId?: number;
  /** The chosen visit. */
  readonly visitId: number | undefined;
  /** The balance the form shows, with the lines whose prices were typed. */
  readonly balance: PaymentVisitBalance | null;
  readonly prices: PriceInputs;
  /** The typed texts of the amount paid and the notes, and the chosen method. */
  readonly amount: string;
  readonly method: string;
  readonly notes: string;
  /** The mechanic's mode: prices are shown, never sent. */
  readonly readOnlyPrices: boolean;
}

/** How a save ended; a saved payment names its id (none when a creation was answered without one). */
export type PaymentSaveResult =
  | { readonly saved: true; readonly paymentId: number | undefined }
  | { readonly saved: false; readonly message: FailureMessage };

/**
 * Saves the payment form, one request after the other: the corrected prices (repairs, then parts, only
 * those that changed), the visit's balance again (the visit must still be there), then the payment,
 * created or updated. A failure stops the save where it happened: the prices sent before it stay saved,
 * and no payment is recorded after a failed price.
 *
 * Nothing is thrown: a form that cannot be sent or a failed request comes back as the message (a request
 * that got no answer says that pressing again is safe: the payment carries its idempotency key).
 */
export async function savePayment(
  repository: PaymentSaving,
  input: PaymentSaveInput,
  keys: IdempotencyKeys,
  token: Token,
): Promise<PaymentSaveResult> {
  const failed: PaymentSaveResult = { saved: false, message: PAYMENT_SAVE_FAILED };
  const { visitId, balance } = input;
  const amount = positiveAmount.read(input.amount);
  // The prices and totals shown must be those of the chosen visit.
  if (visitId === undefined || balance === null || balance.visitId !== visitId) return failed;
  if (amount === undefined) return failed;

  try {
    if (!input.readOnlyPrices) {
      for (const change of changedPrices(balance, input.prices)) {
        if (change.kind === 'repair') await repository.updateRepairPrice(change.id, token, change.price);
        else await repository.updateVisitPartPrice(change.id, token, change.price);
      }
    }
    await repository.fetchVisitBalance(token, visitId);
    const body = {
      visit_id: visitId,
      amount: dinars(centimes(amount)),
      method: input.method,
      notes: input.notes.trim(),
    };
    if (input.paymentId !== undefined) {
      await repository.updatePayment(body, input.paymentId, token);
      return { saved: true, paymentId: input.paymentId };
    }
    const created = await repository.createPayment(body, keys, token);
    return { saved: true, paymentId: positiveId(created.id) };
  } catch (error) {
    return { saved: false, message: writeFailure(error, PAYMENT_SAVE_FAILED) };
  }
}
