import Box from '@mui/material/Box';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import { useCallback, useState } from 'react';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import {
  KivoCard,
  KivoCardList,
  KivoEmptyState,
  KivoFilterChipRow,
  KivoSearchField,
  KivoSkeleton,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import { employeeRepositoryProvider } from '@/features/employee/data/employee-repository';
import type { TaskItem } from '@/features/operations/domain/operations-models';
import { EmployeeTaskCard } from './employee-task-card';

/** The status chips, in order: the French label as the list shows it, and the `status` asked (none for all). */
const STATUS_CHIPS: ReadonlyArray<{ readonly label: string; readonly value: string | null }> = [
  { label: 'Aujourd’hui', value: null },
  { label: 'À faire', value: 'assigned' },
  { label: 'En cours', value: 'in_progress' },
  { label: 'Pièces', value: 'waiting_for_part' },
  { label: 'Terminées', value: 'completed' },
];

function TasksSkeleton() {
  return (
    <KivoCard>
      <KivoSkeleton height={88} />
    </KivoCard>
  );
}

/**
 * The tasks assigned to the signed-in mechanic, searched and filtered by the back end: every keystroke and
 * every chip asks for the list again, and only the answer to the latest question is shown.
 */
export function EmployeeMyTasksPage() {
  const nav = useNav();
  const employee = useRead(employeeRepositoryProvider);
  const auth = useRead(authControllerProvider);
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<string | null>(null);
  const load = usePageLoad(['employeeTasks', search, status], (token) =>
    employee.fetchMyTasks(
      auth.state.session?.user.id ?? 0,
      { search: search.trim(), status: status ?? undefined },
      token,
    ),
  );

  const selectStatus = (value: string | null) => {
    // Tapping the selected chip loads its list again.
    if (value === status) void load.reload();
    else setStatus(value);
  };

  const openTask = useCallback((id: number) => nav.go(paths.employeeTask(id)), [nav]);
  const renderTask = useCallback(
    (task: TaskItem) => <EmployeeTaskCard task={task} onOpen={openTask} />,
    [openTask],
  );

  return (
    <KivoAppScaffold title="Mes tâches">
      <KivoSearchField hint="Tâche ou véhicule" value={search} onChange={setSearch} />
      <KivoFilterChipRow label="Statut" choices={STATUS_CHIPS} selected={status} onSelect={selectStatus} />
      <Box sx={{ flex: 1, pb: 2 }}>
        <LoadView load={load} skeleton={<TasksSkeleton />}>
          {(tasks) => (
            <KivoCardList
              items={tasks}
              keyOf={(task) => task.id}
              renderItem={renderTask}
              empty={
                <KivoEmptyState
                  title="Aucune tâche"
                  message="Vos tâches assignées apparaîtront ici."
                  icon={<AssignmentTurnedInOutlined />}
                />
              }
            />
          )}
        </LoadView>
      </Box>
    </KivoAppScaffold>
  );
}
