/*
 * Opens one task's page in the rendered app and checks what it makes of the task it receives. Each
 * test describes the reply, usually the `task` fixture with a few fields replaced, and
 * `openDetails` installs it before rendering, so the first load already meets it. The page's title
 * is there before the task is, so tests that need the task wait for the level 2 heading, which
 * carries the task's own title, and only then read rows and sections directly.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answer, failure, inTurn, one, type Reply } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { task } from '@/features/operations/test/tasks-fixtures';

/**
 * The reply is given to `GET /tasks/31` alone, so a test's task has to be the one with that id.
 * The log is returned as `sent` for tests that count the loads.
 */
async function openDetails(reply: Reply, { arabic = false, path = '/receptionist/tasks/31' } = {}) {
  const sent = answer({ 'GET /tasks/31': reply });
  const app = renderApp(path, [await signedIn('receptionist'), ...(arabic ? [inArabic()] : [])]);
  // This heading is the page's title and appears even when the load fails, so resolving here says
  // nothing about the task having arrived.
  await screen.findByRole('heading', { level: 1 });
  return { ...app, sent, user: userEvent.setup() };
}

/** The value shown beside the row `label`. */
const rowValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

/**
 * Throws when the section is missing, so a test for its absence has to query by role itself.
 */
const section = (title: string) => screen.getByRole('region', { name: title });

describe('ReceptionistTaskDetailsPage', () => {
  it('shows the task, its texts and its lines, and opens the form to edit it', async () => {
    // The second repair and the second part are deliberately bare: one has only an id, the other a
    // quantity of 0 and no name.
    const { user, router } = await openDetails(
      one(
        task({
          repairs: [{ id: 51, description: 'Remplacement plaquettes', price: 300 }, { id: 52 }],
          parts: [
            { id: 41, part_name: 'Plaquettes', quantity: 2 },
            { id: 42, quantity: 0 },
          ],
        }),
      ),
    );
    // Waiting here lets everything after it be read without waiting, since the rows and sections
    // come with the task.
    expect(
      await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Détail tâche' })).toBeInTheDocument();
    expect(screen.getByText('En cours')).toBeInTheDocument();
    expect(rowValue('Visite')).toBe('Renault Clio - VIS-0012');
    expect(rowValue('Employé')).toBe('Yacine');
    expect(rowValue('Type')).toBe('Freinage');
    expect(rowValue('Priorité')).toBe('Priorité élevée');
    expect(rowValue('Échéance')).toBe('20/04/2099');
    expect(within(section('Description')).getByText('Avant gauche et droite')).toBeInTheDocument();
    expect(within(section('Notes')).getByText('Client pressé')).toBeInTheDocument();
    // Lines without a description or name take the app's words; prices are not shown.
    expect(
      within(section('Réparations'))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Remplacement plaquettes', 'Réparation']);
    // A quantity of 2 is written "x2", while a quantity of 0 adds nothing: the unnamed part reads
    // "Pièce", not "Pièce x0".
    expect(
      within(section('Pièces'))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Plaquettes x2', 'Pièce']);
    // The pattern would find the price anywhere on the page, even inside a longer text.
    expect(screen.queryByText(/300/)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Modifier' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/tasks/31/edit'));
  });

  // Each case replaces some fields of the fixture and names only the rows it cares about. A
  // priority the page has no label for is shown as received, and an empty one becomes a dash. An
  // empty visit leaves just the number "VIS-0012", without the vehicle.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'no assignee, a priority without label, an empty type',
      { assigned_to: null, assigned_to_user_id: 0, priority: 'medium', type: '' },
      { Employé: 'Non assigné', Priorité: 'medium', Type: '-' },
    ],
    [
      'no priority, no visit embedded, no dates',
      { priority: '', visit: {}, due_date: null, created_at: null },
      { Priorité: '-', Visite: 'VIS-0012', Échéance: '-' },
    ],
    ['a low priority', { priority: 'low' }, { Priorité: 'Priorité basse' }],
  ])('shows %s', async (_case, fields, rows) => {
    await openDetails(one(task(fields)));
    await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' });
    for (const [label, value] of Object.entries(rows)) expect(rowValue(label)).toBe(value);
  });

  it('leaves out blank texts and says when no line is linked', async () => {
    // Spaces and line breaks alone count as blank. The parts arrive as a string instead of a list,
    // and the page treats that like an empty list.
    await openDetails(one(task({ description: '  \n ', notes: '', repairs: [], parts: 'none' })));
    await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' });
    expect(screen.queryByRole('region', { name: 'Description' })).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Notes' })).not.toBeInTheDocument();
    // Blank texts lose their whole section, but the two lists keep theirs and say that nothing is
    // linked.
    expect(within(section('Réparations')).getByText('Aucune réparation liée')).toBeInTheDocument();
    expect(within(section('Pièces')).getByText('Aucune pièce liée')).toBeInTheDocument();
  });

  it('shows the error state on a failed load, and its retry asks again', async () => {
    const { user, sent } = await openDetails(inTurn(failure(), one(task())));
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(
      await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' }),
    ).toBeInTheDocument();
    // One load and one retry: the page asks again only when the button is pressed.
    expect(sent.map((s) => s.request)).toEqual(['GET /tasks/31', 'GET /tasks/31']);
  });

  it('speaks Arabic; the texts of the task stay as sent', async () => {
    // Removing the assignee brings out the app's own wording, which must be in Arabic too.
    await openDetails(one(task({ assigned_to: null })), { arabic: true });
    await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' });
    expect(screen.getByRole('heading', { level: 1, name: 'تفاصيل المهمة' })).toBeInTheDocument();
    expect(rowValue('الأولوية')).toBe('أولوية مرتفعة');
    expect(rowValue('موظف')).toBe('غير مسند');
    // The type stays French because it is the task's own text, unlike the priority above, whose
    // known code has an Arabic label.
    expect(rowValue('النوع')).toBe('Freinage');
    expect(rowValue('تاريخ الاستحقاق')).toBe('20/04/2099');
    expect(screen.getByText('قيد التنفيذ')).toBeInTheDocument();
    expect(section('الإصلاحات')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تعديل' })).toBeInTheDocument();
  });

  it('shows the error state in Arabic', async () => {
    // `openDetails` gets through despite the failure, because it waits only for the page's title.
    await openDetails(failure(), { arabic: true });
    expect(await screen.findByText('تعذر التحميل')).toBeInTheDocument();
    expect(screen.getByText('تحقق من الاتصال ثم حاول مرة أخرى.')).toBeInTheDocument();
  });
});
