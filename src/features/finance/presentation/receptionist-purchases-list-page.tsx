import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';

/** Being built. */
export function ReceptionistPurchasesListPage() {
  return <KivoAppScaffold title="Achats" />;
}
