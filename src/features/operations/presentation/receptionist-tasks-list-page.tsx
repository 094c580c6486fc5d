import Box from '@mui/material/Box';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import { useCallback, useState } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import {
  KivoCard,
  KivoCardList,
  KivoEmptyState,
  KivoFab,
  KivoSearchField,
  KivoSkeleton,
  KivoTextField,
  type KivoFieldOption,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { operationsRepositoryProvider } from '@/features/operations/data/operations-repository';
import type { EmployeeOption, TaskItem } from '@/features/operations/domain/operations-models';
import { TaskCard } from './task-card';

/** The drop-downs' value for "Tous": no filter. */
const ALL = '__all__';

const STATUS_OPTIONS: readonly KivoFieldOption[] = [
  { value: ALL, label: 'Tous', appText: true },
  { value: 'assigned', label: 'Nouveau', appText: true },
  { value: 'in_progress', label: 'En cours', appText: true },
  { value: 'waiting_for_part', label: 'En attente', appText: true },
  { value: 'completed', label: 'Terminées', appText: true },
];

/** What one load brings: the tasks and the active employees the employee filter offers. */
interface TasksListData {
  readonly tasks: readonly TaskItem[];
  readonly employees: readonly EmployeeOption[];
}

/**
 * The employees the filter offers: those of the last load that answered, and the chosen one when it is
 * no longer among them, so that what the drop-down shows is always what the list was asked for.
 */
function employeeChoices(
  loaded: readonly EmployeeOption[],
  chosen: EmployeeOption | null,
): readonly EmployeeOption[] {
  return chosen === null || loaded.some((employee) => employee.id === chosen.id)
    ? loaded
    : [...loaded, chosen];
}

function TasksSkeleton() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {[0, 1, 2, 3].map((card) => (
        <KivoCard key={card}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <KivoSkeleton height={16} width={180} />
            <KivoSkeleton height={16} width={240} />
          </Box>
        </KivoCard>
      ))}
    </Box>
  );
}

function TaskMetaFilters({
  status,
  onStatus,
  employees,
  employee,
  onEmployee,
}: {
  status: string | null;
  onStatus: (status: string | null) => void;
  employees: readonly EmployeeOption[];
  employee: EmployeeOption | null;
  onEmployee: (employee: EmployeeOption | null) => void;
}) {
  const employeeOptions: KivoFieldOption[] = [
    { value: ALL, label: 'Tous', appText: true },
    ...employees.map((option) => ({ value: String(option.id), label: option.name })),
  ];
  return (
    <Box sx={{ display: 'flex', gap: 1.5, py: 2, '& > *': { flex: 1, minWidth: 0 } }}>
      <Box>
        <KivoTextField
          label="Statut"
          options={STATUS_OPTIONS}
          value={status ?? ALL}
          onChange={(value) => onStatus(value === ALL ? null : value)}
        />
      </Box>
      <Box>
        <KivoTextField
          label="Employé"
          options={employeeOptions}
          value={employee === null ? ALL : String(employee.id)}
          onChange={(value) => onEmployee(employees.find((option) => String(option.id) === value) ?? null)}
        />
      </Box>
    </Box>
  );
}

/**
 * The workshop's tasks, searched and filtered by the back end: every keystroke, status or employee asks
 * for the list again, and only the answer to the latest question is shown.
 */
export function ReceptionistTasksListPage() {
  const l10n = useL10n();
  const nav = useNav();
  const operations = useRead(operationsRepositoryProvider);
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<string | null>(null);
  const [employee, setEmployee] = useState<EmployeeOption | null>(null);
  const query = search.trim();
  const employeeId = employee?.id ?? null;
  const load = usePageLoad(['tasks', search, status, employeeId], async (token): Promise<TasksListData> => {
    const [tasks, employees] = await Promise.all([
      operations.fetchTasks(employeeId, query, status, token),
      operations.fetchActiveEmployees(token),
    ]);
    return { tasks, employees };
  });

  // The filter's choices come from the last load that answered; they stay while a reload runs or fails.
  const [loadedEmployees, setLoadedEmployees] = useState<readonly EmployeeOption[]>([]);
  const arrived = load.status === 'success' ? load.data?.employees : undefined;
  if (arrived !== undefined && arrived !== loadedEmployees) setLoadedEmployees(arrived);

  const openTask = useCallback((id: number) => nav.go(paths.task(id)), [nav]);
  const renderTask = useCallback((task: TaskItem) => <TaskCard task={task} onOpen={openTask} />, [openTask]);

  return (
    <KivoAppScaffold
      title="Tâches"
      floatingActionButton={
        <KivoFab tooltip={l10n.translate('Nouvelle tâche')} onPressed={() => nav.push(paths.taskNew())} />
      }
    >
      <KivoSearchField hint="Tâche, employé ou visite" value={search} onChange={setSearch} />
      <TaskMetaFilters
        status={status}
        onStatus={setStatus}
        employees={employeeChoices(loadedEmployees, employee)}
        employee={employee}
        onEmployee={setEmployee}
      />
      <Box sx={{ flex: 1, pb: 10 }}>
        <LoadView load={load} skeleton={<TasksSkeleton />}>
          {({ tasks }) => (
            <KivoCardList
              items={tasks}
              keyOf={(task) => task.id}
              renderItem={renderTask}
              empty={
                <KivoEmptyState
                  title="Aucune tâche"
                  message="Les tâches de l’atelier apparaîtront ici."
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
