import { narrowed, positiveAmount, type NumberRule } from '@/core/form/rules';
import { amountInput, centimes } from '@/core/format/money';
import { AmountDialog } from '@/core/widgets/amount-dialog';
import type { DialogProps } from '@/core/widgets/components/kivo-components';
import { PAY_REFUSALS } from '@/features/finance/domain/messages';

export interface PurchasePayDialogProps {
  /** What is left to pay on the purchase, in dinars. */
  readonly remaining: number;
}

/** An amount that can be paid on `remaining`: more than 0 and at most `remaining`, to the centime. */
export function payableOn(remaining: number): NumberRule {
  return narrowed(positiveAmount, (amount) =>
    centimes(amount) > centimes(remaining) ? PAY_REFUSALS.aboveRemaining : undefined,
  );
}

/**
 * Asks how much is paid to the supplier, proposing what remains to the centime; closes with that amount,
 * or with nothing when cancelled.
 */
export function PurchasePayDialog({ remaining, close }: PurchasePayDialogProps & DialogProps<number>) {
  return (
    <AmountDialog
      title="Payer le fournisseur"
      label="Montant"
      confirmLabel="Payer"
      initial={amountInput(remaining)}
      rule={payableOn(remaining)}
      close={close}
    />
  );
}
