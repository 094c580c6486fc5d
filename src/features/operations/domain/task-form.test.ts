import { describe, expect, it } from 'vitest';
import { REQUIRED } from '@/core/form/rules';
import { WallDateTime } from '@/core/format/wall-date-time';
import { EmployeeOption, TaskItem } from '@/features/operations/domain/operations-models';
import {
  offeredVisits,
  taskBody,
  taskFormStart,
  validateTaskForm,
  type LoadedTaskForm,
  type TaskFormValues,
} from '@/features/operations/domain/task-form';
import { task, TASK_EMPLOYEES, TASK_VISITS, taskVisit } from '@/features/operations/test/tasks-fixtures';
import { VisitSummary } from '@/features/visits/domain/visit-models';

const TODAY = WallDateTime.of(2025, 3, 5, 23, 30);
const VISITS = TASK_VISITS.map((json) => VisitSummary.fromJson(json));
const EMPLOYEES = TASK_EMPLOYEES.map((json) => EmployeeOption.fromJson(json));

/** The form loaded with the fixtures' visits and employees, editing `taskJson` when given. */
function loaded(
  taskJson?: Record<string, unknown>,
  { visits = VISITS, employees = EMPLOYEES } = {},
): LoadedTaskForm {
  const edited = taskJson === undefined ? null : TaskItem.fromJson(taskJson);
  return { visits: offeredVisits(visits, edited), employees, task: edited, absentToday: new Set() };
}

describe('offeredVisits', () => {
  it.each<[string, Record<string, unknown> | undefined, VisitSummary[], [number, string][]]>([
    [
      'a new task: the unfinished visits, in order',
      undefined,
      VISITS,
      [
        [12, 'Nadia Benali - Renault Clio - VIS-0012'],
        [13, 'Karim Haddad - Kia Rio - VIS-0013'],
      ],
    ],
    [
      'two visits of one client and car, told apart by their plate, number and day',
      undefined,
      [12, 13].map((id, index) =>
        VisitSummary.fromJson(
          taskVisit({
            id,
            vehicle: { brand: 'Renault', model: 'Clio', plate_number: '123-45-16' },
            created_at: `2026-03-0${index + 4}T09:00:00Z`,
          }),
        ),
      ),
      [
        [12, 'Nadia Benali - Renault Clio - 123-45-16 - VIS-0012 - 04/03/2026'],
        [13, 'Nadia Benali - Renault Clio - 123-45-16 - VIS-0013 - 05/03/2026'],
      ],
    ],
    [
      'every finished status is left out',
      undefined,
      ['finished', 'delivered', 'closed', 'cancelled', 'ready'].map((status, index) =>
        VisitSummary.fromJson(taskVisit({ id: 20 + index, status })),
      ),
      [[24, 'Nadia Benali - Renault Clio - VIS-0024']],
    ],
    [
      'an edited task keeps its delivered visit, where the answer lists it',
      task({ visit_id: 14 }),
      VISITS,
      [
        [12, 'Nadia Benali - Renault Clio - VIS-0012'],
        [13, 'Karim Haddad - Kia Rio - VIS-0013'],
        [14, 'Lina Saidi - Dacia Logan - VIS-0014'],
      ],
    ],
    [
      'an edited task whose visit is beyond the loaded ones: as the task embeds it',
      task({ visit_id: 90, visit: taskVisit({ id: 90, client: { name: 'Omar' }, status: 'closed' }) }),
      VISITS.slice(0, 1),
      [
        [12, 'Nadia Benali - Renault Clio - VIS-0012'],
        [90, 'Omar - Renault Clio - VIS-0090'],
      ],
    ],
    [
      'an edited task whose visit is beyond the loaded ones and not embedded: by its number',
      task({ visit_id: 90, visit: null }),
      VISITS.slice(0, 1),
      [
        [12, 'Nadia Benali - Renault Clio - VIS-0012'],
        [90, 'VIS-0090'],
      ],
    ],
  ])('%s', (_case, taskJson, visits, expected) => {
    const edited = taskJson === undefined ? null : TaskItem.fromJson(taskJson);
    expect(offeredVisits(visits, edited).map((visit) => [visit.id, visit.label])).toEqual(expected);
  });
});

describe('taskFormStart', () => {
  const NEW: TaskFormValues = {
    title: '',
    description: '',
    employee: '4',
    visit: '12',
    priority: 'normal',
    deadline: '2025-03-05',
  };
  const EDITED: TaskFormValues = {
    title: 'Changer les plaquettes',
    description: 'Avant gauche et droite',
    employee: '5',
    visit: '12',
    priority: 'high',
    deadline: '2099-04-20',
  };

  it.each<[string, LoadedTaskForm, number | undefined, TaskFormValues]>([
    ['new: the first visit, the first employee, today, normal', loaded(), undefined, NEW],
    ['new for an unfinished visit: that visit', loaded(), 13, { ...NEW, visit: '13' }],
    ['new for a finished visit: the first offered one', loaded(), 14, NEW],
    ['new for an unknown visit: the first offered one', loaded(), 99, NEW],
    ['new for a visit id of 0: the first offered one', loaded(), 0, NEW],
    [
      'new, the first employee absent today: the next one',
      { ...loaded(), absentToday: new Set([4]) },
      undefined,
      { ...NEW, employee: '5' },
    ],
    [
      'new, every employee absent today: none',
      { ...loaded(), absentToday: new Set([4, 5]) },
      undefined,
      { ...NEW, employee: '' },
    ],
    [
      "new, today's attendance unknown: none",
      { ...loaded(), absentToday: null },
      undefined,
      { ...NEW, employee: '' },
    ],
    [
      'new without visits nor employees: nothing chosen',
      loaded(undefined, { visits: [], employees: [] }),
      12,
      { ...NEW, visit: '', employee: '' },
    ],
    ['edit: the task as stored', loaded(task()), undefined, EDITED],
    ['edit ignores the visit of the route', loaded(task()), 13, EDITED],
    [
      'edit of a task on a delivered visit keeps it',
      loaded(task({ visit_id: 14 })),
      undefined,
      {
        ...EDITED,
        visit: '14',
      },
    ],
    [
      'edit of a task on a visit beyond the loaded ones keeps it',
      loaded(task({ visit_id: 90, visit: taskVisit({ id: 90 }) })),
      undefined,
      { ...EDITED, visit: '90' },
    ],
    [
      'edit of a task without assignee: no employee chosen',
      loaded(task({ assigned_to_user_id: 0, assigned_to: null })),
      undefined,
      { ...EDITED, employee: '' },
    ],
    [
      'edit of a task whose assignee left the active employees: no employee chosen',
      loaded(task({ assigned_to_user_id: 8, assigned_to: { id: 8, name: 'Parti' } })),
      undefined,
      { ...EDITED, employee: '' },
    ],
    [
      'edit of a task without due date: no deadline',
      loaded(task({ due_date: null, due_at: null, created_at: '2025-01-02T10:00:00' })),
      undefined,
      { ...EDITED, deadline: '' },
    ],
    [
      'edit: the due date read from due_at',
      loaded(task({ due_date: null, due_at: '2025-06-30T23:59:00Z' })),
      undefined,
      {
        ...EDITED,
        deadline: '2025-06-30',
      },
    ],
    [
      'edit without priority: normal',
      loaded(task({ priority: '' })),
      undefined,
      { ...EDITED, priority: 'normal' },
    ],
    [
      'edit keeps a priority of its own',
      loaded(task({ priority: 'medium' })),
      undefined,
      {
        ...EDITED,
        priority: 'medium',
      },
    ],
  ])('%s', (_case, form, routeVisitId, expected) => {
    expect(taskFormStart(form, routeVisitId, TODAY)).toEqual(expected);
  });
});

describe('validateTaskForm', () => {
  const VALID: TaskFormValues = {
    title: 'Vidange',
    description: '',
    employee: '4',
    visit: '12',
    priority: 'normal',
    deadline: '',
  };

  it.each<[string, Partial<TaskFormValues>, Partial<Record<keyof TaskFormValues, string>>]>([
    ['a complete form', {}, {}],
    ['a title of blanks', { title: '   ' }, { title: REQUIRED }],
    ['no employee', { employee: '' }, { employee: REQUIRED }],
    ['an employee of 0', { employee: '0' }, { employee: REQUIRED }],
    ['no visit', { visit: '' }, { visit: REQUIRED }],
  ])('%s', (_case, changes, refused) => {
    const errors = validateTaskForm({ ...VALID, ...changes });
    expect(Object.fromEntries(Object.entries(errors).filter(([, error]) => error !== undefined))).toEqual(
      refused,
    );
  });
});

describe('taskBody', () => {
  it('sends the ids as numbers and the texts trimmed, keys in order', () => {
    const body = taskBody({
      title: '  Vidange ',
      description: ' Huile 5W30  ',
      employee: '5',
      visit: '13',
      priority: 'high',
      deadline: '2025-04-01',
    });
    expect(Object.entries(body)).toEqual([
      ['visit_id', 13],
      ['assigned_to_user_id', 5],
      ['title', 'Vidange'],
      ['description', 'Huile 5W30'],
      ['priority', 'high'],
      ['due_date', '2025-04-01'],
    ]);
  });

  it('sends no deadline as null', () => {
    expect(
      taskBody({ title: 'A', description: '', employee: '4', visit: '12', priority: 'normal', deadline: '' })
        .due_date,
    ).toBeNull();
  });
});
