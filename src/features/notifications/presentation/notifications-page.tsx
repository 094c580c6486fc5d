/*
 * Draws the notifications page and its cards. The page holds two pieces of state, the chosen
 * filter and the ids marked read here. The filter decides the `is_read` of the request; the answer
 * passes through `useShownLoad`, which drops rows marked here from the unread view, and
 * `SearchedList` draws what remains, one `NotificationCard` per row. A card asks the route table
 * whether its route opens for the user, and only then becomes tappable.
 */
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
import { memo, useCallback, useId, useMemo, useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { useListLoad, type ListLoad } from '@/core/load/use-list-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { useOpensPath } from '@/core/router/route-table';
import { fillFor, KivoColors, KivoRadii, readableText } from '@/core/theme/kivo-tokens';
import {
  KivoCard,
  opensWholeCard,
  KivoEmptyState,
  KivoFilterChipRow,
  KivoIconWell,
  KivoSkeleton,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { SearchedList } from '@/core/widgets/searched-list';
import { notificationsRepositoryProvider } from '@/features/notifications/data/notifications-repository';
import {
  isReadHere,
  READ_FILTERS,
  shownNotifications,
  type NotificationFilter,
  type NotificationItem,
} from '@/features/notifications/domain/notification-item';
import { notificationRoute } from '@/features/notifications/domain/notification-route';

/** The pictogram of a notification, by its exact type; a bell for any other. */
function iconFor(type: string): ReactNode {
  // The pictogram and the colour are chosen apart: "stock", "payment", "purchase" and "user" have
  // a pictogram here but no colour of their own, so `notificationColor` draws them grey.
  switch (type) {
    case 'visit':
      return <DirectionsCarFilledOutlined />;
    case 'part':
    // Shares the box of "part", though only "part" is violet.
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

/**
 * Three placeholder cards in the shape of a real one, a square of 62 like the icon well beside two
 * lines of text, so the layout moves little when the rows arrive. The `min(…, 100%)` widths keep
 * the lines inside a narrow card.
 */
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
  /**
   * The state to show, marks made on this page included; `item.isRead` alone would miss those.
   */
  read: boolean;
  /**
   * Receives the trimmed route the table accepted, never the raw one. It should keep its identity
   * between renders, or `memo` would redraw every card.
   */
  onOpen: (route: string) => void;
}) {
  const l10n = useL10n();
  const id = useId();
  const opens = useOpensPath();
  const title = l10n.translate(item.title);
  // The state is spoken as part of the name because the dot that shows it is hidden from assistive
  // technology.
  const label = `${title}. ${read ? l10n.readSemantic : l10n.unreadSemantic}`;
  // Serves both as the address to open and as the choice between a button and plain text:
  // undefined when the route is missing, malformed or not for this role.
  const target = notificationRoute(item.route, opens);
  // `useId` differs for each card, so a description points at the message and time of its own
  // card.
  const described = `${id}-message ${id}-time`;
  // A span, because a button may hold only inline content. `bdi` isolates the direction of the
  // text, so a French title does not upset the order of an Arabic page, nor the reverse.
  const titleText = (
    <Typography variant="titleMedium" component="span" sx={{ display: 'block', overflowWrap: 'anywhere' }}>
      <bdi>{title}</bdi>
    </Typography>
  );
  // The padding is on the inner, relatively positioned box instead of `KivoCard`, so a tap layer
  // placed against that box reaches the card's edges.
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
  // The button already carries the name and description. Without a target nothing would, so an
  // article takes them; naming both would announce the card twice.
  if (target) return card;
  return (
    <Box component="article" aria-label={label} aria-describedby={described}>
      {card}
    </Box>
  );
});

/**
 * The same id that `readHere` holds, so a row and its mark go together. `fromJson` fills it even
 * when the back end sends none.
 */
const notificationKey = (item: NotificationItem) => item.id;

/**
 * The rows of the back end's answer the page shows, the count above them following suit: the unread
 * view leaves out the rows marked read here.
 */
function useShownLoad(
  load: ListLoad<NotificationItem>,
  filter: NotificationFilter,
  readHere: ReadonlySet<string>,
): ListLoad<NotificationItem> {
  // Undefined while there are no rows to show, which is different from an empty list.
  const rows = load.data;
  const shown = useMemo(
    () => (rows === undefined ? undefined : shownNotifications(rows, filter, readHere)),
    [rows, filter, readHere],
  );
  // When nothing is hidden the load is returned as it is, the same object, which also covers the
  // "all" and "read" filters.
  if (rows === undefined || shown === undefined || shown.length === rows.length) return load;
  // With 30 rows loaded of a total of 31 and 2 of them marked here, 28 are shown and the total
  // becomes 29. An unknown total stays null, and the floor of 0 covers a total smaller than the
  // number of rows hidden.
  const hidden = rows.length - shown.length;
  return { ...load, data: shown, total: load.total === null ? null : Math.max(0, load.total - hidden) };
}

/**
 * The signed-in user's notifications, for every role: read, unread or all, as the back end tells them
 * apart, and a "Tout marquer lu" that marks the loaded ones read on this page only (the back end has no
 * such operation, so nothing is sent: the next visit shows the back end's read states again).
 */
export function NotificationsPage() {
  const l10n = useL10n();
  const nav = useNav();
  const notifications = useRead(notificationsRepositoryProvider);
  const [filter, setFilter] = useState<NotificationFilter>('all');
  // Held by the page and not by the load, so the marks survive a change of filter and end when the
  // page unmounts. The set is replaced, never changed in place: the hooks below notice a mark only
  // through a new set.
  const [readHere, setReadHere] = useState<ReadonlySet<string>>(() => new Set());
  const isRead = READ_FILTERS[filter];
  // `isRead` is part of the key as well as of the request, so each filter has its own load and one
  // filter's rows are not taken for another's.
  const load = useShownLoad(
    useListLoad(['notifications', isRead], (request, token) =>
      notifications.fetchNotifications(request, isRead, token),
    ),
    filter,
    readHere,
  );
  // An empty list while loading or after a failure, so the code below needs no check for
  // undefined.
  const shown = load.data ?? [];
  // Adds to the earlier marks: with 1 marked and 2 and 3 on screen, the set becomes 1, 2, 3. Rows
  // loaded afterwards are not in it and keep the back end's state until the button is pressed
  // again. In the unread view this empties the list at once, as `useShownLoad` then hides each
  // marked row.
  const markAllRead = () => setReadHere(new Set([...readHere, ...shown.map((item) => item.id)]));

  // Kept stable for the memoised cards, as long as `nav` is.
  const open = useCallback((route: string) => nav.go(route), [nav]);
  // Must change with `readHere`, or the rows would go on showing the old marks. The new function
  // runs for the rows again, but `memo` lets a card skip the redraw when its item and `read` are
  // the same.
  const renderCard = useCallback(
    (item: NotificationItem) => (
      <NotificationCard item={item} read={isReadHere(item, readHere)} onOpen={open} />
    ),
    [readHere, open],
  );

  // `notificationsInert` makes the bar's bell do nothing, as its page is already open. The filters
  // appear only once a load succeeds, so an error leaves just its message and retry. The button is
  // disabled with no row to mark, and also while the load is stale, so that no mark is taken from
  // outdated rows.
  return (
    <KivoAppScaffold title={l10n.notifications} notificationsInert>
      <SearchedList
        load={load}
        total={{ one: '{0} notification', other: '{0} notifications' }}
        skeleton={<NotificationsSkeleton />}
        errorMessage={l10n.notificationsUnavailable}
        keyOf={notificationKey}
        renderItem={renderCard}
        empty={
          <KivoEmptyState
            title={l10n.noNotificationsTitle}
            message={l10n.noNotificationsMessage}
            icon={<NotificationsNoneOutlined />}
          />
        }
        filters={
          load.status === 'success' ? (
            <>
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
                  disabled={shown.length === 0 || load.isStale}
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
            </>
          ) : undefined
        }
      />
    </KivoAppScaffold>
  );
}
