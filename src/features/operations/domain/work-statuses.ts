import { vocabulary } from '@/core/format/vocabulary';
import { KivoColors } from '@/core/theme/kivo-tokens';

/**
 * The words of the workshop's work: task statuses, and the status and source words of the parts, repairs
 * and tests of a visit. Wire values are compared exactly (case-sensitive); the French labels are translated
 * by the components that show them.
 */

/** French label and colour of each task status the back end sends; blue for an unknown one. */
const TASK_STATUSES = vocabulary(
  [
    ['assigned', 'Nouveau', KivoColors.primary],
    ['new', 'Nouveau', KivoColors.primary],
    ['in_progress', 'En cours', KivoColors.amber],
    ['paused', 'En pause', KivoColors.grey],
    ['waiting_for_part', 'En attente', KivoColors.warning],
    ['completed', 'Terminée', KivoColors.grey],
    ['finished', 'Terminée', KivoColors.grey],
    ['approved', 'Approuvée', KivoColors.success],
    ['refused', 'Refusée', KivoColors.danger],
    ['cancelled', 'Annulée', KivoColors.grey],
  ],
  KivoColors.primary,
);

/** The French label of a task status; an unknown value as itself. */
export const taskStatusLabel = TASK_STATUSES.label;

/** The colour of a task status; blue for an unknown value. */
export const taskStatusColor = TASK_STATUSES.color;

/** The words of a visit's lines: the status of a task, part, repair or test, a part's source, a priority. */
const LINE_WORDS: ReadonlyMap<string, string> = new Map([
  ['assigned', 'Assignée'],
  ['in_progress', 'En cours'],
  ['waiting_for_part', 'En attente'],
  ['waiting_payment', 'En attente de paiement'],
  ['completed', 'Terminée'],
  ['planned', 'Planifiée'],
  ['pending', 'En attente'],
  ['passed', 'Validé'],
  ['failed', 'Échec'],
  ['requested', 'Demandée'],
  ['delivered', 'Livrée'],
  ['placed', 'Placée'],
  ['bought', 'Achetée'],
  ['broken', 'Cassée'],
  ['stock', 'Stock'],
  ['purchase', 'Achat'],
  ['client', 'Client'],
  ['high', 'Haute'],
  ['medium', 'Moyenne'],
  ['low', 'Basse'],
]);

/**
 * The French word for a status or source of a visit's task, part, repair or test; the other task statuses
 * ("new", "paused", "cancelled"…) take their task label; any other value is shown as itself.
 */
export function workStatusText(value: string): string {
  return LINE_WORDS.get(value) ?? taskStatusLabel(value);
}

const PRIORITY_TEXTS: ReadonlyMap<string, string> = new Map([
  ['high', 'Priorité élevée'],
  ['normal', 'Priorité normale'],
  ['low', 'Priorité basse'],
]);

/**
 * The words of a task's priority in the current language: the app's own for the three the form offers,
 * any other value as the back end sent it, "" without priority.
 */
export function taskPriorityText(priority: string, translate: (french: string) => string): string {
  const own = PRIORITY_TEXTS.get(priority);
  return own === undefined ? priority : translate(own);
}

/** A task card's priority line: nothing for "normal", the priority every task has unless told otherwise. */
export function cardPriorityText(priority: string, translate: (french: string) => string): string {
  return priority === 'normal' ? '' : taskPriorityText(priority, translate);
}
