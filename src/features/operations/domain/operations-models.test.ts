/*
 * Checks how the operations models turn loosely shaped JSON into the labels, states and colours
 * shown to the user. Tables feed `fromJson` one record per row and compare the values derived from
 * it, so a row fixes a branch or a boundary of a rule, while single cases cover nested lines,
 * times with a zone and default texts. The due state receives today as an argument, which keeps
 * the results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { WallDateTime } from '@/core/format/wall-date-time';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { AttendanceItem, RelatedLine, StockLookupItem, TaskItem, WorkshopInfo } from './operations-models';

/**
 * The afternoon time shows that due dates compare by calendar day, not by elapsed hours: midnight
 * on the 11th is only 8 h 15 min away and still counts as tomorrow.
 */
const TODAY = WallDateTime.of(2026, 3, 10, 15, 45);

describe('TaskItem', () => {
  // The columns are the case, the JSON, the date label, the state and its colour. A creation day
  // standing in for the due date can be late at once: the 1st is before the 10th, hence 'Retard'.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['no date at all', {}, '-', 'À planifier', KivoColors.grey],
    ['due yesterday', { due_date: '2026-03-09' }, '09/03/2026', 'Retard', KivoColors.danger],
    [
      'due today, late in the evening',
      { due_date: '2026-03-10T23:59:00' },
      '10/03/2026',
      'Aujourd’hui',
      KivoColors.amber,
    ],
    ['due tomorrow', { due_date: '2026-03-11T00:00:00' }, '11/03/2026', 'Bien', KivoColors.success],
    [
      'due_at when due_date is null',
      { due_date: null, due_at: '2026-03-12' },
      '12/03/2026',
      'Bien',
      KivoColors.success,
    ],
    [
      'the creation day without a due date',
      { created_at: '2026-03-01T08:00:00Z' },
      '01/03/2026',
      'Retard',
      KivoColors.danger,
    ],
    // A zone is read in UTC, never moved to the device's zone: 23:30 UTC stays on the 10th.
    [
      'a UTC time late in the day',
      { due_date: '2026-03-10T23:30:00Z' },
      '10/03/2026',
      'Aujourd’hui',
      KivoColors.amber,
    ],
    ['an unreadable due date', { due_date: 'demain' }, '-', 'À planifier', KivoColors.grey],
  ])('due state: %s', (_case, json, label, state, color) => {
    const task = TaskItem.fromJson(json);
    expect([task.dueDateLabel, task.dueState(TODAY).label, task.dueState(TODAY).color]).toEqual([
      label,
      state,
      color,
    ]);
  });

  // The number is padded to four digits, 12 giving `VIS-0012`. An empty visit reads like no visit,
  // but one with an id and no vehicle keeps the separator after an empty vehicle name.
  it.each<[string, unknown, string]>([
    ['its visit', { id: 12, vehicle: { brand: 'Renault', model: 'Clio 4' } }, 'Renault Clio 4 - VIS-0012'],
    ['a visit without vehicle', { id: 12 }, ' - VIS-0012'],
    ['an empty visit', {}, 'VIS-0012'],
    ['no visit', undefined, 'VIS-0012'],
  ])('visit label with %s', (_case, visit, label) => {
    expect(TaskItem.fromJson({ visit_id: 12, visit }).visitLabel).toBe(label);
  });

  it('reads its defaults, its assignee and its lines', () => {
    const task = TaskItem.fromJson({
      assigned_to: { id: 4, name: 'Karim' },
      repairs: [{ id: 1, description: 'Vidange', price: '2500' }, { id: 2, price: 'abc' }, { id: 3 }, 'x'],
      parts: [
        { id: 5, part_name: 'Filtre', quantity: 2.5 },
        { id: 6, quantity: 0 },
        { id: 7, part_name: 'Joint' },
      ],
    });
    // The assignee's id stays 0 although `assigned_to` carries id 4: it is not derived from the
    // nested user.
    expect([task.status, task.statusLabel, task.statusColor, task.assignedToUserId]).toEqual([
      'assigned',
      'Nouveau',
      KivoColors.primary,
      0,
    ]);
    expect(task.assignedTo?.name).toBe('Karim');
    // The text 'x' is no object and is dropped. An unreadable price becomes 0, whereas a missing
    // one stays null, so the two remain distinguishable.
    expect(task.repairs.map((line) => [line.label, line.price])).toEqual([
      ['Vidange', 2500],
      ['Réparation', 0],
      ['Réparation', null],
    ]);
    // A quantity of 0 or none adds no suffix, and a part without a name falls back on 'Pièce'.
    expect(task.parts.map((line) => [line.label, line.price])).toEqual([
      ['Filtre x2,5', null],
      ['Pièce', null],
      ['Joint', null],
    ]);
    // An unknown status is shown as received instead of being replaced by a default.
    expect(TaskItem.fromJson({ status: 'blocked' }).statusLabel).toBe('blocked');
  });

  it('writes a part quantity as it is, with the decimal comma', () => {
    expect(RelatedLine.fromPart({ part_name: 'Vis', quantity: 0.5 }).label).toBe('Vis x0,5');
  });
});

describe('AttendanceItem', () => {
  // The rows fix the precedence: an absence wins over times, then a finish over a start. The
  // status 'present' alone marks nobody; a start time is needed.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'absent even with times',
      { absence_status: 'absent', started_at: '2026-03-10T08:00:00' },
      'absent',
      'Absent',
      KivoColors.danger,
    ],
    [
      'left: a finish without a start',
      { finished_at: '2026-03-10T17:00:00' },
      'left',
      'Sorti',
      KivoColors.primary,
    ],
    [
      'present once started',
      { absence_status: 'present', started_at: '2026-03-10T08:05:00' },
      'present',
      'Présent',
      KivoColors.success,
    ],
    ['not marked without times', { absence_status: 'present' }, 'not_marked', 'Non pointé', KivoColors.grey],
  ])('%s', (_case, json, state, label, color) => {
    const record = AttendanceItem.fromJson(json);
    expect([record.effectiveState, record.stateLabel, record.stateColor]).toEqual([state, label, color]);
  });

  it('shows its times as written, in UTC for a time with a zone', () => {
    const record = AttendanceItem.fromJson({
      started_at: '2026-03-10T08:05:00',
      finished_at: '2026-03-10T16:30:00+01:00',
    });
    // 16:30 at +01:00 is 15:30 in UTC, while 08:05 has no zone and stays as written. A missing
    // time gives a dash.
    expect([record.startedLabel, record.finishedLabel, AttendanceItem.fromJson({}).startedLabel]).toEqual([
      '08:05',
      '15:30',
      '—',
    ]);
  });
});

describe('StockLookupItem and WorkshopInfo', () => {
  // The threshold is inclusive, so 3 in stock with a minimum of 3 is already 'Faible'. The plural
  // starts at 2, which leaves 0 and 1.5 singular and makes 2.5 plural.
  it.each<[number, number, string, string, string]>([
    [3, 3, 'Faible', KivoColors.danger, '3 pièces'],
    [0, 0, 'Faible', KivoColors.danger, '0 pièce'],
    [2.5, 1, 'Disponible', KivoColors.success, '2,5 pièces'],
    [1, 0, 'Disponible', KivoColors.success, '1 pièce'],
    [1.5, 0, 'Disponible', KivoColors.success, '1,5 pièce'],
    [2, 0, 'Disponible', KivoColors.success, '2 pièces'],
    [1500, 10, 'Disponible', KivoColors.success, '1 500 pièces'],
  ])('quantity %s with threshold %s', (quantity, minimum, label, color, quantityLabel) => {
    const item = StockLookupItem.fromJson({ quantity, minimum_quantity: minimum });
    expect([item.stateLabel, item.stateColor, item.quantityLabel]).toEqual([label, color, quantityLabel]);
  });

  it('names the workshop by default', () => {
    expect(WorkshopInfo.fromJson({}).name).toBe('KIVO Dezeru');
  });
});
