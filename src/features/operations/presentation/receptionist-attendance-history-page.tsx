/*
 * Turns a member's id into a list of day cards under a heading with the name and the period. The
 * clock is read once, when the page opens, and the resulting period feeds the heading, the load's
 * key and the request, so the three agree. The shared list gets the load together with the
 * skeleton, the empty message and the way to key and draw a record. Arrival and departure times
 * are worded by the board card's own helper, so both pages read alike.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import { memo, useState } from 'react';
import { dateInput, dateLabel as dayLabel, NO_DATE } from '@/core/format/format';
import { WallDateTime } from '@/core/format/wall-date-time';
import { useL10n } from '@/core/l10n/locale-controller';
import { useListLoad } from '@/core/load/use-list-load';
import { useRead } from '@/core/providers/provider-scope';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoCard,
  KivoEmptyState,
  KivoIconWell,
  KivoSkeleton,
  KivoStatusBadge,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { SearchedList } from '@/core/widgets/searched-list';
import { operationsRepositoryProvider } from '@/features/operations/data/operations-repository';
import { monthSoFar } from '@/features/operations/domain/attendance-board';
import type { AttendanceItem } from '@/features/operations/domain/operations-models';
import { timesLine } from './attendance-card';

export interface ReceptionistAttendanceHistoryPageProps {
  /**
   * Goes into both the load's key and the request, so two members' histories have different keys.
   */
  readonly employeeId: number;
  /** The member's name, handed by the board; none after a reload of the page. */
  readonly employeeName?: string;
}

/**
 * Breaking anywhere keeps a long unbroken word in a name or note from pushing its card wider than
 * the screen.
 */
const grey = { fontSize: 14, color: KivoColors.grey, overflowWrap: 'anywhere' } as const;

/** DD/MM/YYYY, "-" without a date. */
function dateLabel(date: WallDateTime | null): string {
  return date === null ? NO_DATE : dayLabel(date);
}

/**
 * Four placeholder cards, the first with a wider title bar (160 against 110).
 */
function HistorySkeleton() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {[0, 1, 2, 3].map((card) => (
        <KivoCard key={card}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <KivoSkeleton height={18} width={card === 0 ? 160 : 110} />
            <KivoSkeleton height={14} width={200} />
          </Box>
        </KivoCard>
      ))}
    </Box>
  );
}

/** One day of the member: its date, state, times and notes. */
const HistoryRecordCard = memo(function HistoryRecordCard({ record }: { record: AttendanceItem }) {
  const l10n = useL10n();
  // The explicit spaces between the pieces keep the card's text from running together, as in
  // "05/03/2025 Présent Arrivée 08:05". Between flex items they take no room on screen.
  return (
    <KivoCard>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <KivoIconWell icon={<CalendarMonthOutlined />} color={KivoColors.primary} size={44} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
            <Typography variant="titleMedium" component="span" sx={{ flex: 1 }}>
              {dateLabel(record.date)}
            </Typography>{' '}
            <KivoStatusBadge label={record.stateLabel} color={record.stateColor} />
          </Box>{' '}
          <Typography sx={{ fontSize: 14, color: KivoColors.ink }}>
            {timesLine(record, (text) => l10n.translate(text))}
          </Typography>{' '}
          {record.notes !== '' ? (
            <Typography sx={grey}>
              <bdi>{record.notes}</bdi>
            </Typography>
          ) : null}
        </Box>
      </Box>
    </KivoCard>
  );
});

/**
 * Both functions live outside the component, so the list receives the same ones at each render of
 * the page.
 */
const recordKey = (record: AttendanceItem) => record.id;
/**
 * The card is memoised: when the page renders again with the same record object, the card is not
 * drawn again.
 */
const renderRecord = (record: AttendanceItem) => <HistoryRecordCard record={record} />;

/** One member's attendance from the first day of the current month to today, the latest day first. */
export function ReceptionistAttendanceHistoryPage({
  employeeId,
  employeeName,
}: ReceptionistAttendanceHistoryPageProps) {
  const l10n = useL10n();
  const operations = useRead(operationsRepositoryProvider);
  // The initialiser runs only on the first render. A page opened on 5 March keeps 1 to 5 March
  // even if it stays open past midnight; computing the period at each render would change the key
  // and the heading under the reader.
  const [range] = useState(() => monthSoFar(WallDateTime.now()));
  // The key holds what decides the answer: the member and both ends of the period, written as text
  // so that equal days give equal keys. Nothing in this component sorts the records, so the
  // latest-first order has to come with the loaded data.
  const load = useListLoad(
    ['attendance', 'history', employeeId, dateInput(range.first), dateInput(range.last)],
    (request, token) => operations.fetchAttendanceHistory(request, employeeId, range, token),
  );
  // The heading card does not depend on the load, so the name and period show while the records
  // are loading or when they fail. The name is isolated with bdi because its writing direction may
  // differ from the page's.
  return (
    <KivoAppScaffold title="Historique de pointage">
      <KivoCard>
        <Typography variant="titleMedium" component="h2" sx={{ overflowWrap: 'anywhere' }}>
          {employeeName === undefined ? l10n.translate('Utilisateur') : <bdi>{employeeName}</bdi>}
        </Typography>
        <Typography sx={{ ...grey, mt: 0.5 }}>
          {`${l10n.translate('Du')} ${dayLabel(range.first)} ${l10n.translate('au')} ${dayLabel(range.last)}`}
        </Typography>
      </KivoCard>
      <SearchedList
        load={load}
        total={{ one: '{0} pointage', other: '{0} pointages' }}
        skeleton={<HistorySkeleton />}
        keyOf={recordKey}
        renderItem={renderRecord}
        empty={
          <KivoEmptyState
            title="Aucun pointage"
            message="Aucun pointage enregistré pour cette période."
            icon={<EventBusyOutlined />}
          />
        }
      />
    </KivoAppScaffold>
  );
}
