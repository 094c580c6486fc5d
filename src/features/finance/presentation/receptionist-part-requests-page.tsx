import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';

/** Being built. */
export function ReceptionistPartRequestsPage() {
  return <KivoAppScaffold title="Demandes de pièces" />;
}
