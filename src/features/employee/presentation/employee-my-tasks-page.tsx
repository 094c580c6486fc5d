import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import { useCallback, useState } from 'react';
import { useListLoad } from '@/core/load/use-list-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import {
  KivoCard,
  KivoEmptyState,
  KivoFilterChipRow,
  KivoSkeleton,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { SearchedList } from '@/core/widgets/searched-list';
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

const taskKey = (task: TaskItem) => task.id;

/**
 * The tasks assigned to the signed-in mechanic, searched and filtered by the back end: a pause in typing
 * and every chip ask for the list again, and only the answer to the latest question is shown.
 */
export function EmployeeMyTasksPage() {
  const nav = useNav();
  const employee = useRead(employeeRepositoryProvider);
  const auth = useRead(authControllerProvider);
  const [status, setStatus] = useState<string | null>(null);
  const load = useListLoad(['employeeTasks', status], (request, token) =>
    employee.fetchMyTasksPage(request, auth.state.session?.user.id ?? 0, { status }, token),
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
      <SearchedList
        hint="Tâche ou véhicule"
        load={load}
        total={{ one: '{0} tâche', other: '{0} tâches' }}
        skeleton={<TasksSkeleton />}
        keyOf={taskKey}
        renderItem={renderTask}
        empty={
          <KivoEmptyState
            title="Aucune tâche"
            message="Vos tâches assignées apparaîtront ici."
            icon={<AssignmentTurnedInOutlined />}
          />
        }
        filters={
          <KivoFilterChipRow
            label="Statut"
            choices={STATUS_CHIPS}
            selected={status}
            onSelect={selectStatus}
          />
        }
      />
    </KivoAppScaffold>
  );
}
