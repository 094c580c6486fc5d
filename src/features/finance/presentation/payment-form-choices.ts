import type { Token } from '@/core/api/api-client';
import type { KivoFieldOption } from '@/core/widgets/components/kivo-text-field';
import type { FinanceRepository } from '@/features/finance/data/finance-repository';
import {
  PAYMENT_METHOD_VALUES,
  paymentMethodLabel,
  type PaymentRecord,
} from '@/features/finance/domain/finance-models';
import { visitReference, type VisitSummary } from '@/features/visits/domain/visit-models';

/** What the payment form opens with: the visits to choose from and, when editing, the payment. */
export interface LoadedPaymentForm {
  readonly visits: readonly VisitSummary[];
  readonly payment?: PaymentRecord;
}

/** The visits and, for an edit without the record handed over, the payments to find it in. */
export async function loadPaymentForm(
  repository: FinanceRepository,
  paymentId: number | undefined,
  handed: PaymentRecord | undefined,
  token: Token,
): Promise<LoadedPaymentForm> {
  const [visits, payments] = await Promise.all([
    repository.fetchVisits(token),
    paymentId !== undefined && handed === undefined ? repository.fetchPayments(token) : undefined,
  ]);
  const payment = handed ?? payments?.find((listed) => listed.id === paymentId);
  if (paymentId !== undefined && payment === undefined) throw new Error(`payment ${paymentId} not found`);
  return { visits, payment };
}

/**
 * One entry per loaded visit, in order. The chosen visit is always offered: an edited payment's visit
 * beyond the loaded ones shows as the payment knows it.
 */
export function visitOptions(visits: readonly VisitSummary[], chosen: string, payment?: PaymentRecord) {
  const options: KivoFieldOption[] = visits.map((visit) => ({
    value: String(visit.id),
    label: visit.choiceLabel,
  }));
  if (chosen !== '' && !options.some((option) => option.value === chosen)) {
    const own = payment !== undefined && String(payment.visitId) === chosen ? payment.visit : null;
    options.push({ value: chosen, label: own ? own.choiceLabel : visitReference(Number(chosen)) });
  }
  return options;
}

/** The three methods; an edited payment's other method as received. */
export function methodOptions(method: string): KivoFieldOption[] {
  const options: KivoFieldOption[] = PAYMENT_METHOD_VALUES.map((value) => ({
    value,
    label: paymentMethodLabel(value),
    appText: true,
  }));
  if (!options.some((option) => option.value === method)) options.push({ value: method, label: method });
  return options;
}
