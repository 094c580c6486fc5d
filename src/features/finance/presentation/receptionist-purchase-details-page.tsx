import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';

export interface ReceptionistPurchaseDetailsPageProps {
  purchaseId: number;
}

/** Being built. */
export function ReceptionistPurchaseDetailsPage(_props: ReceptionistPurchaseDetailsPageProps) {
  return <KivoAppScaffold title="Details achat" />;
}
