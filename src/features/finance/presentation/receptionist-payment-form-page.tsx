import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';

export interface ReceptionistPaymentFormPageProps {
  /** The visit to select first. */
  visitId?: number;
  /** The payment to edit; none for a new payment. */
  paymentId?: number;
  /**
   * The edited payment as the payments list handed it over (the navigation's extra object); absent after a
   * reload or a deep link. Anything but a `PaymentRecord` is ignored.
   */
  payment?: unknown;
  /** The mechanic's mode: prices and total read-only, no price is saved, each part shows its source. */
  readOnlyPrices: boolean;
  /** Where saving and cancelling go; the payments list when not given. */
  returnPath?: string;
}

/** Being built. */
export function ReceptionistPaymentFormPage(props: ReceptionistPaymentFormPageProps) {
  return <KivoAppScaffold title={props.paymentId === undefined ? 'Nouveau paiement' : 'Modifier paiement'} />;
}
