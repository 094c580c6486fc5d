import { textForm } from '@/core/json/json';
import { AmountDialog } from '@/core/widgets/amount-dialog';
import type { DialogProps } from '@/core/widgets/components/kivo-components';

export interface VisitPriceDialogProps {
  /** French title; shown translated. */
  readonly title: string;
  /** The price stored on the line (any JSON value; none when missing). */
  readonly current: unknown;
}

/** Asks for a line's price, starting from the stored one; closes with it, or with nothing when cancelled. */
export function VisitPriceDialog({ title, current, close }: VisitPriceDialogProps & DialogProps<number>) {
  return (
    <AmountDialog
      title={title}
      label="Prix (DA)"
      hint="0,00"
      confirmLabel="Enregistrer"
      initial={current == null ? '' : textForm(current)}
      close={close}
    />
  );
}
