/*
 * Loads one task and lays out the cards in which the mechanic works on it. The page component owns
 * the two loads and the actions, then hands the task, the services and `work` down to the cards.
 * The cards start their writes through `work`, which holds the task's load, so fresh data comes
 * back down the same way.
 */
import Box from '@mui/material/Box';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad, type PageLoad } from '@/core/load/use-page-load';
import { useRead } from '@/core/providers/provider-scope';
import { KivoCard, KivoPrimaryButton, KivoSkeleton } from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { employeeRepositoryProvider } from '@/features/employee/data/employee-repository';
import { isTaskOpen } from '@/features/employee/domain/task-work';
import type { TaskItem } from '@/features/operations/domain/operations-models';
import type { ServiceOption } from '@/features/visits/domain/visit-models';
import { TaskDiagnosticPanel, TaskProblemPanel } from './employee-task-diagnostic';
import { TaskOverviewCard } from './employee-task-overview';
import { TaskPartsSection } from './employee-task-parts';
import { TaskRepairCard } from './employee-task-repairs';
import { useEmployeeTaskActions, type EmployeeTaskWork } from './use-employee-task-actions';

export interface EmployeeTaskDetailsPageProps {
  readonly taskId: number;
}

/** The placeholder of the page while the task loads. */
function TaskSkeleton() {
  return (
    <KivoCard padding={0}>
      <KivoSkeleton height={180} />
    </KivoCard>
  );
}

function TaskContent({
  task,
  services,
  work,
}: {
  task: TaskItem;
  /**
   * Passed as a load and not as a list: the repair card deals with its waiting and failed states,
   * so missing services do not keep the task off the screen.
   */
  services: PageLoad<ServiceOption[]>;
  /**
   * One object is shared by the cards, so a write started in one of them can make the others wait.
   */
  work: EmployeeTaskWork;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
      <TaskOverviewCard task={task} work={work} />
      <TaskProblemPanel task={task} />
      <TaskDiagnosticPanel task={task} work={work} />
      <TaskPartsSection task={task} work={work} />
      <TaskRepairCard task={task} services={services} work={work} />
      <KivoPrimaryButton
        label="Créer un paiement"
        icon={<PaymentsOutlined />}
        fullWidth
        onPressed={() => work.openPayment(task)}
      />
      {isTaskOpen(task) ? (
        <KivoPrimaryButton
          label="Terminer la tâche"
          icon={<TaskAltOutlined />}
          fullWidth
          isLoading={work.busy}
          onPressed={work.finish}
        />
      ) : null}
    </Box>
  );
}

/**
 * Where the mechanic works on one task: its vehicle and phases, the client's problem, the diagnostic, the
 * parts, the repairs, the payment and the end of the task. Every write reloads the task; the services of
 * the repair form are loaded once.
 */
export function EmployeeTaskDetailsPage({ taskId }: EmployeeTaskDetailsPageProps) {
  const employee = useRead(employeeRepositoryProvider);
  // The id is part of the key, so each task has a load of its own.
  const load = usePageLoad(['employee-task', taskId], (token) => employee.fetchTask(taskId, token));
  const services = usePageLoad(['employee-task-services', taskId], (token) => employee.fetchServices(token));
  // Called above `LoadView`, so it stays mounted while the skeleton or the error state is shown.
  // It receives the task's load only, which leaves the services out of its reach.
  const work = useEmployeeTaskActions(taskId, load);
  return (
    <KivoAppScaffold title="Détail tâche">
      <LoadView load={load} skeleton={<TaskSkeleton />}>
        {(task) => <TaskContent task={task} services={services} work={work} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
