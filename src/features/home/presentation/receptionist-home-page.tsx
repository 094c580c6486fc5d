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
import { useNav } from '@/core/nav/navigation';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoLauncherCard } from '@/core/widgets/components/kivo-launcher-card';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { paths } from '@/core/router/paths';

/** The pending work counted on three of the tiles. */
export interface HomeCounts {
  readonly requests: number;
  readonly unpaidPurchases: number;
  readonly unpaidPayments: number;
}

export const NO_COUNTS: HomeCounts = { requests: 0, unpaidPurchases: 0, unpaidPayments: 0 };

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

/** A red count over a tile: the number below 100, else "99+". */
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
        backgroundColor: KivoColors.danger,
        color: KivoColors.white,
        fontWeight: 800,
        fontSize: 12,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {count < 100 ? count : '99+'}
    </Box>
  );
}

export interface ReceptionistHomePageProps {
  /** Pending work to show on the tiles; none until the counts are loaded. */
  counts?: HomeCounts;
}

/** The receptionist's launcher: one tile per work area. */
export function ReceptionistHomePage({ counts = NO_COUNTS }: ReceptionistHomePageProps) {
  const l10n = useL10n();
  const nav = useNav();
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
