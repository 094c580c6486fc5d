/*
 * Shows one day's attendance for the staff, with a summary, a role filter and the actions that
 * change a member's state. What is on screen is the loaded staff and records with the answers of
 * later actions laid over them, so an action on the day shown needs no new load. `loadDay` is the
 * way to another day or to fresh data: it drops those answers first, and serves the day button,
 * the retry and the actions' `moveTo`. The role is applied while rendering, to both the cards and
 * the counts.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useState } from 'react';
import { dateInput, dateLabel } from '@/core/format/format';
import { WallDateTime } from '@/core/format/wall-date-time';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { KivoColors, readableText } from '@/core/theme/kivo-tokens';
import {
  KivoCard,
  KivoCardList,
  KivoFilterChip,
  KivoSkeleton,
  KivoTextField,
  type KivoFieldOption,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { operationsRepositoryProvider } from '@/features/operations/data/operations-repository';
import {
  boardRole,
  countStates,
  recordOf,
  staffOfRole,
  SUMMARY_STATES,
  type BoardRole,
} from '@/features/operations/domain/attendance-board';
import {
  attendanceStateColor,
  attendanceStateLabel,
  type AttendanceItem,
  type EmployeeOption,
} from '@/features/operations/domain/operations-models';
import { AttendanceCard } from './attendance-card';
import { usePointageActions } from './use-pointage-actions';

/** The staff and their records of one day. */
class PointageData {
  constructor(
    readonly staff: readonly EmployeeOption[],
    readonly records: readonly AttendanceItem[],
  ) {}

  /** The same staff, the records without any of `record`'s id, then `record`. */
  withRecord(record: AttendanceItem): PointageData {
    // Returns a new object and leaves the loaded one as it was, so the same load can be folded
    // over again. An answer with a known id takes that record's place, as a finish does; one with
    // a new id is added at the end.
    return new PointageData(this.staff, [...this.records.filter((r) => r.id !== record.id), record]);
  }
}

/**
 * Managers have no option of their own and appear under "Tous". The values must be ones that
 * `boardRole` understands, since a choice passes through it.
 */
const ROLE_OPTIONS: readonly KivoFieldOption[] = [
  { value: 'all', label: 'Tous', appText: true },
  { value: 'employee', label: 'Employés', appText: true },
  { value: 'receptionist', label: 'Réceptionnistes', appText: true },
];

/** The answers the board took in place since the last load of `day` (a "YYYY-MM-DD"). */
interface TakenRecords {
  /**
   * Ties the answers to a day, so they are ignored if the board shows another one.
   */
  readonly day: string;
  readonly records: readonly AttendanceItem[];
}

function PointageSkeleton() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {[0, 1, 2, 3].map((card) => (
        <KivoCard key={card}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <KivoSkeleton height={18} width={140} />
            <KivoSkeleton height={14} width={90} />
            <KivoSkeleton height={14} width={200} />
          </Box>
        </KivoCard>
      ))}
    </Box>
  );
}

/** How many of the members shown stand in each state, each count above its label in its colour. */
function StateSummary({
  shown,
  records,
}: {
  shown: readonly EmployeeOption[];
  records: readonly AttendanceItem[];
}) {
  const l10n = useL10n();
  // Counted over the members passed in, which are already filtered by role, so the summary matches
  // the cards below it.
  const counts = countStates(shown, records);
  return (
    <KivoCard padding={12}>
      <Box
        role="group"
        aria-label={l10n.translate('Résumé')}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 0.5 }}
      >
        {SUMMARY_STATES.map((state) => {
          const color = readableText(attendanceStateColor(state), KivoColors.white);
          return (
            <Box key={state} sx={{ textAlign: 'center', minWidth: 0 }}>
              <Typography sx={{ fontSize: 22, fontWeight: 800, color }}>{counts[state]}</Typography>{' '}
              <Typography sx={{ fontSize: 12, fontWeight: 700, color, overflowWrap: 'anywhere' }}>
                {l10n.translate(attendanceStateLabel(state))}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </KivoCard>
  );
}

/** The day's attendance board: each member of staff with their state, and the actions it allows. */
export function ReceptionistPointagePage() {
  const nav = useNav();
  const operations = useRead(operationsRepositoryProvider);
  // Read once, when the board mounts. The board keeps this day past midnight until `loadDay` sets
  // another.
  const [day, setDay] = useState(() => WallDateTime.now());
  const [role, setRole] = useState<BoardRole>('all');
  // The text of the day without its time: 10:15 and 10:40 on 5 March both give "2025-03-05", so
  // they share one load.
  const dayKey = dateInput(day);
  const [taken, setTaken] = useState<TakenRecords>({ day: dayKey, records: [] });
  // Both requests start together, and if either fails the whole load fails, so the board never
  // shows staff without knowing their records.
  const load = usePageLoad(['attendance', 'board', dayKey], async (token) => {
    const [staff, records] = await Promise.all([
      operations.fetchAttendanceStaff(token),
      operations.fetchAttendance(day, token),
    ]);
    return new PointageData(staff, records);
  });
  const { reload } = load;

  // Folds the answers over the load in the order they came: a start adds its record, and the
  // finish that follows replaces it by id. While nothing is loaded, or when the answers are for
  // another day, the load passes through unchanged.
  const data = useMemo(
    () =>
      load.data && taken.day === dayKey
        ? taken.records.reduce((board, record) => board.withRecord(record), load.data)
        : load.data,
    [load.data, taken, dayKey],
  );

  /** Forgets what was taken in place and loads `next` (the same day again, or another one). */
  const loadDay = useCallback(
    (next: WallDateTime) => {
      // For another day, the changed key is enough to start a load. For the same day the key stays
      // as it is and nothing would happen, so `reload` is called by hand.
      const nextKey = dateInput(next);
      setTaken({ day: nextKey, records: [] });
      setDay(next);
      if (nextKey === dayKey) void reload();
    },
    [dayKey, reload],
  );

  // Works from the current state, not from a captured one, so two answers in a row are both kept.
  // An answer for a day other than the one held is dropped here: with the board on the 5th, a
  // start made on the 6th does not join the 5th's records.
  const takeRecord = useCallback((record: AttendanceItem, actedDay: WallDateTime) => {
    const actedKey = dateInput(actedDay);
    setTaken((current) =>
      current.day === actedKey ? { day: actedKey, records: [...current.records, record] } : current,
    );
  }, []);

  // The hook hands its results back through these two callbacks: `takeRecord` for an answer to lay
  // over the board, `moveTo` when the board has to change day.
  const actions = usePointageActions({ day, takeRecord, moveTo: loadDay });
  // The name goes along with the path so that the history page can show it without asking for the
  // member.
  const openHistory = useCallback(
    (member: EmployeeOption) => nav.push(paths.attendanceHistory(member.id), member.name),
    [nav],
  );

  // The day button reads the clock again and so leads to today, while a retry after an error asks
  // for the day already on the board. `LoadView` gets the load with its data swapped for the
  // merged one, so loading and error states still come from the load itself.
  return (
    <KivoAppScaffold title="Pointage">
      <KivoCard padding={12}>
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'auto minmax(0, 1fr)', gap: 1.5, alignItems: 'center' }}
        >
          <KivoFilterChip label={dateLabel(day)} selected onSelected={() => loadDay(WallDateTime.now())} />
          <KivoTextField
            label="Rôle"
            value={role}
            onChange={(value) => setRole(boardRole(value))}
            options={ROLE_OPTIONS}
          />
        </Box>
      </KivoCard>
      <Box sx={{ mt: 1.5 }}>
        <LoadView load={{ ...load, data }} skeleton={<PointageSkeleton />} onRetry={() => loadDay(day)}>
          {(board) => {
            // Filters staff already in memory, so changing the role sends no request.
            const shown = staffOfRole(board.staff, role);
            // `busy` is shared by all the cards: while one action runs, the others wait. With
            // `empty` set to null, a role without members shows no message in place of the list.
            return (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <StateSummary shown={shown} records={board.records} />
                <KivoCardList
                  items={shown}
                  keyOf={(member) => member.id}
                  empty={null}
                  renderItem={(member) => (
                    <AttendanceCard
                      member={member}
                      record={recordOf(board.records, member.id)}
                      busy={actions.busy}
                      onOpen={openHistory}
                      onStart={actions.start}
                      onFinish={actions.finish}
                      onAbsent={actions.confirmAbsent}
                    />
                  )}
                />
              </Box>
            );
          }}
        </LoadView>
      </Box>
    </KivoAppScaffold>
  );
}
