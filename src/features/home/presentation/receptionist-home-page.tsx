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
import type { KivoLocalizations } from '@/core/l10n/kivo-localizations';
import { useL10n } from '@/core/l10n/locale-controller';
import type { PageLoad } from '@/core/load/use-page-load';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { fillFor, KivoColors } from '@/core/theme/kivo-tokens';
import { KivoLauncherCard } from '@/core/widgets/components/kivo-launcher-card';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { paths } from '@/core/router/paths';
import { financeRepositoryProvider } from '@/features/finance/data/finance-repository';

/** The pending work counted on three of the tiles. */
interface HomeCounts {
  readonly requests: number;
  readonly unpaidPurchases: number;
  readonly unpaidPayments: number;
}

interface HomeItem {
  readonly label: (l10n: KivoLocalizations) => string;
  readonly icon: ReactNode;
  readonly color: string;
  readonly route: string;
  readonly count?: keyof HomeCounts;
}

const items: readonly HomeItem[] = [
  {
    label: (l) => l.visits,
    icon: <DirectionsCarFilledOutlined />,
    color: KivoColors.primary,
    route: paths.visits(),
  },
  {
    label: (l) => l.tasks,
    icon: <AssignmentOutlined />,
    color: KivoColors.teal,
    route: paths.tasks(),
  },
  {
    label: () => 'Demandes',
    icon: <Inventory2Outlined />,
    color: KivoColors.warning,
    route: paths.requests(),
    count: 'requests',
  },
  {
    label: (l) => l.attendance,
    icon: <AccessTimeRounded />,
    color: KivoColors.danger,
    route: paths.pointage(),
  },
  {
    label: (l) => l.payments,
    icon: <PaymentsOutlined />,
    color: KivoColors.violet,
    route: paths.payments(),
    count: 'unpaidPayments',
  },
  {
    label: (l) => l.purchases,
    icon: <ShoppingCartOutlined />,
    color: KivoColors.warning,
    route: paths.purchases(),
    count: 'unpaidPurchases',
  },
  {
    label: (l) => l.clients,
    icon: <GroupsOutlined />,
    color: KivoColors.success,
    route: paths.clients(),
  },
  {
    label: (l) => l.stock,
    icon: <Inventory2Outlined />,
    color: KivoColors.primary,
    route: paths.stock(),
  },
  {
    label: (l) => l.settings,
    icon: <SettingsOutlined />,
    color: KivoColors.grey,
    route: paths.settings(),
  },
  {
    label: () => 'Utilisateurs',
    icon: <GroupsOutlined />,
    color: KivoColors.primary,
    route: paths.users(),
  },
  {
    label: () => 'Fournisseurs',
    icon: <StorefrontOutlined />,
    color: KivoColors.warning,
    route: paths.suppliers(),
  },
];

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
export function CountBadge({ count }: { count: number }) {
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

/** A load's count once it is in; nothing (no badge) while it runs or when it failed. */
const countOf = (load: PageLoad<number>) => (load.status === 'success' ? (load.data ?? 0) : 0);

/**
 * The three counts, asked together each time the home opens, each read from the `total` of a one-row
 * page of its list (no list is downloaded to count it), each standing on its own answer: one that fails
 * shows no badge and leaves the others.
 */
function useHomeCounts(): HomeCounts {
  const finance = useRead(financeRepositoryProvider);
  const requests = usePageLoad(['home', 'requests'], (token) => finance.countPendingRequests(token));
  const unpaidPurchases = usePageLoad(['home', 'unpaidPurchases'], (token) =>
    finance.countUnpaidPurchases(token),
  );
  const unpaidPayments = usePageLoad(['home', 'unpaidPayments'], (token) =>
    finance.countUnpaidPayments(token),
  );
  return {
    requests: countOf(requests),
    unpaidPurchases: countOf(unpaidPurchases),
    unpaidPayments: countOf(unpaidPayments),
  };
}

/** The receptionist's launcher: one tile per work area, three of them with the pending work they hold. */
export function ReceptionistHomePage() {
  const l10n = useL10n();
  const nav = useNav();
  const counts = useHomeCounts();
  return (
    <KivoAppScaffold padding="12px 20px">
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
        {items.map((item) => {
          const title = item.label(l10n);
          const count = item.count ? counts[item.count] : 0;
          return (
            <Box key={item.route} sx={{ position: 'relative', aspectRatio: '0.62', display: 'flex' }}>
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
        })}
      </Box>
    </KivoAppScaffold>
  );
}
