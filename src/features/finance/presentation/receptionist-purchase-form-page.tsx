import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';

export interface ReceptionistPurchaseFormPageProps {
  /** The purchase to edit; none for a new purchase. */
  purchaseId?: number;
}

/** Being built. */
export function ReceptionistPurchaseFormPage(_props: ReceptionistPurchaseFormPageProps) {
  return <KivoAppScaffold title="Nouvel achat" />;
}
