/*
 * Shows the tasks with a search field, two drop-downs and a button for a new task. The page holds
 * the chosen status and employee, and both are part of the key of the tasks load, so a choice
 * leads to a new request. The employees come from a second load that ignores the filters and only
 * feeds the drop-down. `SearchedList` receives both loads and draws each task through `TaskCard`,
 * which hands the id back to the page to open it.
 */
import Box from '@mui/material/Box';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import { useCallback, useState } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { useListLoad } from '@/core/load/use-list-load';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import {
  KivoCard,
  KivoEmptyState,
  KivoFab,
  KivoSkeleton,
  KivoTextField,
  type KivoFieldOption,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { SearchedList } from '@/core/widgets/searched-list';
import { operationsRepositoryProvider } from '@/features/operations/data/operations-repository';
import type { EmployeeOption, TaskItem } from '@/features/operations/domain/operations-models';
import { TaskCard } from './task-card';

/** The drop-downs' value for "Tous": no filter. */
const ALL = '__all__';

/**
 * The values go to the back end as they are, except `ALL`, which is turned into `null` first.
 */
const STATUS_OPTIONS: readonly KivoFieldOption[] = [
  { value: ALL, label: 'Tous', appText: true },
  { value: 'assigned', label: 'Nouveau', appText: true },
  { value: 'in_progress', label: 'En cours', appText: true },
  { value: 'waiting_for_part', label: 'En attente', appText: true },
  { value: 'completed', label: 'Terminées', appText: true },
];

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const taskKey = (task: TaskItem) => task.id;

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

/**
 * Keeps no state of its own: it translates between the page's `null` for "no filter" and the `ALL`
 * value that a drop-down needs.
 */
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
  /**
   * The whole option and not just its id; `null` stands for "Tous".
   */
  employee: EmployeeOption | null;
  onEmployee: (employee: EmployeeOption | null) => void;
}) {
  // Employee names are received data, so unlike "Tous" they are not marked as the app's own text.
  const employeeOptions: KivoFieldOption[] = [
    { value: ALL, label: 'Tous', appText: true },
    ...employees.map((option) => ({ value: String(option.id), label: option.name })),
  ];
  // Drop-down values are strings, so ids are compared as strings: "5" finds the employee whose id
  // is 5. `ALL` matches no id, so the search finds nothing and `null` is passed on.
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
 * The workshop's tasks, searched and filtered by the back end: a pause in typing, a status or an employee
 * asks for the list again, and only the answer to the latest question is shown.
 */
export function ReceptionistTasksListPage() {
  const l10n = useL10n();
  const nav = useNav();
  const operations = useRead(operationsRepositoryProvider);
  const [status, setStatus] = useState<string | null>(null);
  const [employee, setEmployee] = useState<EmployeeOption | null>(null);
  // A new object on each render, which is why the key below lists its two values and not the
  // object.
  const filters = { status, employeeId: employee?.id ?? null };
  // A filter added to `fetchTasks` belongs in this key too. The search is not listed, as it
  // reaches the repository through `request`.
  const load = useListLoad(['tasks', filters.status, filters.employeeId], (request, token) =>
    operations.fetchTasks(request, filters, token),
  );
  // No filter in this key, so choosing a status or an employee does not load the employees again.
  const employeesLoad = usePageLoad(['tasks', 'employees'], (token) =>
    operations.fetchActiveEmployees(token),
  );

  // `TaskCard` is memoized, so this function must stay the same between renders or every card
  // would be drawn again each time the page is.
  const openTask = useCallback((id: number) => nav.go(paths.task(id)), [nav]);
  const renderTask = useCallback((task: TaskItem) => <TaskCard task={task} onOpen={openTask} />, [openTask]);

  // Until the employees have arrived their data is missing, and the drop-down gets an empty list,
  // which leaves "Tous" alone.
  return (
    <KivoAppScaffold
      title="Tâches"
      floatingActionButton={
        <KivoFab tooltip={l10n.translate('Nouvelle tâche')} onPressed={() => nav.push(paths.taskNew())} />
      }
    >
      <SearchedList
        hint="Tâche, employé ou visite"
        load={load}
        alongside={[employeesLoad]}
        total={{ one: '{0} tâche', other: '{0} tâches' }}
        skeleton={<TasksSkeleton />}
        keyOf={taskKey}
        renderItem={renderTask}
        empty={
          <KivoEmptyState
            title="Aucune tâche"
            message="Les tâches de l’atelier apparaîtront ici."
            icon={<AssignmentTurnedInOutlined />}
          />
        }
        filters={
          <TaskMetaFilters
            status={status}
            onStatus={setStatus}
            employees={employeesLoad.data ?? []}
            employee={employee}
            onEmployee={setEmployee}
          />
        }
      />
    </KivoAppScaffold>
  );
}
