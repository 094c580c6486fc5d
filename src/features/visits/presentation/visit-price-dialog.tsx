import { amountInput } from '@/core/format/money';
import { nullableNumber, textForm } from '@/core/json/json';
import { AmountDialog } from '@/core/widgets/amount-dialog';
import type { DialogProps } from '@/core/widgets/components/kivo-components';

export interface VisitPriceDialogProps {
  /** French title; shown translated. */
  readonly title: string;
  /** The price stored on the line (any JSON value; none when missing). */
  readonly current: unknown;
}

/** The stored price as the field starts with it, exact to the centime ("249,60"); a text that is no number as it is. */
function priceText(current: unknown): string {
  if (current == null) return '';
  const price = nullableNumber(current);
  return price === null ? textForm(current) : amountInput(price);
}

/** Asks for a line's price, starting from the stored one; closes with it, or with nothing when cancelled. */
export function VisitPriceDialog({ title, current, close }: VisitPriceDialogProps & DialogProps<number>) {
  return (
    <AmountDialog
      title={title}
      label="Prix (DA)"
      hint="0,00"
      suffix={null}
      confirmLabel="Enregistrer"
      initial={priceText(current)}
      close={close}
    />
  );
}
