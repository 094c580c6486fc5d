import { keepMoneyText, readMoney, type MoneyReading } from '@/core/form/inputs';
import { amountInput, centimes } from '@/core/format/money';
import { AmountDialog } from '@/core/widgets/amount-dialog';
import type { DialogProps } from '@/core/widgets/components/kivo-components';

/** Why an amount is refused (French, shown translated under the field). */
export const PAY_REFUSALS = {
  notPositive: 'Le montant doit être supérieur à 0.',
  aboveRemaining: 'Le montant dépasse le reste à payer.',
} as const;

export interface PurchasePayDialogProps {
  /** What is left to pay on the purchase, in dinars. */
  readonly remaining: number;
}

/** The typed amount when it can be paid on `remaining`: more than 0 and at most `remaining`, to the centime. */
function readPayment(typed: string, remaining: number): MoneyReading {
  const reading = readMoney(typed);
  if (!('amount' in reading)) return reading;
  const amount = centimes(reading.amount);
  if (amount <= 0) return { refusal: PAY_REFUSALS.notPositive };
  if (amount > centimes(remaining)) return { refusal: PAY_REFUSALS.aboveRemaining };
  return reading;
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
      suffix="DA"
      confirmLabel="Payer"
      initial={amountInput(remaining)}
      filter={keepMoneyText}
      read={(typed) => readPayment(typed, remaining)}
      close={close}
    />
  );
}
