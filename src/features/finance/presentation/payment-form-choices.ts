import type { Token } from '@/core/api/api-client';
import { editedRecord } from '@/core/form/use-kivo-form';
import { positiveId } from '@/core/json/json';
import type { KivoFieldOption } from '@/core/widgets/components/kivo-text-field';
import type { FinanceRepository } from '@/features/finance/data/finance-repository';
import {
  PAYMENT_METHOD_VALUES,
  paymentMethodLabel,
  type PaymentRecord,
  type PaymentVisitBalance,
} from '@/features/finance/domain/finance-models';
import {
  asVisit,
  visitChoice,
  visitReference,
  type VisitChoice,
} from '@/features/visits/domain/visit-models';

/** What the payment form opens with: when editing, the payment; the first visits when the page asked. */
export interface LoadedPaymentForm {
  readonly payment?: PaymentRecord;
  /** The visits of the empty search, asked with the page's other requests; absent when not needed then. */
  readonly visits?: readonly VisitChoice[];
}

/** What the form's page is opened with. */
export interface PaymentFormOpening {
  readonly paymentId?: number;
  /** The visit a new payment is for. */
  readonly visitId?: number;
  /** The edited payment as the payments list handed it over. */
  readonly handed?: PaymentRecord;
}

/** The visits the back end finds for `search`, as their drop-down offers them; one without id is no choice. */
export async function visitChoices(
  repository: FinanceRepository,
  search: string,
  token: Token,
): Promise<VisitChoice[]> {
  const visits = await repository.searchVisits(search, token);
  return visits.filter((visit) => positiveId(visit.id) !== undefined).map(visitChoice);
}

/**
 * What the form needs before it opens, asked together: the edited payment by its id (unless handed over)
 * with the first visits; for a new payment without a visit, the first visits, the first of which it
 * starts on. A payment handed over, or a new one for a visit, needs nothing: the form asks for the visit
 * and the choices itself, at once.
 */
export async function loadPaymentForm(
  repository: FinanceRepository,
  { paymentId, visitId, handed }: PaymentFormOpening,
  token: Token,
): Promise<LoadedPaymentForm> {
  if (paymentId !== undefined) {
    if (handed) return { payment: handed };
    const [payment, visits] = await Promise.all([
      repository.fetchPayment(paymentId, token).then((read) => editedRecord(read, 'payment')),
      visitChoices(repository, '', token),
    ]);
    return { payment, visits };
  }
  if (positiveId(visitId) !== undefined) return {};
  return { visits: await visitChoices(repository, '', token) };
}

/**
 * The chosen visit as its drop-down shows it: as the user picked it, else as its balance or the edited
 * payment names it, else by its number alone; null when none is chosen.
 */
export function shownVisit(
  chosen: number | undefined,
  picked: VisitChoice | null,
  balance: PaymentVisitBalance | null,
  payment: PaymentRecord | undefined,
): VisitChoice | null {
  if (chosen === undefined) return null;
  if (picked?.id === chosen) return picked;
  const named =
    (balance?.visitId === chosen ? balance.visit : null) ??
    (payment?.visitId === chosen ? asVisit(payment.visit, chosen) : null);
  return named ? visitChoice(named) : { id: chosen, label: visitReference(chosen) };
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
