import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { HOME_TILES, LauncherGrid } from './launcher-grid';

/** Every work area of the counter, in the receptionist's order. */
const ITEMS = [
  HOME_TILES.visits,
  HOME_TILES.tasks,
  HOME_TILES.requests,
  HOME_TILES.attendance,
  HOME_TILES.payments,
  HOME_TILES.purchases,
  HOME_TILES.clients,
  HOME_TILES.stock,
  HOME_TILES.settings,
  HOME_TILES.users,
  HOME_TILES.suppliers,
];

/** The receptionist's launcher: one tile per work area, three of them with the pending work they hold. */
export function ReceptionistHomePage() {
  return (
    <KivoAppScaffold padding="12px 20px">
      <LauncherGrid items={ITEMS} />
    </KivoAppScaffold>
  );
}
