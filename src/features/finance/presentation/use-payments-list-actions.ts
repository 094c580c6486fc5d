import { useCallback } from 'react';
import type { Body } from '@/core/api/api-client';
import { centimes, dinars } from '@/core/format/money';
import { useRead } from '@/core/providers/provider-scope';
import { useSession, useSessionToken } from '@/core/session/session';
import { exactDaLabel } from '@/core/format/format';
import {
  failureOf,
  KivoConfirmDialog,
  useReportedAction,
  useShowKivoDialog,
} from '@/core/widgets/components/kivo-components';
import { financeRepositoryProvider } from '@/features/finance/data/finance-repository';
import type { PaymentRecord } from '@/features/finance/domain/finance-models';
import { MARK_AS_PAID_FAILURE, PAYMENT_MESSAGES } from '@/features/finance/domain/messages';

/** Managers and receptionists may mark payments as paid, edit and cancel them. */
export function mayManagePayments(role: string | undefined): boolean {
  return role === 'manager' || role === 'receptionist';
}

/** Whether "Payer" applies: the visit is not paid yet and the payment row stands. */
export function canMarkAsPaid(payment: PaymentRecord): boolean {
  return payment.paymentState !== 'paid' && !payment.isCancelled;
}

/**
 * The body that pays the visit off through this payment: its amount raised by what the visit still owes
 * (counted in centimes, sent with at most two decimals), its other fields as they are.
 */
function paidInFullBody(payment: PaymentRecord): Body {
  const owed = Math.max(0, centimes(payment.paymentRemaining));
  return {
    visit_id: payment.visitId,
    amount: dinars(centimes(payment.amount) + owed),
    method: payment.method,
    notes: payment.notes,
  };
}

export interface PaymentsListActions {
  /** Whether the signed-in user may mark payments as paid, edit and cancel them. */
  readonly mayManage: boolean;
  /** Marking as paid runs. */
  readonly paying: boolean;
  /** Sends the marking as paid, then loads the list again; a failure is said in the snack-bar. */
  markAsPaid(payment: PaymentRecord): void;
  /**
   * Asks whether to void the payment, naming its amount and visit; on yes sends the cancellation, then
   * loads the list again; a failure is said in the snack-bar.
   */
  cancelPayment(payment: PaymentRecord): void;
}

/**
 * The actions of the payments list. An action that went through ends once the list as it is now is on
 * screen (`reload`); one that failed leaves the list as it was. A second tap while one runs is ignored.
 */
export function usePaymentsListActions(reload: () => Promise<void>): PaymentsListActions {
  const finance = useRead(financeRepositoryProvider);
  const session = useSession();
  const readToken = useSessionToken();
  const showDialog = useShowKivoDialog();
  const paying = useReportedAction();
  const cancelling = useReportedAction();
  const { run } = paying;

  const markAsPaid = useCallback(
    (payment: PaymentRecord) =>
      void run(async () => {
        const failed = await failureOf(
          () => finance.updatePayment(paidInFullBody(payment), payment.id, readToken()),
          MARK_AS_PAID_FAILURE,
        );
        if (failed === undefined) await reload();
        return failed;
      }),
    [run, finance, readToken, reload],
  );

  const cancelRun = cancelling.run;
  const cancelPayment = useCallback(
    (payment: PaymentRecord) =>
      void cancelRun(async () => {
        const confirmed = await showDialog(KivoConfirmDialog, {
          title: PAYMENT_MESSAGES.voidTitle,
          message: PAYMENT_MESSAGES.voidQuestion,
          values: [{ amount: exactDaLabel(payment.amount) }, payment.vehicleLabel],
          cancelLabel: 'Retour',
          confirmLabel: PAYMENT_MESSAGES.voidAction,
          danger: true,
        });
        if (confirmed !== true) return;
        const failed = await failureOf(
          () => finance.cancelPayment(payment.id, readToken()),
          PAYMENT_MESSAGES.voidFailed,
        );
        if (failed === undefined) await reload();
        return failed;
      }),
    [cancelRun, showDialog, finance, readToken, reload],
  );

  return { mayManage: mayManagePayments(session.role), paying: paying.busy, markAsPaid, cancelPayment };
}
