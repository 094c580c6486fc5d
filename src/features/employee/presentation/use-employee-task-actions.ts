import { useRef, useState } from 'react';
import type { Token } from '@/core/api/api-client';
import { IdempotencyKeys } from '@/core/api/idempotency';
import { useKivoForm, type KivoForm } from '@/core/form/use-kivo-form';
import { writeFailure, type FailureMessage } from '@/core/load/failure';
import type { PageLoad } from '@/core/load/use-page-load';
import { useBusyAction } from '@/core/load/use-busy-action';
import { useStillShown } from '@/core/load/use-still-shown';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { useSessionToken } from '@/core/session/session';
import {
  KivoConfirmDialog,
  kivoSnackbarProvider,
  useShowKivoDialog,
  type KivoConfirmDialogProps,
} from '@/core/widgets/components/kivo-components';
import { employeeRepositoryProvider } from '@/features/employee/data/employee-repository';
import { PART_MESSAGES, TASK_WORK_MESSAGES } from '@/features/employee/domain/messages';
import {
  highlightedPhase,
  phaseChosenBy,
  removalFailure,
  repairRefusals,
  repairToSend,
  type TaskPhase,
} from '@/features/employee/domain/task-work';
import type { PartDraft, PartRequestDraft } from '@/features/employee/domain/task-work-parts';
import type { TaskItem } from '@/features/operations/domain/operations-models';
import type { ServiceOption } from '@/features/visits/domain/visit-models';
import { AddPartDialog } from './add-part-dialog';
import { PartRequestDialog } from './part-request-dialog';

/** What "Cassée" asks before a part is marked broken. */
const BROKEN_QUESTION: KivoConfirmDialogProps = {
  title: 'Pièce cassée',
  message: TASK_WORK_MESSAGES.brokenQuestion,
  cancelLabel: 'Annuler',
  confirmLabel: 'Marquer cassée',
  danger: true,
};

/** A write of the page: resolves with the French message of its failure, or with nothing. */
type Write = () => Promise<FailureMessage | void>;

/**
 * The task-level writes of the page (phase, start, finish, part state, removal, a dialog's part), one at a
 * time behind one busy flag. `now` runs a write unless another one is running (it is then dropped, like the
 * tap of a disabled button); `next` runs it once the running ones have ended, so that nothing the mechanic
 * sent is lost.
 */
function useTaskWrites() {
  const action = useBusyAction();
  const running = useRef<Promise<void> | null>(null);

  const start = (write: Write): Promise<FailureMessage | undefined> => {
    const result = action.run(write).then(
      (failure) => failure ?? undefined,
      () => undefined,
    );
    const ended = result.then(() => undefined);
    running.current = ended;
    void ended.then(() => {
      if (running.current === ended) running.current = null;
    });
    return result;
  };

  return {
    busy: action.busy,
    isRunning: () => running.current !== null,
    now: (write: Write): Promise<FailureMessage | undefined> | undefined =>
      running.current === null ? start(write) : undefined,
    next: async (write: Write): Promise<FailureMessage | undefined> => {
      while (running.current !== null) await running.current;
      return start(write);
    },
  };
}

/** What the page chose; with the two forms' texts, it survives every reload of the task. */
interface WorkInputs {
  /** The task whose diagnostic was last copied into the field. */
  readonly syncedTaskId: number | undefined;
  /** The label of the phase chosen on this page. */
  readonly chosenPhase: string | undefined;
}

const NO_INPUTS: WorkInputs = { syncedTaskId: undefined, chosenPhase: undefined };

/** The diagnostic form's one text. */
export interface DiagnosticValues {
  readonly diagnostic: string;
}

/** The repair form: its description, price as typed, and chosen service. */
export interface RepairValues {
  readonly description: string;
  readonly price: string;
  readonly service: ServiceOption | undefined;
}

const NO_REPAIR: RepairValues = { description: '', price: '', service: undefined };

export interface EmployeeTaskWork {
  /** A task-level write runs: the phase buttons, part actions and "Terminer la tâche" wait. */
  readonly busy: boolean;
  highlighted(task: TaskItem): string | undefined;
  tapPhase(phase: TaskPhase): void;
  finish(): void;
  /** "placed" at once; "broken" once the mechanic confirmed it. */
  markPart(partId: number, status: 'placed' | 'broken'): void;
  removeRepair(repairId: number): void;
  removePart(partId: number): void;
  addPart(task: TaskItem): void;
  requestPart(task: TaskItem): void;
  openPayment(task: TaskItem): void;
  /** The diagnostic of the visit, saved on its own. */
  readonly diagnostic: KivoForm<DiagnosticValues>;
  /** A new repair of the task; it empties itself once saved, keeping the service. */
  readonly repair: KivoForm<RepairValues>;
}

/**
 * Everything the mechanic does on the task details page. Each write is followed by a reload of the task
 * and ends once the task as it is now is on screen; a failure is said (the snack-bar, or under the
 * diagnostic and repair forms). The typed texts, the chosen phase and the chosen service live here, above
 * the loaded content, so that no reload loses them.
 */
export function useEmployeeTaskActions(taskId: number, load: PageLoad<TaskItem>): EmployeeTaskWork {
  const employee = useRead(employeeRepositoryProvider);
  const snackbar = useRead(kivoSnackbarProvider);
  const readToken = useSessionToken();
  const showDialog = useShowKivoDialog();
  const stillShown = useStillShown();
  const nav = useNav();
  const writes = useTaskWrites();
  const dialogs = useBusyAction();
  const [inputs, setInputs] = useState(NO_INPUTS);
  const change = (changes: Partial<WorkInputs>) => setInputs((before) => ({ ...before, ...changes }));

  const diagnostic = useKivoForm<DiagnosticValues>({
    initial: { diagnostic: '' },
    save: async (values) => {
      await employee.updateTaskDiagnostic(values.diagnostic.trim(), taskId, readToken());
      await load.reload();
      return { done: undefined };
    },
    // The field takes the diagnostic as saved, and the highlight follows the visit again.
    onDone: () => change({ syncedTaskId: undefined }),
    failure: TASK_WORK_MESSAGES.diagnostic,
    leaveQuestion: TASK_WORK_MESSAGES.diagnosticLeaveQuestion,
  });

  const repair = useKivoForm<RepairValues>({
    initial: NO_REPAIR,
    validate: (values) => {
      const { serviceName, ...refusals } = repairRefusals(repairInputs(values));
      return { ...refusals, service: serviceName };
    },
    save: async (values, keys) => {
      const sent = repairToSend(repairInputs(values));
      if (sent === undefined) return { refused: TASK_WORK_MESSAGES.repair };
      await employee.createTaskRepair(sent.description, taskId, sent.price, keys, readToken());
      await load.reload();
      return { done: undefined };
    },
    // The same repair typed again is a second line (`reset` makes new keys); the service stays chosen.
    onDone: (_, values) => repair.reset({ ...NO_REPAIR, service: values.service }),
    failure: TASK_WORK_MESSAGES.repair,
    leaveQuestion: TASK_WORK_MESSAGES.repairLeaveQuestion,
    wireNames: { service: 'service_id' },
  });

  // Another task (or the same one after its diagnostic was saved) takes its diagnostic into the field and
  // forgets the chosen phase; a reload of the same task keeps both. Only a settled answer counts.
  const shown = load.status === 'success' && !load.isReloading ? load.data : undefined;
  if (shown !== undefined && shown.id !== inputs.syncedTaskId) {
    setInputs({ ...inputs, syncedTaskId: shown.id, chosenPhase: undefined });
    diagnostic.reset({ diagnostic: shown.visit?.diagnostic ?? '' });
  }

  const say = (message: FailureMessage | undefined) => {
    if (message !== undefined && stillShown()) snackbar.show(message);
  };

  /** Runs a task-level write unless one is running; says its failure. */
  const runNow = (write: Write) => {
    const result = writes.now(async () => {
      snackbar.clear();
      return write();
    });
    if (result !== undefined) void result.then(say);
    return result !== undefined;
  };

  /**
   * Sends one change and loads the task again once it went through; the message of its failure, as
   * `read` words it (by default `failure`, or that pressing again is safe when no answer came).
   */
  const send = async (request: () => Promise<unknown>, failure: string, read = writeFailure) => {
    try {
      await request();
    } catch (error) {
      return read(error, failure);
    }
    await load.reload();
  };

  const tapPhase = (phase: TaskPhase) => {
    if (writes.isRunning()) return;
    const before = inputs.chosenPhase;
    const chosen = phaseChosenBy(phase);
    change({ chosenPhase: chosen });
    runNow(async () => {
      const failed = phase.startsTask
        ? await send(
            () => employee.updateTaskStatus(taskId, 'in_progress', readToken()),
            TASK_WORK_MESSAGES.start,
          )
        : await send(
            () => employee.updateVisitStatus(phase.visitStatus, taskId, readToken()),
            TASK_WORK_MESSAGES.phase,
          );
      // The highlight goes back to where it was: the phase did not change.
      if (failed !== undefined) {
        setInputs((now) => (now.chosenPhase === chosen ? { ...now, chosenPhase: before } : now));
      }
      return failed;
    });
  };

  /** Asks `question` first; a yes runs `write`, unless another write runs (it is then dropped). */
  const askThen = (question: KivoConfirmDialogProps, write: Write) =>
    void dialogs.run(async () => {
      const confirmed = await showDialog(KivoConfirmDialog, question);
      if (confirmed === true && stillShown()) runNow(write);
    });

  /** A line goes once confirmed; one the counter priced stays, and the mechanic is told why. */
  const confirmRemoval = (question: string, remove: () => Promise<unknown>, failure: string) =>
    askThen(
      {
        title: 'Supprimer ?',
        message: question,
        cancelLabel: 'Annuler',
        confirmLabel: 'Supprimer',
        danger: true,
      },
      () => send(remove, failure, removalFailure),
    );

  const markPart = (partId: number, status: 'placed' | 'broken') => {
    const write = () =>
      send(() => employee.updatePartState(partId, status, readToken()), TASK_WORK_MESSAGES.partState);
    // A broken part goes off the bill and onto the mechanic's broken parts: asked first. A fitted one is
    // one tap.
    if (status === 'placed') void runNow(write);
    else askThen(BROKEN_QUESTION, write);
  };

  /**
   * Sends a dialog's part once the running writes have ended (unless the page went away meanwhile); the
   * message of its failure.
   */
  const sendFromDialog = (request: () => Promise<unknown>, failure: string) =>
    writes.next(async () => {
      if (!stillShown()) return;
      snackbar.clear();
      return send(request, failure);
    });

  // Each dialog is one form: a retry from it after a lost answer sends the same idempotency key.
  const addPart = (task: TaskItem) =>
    void dialogs.run(async () => {
      const keys = new IdempotencyKeys();
      // The dialog searches the stock as the mechanic types, and says when it cannot be loaded.
      await showDialog(AddPartDialog, {
        searchStock: (text: string, token: Token) => employee.searchStock(text, token),
        save: (draft: PartDraft) =>
          sendFromDialog(
            () => employee.submitUsedPart({ notes: '', ...draft, task }, keys, readToken()),
            PART_MESSAGES.usedPartFailed,
          ),
      });
    });

  const requestPart = (task: TaskItem) =>
    void dialogs.run(async () => {
      const keys = new IdempotencyKeys();
      await showDialog(PartRequestDialog, {
        save: async (draft: PartRequestDraft) => {
          const failed = await sendFromDialog(
            () => employee.submitPartRequest({ notes: '', ...draft, task }, keys, readToken()),
            PART_MESSAGES.requestFailed,
          );
          if (failed === undefined) say(TASK_WORK_MESSAGES.requestSent);
          return failed;
        },
      });
    });

  return {
    busy: writes.busy,
    highlighted: (task) => highlightedPhase(task, inputs.chosenPhase),
    tapPhase,
    finish: () =>
      void runNow(() =>
        send(() => employee.updateTaskStatus(taskId, 'completed', readToken()), TASK_WORK_MESSAGES.finish),
      ),
    markPart,
    removeRepair: (repairId) =>
      confirmRemoval(
        TASK_WORK_MESSAGES.removeRepairQuestion,
        () => employee.removeRepair(repairId, readToken()),
        TASK_WORK_MESSAGES.removeRepair,
      ),
    removePart: (partId) =>
      confirmRemoval(
        TASK_WORK_MESSAGES.removePartQuestion,
        () => employee.removePart(partId, readToken()),
        TASK_WORK_MESSAGES.removePart,
      ),
    addPart,
    requestPart,
    // Pushed: the payment form's back and "Annuler" return to the task as it is.
    openPayment: (task) => nav.push(paths.taskPayment(task.id, { visitId: task.visitId })),
    diagnostic,
    repair,
  };
}

/** The repair form's values as the repair rules read them. */
function repairInputs(values: RepairValues) {
  return { serviceName: values.service?.name ?? '', description: values.description, price: values.price };
}
