import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import { paths } from '@/core/router/paths';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { HOME_TILES, LauncherGrid, type HomeItem } from './launcher-grid';

/** The manager's own page: the summary of a day. */
const DAY_SUMMARY: HomeItem = {
  label: () => 'Résumé du jour',
  icon: <InsightsOutlined />,
  color: KivoColors.teal,
  route: paths.managerDay(),
};

/** The summary of the day, then the counter's work areas a manager follows, with their pending work. */
const ITEMS = [
  DAY_SUMMARY,
  HOME_TILES.visits,
  HOME_TILES.tasks,
  HOME_TILES.attendance,
  HOME_TILES.payments,
  HOME_TILES.purchases,
  HOME_TILES.stock,
  HOME_TILES.users,
  HOME_TILES.suppliers,
];

/** The manager's launcher after sign-in. */
export function ManagerHomePage() {
  return (
    <KivoAppScaffold padding="12px 20px">
      <LauncherGrid items={ITEMS} />
    </KivoAppScaffold>
  );
}
