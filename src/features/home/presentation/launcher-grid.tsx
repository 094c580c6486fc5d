import Box from '@mui/material/Box';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { ReactNode } from 'react';
import type { Token } from '@/core/api/api-client';
import type { KivoLocalizations } from '@/core/l10n/kivo-localizations';
import { useL10n } from '@/core/l10n/locale-controller';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { fillFor, KivoColors } from '@/core/theme/kivo-tokens';
import { KivoLauncherCard } from '@/core/widgets/components/kivo-launcher-card';
import { paths } from '@/core/router/paths';
import {
  financeRepositoryProvider,
  type FinanceRepository,
} from '@/features/finance/data/finance-repository';

/** The pending work a tile may count: each is the total of a one-row page of its list. */
const COUNTS = {
  requests: (finance: FinanceRepository, token: Token) => finance.countPendingRequests(token),
  unpaidPurchases: (finance: FinanceRepository, token: Token) => finance.countUnpaidPurchases(token),
  unpaidPayments: (finance: FinanceRepository, token: Token) => finance.countUnpaidPayments(token),
} as const;

export interface HomeItem {
  readonly label: (l10n: KivoLocalizations) => string;
  readonly icon: ReactNode;
  readonly color: string;
  readonly route: string;
  readonly count?: keyof typeof COUNTS;
}

/** The counter's work areas, each a tile of a launcher. */
export const HOME_TILES = {
  visits: {
    label: (l) => l.visits,
    icon: <DirectionsCarFilledOutlined />,
    color: KivoColors.primary,
    route: paths.visits(),
  },
  tasks: {
    label: (l) => l.tasks,
    icon: <AssignmentOutlined />,
    color: KivoColors.teal,
    route: paths.tasks(),
  },
  requests: {
    label: () => 'Demandes',
    icon: <Inventory2Outlined />,
    color: KivoColors.warning,
    route: paths.requests(),
    count: 'requests',
  },
  attendance: {
    label: (l) => l.attendance,
    icon: <AccessTimeRounded />,
    color: KivoColors.danger,
    route: paths.pointage(),
  },
  payments: {
    label: (l) => l.payments,
    icon: <PaymentsOutlined />,
    color: KivoColors.violet,
    route: paths.payments(),
    count: 'unpaidPayments',
  },
  purchases: {
    label: (l) => l.purchases,
    icon: <ShoppingCartOutlined />,
    color: KivoColors.warning,
    route: paths.purchases(),
    count: 'unpaidPurchases',
  },
  clients: {
    label: (l) => l.clients,
    icon: <GroupsOutlined />,
    color: KivoColors.success,
    route: paths.clients(),
  },
  stock: {
    label: (l) => l.stock,
    icon: <Inventory2Outlined />,
    color: KivoColors.primary,
    route: paths.stock(),
  },
  settings: {
    label: (l) => l.settings,
    icon: <SettingsOutlined />,
    color: KivoColors.grey,
    route: paths.settings(),
  },
  users: {
    label: () => 'Utilisateurs',
    icon: <GroupsOutlined />,
    color: KivoColors.primary,
    route: paths.users(),
  },
  suppliers: {
    label: () => 'Fournisseurs',
    icon: <StorefrontOutlined />,
    color: KivoColors.warning,
    route: paths.suppliers(),
  },
} satisfies Record<string, HomeItem>;

/** The count as the badge shows it: the number below 100, else "99+". */
const shownCount = (count: number) => (count < 100 ? String(count) : '99+');

/** A tile's name with its count, as screen readers announce it: "Demandes, 3 en attente". */
function tileName(title: string, count: number, l10n: KivoLocalizations): string | undefined {
  if (count <= 0) return undefined;
  const label = l10n.translate(title);
  return l10n.pick(
    `${label}, ${shownCount(count)} en attente`,
    `${label}، ${shownCount(count)} قيد الانتظار`,
  );
}

/** A red count over a tile: the number below 100, else "99+"; the tile's name says it to screen readers. */
function CountBadge({ count }: { count: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        minWidth: 24,
        height: 24,
        px: 0.75,
        boxSizing: 'border-box',
        borderRadius: 999,
        // White text on the red darkened to a readable contrast.
        backgroundColor: fillFor(KivoColors.danger),
        color: KivoColors.white,
        fontWeight: 800,
        fontSize: 12,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {shownCount(count)}
    </Box>
  );
}

/** One tile, with the count of its pending work when it has one (asked when the tile appears; none while it runs or when it failed). */
function LauncherTile({ item }: { item: HomeItem }) {
  const l10n = useL10n();
  const nav = useNav();
  const finance = useRead(financeRepositoryProvider);
  const counted = item.count;
  const load = usePageLoad(
    ['home', counted ?? 'none'],
    (token) => (counted === undefined ? Promise.resolve(0) : COUNTS[counted](finance, token)),
    counted !== undefined,
  );
  const count = load.status === 'success' ? (load.data ?? 0) : 0;
  const title = item.label(l10n);
  return (
    <Box sx={{ position: 'relative', aspectRatio: '0.62', display: 'flex' }}>
      <KivoLauncherCard
        title={title}
        ariaLabel={tileName(title, count, l10n)}
        icon={item.icon}
        color={item.color}
        onTap={() => nav.go(item.route)}
        titleStyle={{ fontSize: 14, fontWeight: 700 }}
      />
      {count > 0 ? (
        <Box
          sx={{
            position: 'absolute',
            top: 7,
            [l10n.isArabic ? 'insetInlineStart' : 'insetInlineEnd']: 7,
          }}
        >
          <CountBadge count={count} />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * A launcher: one tile per work area in two columns, those that count pending work with their count, the
 * counts asked together each time the launcher opens, each standing on its own answer.
 */
export function LauncherGrid({ items }: { items: readonly HomeItem[] }) {
  const l10n = useL10n();
  return (
    <Box
      component="nav"
      aria-label={l10n.pick('Accueil', 'الرئيسية')}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: '12px',
        width: '100%',
        maxWidth: 560,
        mx: 'auto',
      }}
    >
      {items.map((item) => (
        <LauncherTile key={item.route} item={item} />
      ))}
    </Box>
  );
}
