import { HttpError } from '@/core/api/api-client';
import { amount, REQUIRED, required } from '@/core/form/rules';
import type { FieldErrors } from '@/core/form/use-kivo-form';
import { writeFailure, type FailureMessage } from '@/core/load/failure';
import { PRICED_LINE_REFUSAL } from '@/features/employee/domain/messages';
import type { TaskItem } from '@/features/operations/domain/operations-models';

/**
 * The rules of the mechanic's work on one task: the phase row, which phase it highlights, how a typed
 * repair becomes the repair sent, and what a refused removal means.
 */

/** One button of the phase row. */
export interface TaskPhase {
  /** French label: the button's name and tooltip (translated). */
  readonly label: string;
  /** The visit status the button sets. */
  readonly visitStatus: string;
  /** The button starts the task (its status) instead of setting a visit status. */
  readonly startsTask: boolean;
}

export const START_PHASE: TaskPhase = { label: 'Démarrer', visitStatus: 'in_progress', startsTask: true };

const WORK_PHASES: readonly TaskPhase[] = [
  { label: 'Diagnostic', visitStatus: 'in_progress', startsTask: false },
  { label: 'Pièce', visitStatus: 'waiting_for_part', startsTask: false },
  { label: 'Réparation', visitStatus: 'in_progress', startsTask: false },
  { label: 'Test', visitStatus: 'test_phase', startsTask: false },
];

/** The phases of the row, in order: "Démarrer" first, only while the task's visit is new. */
export function taskPhases(task: TaskItem): readonly TaskPhase[] {
  return task.visit?.status === 'new' ? [START_PHASE, ...WORK_PHASES] : WORK_PHASES;
}

/** Task statuses after which the task is no longer worked on: no phase row, no "Terminer la tâche". */
const CLOSED_TASK_STATUSES: ReadonlySet<string> = new Set(['completed', 'cancelled']);

/** The task still shows its phase row and can be finished. */
export function isTaskOpen(task: TaskItem): boolean {
  return !CLOSED_TASK_STATUSES.has(task.status);
}

/** The phase each visit status stands for when nothing was chosen on the page. */
const PHASE_OF_VISIT_STATUS: ReadonlyMap<string, string> = new Map([
  ['new', 'Démarrer'],
  ['in_progress', 'Diagnostic'],
  ['waiting_for_part', 'Pièce'],
  ['test_phase', 'Test'],
]);

/**
 * The label of the highlighted phase: the one chosen on the page, else the one the visit's status stands
 * for ("in_progress" is the diagnostic, not the repair); none for another status or without a visit.
 */
export function highlightedPhase(task: TaskItem, chosen: string | undefined): string | undefined {
  if (chosen !== undefined) return chosen;
  return task.visit === null ? undefined : PHASE_OF_VISIT_STATUS.get(task.visit.status);
}

/** What a tap on `phase` chooses: starting the task leads to the diagnostic. */
export function phaseChosenBy(phase: TaskPhase): string {
  return phase.startsTask ? 'Diagnostic' : phase.label;
}

/** What the repair form holds. */
export interface RepairInputs {
  /** The chosen service's name; "" when none is chosen. */
  readonly serviceName: string;
  readonly description: string;
  /** As typed: read by the money rule `amount` ("12,5" and "12.5" alike). */
  readonly price: string;
}

/** Why each field of the repair form is refused: a service, a description and a price are needed. */
export function repairRefusals(inputs: RepairInputs): FieldErrors<RepairInputs> {
  return {
    serviceName: inputs.serviceName.trim() === '' ? REQUIRED : undefined,
    description: required(inputs.description),
    price: amount(inputs.price),
  };
}

/** A repair as sent: "Service - description", and its price. */
export interface RepairToSend {
  readonly description: string;
  readonly price: number;
}

/** The repair to send, or undefined when a field is refused (`repairRefusals`). */
export function repairToSend(inputs: RepairInputs): RepairToSend | undefined {
  const price = amount.read(inputs.price);
  if (Object.values(repairRefusals(inputs)).some(Boolean) || price === undefined) return undefined;
  return { description: `${inputs.serviceName} - ${inputs.description.trim()}`, price };
}

/**
 * The message of a failed removal of a repair or part line: the back end refuses (403) a mechanic's removal
 * of a line the counter priced, and keeps it; any other failure says `failure`, or that pressing again is
 * safe when no answer came.
 */
export function removalFailure(error: unknown, failure: string): FailureMessage {
  return error instanceof HttpError && error.status === 403
    ? PRICED_LINE_REFUSAL
    : writeFailure(error, failure);
}
