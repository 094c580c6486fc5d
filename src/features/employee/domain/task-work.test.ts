/*
 * Covers the rules of a mechanic's work on one task: the phases offered for a visit, the one
 * highlighted, the repair made from the typed form and the wording of a failed removal. Tasks are
 * built from fixture JSON through `TaskItem.fromJson`, so the rules run on the same model the code
 * receives. The repair cases call `repairToSend` and `repairRefusals` on the same inputs, as the
 * two must agree: nothing is sent exactly when some field has a reason.
 */
import type { FailureMessage } from '@/core/load/failure';
import { describe, expect, it } from 'vitest';
import { HttpError } from '@/core/api/api-client';
import { MONEY_MESSAGES } from '@/core/form/inputs';
import { REQUIRED } from '@/core/form/rules';
import { TaskItem } from '@/features/operations/domain/operations-models';
import { workTask, workVisit } from '@/features/employee/test/task-fixtures';
import {
  highlightedPhase,
  isTaskOpen,
  phaseChosenBy,
  removalFailure,
  repairRefusals,
  repairToSend,
  START_PHASE,
  taskPhases,
} from './task-work';

/**
 * Only the visit's status varies here; the task's own status is a separate value, which
 * `isTaskOpen` reads.
 */
const taskWithVisit = (status: string) => TaskItem.fromJson(workTask({ visit: workVisit({ status }) }));
const taskWithoutVisit = TaskItem.fromJson(workTask({ visit: null }));

describe('the phase row', () => {
  // The "NEW" row fixes that the status is compared exactly: another case counts as a visit
  // already under way.
  it.each([
    ['new', ['Démarrer', 'Diagnostic', 'Pièce', 'Réparation', 'Test']],
    ['in_progress', ['Diagnostic', 'Pièce', 'Réparation', 'Test']],
    ['NEW', ['Diagnostic', 'Pièce', 'Réparation', 'Test']],
  ])('offers these phases for a visit %s', (status, labels) => {
    expect(taskPhases(taskWithVisit(status)).map((phase) => phase.label)).toEqual(labels);
  });

  it('offers no "Démarrer" without a visit', () => {
    expect(taskPhases(taskWithoutVisit).map((phase) => phase.label)).not.toContain('Démarrer');
  });

  // Three phases set "in_progress", so the visit status alone cannot tell which button was
  // pressed; `startsTask` is what sets "Démarrer" apart.
  it('sets the visit status of each phase; only "Démarrer" starts the task', () => {
    const phases = taskPhases(taskWithVisit('new'));
    expect(phases.map((p) => [p.label, p.visitStatus, p.startsTask])).toEqual([
      ['Démarrer', 'in_progress', true],
      ['Diagnostic', 'in_progress', false],
      ['Pièce', 'waiting_for_part', false],
      ['Réparation', 'in_progress', false],
      ['Test', 'test_phase', false],
    ]);
  });

  // "finished" is still open: only "completed" and "cancelled" close a task.
  it.each([
    ['assigned', true],
    ['in_progress', true],
    ['finished', true],
    ['completed', false],
    ['cancelled', false],
  ])('a task %s is still worked on: %s', (status, open) => {
    expect(isTaskOpen(TaskItem.fromJson(workTask({ status })))).toBe(open);
  });
});

describe('highlightedPhase', () => {
  // The choice made on the page wins over the status. Without it "in_progress" would highlight
  // "Diagnostic" even after a tap on "Réparation", since both set that status. "ready" belongs to
  // no phase and highlights nothing.
  it.each([
    ['new', undefined, 'Démarrer'],
    ['in_progress', undefined, 'Diagnostic'],
    ['waiting_for_part', undefined, 'Pièce'],
    ['test_phase', undefined, 'Test'],
    ['ready', undefined, undefined],
    ['in_progress', 'Réparation', 'Réparation'],
    ['test_phase', 'Pièce', 'Pièce'],
  ])('a visit %s with %s chosen highlights %s', (status, chosen, highlighted) => {
    expect(highlightedPhase(taskWithVisit(status), chosen)).toBe(highlighted);
  });

  it('highlights nothing without a visit and without a choice', () => {
    expect(highlightedPhase(taskWithoutVisit, undefined)).toBeUndefined();
  });

  // "Démarrer" leaves the row once the visit is no longer new, so keeping it as the choice would
  // highlight a button that is gone.
  it('moves the highlight to the diagnostic when the task is started', () => {
    expect(phaseChosenBy(START_PHASE)).toBe('Diagnostic');
  });
});

describe('the repair form', () => {
  const complete = { serviceName: 'Entretien', description: '  vidange ', price: '300' };

  // A comma or a point marks the decimals, a space may part the thousands, and Arabic-Indic digits
  // count like 0 to 9. The description is trimmed before it is joined to the service, so "
  // vidange " ends as "Entretien - vidange".
  it.each([
    ['300', 300],
    ['12,5', 12.5],
    [' 12.5 ', 12.5],
    ['1 200', 1200],
    ['٣٠٠', 300],
  ])('names the repair after its service and sends the price %j as %s', (price, sent) => {
    expect(repairToSend({ ...complete, price })).toEqual({ description: 'Entretien - vidange', price: sent });
  });

  it.each<[string, Partial<typeof complete>, Record<string, string>]>([
    ['no service', { serviceName: '' }, { serviceName: REQUIRED }],
    ['a blank description', { description: '   ' }, { description: REQUIRED }],
    ['no price', { price: '' }, { price: REQUIRED }],
    ['a negative price', { price: '-1' }, { price: MONEY_MESSAGES.negative }],
    ['a price in words', { price: 'trois cents' }, { price: MONEY_MESSAGES.invalid }],
    ['a price beyond the ceiling', { price: '1000000001' }, { price: MONEY_MESSAGES.tooLarge }],
  ])('sends nothing with %s, and says so under that field', (_case, change, refused) => {
    const inputs = { ...complete, ...change };
    expect(repairToSend(inputs)).toBeUndefined();
    // `repairRefusals` returns a key for each field, undefined where the field is accepted; the
    // filter keeps the fields that have a reason.
    expect(Object.fromEntries(Object.entries(repairRefusals(inputs)).filter(([, why]) => why))).toEqual(
      refused,
    );
  });
});

describe('removalFailure', () => {
  // A null status stands for a request that got no answer. "Refus" is the back end's own reason,
  // so a case shows whether that reason reaches the message.
  const refused = (status: number | null) =>
    new HttpError(status, { message: 'Refus' }, 'DELETE /repairs/51');

  // The 403 wording replaces both the fallback and the reason "Refus". The 404 keeps the fallback
  // and carries the reason beside it, while the 500 shows the fallback alone.
  it.each<[string, unknown, FailureMessage]>([
    ['a line the counter priced (403)', refused(403), 'Cette ligne a déjà un prix : demandez à l’accueil.'],
    [
      'an unknown line (404), with the back end’s reason',
      refused(404),
      { app: 'Réparation non supprimée. Réessayez.', reason: 'Refus', fields: {} },
    ],
    ['a server failure (500)', refused(500), 'Réparation non supprimée. Réessayez.'],
    [
      'a failure that is no answer of the back end',
      new Error('boom'),
      'Réparation non supprimée. Réessayez.',
    ],
    [
      'no answer at all',
      refused(null),
      'La connexion a été coupée. Réessayez : l’enregistrement ne sera pas fait deux fois.',
    ],
  ])('words %s', (_case, error, message) => {
    expect(removalFailure(error, 'Réparation non supprimée. Réessayez.')).toEqual(message);
  });
});
