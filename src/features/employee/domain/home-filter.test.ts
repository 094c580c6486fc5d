/*
 * Pins down the pure rules behind the mechanic's home: the filters a view asks for, the texts of
 * an empty view and the action a task offers. The late view is tried with a given `today`, then
 * with a stubbed zone and clock so that its default is used. That state is global to the process,
 * hence the clean-up after each test. Tasks are built from JSON through the model's own
 * `fromJson`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WallDateTime } from '@/core/format/wall-date-time';
import { TaskItem } from '@/features/operations/domain/operations-models';
import { myTask } from '@/features/employee/test/home-fixtures';
import {
  homeEmptyTexts,
  homeFilters,
  homeTaskAction,
  type EmployeeHomeFilter,
  type MyTaskFilters,
} from './home-filter';

const task = (fields: Record<string, unknown>) => TaskItem.fromJson(myTask(fields));

/**
 * Written out again because the module keeps its own list private. The order counts too: `toEqual`
 * compares arrays item by item.
 */
const FINISHED = ['completed', 'finished', 'cancelled'];

describe('homeFilters', () => {
  // Without this, the faked date and the stubbed `TZ` would leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it.each<[EmployeeHomeFilter, MyTaskFilters]>([
    // Every status but the finished ones: a status the app does not know is still to do.
    ['all', { statusNot: FINISHED }],
    ['inProgress', { status: ['in_progress', 'paused'] }],
    // Due on the 4th at the latest, whatever its time: before the device's midnight of the 5th.
    ['late', { statusNot: FINISHED, dueDateTo: '2026-03-04' }],
    // Cancelled tasks are in no view.
    ['done', { status: ['completed', 'finished'] }],
  ])('the %s view asks for %j', (filter, asked) => {
    expect(homeFilters(filter, WallDateTime.of(2026, 3, 5, 10))).toEqual(asked);
  });

  // The hour must not matter: 5 March at 00:00:01 goes back to the start of the 5th, then one day,
  // giving the 4th. The last two rows cross a month and a year.
  it.each<[string, WallDateTime, string]>([
    ['one second after midnight', WallDateTime.of(2026, 3, 5, 0, 0, 1), '2026-03-04'],
    ['thirty seconds before midnight', WallDateTime.of(2026, 3, 4, 23, 59, 30), '2026-03-03'],
    ['the first of a month', WallDateTime.of(2026, 3, 1, 8), '2026-02-28'],
    ['the first of a year', WallDateTime.of(2027, 1, 1, 8), '2026-12-31'],
  ])('late, %s: due on %s at the latest', (_case, today, day) => {
    expect(homeFilters('late', today).dueDateTo).toBe(day);
  });

  it.each(['UTC', 'Asia/Tokyo', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Africa/Algiers'])(
    'takes the local day of the device in %s',
    (zone) => {
      // The zone comes first, since the date below is built from local parts. Half past midnight
      // on 5 March in Tokyo is still the 4th in UTC, so a day read in UTC would give the 3rd here.
      vi.stubEnv('TZ', zone);
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 2, 5, 0, 30));
      // No `today` is passed, so the default argument reads the faked clock.
      expect(homeFilters('late').dueDateTo).toBe('2026-03-04');
    },
  );
});

describe('homeEmptyTexts', () => {
  // The filter picks the title and the unfinished count picks the message, each without regard to
  // the other.
  it.each<[string, number, EmployeeHomeFilter, string, string]>([
    ['nothing left to do', 0, 'all', 'Aucune tâche', 'Toutes les tâches assignées sont terminées.'],
    [
      'nothing left to do, done view',
      0,
      'done',
      'Aucune tâche terminée',
      'Toutes les tâches assignées sont terminées.',
    ],
    ['tasks to do, done view', 1, 'done', 'Aucune tâche terminée', 'Aucune tâche ne correspond à ce filtre.'],
    ['tasks to do, late view', 3, 'late', 'Aucune tâche', 'Aucune tâche ne correspond à ce filtre.'],
  ])('%s', (_case, unfinished, filter, title, message) => {
    expect(homeEmptyTexts(unfinished, filter)).toEqual({ title, message });
  });
});

describe('homeTaskAction', () => {
  // Only `in_progress` opens. A status outside the finished list, such as `blocked`, falls through
  // to `start`.
  it.each([
    ['in_progress', 'open'],
    ['paused', 'start'],
    ['assigned', 'start'],
    ['waiting_for_part', 'start'],
    ['blocked', 'start'],
    ['completed', null],
    ['finished', null],
    ['cancelled', null],
  ])('a task %s offers %s', (status, action) => {
    expect(homeTaskAction(task({ status }))).toBe(action);
  });
});
