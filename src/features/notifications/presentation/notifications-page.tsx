import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { memo, useCallback, useId, useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { useOpensPath } from '@/core/router/route-table';
import { fillFor, KivoColors, KivoRadii, readableText } from '@/core/theme/kivo-tokens';
import {
  KivoCard,
  KivoCardList,
  opensWholeCard,
  KivoEmptyState,
  KivoFilterChipRow,
  KivoIconWell,
  KivoSkeleton,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { notificationsListProvider } from '@/features/notifications/data/notifications-repository';
import {
  filterNotifications,
  isReadHere,
  type NotificationFilter,
  type NotificationItem,
} from '@/features/notifications/domain/notification-item';
import { notificationRoute } from '@/features/notifications/domain/notification-route';

/** The pictogram of a notification, by its exact type; a bell for any other. */
function iconFor(type: string): ReactNode {
  switch (type) {
    case 'visit':
      return <DirectionsCarFilledOutlined />;
    case 'part':
    case 'stock':
      return <Inventory2Outlined />;
    case 'task':
      return <AssignmentOutlined />;
    case 'payment':
      return <PaymentsOutlined />;
    case 'purchase':
      return <ShoppingCartOutlined />;
    case 'user':
      return <PersonOutlineRounded />;
    case 'attendance':
      return <AccessTimeRounded />;
    default:
      return <NotificationsNoneOutlined />;
  }
}

function NotificationsSkeleton() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {[0, 1, 2].map((card) => (
        <KivoCard key={card}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <KivoSkeleton height={62} width={62} />
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
              <KivoSkeleton height={16} width="min(180px, 100%)" />
              <KivoSkeleton height={16} width="min(240px, 100%)" />
            </Box>
          </Box>
        </KivoCard>
      ))}
    </Box>
  );
}

/**
 * A notification: its icon, its title (through the translation table), the message and time as received,
 * a dot blue while unread and grey once read, and a small bell when it opens a page. Announced as its
 * title and its read state, described by the message and the time. When it opens a page, its title is a
 * button whose tap layer covers the whole card (the button holds only the title it is named after).
 */
const NotificationCard = memo(function NotificationCard({
  item,
  read,
  onOpen,
}: {
  item: NotificationItem;
  read: boolean;
  onOpen: (route: string) => void;
}) {
  const l10n = useL10n();
  const id = useId();
  const opens = useOpensPath();
  const title = l10n.translate(item.title);
  const label = `${title}. ${read ? l10n.readSemantic : l10n.unreadSemantic}`;
  const target = notificationRoute(item.route, opens);
  const described = `${id}-message ${id}-time`;
  const titleText = (
    <Typography variant="titleMedium" component="span" sx={{ display: 'block', overflowWrap: 'anywhere' }}>
      <bdi>{title}</bdi>
    </Typography>
  );
  const card = (
    <KivoCard padding={0}>
      <Box sx={{ position: 'relative', p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <KivoIconWell icon={iconFor(item.type)} color={item.color} size={62} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {target ? (
            <ButtonBase
              onClick={() => onOpen(target)}
              aria-label={label}
              aria-describedby={described}
              sx={{
                ...opensWholeCard,
                display: 'block',
                width: '100%',
                textAlign: 'start',
                font: 'inherit',
                color: 'inherit',
                // The keyboard focus rings the whole card, which a tap opens.
                '&:focus-visible': { outline: 'none' },
                '&.Mui-focusVisible::after': {
                  outline: `2px solid ${fillFor(KivoColors.primary)}`,
                  outlineOffset: -2,
                  borderRadius: `${KivoRadii.card}px`,
                },
              }}
            >
              {titleText}
            </ButtonBase>
          ) : (
            titleText
          )}
          <Typography
            id={`${id}-message`}
            variant="bodyMedium"
            component="div"
            sx={{ overflowWrap: 'anywhere' }}
          >
            <bdi>{item.message}</bdi>
          </Typography>
        </Box>
        <Box
          sx={{
            flex: 'none',
            maxWidth: 84,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 1,
          }}
        >
          <Typography
            id={`${id}-time`}
            variant="bodyMedium"
            component="div"
            sx={{ fontSize: 12, textAlign: 'end', overflowWrap: 'anywhere' }}
          >
            <bdi>{item.time}</bdi>
          </Typography>
          <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box
              sx={{
                width: 10,
                height: 10,
                borderRadius: '50%',
                backgroundColor: read ? KivoColors.grey : KivoColors.primary,
              }}
            />
            {target ? <NotificationsNoneOutlined sx={{ fontSize: 16, color: KivoColors.muted }} /> : null}
          </Box>
        </Box>
      </Box>
    </KivoCard>
  );
  if (target) return card;
  return (
    <Box component="article" aria-label={label} aria-describedby={described}>
      {card}
    </Box>
  );
});

/**
 * The signed-in user's notifications, for every role: read, unread or all, and a "Tout marquer lu" that
 * marks them read on this page only (the back end has no such operation, so nothing is sent: the next
 * visit shows the back end's read states again).
 */
export function NotificationsPage() {
  const l10n = useL10n();
  const nav = useNav();
  const list = useRead(notificationsListProvider);
  const load = usePageLoad(list.queryKey, list.queryFn);
  const [filter, setFilter] = useState<NotificationFilter>('all');
  const [readHere, setReadHere] = useState<ReadonlySet<string>>(() => new Set());

  const open = useCallback((route: string) => nav.go(route), [nav]);
  const renderCard = useCallback(
    (item: NotificationItem) => (
      <NotificationCard item={item} read={isReadHere(item, readHere)} onOpen={open} />
    ),
    [readHere, open],
  );

  return (
    <KivoAppScaffold title={l10n.notifications} notificationsInert>
      <LoadView load={load} skeleton={<NotificationsSkeleton />} errorMessage={l10n.notificationsUnavailable}>
        {(items) => {
          const shown = filterNotifications(items, filter, readHere);
          const markAllRead = () => setReadHere(new Set([...readHere, ...items.map((item) => item.id)]));
          return (
            <Box sx={{ display: 'flex', flexDirection: 'column', pb: 2 }}>
              <KivoFilterChipRow
                label="État de lecture"
                choices={[
                  { label: l10n.all, value: 'all' as const },
                  { label: l10n.unread, value: 'unread' as const },
                  { label: l10n.read, value: 'read' as const },
                ]}
                selected={filter}
                onSelect={setFilter}
              />
              <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 1 }}>
                <Button
                  type="button"
                  variant="text"
                  disabled={shown.length === 0}
                  onClick={markAllRead}
                  sx={{
                    minHeight: 48,
                    fontWeight: 700,
                    maxWidth: '100%',
                    color: readableText(KivoColors.primary, KivoColors.background),
                  }}
                >
                  {l10n.markAllRead}
                </Button>
              </Box>
              <KivoCardList
                items={shown}
                keyOf={(item) => item.id}
                renderItem={renderCard}
                empty={
                  <KivoEmptyState
                    title={l10n.noNotificationsTitle}
                    message={l10n.noNotificationsMessage}
                    icon={<NotificationsNoneOutlined />}
                  />
                }
              />
            </Box>
          );
        }}
      </LoadView>
    </KivoAppScaffold>
  );
}
