/*
 * Drives the add-part dialog through the whole app, from the task page to the request that leaves
 * for a simulated back end. `backEnd` sets up the answers and gives back the list of requests,
 * `openDialog` reaches the dialog as a user would, and `add` presses its button. The cases then
 * compare the recorded writes with the exact body expected and count the loads of the task to see
 * whether the page was refreshed. `backEnd` has to be called before `openDialog`, because the page
 * starts loading as soon as it is rendered.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay } from 'msw';
import { describe, expect, it } from 'vitest';
import { QUANTITY_MESSAGES, REQUIRED } from '@/core/form/rules';
import { answer, failure, inTurn, one, paged, writes, type Reply, type Sent } from '@/test/back-end';
import { choose } from '@/test/select-field';
import { renderApp, signedIn } from '@/test/render-app';
import { WORK_SERVICES, WORK_STOCK, workTask } from '@/features/employee/test/task-fixtures';

/**
 * `routes` is spread last, so a test replaces a default answer by giving the same key, such as a
 * failing "GET /stock-items".
 */
function backEnd(routes: Record<string, Reply> = {}) {
  return answer({
    'GET /tasks/31': one(workTask()),
    'GET /services': paged(WORK_SERVICES),
    'GET /stock-items': paged(WORK_STOCK),
    'POST /visit-parts': one({}),
    ...routes,
  });
}

/** Opens the add-part dialog of task 31. */
async function openDialog() {
  renderApp('/employee/tasks/31', [await signedIn('employee')]);
  await screen.findByRole('heading', { name: 'Changer les plaquettes' });
  const user = userEvent.setup();
  // The page and the dialog both have a button named "Ajouter". Before the dialog opens only the
  // page's one exists; afterwards the search has to stay within the dialog.
  await user.click(screen.getByRole('button', { name: 'Ajouter' }));
  const dialog = await screen.findByRole('dialog', { name: 'Ajouter une pièce' });
  return { user, dialog };
}

/**
 * Looked up anew on each call, so that a test which changes the source reads the field shown now
 * and not an element kept from before.
 */
const stockField = (dialog: HTMLElement) => within(dialog).findByRole('combobox', { name: 'Élément stock' });
/** Presses "Ajouter" once it is free again (it stays busy a moment after a refused press). */
async function add(user: UserEvent, dialog: HTMLElement) {
  const button = within(dialog).getByRole('button', { name: 'Ajouter' });
  await waitFor(() => expect(button).toBeEnabled());
  await user.click(button);
}
/**
 * Counts loads of the task: opening the page makes one, and a second means the page was refreshed
 * after a save.
 */
const loadsOf = (sent: Sent[]) => sent.filter((s) => s.request === 'GET /tasks/31').length;

/** The body of a fitted part of task 31 (visit 12). */
const placed = (fields: Record<string, unknown>) => ({
  request: 'POST /visit-parts',
  body: { visit_id: 12, task_id: 31, ...fields, status: 'placed', notes: '' },
});

describe('AddPartDialog', () => {
  it('chooses no article of its own: an untouched press, or a name that is no article, is refused at the stock field', async () => {
    const sent = backEnd();
    const { user, dialog } = await openDialog();
    const field = await stockField(dialog);
    expect(field).toHaveValue('');
    await add(user, dialog);
    expect(await within(dialog).findByText('Article stock obligatoire')).toBeInTheDocument();
    // Focused with its message in view: the suggestions wait for a tap or a letter.
    expect(field).toHaveFocus();
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();

    // Free text is no article: "Kit embrayage" equals no display text, so no id is set and the
    // press is refused like an untouched one.
    await user.type(field, 'Kit embrayage');
    await user.keyboard('{Escape}');
    await add(user, dialog);
    expect(await within(dialog).findByText('Article stock obligatoire')).toBeInTheDocument();
    expect(writes(sent)).toEqual([]);
  });

  it('selects the article whose display text is typed exactly; one more letter unselects it', async () => {
    const sent = backEnd();
    const { user, dialog } = await openDialog();
    expect(
      within(dialog).getByText('Le prix de vente est pris automatiquement du stock.'),
    ).toBeInTheDocument();
    const field = await stockField(dialog);
    // Typed letter by letter, the text passes through "Filtre à huile - FH01" before the "x"
    // arrives, so the last letter has to undo a selection already made.
    await user.type(field, 'Filtre à huile - FH01x');
    // Escape here closes the suggestions and leaves the dialog open.
    await user.keyboard('{Escape}');
    await add(user, dialog);
    expect(await within(dialog).findByText('Article stock obligatoire')).toBeInTheDocument();
    expect(writes(sent)).toEqual([]);

    // Removing the "x" restores the exact display text, which is enough to select article 71 again
    // without a pick from the list.
    await user.type(field, '{Backspace}');
    await user.keyboard('{Escape}');
    await add(user, dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes(sent)).toEqual([
      placed({ part_name: 'Filtre à huile - FH01', source: 'stock', stock_item_id: 71, quantity: 1 }),
    ]);
    // One load from opening the page, one more after the part was saved.
    await waitFor(() => expect(loadsOf(sent)).toBe(2));
  });

  it('offers the articles by name or reference; picking one writes its display text', async () => {
    const sent = backEnd();
    const { user, dialog } = await openDialog();
    const field = await stockField(dialog);
    await user.click(field);
    const all = await screen.findAllByRole('option');
    expect(all.map((option) => option.textContent)).toEqual([
      'Filtre à huile - FH01',
      'Plaquettes avant - PL-22',
    ]);
    // The letters are in lower case and occur only in a reference (PL-22), so the match cannot
    // come from the name.
    await user.type(field, 'pl-2');
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(1));
    // The back end is asked for the typed text, however far down the stock the article is.
    await waitFor(() =>
      expect(sent.map((s) => s.request)).toContain('GET /stock-items?per_page=20&search=pl-2'),
    );
    await user.click(screen.getByRole('option', { name: 'Plaquettes avant - PL-22' }));
    expect(field).toHaveValue('Plaquettes avant - PL-22');
    const quantity = within(dialog).getByRole('textbox', { name: 'Quantité' });
    // The quantity starts at 1, as the untouched cases show by sending it; without the clearing,
    // the typed text would be added to that 1.
    await user.clear(quantity);
    await user.type(quantity, ' 3 ');
    await add(user, dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes(sent)).toEqual([
      placed({ part_name: 'Plaquettes avant - PL-22', source: 'stock', stock_item_id: 72, quantity: 3 }),
    ]);
  });

  it('the keyboard picks the highlighted suggestion', async () => {
    const sent = backEnd();
    const { user, dialog } = await openDialog();
    const field = await stockField(dialog);
    // Only one article holds "huile", and Enter takes it without an arrow key; the field then
    // shows its full display text in place of the typed letters.
    await user.type(field, 'huile{Enter}');
    expect(field).toHaveValue('Filtre à huile - FH01');
    await add(user, dialog);
    await waitFor(() => expect(writes(sent)).toHaveLength(1));
    expect(writes(sent)[0]).toMatchObject({ body: { stock_item_id: 71 } });
  });

  // The id must go together with the text. If it outlived the switch, a press on the empty field
  // could send article 71, which the user no longer sees.
  it('switching to "Client" and back empties the stock field and unselects the article', async () => {
    const sent = backEnd();
    const { user, dialog } = await openDialog();
    await user.type(await stockField(dialog), 'Filtre à huile - FH01');
    await user.keyboard('{Escape}');
    await choose(user, 'Source', 'Client');
    expect(within(dialog).queryByText('Le prix de vente est pris automatiquement du stock.')).toBeNull();
    await user.type(within(dialog).getByRole('textbox', { name: 'Nom de la pièce' }), 'Courroie');
    await choose(user, 'Source', 'Stock');
    expect(await stockField(dialog)).toHaveValue('');
    await add(user, dialog);
    expect(await within(dialog).findByText('Article stock obligatoire')).toBeInTheDocument();
    // The reset works in both directions: "Courroie", typed before going back to "Stock", is gone
    // as well.
    await choose(user, 'Source', 'Client');
    expect(within(dialog).getByRole('textbox', { name: 'Nom de la pièce' })).toHaveValue('');
    expect(writes(sent)).toEqual([]);
  });

  it("sends a client's part under its trimmed name, without stock article", async () => {
    const sent = backEnd();
    const { user, dialog } = await openDialog();
    await choose(user, 'Source', 'Client');
    await user.type(within(dialog).getByRole('textbox', { name: 'Nom de la pièce' }), '  Courroie  ');
    const quantity = within(dialog).getByRole('textbox', { name: 'Quantité' });
    await user.clear(quantity);
    // The blanks typed around the name and the number must not reach the body: it holds "Courroie"
    // and the number 2, not the text " 2 ".
    await user.type(quantity, ' 2 ');
    await add(user, dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes(sent)).toEqual([placed({ part_name: 'Courroie', source: 'client', quantity: 2 })]);
  });

  it.each([
    ['0', QUANTITY_MESSAGES.atLeastOne],
    ['-1', QUANTITY_MESSAGES.atLeastOne],
    ['1.5', QUANTITY_MESSAGES.invalid],
    ['deux', QUANTITY_MESSAGES.invalid],
    ['10001', QUANTITY_MESSAGES.lineTooLarge],
    ['', REQUIRED],
  ])('refuses the quantity %j, kept as typed, only once "Ajouter" is pressed', async (typed, reason) => {
    const sent = backEnd();
    const { user, dialog } = await openDialog();
    // A client's part with a valid name leaves the quantity as the only field to refuse, so the
    // focus checked at the end can only be owed to it.
    await choose(user, 'Source', 'Client');
    await user.type(within(dialog).getByRole('textbox', { name: 'Nom de la pièce' }), 'Courroie');
    const quantity = within(dialog).getByRole('textbox', { name: 'Quantité' });
    await user.clear(quantity);
    // For the empty case the clearing above is already the whole input.
    if (typed !== '') await user.type(quantity, typed);
    // Checked before the press, because a reason shown while typing would also be there afterwards
    // and go unnoticed.
    expect(within(dialog).queryByText(reason)).toBeNull();
    await add(user, dialog);
    expect(await within(dialog).findByText(reason)).toBeInTheDocument();
    // The refused text stays as it was, "1.5" or "deux" included, for the user to correct.
    expect(quantity).toHaveValue(typed);
    expect(quantity).toHaveFocus();
    expect(writes(sent)).toEqual([]);
  });

  // Both fields are wrong and both show their reason, but the focus goes to the name, the first of
  // the two.
  it('refuses a blank name at its field, before a wrong quantity', async () => {
    const sent = backEnd();
    const { user, dialog } = await openDialog();
    await choose(user, 'Source', 'Client');
    await user.type(within(dialog).getByRole('textbox', { name: 'Nom de la pièce' }), '   ');
    await user.clear(within(dialog).getByRole('textbox', { name: 'Quantité' }));
    await add(user, dialog);
    expect(await within(dialog).findByText('Nom obligatoire')).toBeInTheDocument();
    // Read through the field's description, which proves that the message is tied to the quantity
    // and not merely somewhere in the dialog.
    expect(within(dialog).getByRole('textbox', { name: 'Quantité' })).toHaveAccessibleDescription(REQUIRED);
    expect(within(dialog).getByRole('textbox', { name: 'Nom de la pièce' })).toHaveFocus();
    expect(writes(sent)).toEqual([]);
  });

  // The failed load concerns the stock alone: a client's part needs no article, so it must still
  // go out, here with the untouched quantity of 1.
  it('without the stock, says so and still takes a part brought by the client', async () => {
    const sent = backEnd({ 'GET /stock-items': failure() });
    const { user, dialog } = await openDialog();
    expect(await within(dialog).findByText('Stock indisponible.')).toBeInTheDocument();
    await choose(user, 'Source', 'Client');
    await user.type(within(dialog).getByRole('textbox', { name: 'Nom de la pièce' }), 'Courroie');
    await add(user, dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes(sent)).toEqual([placed({ part_name: 'Courroie', source: 'client', quantity: 1 })]);
  });

  it('a double press sends one part', async () => {
    const sent = backEnd({
      'POST /visit-parts': async () => {
        // Holds the first request open while the second click arrives; with an instant answer the
        // dialog might close first and the case would prove nothing.
        await delay(50);
        return one({});
      },
    });
    const { user, dialog } = await openDialog();
    await choose(user, 'Source', 'Client');
    await user.type(within(dialog).getByRole('textbox', { name: 'Nom de la pièce' }), 'Courroie');
    // Pressed directly, since `add` waits for a free button and clicks once.
    await user.dblClick(within(dialog).getByRole('button', { name: 'Ajouter' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes(sent)).toHaveLength(1);
  });

  it('a failed part keeps the dialog open with what was typed and the message', async () => {
    // The first save fails and the second succeeds, so one dialog goes through both the refusal
    // and the retry.
    const sent = backEnd({ 'POST /visit-parts': inTurn(failure(), one({})) });
    const { user, dialog } = await openDialog();
    await user.type(await stockField(dialog), 'Filtre à huile - FH01');
    await user.keyboard('{Escape}');
    await add(user, dialog);
    expect(await within(dialog).findByText('Pièce non enregistrée. Réessayez.')).toBeInTheDocument();
    expect(await stockField(dialog)).toHaveValue('Filtre à huile - FH01');
    // Still the single load from opening: a failed save must not refresh the task.
    expect(loadsOf(sent)).toBe(1);

    await add(user, dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const body = placed({
      part_name: 'Filtre à huile - FH01',
      source: 'stock',
      stock_item_id: 71,
      quantity: 1,
    });
    // Two equal bodies show that the chosen article outlived the failure along with its text: the
    // retry sends id 71 with nothing typed again.
    expect(writes(sent)).toEqual([body, body]);
    await waitFor(() => expect(loadsOf(sent)).toBe(2));
  });

  it('asks before "Annuler" or a tap outside drops what was typed; untouched, it closes at once', async () => {
    const sent = backEnd();
    const { user, dialog } = await openDialog();
    // Nothing has been typed yet, so "Annuler" closes the dialog without a question.
    await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: 'Ajouter' }));
    // The dialog has to be found again: `dialog` still points to the one that was closed.
    const reopened = await screen.findByRole('dialog', { name: 'Ajouter une pièce' });
    await choose(user, 'Source', 'Client');
    await user.type(within(reopened).getByRole('textbox', { name: 'Nom de la pièce' }), 'Courroie');
    // No suggestions are open in the name field, so Escape asks to close the dialog itself, and
    // the typed name brings up the question first.
    await user.keyboard('{Escape}');
    const question = await screen.findByRole('dialog', { name: 'Modifications non enregistrées' });
    expect(question).toHaveTextContent('Quitter sans enregistrer cette pièce ?');
    await user.click(within(question).getByRole('button', { name: 'Rester' }));
    // Only the question goes away; the dialog beneath keeps its field and the name "Courroie".
    await waitFor(() => expect(question).not.toBeInTheDocument());
    expect(within(reopened).getByRole('textbox', { name: 'Nom de la pièce' })).toHaveValue('Courroie');

    // The other way out: "Annuler" asks the same question now that something is typed, and
    // "Quitter" drops the part without sending it.
    await user.click(within(reopened).getByRole('button', { name: 'Annuler' }));
    await user.click(await screen.findByRole('button', { name: 'Quitter' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes(sent)).toEqual([]);
  });
});
