import { centimes, dinars } from '@/core/format/money';
import { useRead } from '@/core/providers/provider-scope';
import { useSessionToken } from '@/core/session/session';
import { failureOf, useReportedAction, useShowKivoDialog } from '@/core/widgets/components/kivo-components';
import { financeRepositoryProvider } from '@/features/finance/data/finance-repository';
import type { PurchaseRecord } from '@/features/finance/domain/finance-models';
import { PURCHASE_PAY_FAILURE } from '@/features/finance/domain/messages';
import { PurchasePayDialog } from './purchase-pay-dialog';

export interface PurchaseDetailsActions {
  /** The payment runs, from its dialog to the purchase loaded again (its button shows it). */
  readonly paying: boolean;
  pay(purchase: PurchaseRecord): void;
}

/**
 * The actions of the purchase details page. Paying asks for the amount, sends the new paid total (the
 * status follows on the back end), then loads the purchase again; a failure is said in the snack-bar and
 * leaves the page as it was. A double tap starts the payment once.
 */
export function usePurchaseDetailsActions(
  purchaseId: number,
  reload: () => Promise<void>,
): PurchaseDetailsActions {
  const finance = useRead(financeRepositoryProvider);
  const readToken = useSessionToken();
  const showDialog = useShowKivoDialog();
  const paying = useReportedAction();

  const pay = (purchase: PurchaseRecord) =>
    void paying.run(async () => {
      const amount = await showDialog(PurchasePayDialog, { remaining: purchase.remainingAmount });
      if (amount === undefined) return;
      const body = { paid_amount: dinars(centimes(purchase.paidAmount) + centimes(amount)) };
      const failed = await failureOf(
        () => finance.updatePurchase(body, purchaseId, readToken()),
        PURCHASE_PAY_FAILURE,
      );
      if (failed === undefined) await reload();
      return failed;
    });

  return { paying: paying.busy, pay };
}
