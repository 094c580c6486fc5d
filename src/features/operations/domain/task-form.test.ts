/*
 * Checks the task form from opening to save, without a repository: each loaded form is built by
 * hand from fixtures. The first two groups cover how the starting visit is picked and how it joins
 * the other starting values; the last two cover which values are refused and what body the
 * accepted ones give. The form carries ids as text, and they become numbers again only in the
 * body. The expected ids and labels depend on the content and order of the fixtures, so a change
 * there moves many results here.
 */
import { describe, expect, it } from 'vitest';
import { REQUIRED } from '@/core/form/rules';
import { WallDateTime } from '@/core/format/wall-date-time';
import { EmployeeOption, TaskItem } from '@/features/operations/domain/operations-models';
import {
  isUnfinishedVisit,
  startVisit,
  taskBody,
  taskFormStart,
  validateTaskForm,
  type LoadedTaskForm,
  type TaskFormValues,
} from '@/features/operations/domain/task-form';
import { task, TASK_EMPLOYEES, TASK_VISITS, taskVisit } from '@/features/operations/test/tasks-fixtures';
import { visitChoice, VisitSummary } from '@/features/visits/domain/visit-models';

/**
 * Half past eleven at night on purpose: the deadline of a new task must still be 2025-03-05, so a
 * shift of the time across midnight would show.
 */
const TODAY = WallDateTime.of(2025, 3, 5, 23, 30);
/** The unfinished visits of the fixtures, as the drop-down offers them. */
const CHOICES = TASK_VISITS.map((json) => VisitSummary.fromJson(json))
  .filter(isUnfinishedVisit)
  .map(visitChoice);
/**
 * The order matters, since a new task proposes the first employee who is not absent: the cases
 * count on id 4 coming before id 5.
 */
const EMPLOYEES = TASK_EMPLOYEES.map((json) => EmployeeOption.fromJson(json));

/** The form loaded with the fixtures' unfinished visits and employees, editing `taskJson` when given. */
function loaded(
  taskJson?: Record<string, unknown>,
  { visits = CHOICES, employees = EMPLOYEES, routeVisit = null as Record<string, unknown> | null } = {},
): LoadedTaskForm {
  // The empty set means that attendance was read and nobody is absent. Null would mean that it is
  // unknown, which proposes no employee, so the cases about absence replace this field themselves.
  return {
    visits,
    routeVisit: routeVisit === null ? null : VisitSummary.fromJson(routeVisit),
    employees,
    task: taskJson === undefined ? null : TaskItem.fromJson(taskJson),
    absentToday: new Set(),
  };
}

describe('startVisit', () => {
  // The cases follow the order of the choices in startVisit. Task 90 with its visit embedded gets
  // the full label; without it, the label falls back to the reference, "VIS-0090". A visit_id of 0
  // is no positive id, so that edited task goes on to the first visit offered. The four statuses
  // generated in the middle are the ones that stop a new task from taking the visit of its route.
  it.each<[string, LoadedTaskForm, [number, string] | null]>([
    ['a new task: the first visit offered', loaded(), [12, 'Nadia Benali - Renault Clio - VIS-0012']],
    [
      'a new task for an unfinished visit: that visit, as read by its id',
      loaded(undefined, { routeVisit: taskVisit({ id: 90, client: { name: 'Omar' } }) }),
      [90, 'Omar - Renault Clio - VIS-0090'],
    ],
    ...['finished', 'delivered', 'closed', 'cancelled'].map(
      (status): [string, LoadedTaskForm, [number, string]] => [
        `a new task for a ${status} visit: the first visit offered`,
        loaded(undefined, { routeVisit: taskVisit({ id: 90, status }) }),
        [12, 'Nadia Benali - Renault Clio - VIS-0012'],
      ],
    ),
    [
      'a new task for a visit read without its id: the first visit offered',
      loaded(undefined, { routeVisit: taskVisit({ id: null }) }),
      [12, 'Nadia Benali - Renault Clio - VIS-0012'],
    ],
    ['a new task without any visit offered: none', loaded(undefined, { visits: [] }), null],
    [
      'an edited task keeps its own visit, finished or not, as the task embeds it',
      loaded(
        task({ visit_id: 90, visit: taskVisit({ id: 90, client: { name: 'Omar' }, status: 'closed' }) }),
      ),
      [90, 'Omar - Renault Clio - VIS-0090'],
    ],
    [
      'an edited task whose visit is not embedded: by the task’s label of it',
      loaded(task({ visit_id: 90, visit: null })),
      [90, 'VIS-0090'],
    ],
    [
      'an edited task without a visit: the first visit offered',
      loaded(task({ visit_id: 0, visit: null })),
      [12, 'Nadia Benali - Renault Clio - VIS-0012'],
    ],
  ])('%s', (_case, form, expected) => {
    // Reduced to a pair so that the table can state id and label together; null stays null, to
    // tell "no visit to offer" from a wrong choice.
    const start = startVisit(form);
    expect(start === null ? null : [start.id, start.label]).toEqual(expected);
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
  // What the unchanged task fixture must open as. The edit cases alter one aspect of the task and
  // replace only the matching field here, so they also prove that the other fields stay put.
  const EDITED: TaskFormValues = {
    title: 'Changer les plaquettes',
    description: 'Avant gauche et droite',
    employee: '5',
    visit: '12',
    priority: 'high',
    deadline: '2099-04-20',
  };

  // Some edit cases guard against a tempting fallback. Assignee 8 is embedded in the task but
  // missing from the employees, so the field opens empty instead of naming someone who cannot be
  // chosen. Without a due date the deadline stays "", although the task's referenceDate would give
  // its creation day, 2025-01-02. A due_at of 23:59 with a Z keeps its written day, 2025-06-30,
  // with no move to the device's time zone.
  it.each<[string, LoadedTaskForm, TaskFormValues]>([
    ['new: the first visit, the first employee, today, normal', loaded(), NEW],
    [
      'new for an unfinished visit: that visit',
      loaded(undefined, { routeVisit: taskVisit({ id: 13 }) }),
      { ...NEW, visit: '13' },
    ],
    [
      'new for a finished visit: the first offered one',
      loaded(undefined, { routeVisit: taskVisit({ id: 14, status: 'delivered' }) }),
      NEW,
    ],
    [
      'new, the first employee absent today: the next one',
      { ...loaded(), absentToday: new Set([4]) },
      { ...NEW, employee: '5' },
    ],
    [
      'new, every employee absent today: none',
      { ...loaded(), absentToday: new Set([4, 5]) },
      { ...NEW, employee: '' },
    ],
    ["new, today's attendance unknown: none", { ...loaded(), absentToday: null }, { ...NEW, employee: '' }],
    [
      'new without visits nor employees: nothing chosen',
      loaded(undefined, { visits: [], employees: [] }),
      { ...NEW, visit: '', employee: '' },
    ],
    ['edit: the task as stored', loaded(task()), EDITED],
    ['edit ignores the visit of the route', loaded(task(), { routeVisit: taskVisit({ id: 13 }) }), EDITED],
    [
      'edit of a task on a delivered visit keeps it',
      loaded(task({ visit_id: 14 })),
      {
        ...EDITED,
        visit: '14',
      },
    ],
    [
      'edit of a task on a visit beyond the loaded ones keeps it',
      loaded(task({ visit_id: 90, visit: taskVisit({ id: 90 }) })),
      { ...EDITED, visit: '90' },
    ],
    [
      'edit of a task without assignee: no employee chosen',
      loaded(task({ assigned_to_user_id: 0, assigned_to: null })),
      { ...EDITED, employee: '' },
    ],
    [
      'edit of a task whose assignee left the active employees: no employee chosen',
      loaded(task({ assigned_to_user_id: 8, assigned_to: { id: 8, name: 'Parti' } })),
      { ...EDITED, employee: '' },
    ],
    [
      'edit of a task without due date: no deadline',
      loaded(task({ due_date: null, due_at: null, created_at: '2025-01-02T10:00:00' })),
      { ...EDITED, deadline: '' },
    ],
    [
      'edit: the due date read from due_at',
      loaded(task({ due_date: null, due_at: '2025-06-30T23:59:00Z' })),
      {
        ...EDITED,
        deadline: '2025-06-30',
      },
    ],
    ['edit without priority: normal', loaded(task({ priority: '' })), { ...EDITED, priority: 'normal' }],
    [
      'edit keeps a priority of its own',
      loaded(task({ priority: 'medium' })),
      {
        ...EDITED,
        priority: 'medium',
      },
    ],
  ])('%s', (_case, form, expected) => {
    // Today is passed in, so the expected deadline does not depend on the day the tests run;
    // edited tasks take nothing from it.
    expect(taskFormStart(form, TODAY)).toEqual(expected);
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

  // An empty choice and "0" end the same way: Number('') is 0, which is no positive id, so both
  // give the required message. The empty description and deadline of the valid form are accepted
  // as they are.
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
    // The ids must be numbers here, 13 and not "13", and the list of entries fixes the order of
    // the keys as well as their values.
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
    // toBeNull also fails on undefined, which JSON would drop from the body; the key has to be
    // sent with an explicit null.
    expect(
      taskBody({ title: 'A', description: '', employee: '4', visit: '12', priority: 'normal', deadline: '' })
        .due_date,
    ).toBeNull();
  });
});
