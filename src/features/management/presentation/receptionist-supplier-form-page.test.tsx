/*
 * Drives the supplier form through the whole app, for a new supplier and for stored supplier 4,
 * and checks what is sent, where the user ends up and that typed texts survive a refusal or a
 * failed save. A test scripts the back end first, opens the form, fills it and clicks, then
 * compares the path and the recorded requests. writes() keeps only the saving requests, so the
 * reads made by the form and by the pages around it do not disturb those comparisons.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { answer, failure, inTurn, one, paged, writes, type Reply } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { supplier, supplierDetails } from '@/features/management/test/suppliers-fixtures';

// Loads the form and also the list, where a creation ends, so that neither import takes up the
// waiting time of a test.
beforeAll(() =>
  Promise.all([import('./receptionist-supplier-form-page'), import('./receptionist-suppliers-list-page')]),
);

/**
 * Written out rather than imported, so that a change of the message fails the test; the apostrophe
 * is the typographic one.
 */
const SAVE_FAILED = 'Impossible d’enregistrer le fournisseur.';
/**
 * Matches only the start of the accessible name, so whatever follows the label there does no harm.
 * The name goes into the pattern unescaped and must not hold special characters.
 */
const field = (name: string) => screen.getByRole('textbox', { name: new RegExp(`^${name}`) });
/**
 * Unlike in field, a plain string has to match the whole accessible name.
 */
const button = (name: string) => screen.getByRole('button', { name });
const valueOf = (name: string) => (field(name) as HTMLInputElement).value;

/** The form's back end: the stored supplier 4, its save answered by `saveReply`, and the list after it. */
function backEnd(saveReply: Reply = one(supplier())) {
  // Creating and editing share saveReply, so a test sets one answer whichever way it saves. The
  // other reads serve the pages that follow.
  return answer({
    'GET /suppliers/:id': one(supplierDetails({ notes: 'Livre le mardi.' })),
    'POST /suppliers': saveReply,
    'PATCH /suppliers/:id': saveReply,
    'GET /suppliers': paged([supplier()]),
    // The supplier's purchases, listed by the details page a save or Annuler may lead to.
    'GET /purchases': paged([]),
  });
}

async function openNew(arabic = false) {
  const app = renderApp('/receptionist/suppliers/new', [
    await signedIn('receptionist'),
    ...(arabic ? [inArabic()] : []),
  ]);
  await screen.findByRole('heading', { level: 1, name: arabic ? 'مورد جديد' : 'Nouveau fournisseur' });
  await screen.findByText(arabic ? 'إنشاء أو تعديل' : 'Créer ou modifier');
  return app;
}

async function openEdit() {
  const app = renderApp('/receptionist/suppliers/4/edit', [await signedIn('receptionist')]);
  // The stored name inside a field shows that the form has been filled from the supplier, so a
  // test does not type before that happens.
  await screen.findByDisplayValue('Pièces Auto Sétif');
  return app;
}

/**
 * Replaces the content of the named fields, one after the other because typing needs the focus.
 * The clearing matters on a stored supplier: type adds to what is there, so 'Oran' would otherwise
 * be joined to the old address. An empty text only clears.
 */
async function fill(values: Record<string, string>) {
  for (const [name, text] of Object.entries(values)) {
    await userEvent.clear(field(name));
    if (text !== '') await userEvent.type(field(name), text);
  }
}

describe('ReceptionistSupplierFormPage', () => {
  it('creates a supplier with the four texts trimmed, empty ones included, then opens the list', async () => {
    // The id 12 in the answer must not decide the path: a creation leads to the list, not to the
    // new supplier.
    const sent = backEnd(one(supplier({ id: 12 })));
    const { router } = await openNew();
    await fill({ 'Nom du fournisseur': '  Atlas Freinage ', Adresse: '   ' });
    await userEvent.click(button('Enregistrer'));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/suppliers'));
    // All four keys are sent: the address of three spaces is trimmed to '', and the phone and
    // notes, never touched, go out as '' instead of being left out.
    expect(writes(sent)).toEqual([
      { request: 'POST /suppliers', body: { name: 'Atlas Freinage', phone: '', address: '', notes: '' } },
    ]);
  });

  it('edits the stored supplier, sending a cleared phone as an empty text, then returns to it', async () => {
    const sent = backEnd();
    const { router } = await openEdit();
    expect(screen.getByRole('heading', { level: 1, name: 'Modifier fournisseur' })).toBeInTheDocument();
    expect([valueOf('Téléphone'), valueOf('Adresse'), valueOf('Notes')]).toEqual([
      '0770 11 22 33',
      'Zone industrielle, Sétif',
      'Livre le mardi.',
    ]);
    await fill({ Téléphone: '', Notes: ' Livre le jeudi. ' });
    await userEvent.click(button('Enregistrer'));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/suppliers/4'));
    // The name and address were not changed and are sent all the same: the request carries the
    // full form, not just the differences.
    expect(writes(sent)).toEqual([
      {
        request: 'PATCH /suppliers/4',
        body: {
          name: 'Pièces Auto Sétif',
          phone: '',
          address: 'Zone industrielle, Sétif',
          notes: 'Livre le jeudi.',
        },
      },
    ]);
  });

  it.each([
    ['empty', ''],
    ['made of blanks', '   '],
  ])('refuses a name that is %s and sends nothing', async (_, name) => {
    const sent = backEnd();
    const { router } = await openNew();
    // The phone is filled in as well, to check at the end that the refusal leaves the other fields
    // alone.
    await fill({ 'Nom du fournisseur': name, Téléphone: '0550' });
    await userEvent.click(button('Enregistrer'));
    expect(await screen.findByText('Ce champ est obligatoire.')).toBeInTheDocument();
    // Checked after the message has appeared, when the click has surely been handled.
    expect(writes(sent)).toEqual([]);
    expect(currentPath(router)).toBe('/receptionist/suppliers/new');
    expect(valueOf('Téléphone')).toBe('0550');
  });

  it('shows the fixed message and keeps the typed texts after a failed save; a second tap retries', async () => {
    const sent = backEnd(inTurn(failure(), one(supplier())));
    const { router } = await openEdit();
    await fill({ Adresse: 'Oran' });
    await userEvent.click(button('Enregistrer'));
    expect(await screen.findByRole('alert')).toHaveTextContent(SAVE_FAILED);
    expect(currentPath(router)).toBe('/receptionist/suppliers/4/edit');
    // The stored name next to the typed address: a failure must not put back the address that was
    // read.
    expect([valueOf('Nom du fournisseur'), valueOf('Adresse')]).toEqual(['Pièces Auto Sétif', 'Oran']);
    expect(button('Enregistrer')).toBeEnabled();

    await userEvent.click(button('Enregistrer'));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/suppliers/4'));
    expect(writes(sent).map((write) => write.request)).toEqual(['PATCH /suppliers/4', 'PATCH /suppliers/4']);
  });

  it('sends one request for a double tap', async () => {
    // Does nothing until the reply below runs and replaces it with the function that answers the
    // held request.
    let release: () => void = () => undefined;
    // Keeps the save unanswered, so that the second click lands while the first request is still
    // running.
    const sent = backEnd(() => new Promise((resolve) => (release = () => resolve(one(supplier({ id: 9 }))))));
    const { router } = await openNew();
    await fill({ 'Nom du fournisseur': 'Atlas' });
    await userEvent.dblClick(button('Enregistrer'));
    // This wait has to come before release(): until the request has arrived, release is still the
    // empty function, and the save would stay unanswered.
    await waitFor(() => expect(writes(sent)).toHaveLength(1));
    release();
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/suppliers'));
    // Counted again after leaving the form, to catch a second request sent once the first was
    // answered.
    expect(writes(sent)).toHaveLength(1);
  });

  it.each([
    ['a new supplier, to the list', '/receptionist/suppliers/new', '/receptionist/suppliers'],
    ['an edited supplier, to that supplier', '/receptionist/suppliers/4/edit', '/receptionist/suppliers/4'],
  ])(
    'opened at its address, Annuler on %s asks first, then leaves sending nothing',
    async (_, path, back) => {
      const sent = backEnd();
      // Opened directly, the form has no earlier page of the app to go back to, so Annuler has to
      // choose a destination by itself.
      const { router } = renderApp(path, [await signedIn('receptionist')]);
      // One typed letter is enough to make the form differ from its starting texts, which is what
      // brings up the question.
      await userEvent.type(await screen.findByRole('textbox', { name: /^Notes/ }), 'x');
      await userEvent.click(button('Annuler'));
      const question = await screen.findByRole('dialog', { name: 'Modifications non enregistrées' });
      expect(question).toHaveTextContent('Quitter sans enregistrer ce fournisseur ?');
      await userEvent.click(within(question).getByRole('button', { name: 'Quitter' }));
      await waitFor(() => expect(currentPath(router)).toBe(back));
      expect(writes(sent)).toEqual([]);
    },
  );

  it('opened from the supplier, returns to it: Annuler and the back as it was, a save afresh', async () => {
    const sent = backEnd(one(supplier({ id: 4 })));
    const { router } = renderApp('/receptionist/suppliers/4', [await signedIn('receptionist')]);
    await userEvent.click(await screen.findByRole('button', { name: 'Modifier' }));
    await screen.findByDisplayValue('Pièces Auto Sétif');
    // PUSH tells that the supplier's page is still in the history beneath the form.
    expect(router.state.historyAction).toBe('PUSH');
    await userEvent.click(button('Annuler'));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/suppliers/4'));
    // POP tells that Annuler went back to that entry instead of adding another. No question came
    // up, as nothing had been typed.
    expect(router.state.historyAction).toBe('POP');

    // The title bar's back asks too; after the save, the supplier is read again to show what changed.
    await userEvent.click(await screen.findByRole('button', { name: 'Modifier' }));
    await fill({ Adresse: 'Oran' });
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // Rester closes the question and keeps the typed address, so the save that follows still has
    // something to send.
    await userEvent.click(await screen.findByRole('button', { name: 'Rester' }));
    const reads = () => sent.filter((s) => s.request === 'GET /suppliers/4').length;
    // Taken just before the save, so that the earlier reads of the supplier do not count.
    const readBefore = reads();
    await userEvent.click(button('Enregistrer'));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/suppliers/4'));
    // The path can change before the new read is sent, hence a wait of its own.
    await waitFor(() => expect(reads()).toBe(readBefore + 1));
    expect(writes(sent).map((write) => write.request)).toEqual(['PATCH /suppliers/4']);
  });

  it('shows the error state when the supplier to edit cannot be read, and reads it again on retry', async () => {
    // The supplier's read is the only answer needed, since this test stays on the form and saves
    // nothing.
    answer({ 'GET /suppliers/:id': inTurn(failure(), one(supplierDetails())) });
    renderApp('/receptionist/suppliers/4/edit', [await signedIn('receptionist')]);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Chargement impossible');
    await userEvent.click(within(alert).getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByDisplayValue('Pièces Auto Sétif')).toBeInTheDocument();
  });

  it('speaks Arabic, the required message and the save failure included', async () => {
    // Handed over uncalled, as a reply may also be a function, like the held one in the double tap
    // test.
    answer({ 'POST /suppliers': failure });
    await openNew(true);
    // Clicked first with an empty name, which brings up the required message; only the second
    // click, with a name, gets as far as the failing request.
    await userEvent.click(button('حفظ'));
    expect(screen.getByText('هذا الحقل مطلوب')).toBeInTheDocument();
    await userEvent.type(field('اسم المورد'), 'Atlas');
    expect(field('الهاتف')).toBeInTheDocument();
    expect(field('العنوان')).toBeInTheDocument();
    await userEvent.click(button('حفظ'));
    expect(await screen.findByRole('alert')).toHaveTextContent('تعذر حفظ المورد.');
    expect(button('إلغاء')).toBeInTheDocument();
  });
});
