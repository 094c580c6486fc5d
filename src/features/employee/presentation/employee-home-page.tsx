import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { memo, useCallback, useId, useState } from 'react';
import { positiveId } from '@/core/json/json';
import { useListLoad } from '@/core/load/use-list-load';
import { usePageLoad } from '@/core/load/use-page-load';
import { useStillShown } from '@/core/load/use-still-shown';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { useSessionToken } from '@/core/session/session';
import { twoLinesAtMost } from '@/core/theme/kivo-tokens';
import {
  aboveOpeningLayer,
  KivoButton,
  KivoCard,
  KivoEmptyState,
  KivoFilterChipRow,
  KivoOpenableCard,
  KivoSkeleton,
  KivoStatusBadge,
  useReportedAction,
} from '@/core/widgets/components/kivo-components';
import { ReceivedLine } from '@/core/widgets/details';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { SearchedList } from '@/core/widgets/searched-list';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import { employeeRepositoryProvider } from '@/features/employee/data/employee-repository';
import {
  EMPLOYEE_HOME_FILTERS,
  homeEmptyTexts,
  homeFilters,
  homeTaskAction,
  UNFINISHED,
  type EmployeeHomeFilter,
} from '@/features/employee/domain/home-filter';
import { START_FAILURE } from '@/features/employee/domain/messages';
import type { TaskItem } from '@/features/operations/domain/operations-models';

/** A text of the panel that may be missing: "-" instead. */
const orDash = (text: string) => (text.trim() === '' ? '-' : text);

function HomeSkeleton() {
  return (
    <KivoCard>
      <KivoSkeleton height={128} />
    </KivoCard>
  );
}

const taskKey = (task: TaskItem) => task.id;

interface TaskPanelProps {
  readonly task: TaskItem;
  /** Its start request was sent from this page: "Démarrer" shows it. */
  readonly starting: boolean;
  readonly onOpen: (task: TaskItem) => void;
  readonly onStart: (task: TaskItem) => void;
}

/**
 * One task of the home: title, vehicle and due day, then its status, plate and how its day stands; a tap
 * anywhere but on its button opens it. A task in progress offers "Terminer", which only opens it; any
 * other unfinished task offers "Démarrer".
 */
const TaskPanel = memo(function TaskPanel({ task, starting, onOpen, onStart }: TaskPanelProps) {
  const titleId = useId();
  const action = homeTaskAction(task);
  const due = task.dueState();
  const main = (
    <>
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} variant="titleMedium" component="span" sx={twoLinesAtMost}>
          <bdi>{task.title}</bdi>
        </Typography>{' '}
        <ReceivedLine text={orDash(task.visit?.vehicleLabel ?? '')} />{' '}
        <ReceivedLine text={task.dueDateLabel} />
      </Box>{' '}
      <Box
        component="span"
        sx={{
          flex: 'none',
          maxWidth: 150,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 0.5,
          textAlign: 'end',
        }}
      >
        <KivoStatusBadge label={task.statusLabel} color={task.statusColor} />{' '}
        <ReceivedLine text={orDash(task.visit?.plateNumber ?? '')} />{' '}
        <KivoStatusBadge label={due.label} color={due.color} icon={<AccessTimeRounded />} />
      </Box>
    </>
  );
  // A task read without a usable id has no page to open and cannot be started.
  if (!positiveId(task.id)) {
    return (
      <KivoCard>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>{main}</Box>
      </KivoCard>
    );
  }
  return (
    <KivoOpenableCard onOpen={() => onOpen(task)} main={main} alignItems="flex-start">
      {action !== null ? (
        // Named after the task, so that each card's button is told apart by screen readers.
        <Box
          role="group"
          aria-labelledby={titleId}
          sx={{ ...aboveOpeningLayer, display: 'flex', justifyContent: 'flex-end' }}
        >
          {action === 'open' ? (
            <KivoButton label="Terminer" onPressed={() => onOpen(task)} />
          ) : (
            <KivoButton label="Démarrer" isLoading={starting} onPressed={() => onStart(task)} />
          )}
        </Box>
      ) : null}
    </KivoOpenableCard>
  );
});

/**
 * The mechanic's landing page: their tasks under four views, each asked of the back end (30 at a time),
 * each task with a one-tap start or a way back into it; whether any task is left to do, for the empty
 * view's message, is a count asked alongside. A start is sent once per task, even on a double tap, and
 * opens the task; a failed start is said in the snack-bar and can be tried again.
 */
export function EmployeeHomePage() {
  const nav = useNav();
  const employee = useRead(employeeRepositoryProvider);
  const auth = useRead(authControllerProvider);
  const readToken = useSessionToken();
  const stillShown = useStillShown();
  const [filter, setFilter] = useState<EmployeeHomeFilter>('all');
  const userId = auth.state.session?.user.id ?? 0;
  const load = useListLoad(['employeeHome', filter], (request, token) =>
    employee.fetchMyTasksPage(request, userId, homeFilters(filter), token),
  );
  const unfinished = usePageLoad(['employeeHome', 'unfinished'], (token) =>
    employee.countMyTasks(userId, UNFINISHED, token),
  );
  // The tasks whose start was sent from this page; a task stays here once started, until the page closes.
  const [startingIds, setStartingIds] = useState<ReadonlySet<number>>(() => new Set());
  const starting = useReportedAction();
  const { run } = starting;

  const openTask = useCallback((task: TaskItem) => nav.go(paths.employeeTask(task.id)), [nav]);
  const startTask = useCallback(
    (task: TaskItem) =>
      void run(async () => {
        setStartingIds((ids) => new Set(ids).add(task.id));
        try {
          await employee.updateTaskStatus(task.id, 'in_progress', readToken());
        } catch {
          setStartingIds((ids) => new Set([...ids].filter((id) => id !== task.id)));
          return START_FAILURE;
        }
        if (stillShown()) nav.go(paths.employeeTask(task.id));
      }),
    [employee, nav, readToken, run, stillShown],
  );
  const renderTask = useCallback(
    (task: TaskItem) => (
      <TaskPanel task={task} starting={startingIds.has(task.id)} onOpen={openTask} onStart={startTask} />
    ),
    [startingIds, openTask, startTask],
  );

  const selectFilter = (value: EmployeeHomeFilter) => {
    // Tapping the selected chip asks for its tasks again.
    if (value === filter) void load.reload();
    else setFilter(value);
  };
  const empty = homeEmptyTexts(unfinished.data ?? 0, filter);

  return (
    <KivoAppScaffold padding="24px 16px 16px">
      {/* The way to the searchable list of every task of the mechanic, whatever its state. */}
      <Box sx={{ mb: 2 }}>
        <KivoButton
          label="Mes tâches"
          variant="secondary"
          icon={<SearchRounded />}
          fullWidth
          onPressed={() => nav.go(paths.employeeTasks())}
        />
      </Box>
      <SearchedList
        load={load}
        alongside={[unfinished]}
        total={{ one: '{0} tâche', other: '{0} tâches' }}
        skeleton={<HomeSkeleton />}
        keyOf={taskKey}
        renderItem={renderTask}
        empty={
          <KivoEmptyState title={empty.title} message={empty.message} icon={<AssignmentTurnedInOutlined />} />
        }
        filters={
          <Box sx={{ pb: 0.5 }}>
            <KivoFilterChipRow
              label="Filtre"
              choices={EMPLOYEE_HOME_FILTERS}
              selected={filter}
              onSelect={selectFilter}
            />
          </Box>
        }
      />
    </KivoAppScaffold>
  );
}
