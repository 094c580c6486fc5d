import { afterEach, describe, expect, it, vi } from 'vitest';
import { WallDateTime } from '@/core/format/wall-date-time';
import { TaskItem } from '@/features/operations/domain/operations-models';
import { myTask } from '@/features/employee/test/home-fixtures';
import { homeEmptyTexts, homeTaskAction, homeTasks, type EmployeeHomeFilter } from './home-filter';

const task = (fields: Record<string, unknown>) => TaskItem.fromJson(myTask(fields));

/** One task of each kind; the device's day is 5 March 2026. */
const TASKS = [
  // Due at 23:30 on the 4th as written (UTC): late, even where the device's clock already reads the 5th.
  task({ id: 1, status: 'assigned', due_date: '2026-03-04T23:30:00Z' }),
  // Due at midnight today: not late.
  task({ id: 2, status: 'in_progress', due_date: '2026-03-05T00:00:00' }),
  // No due date, an old creation date: never late.
  task({ id: 3, status: 'paused', due_date: null, created_at: '2020-01-01' }),
  task({ id: 4, status: 'completed', due_date: '2020-01-01' }),
  task({ id: 5, status: 'finished' }),
  // Cancelled: in no view, however late.
  task({ id: 6, status: 'cancelled', due_date: '2020-01-01' }),
  // A status the app does not know is still to do; the due day may come as `due_at`.
  task({ id: 7, status: 'blocked', due_date: null, due_at: '2026-03-04' }),
  // 00:30 on the 5th as written: not late, even where the device's clock still reads the 4th.
  task({ id: 8, status: 'in_progress', due_date: '2026-03-05T00:30:00Z' }),
];

const VIEWS: ReadonlyArray<[EmployeeHomeFilter, number[]]> = [
  ['all', [1, 2, 3, 7, 8]],
  ['inProgress', [2, 3, 8]],
  ['late', [1, 7]],
  ['done', [4, 5]],
];

const ids = (tasks: readonly TaskItem[]) => tasks.map((shown) => shown.id);

describe('homeTasks', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it.each(VIEWS)('the %s view shows %j, in the order received', (filter, shown) => {
    expect(ids(homeTasks(TASKS, filter, WallDateTime.of(2026, 3, 5, 10)))).toEqual(shown);
  });

  it.each(['UTC', 'Asia/Tokyo', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Africa/Algiers'])(
    'compares with the local midnight of the device in %s',
    (zone) => {
      vi.stubEnv('TZ', zone);
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
      expect(VIEWS.map(([filter]) => ids(homeTasks(TASKS, filter)))).toEqual(VIEWS.map(([, shown]) => shown));
    },
  );

  it('counts a task due one minute before midnight as late once the day has turned', () => {
    const due = [task({ id: 9, due_date: '2026-03-04T23:59:00' })];
    expect(ids(homeTasks(due, 'late', WallDateTime.of(2026, 3, 4, 23, 59, 30)))).toEqual([]);
    expect(ids(homeTasks(due, 'late', WallDateTime.of(2026, 3, 5, 0, 0, 1)))).toEqual([9]);
  });
});

describe('homeEmptyTexts', () => {
  const UNFINISHED = [task({ status: 'assigned' })];
  const NOTHING_LEFT = [task({ status: 'completed' }), task({ status: 'cancelled' })];

  it.each<[string, TaskItem[], EmployeeHomeFilter, string, string]>([
    ['an empty list', [], 'all', 'Aucune tâche', 'Toutes les tâches assignées sont terminées.'],
    [
      'an empty list, done view',
      [],
      'done',
      'Aucune tâche terminée',
      'Toutes les tâches assignées sont terminées.',
    ],
    [
      'only unfinished tasks, done view',
      UNFINISHED,
      'done',
      'Aucune tâche terminée',
      'Aucune tâche ne correspond à ce filtre.',
    ],
    [
      'only unfinished tasks, late view',
      UNFINISHED,
      'late',
      'Aucune tâche',
      'Aucune tâche ne correspond à ce filtre.',
    ],
    [
      'finished and cancelled tasks only',
      NOTHING_LEFT,
      'inProgress',
      'Aucune tâche',
      'Toutes les tâches assignées sont terminées.',
    ],
    [
      'a cancelled task alone is not left to do',
      [task({ status: 'cancelled' })],
      'all',
      'Aucune tâche',
      'Toutes les tâches assignées sont terminées.',
    ],
  ])('%s', (_case, tasks, filter, title, message) => {
    expect(homeEmptyTexts(tasks, filter)).toEqual({ title, message });
  });
});

describe('homeTaskAction', () => {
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
