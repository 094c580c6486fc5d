import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';

/** Being built. */
export function ReceptionistPaymentsListPage() {
  return <KivoAppScaffold title="Paiements" />;
}
