/*
 * Exercises the part request dialog from the task page that opens it, so the form, the page's
 * actions and the request sent are checked together. A test first calls `backEnd` to script the
 * replies, then `openDialog`, because rendering the page already sends requests. `fill` and `send`
 * act inside the dialog, and the request log returned by `backEnd` is read afterwards. `writes`
 * and `loadsOf` split that log into changes sent and loads of the task.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay } from 'msw';
import { describe, expect, it } from 'vitest';
import { QUANTITY_MESSAGES, REQUIRED } from '@/core/form/rules';
import { answer, failure, inTurn, one, paged, writes, type Reply, type Sent } from '@/test/back-end';
import { renderApp, signedIn } from '@/test/render-app';
import { WORK_SERVICES, workTask } from '@/features/employee/test/task-fixtures';

/**
 * `routes` is spread last, so a test can replace one default reply and keep the others. The
 * returned log goes on filling as the app runs, which is why it can be taken before the dialog
 * opens.
 */
function backEnd(routes: Record<string, Reply> = {}) {
  return answer({
    'GET /tasks/31': one(workTask()),
    'GET /services': paged(WORK_SERVICES),
    'POST /visit-parts': one({}),
    ...routes,
  });
}

/** Opens the part request dialog of task 31. */
async function openDialog() {
  renderApp('/employee/tasks/31', [await signedIn('employee')]);
  // The heading shows that the task has loaded; the button below is looked up synchronously and
  // would not be found earlier.
  await screen.findByRole('heading', { name: 'Changer les plaquettes' });
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Demander' }));
  const dialog = await screen.findByRole('dialog', { name: 'Demander une pièce' });
  return { user, dialog };
}

/**
 * Leaving out `quantity` keeps the field's initial 1, whereas `''` empties it. An empty name
 * leaves that field untouched.
 */
async function fill(user: UserEvent, dialog: HTMLElement, name: string, quantity?: string) {
  if (name !== '') await user.type(within(dialog).getByRole('textbox', { name: 'Nom de la pièce' }), name);
  if (quantity !== undefined) {
    const field = within(dialog).getByRole('textbox', { name: 'Quantité' });
    // Typing adds to the text already there: without clearing, `3` would turn the initial `1` into
    // `13`.
    await user.clear(field);
    if (quantity !== '') await user.type(field, quantity);
  }
}

const send = (user: UserEvent, dialog: HTMLElement) =>
  user.click(within(dialog).getByRole('button', { name: 'Envoyer la demande' }));
/**
 * Opening the page counts as one load, so 2 means that the task was loaded again once.
 */
const loadsOf = (sent: Sent[]) => sent.filter((s) => s.request === 'GET /tasks/31').length;

/** The body of a part request of task 31 (visit 12). */
const requested = (partName: string, quantity: number) => ({
  request: 'POST /visit-parts',
  body: {
    visit_id: 12,
    task_id: 31,
    part_name: partName,
    source: 'client',
    quantity,
    status: 'requested',
    notes: '',
  },
});

describe('PartRequestDialog', () => {
  it('sends the request as a client part, reloads the task and says it was sent', async () => {
    const sent = backEnd();
    const { user, dialog } = await openDialog();
    expect(within(dialog).getByRole('textbox', { name: 'Quantité' })).toHaveValue('1');
    await fill(user, dialog, '  Disque avant ', ' 2 ');
    await send(user, dialog);
    expect(await screen.findByText('Demande envoyée.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(writes(sent)).toEqual([requested('Disque avant', 2)]);
    // Safe to read at once: the page announces success after the reload has ended, so the second
    // load is already in the log.
    expect(loadsOf(sent)).toBe(2);
  });

  // Columns are the case, the name, the quantity, the expected message and the field that takes
  // the focus. In the second row both fields are refused, and the focus goes to the name because
  // it is checked first.
  it.each([
    ['a blank name', '   ', '1', 'Nom obligatoire', 'Nom de la pièce'],
    ['no name and no quantity', '', '', 'Nom obligatoire', 'Nom de la pièce'],
    ['a quantity of 0', 'Disque', '0', QUANTITY_MESSAGES.atLeastOne, 'Quantité'],
    ['a quantity of 1.5', 'Disque', '1.5', QUANTITY_MESSAGES.invalid, 'Quantité'],
    ['no quantity', 'Disque', '', REQUIRED, 'Quantité'],
  ])('refuses %s only once sent, at the refused field', async (_case, name, quantity, message, field) => {
    const sent = backEnd();
    const { user, dialog } = await openDialog();
    await fill(user, dialog, name, quantity);
    // Checked before sending, to show that typing a bad value brings up no message by itself.
    expect(within(dialog).queryByText(message)).toBeNull();
    await send(user, dialog);
    expect(await within(dialog).findByText(message)).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: field })).toHaveFocus();
    expect(writes(sent)).toEqual([]);
  });

  it('a double press sends one request', async () => {
    const sent = backEnd({
      'POST /visit-parts': async () => {
        // Holds the first request open for 50 ms, so that the second press arrives while it is
        // still running.
        await delay(50);
        return one({});
      },
    });
    const { user, dialog } = await openDialog();
    await fill(user, dialog, 'Disque');
    await user.dblClick(within(dialog).getByRole('button', { name: 'Envoyer la demande' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes(sent)).toEqual([requested('Disque', 1)]);
  });

  it('a failed request keeps the dialog open with what was typed and the message', async () => {
    // One failure, then a success, so the second press in the same dialog goes through without
    // retyping.
    const sent = backEnd({ 'POST /visit-parts': inTurn(failure(), one({})) });
    const { user, dialog } = await openDialog();
    await fill(user, dialog, 'Disque', '3');
    await send(user, dialog);
    expect(await within(dialog).findByText('Demande non envoyée. Réessayez.')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'Nom de la pièce' })).toHaveValue('Disque');
    expect(within(dialog).getByRole('textbox', { name: 'Quantité' })).toHaveValue('3');
    // Still the opening load alone: a failed write returns its message before reaching the reload.
    expect(loadsOf(sent)).toBe(1);

    await send(user, dialog);
    expect(await screen.findByText('Demande envoyée.')).toBeInTheDocument();
    // The log keeps the refused attempt too, so the same body is expected twice.
    expect(writes(sent)).toEqual([requested('Disque', 3), requested('Disque', 3)]);
  });

  it('"Annuler" asks before dropping what was typed, and sends nothing', async () => {
    const sent = backEnd();
    const { user, dialog } = await openDialog();
    // Something has to be typed, as the question is about losing unsent input.
    await fill(user, dialog, 'Disque');
    await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    const question = await screen.findByRole('dialog', { name: 'Modifications non enregistrées' });
    expect(question).toHaveTextContent('Quitter sans envoyer cette demande ?');
    await user.click(within(question).getByRole('button', { name: 'Quitter' }));
    // `queryByRole` throws while two dialogs match; `waitFor` retries through that and passes once
    // both the question and the form are gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes(sent)).toEqual([]);
  });
});
