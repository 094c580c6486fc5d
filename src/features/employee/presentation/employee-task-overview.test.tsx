/*
 * Renders the whole app at a task's address against canned back-end answers, and checks the button
 * that leads from the task to its visit. The cases cover the way there and back, a task without a
 * visit, and the Arabic label. Each goes through `openTask`, which returns only once the task is
 * on screen.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { employeeVisit } from '@/features/employee/test/parts-fixtures';
import { WORK_SERVICES, workTask } from '@/features/employee/test/task-fixtures';
import { answer, one, paged } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';

async function openTask(task: object, arabic = false) {
  answer({
    'GET /tasks/31': one(task),
    'GET /services': paged(WORK_SERVICES),
    'GET /visits/12': one(employeeVisit()),
  });
  const app = renderApp('/employee/tasks/31', [await signedIn('employee'), ...(arabic ? [inArabic()] : [])]);
  // The title comes from the task's data and is not translated, so this wait works in Arabic too.
  await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' });
  return app;
}

describe('the vehicle header of the task page', () => {
  it('opens the visit of the task, named after its vehicle, and back returns to the task', async () => {
    const { router } = await openTask(workTask());
    const open = screen.getByRole('button', { name: 'Voir la visite' });
    expect(open).toHaveAccessibleDescription('Renault Clio');
    await userEvent.click(open);
    expect(await screen.findByRole('heading', { level: 2, name: 'Renault Clio' })).toBeInTheDocument();
    expect(currentPath(router)).toBe('/employee/visits/12');

    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(currentPath(router)).toBe('/employee/tasks/31'));
    expect(await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' })).toBeVisible();
    // POP tells a real step back in the history from a push of the task's address, which would end
    // on the same path.
    expect(router.state.historyAction).toBe('POP');
  });

  it('offers no visit for a task without one', async () => {
    // Both fields are cleared because the card reads both: the button depends on the visit's id,
    // the status and plate on the visit itself.
    await openTask(workTask({ visit_id: null, visit: null }));
    expect(screen.queryByRole('button', { name: 'Voir la visite' })).not.toBeInTheDocument();
  });

  it('is named in Arabic', async () => {
    await openTask(workTask(), true);
    expect(screen.getByRole('button', { name: 'عرض الزيارة' })).toBeInTheDocument();
  });
});
