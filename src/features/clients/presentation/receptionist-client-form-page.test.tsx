/*
 * Drives the client form as a receptionist would, by typing and pressing buttons, and checks the
 * requests sent, the messages shown and the route reached. openNew and openEdit bring the form to
 * a ready state, and fill then replaces texts by field label. openEdit registers the read and the
 * save of client 5 itself; openNew registers nothing, so a test that saves a new client must call
 * answer before it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { currentPath, inArabic, renderApp, signedIn, TEST_TOKEN } from '@/test/render-app';
import { answer, failure, inTurn, one, writes, type Reply } from '@/test/back-end';
import { client } from '@/features/clients/test/fixtures';

// Imports the page ahead, so that its loading time does not count against the waits of the first
// test.
beforeAll(() => import('./receptionist-client-form-page'));

/**
 * The apostrophe is the typographic one; a straight one would not match the text on screen.
 */
const SAVE_FAILED = 'Impossible d’enregistrer.';
/**
 * Only the start of the accessible name is matched, so anything after the label, such as a
 * required mark, does no harm. The name enters the pattern unescaped and must hold no regular
 * expression signs.
 */
const field = (name: string) => screen.getByRole('textbox', { name: new RegExp(`^${name}`) });
const button = (name: string) => screen.getByRole('button', { name });

async function openNew() {
  const rendered = renderApp('/receptionist/clients/new', [await signedIn('receptionist')]);
  await screen.findByRole('heading', { level: 1, name: 'Nouveau client' });
  // The title alone does not prove that the form is there, because the page draws it outside
  // LoadView; hence this second wait.
  await screen.findByText('Créer ou modifier');
  return rendered;
}

/**
 * Name, phone and notes must come back unchanged in the PATCH body when only the address is
 * edited.
 */
const STORED = client({ id: 5, name: 'Nadia Cherif', phone: '0774556677', notes: 'VIP' });

/** Opens the edit form of client 5; the same back end answers its save with `saveReply`. */
async function openEdit(saveReply: Reply = one(STORED)) {
  // The read nests the record under "client", while the save answers with the record itself.
  const sent = answer({ 'GET /clients/:id': one({ client: STORED }), 'PATCH /clients/:id': saveReply });
  const rendered = renderApp('/receptionist/clients/5/edit', [await signedIn('receptionist')]);
  // The name appears as a field's value only once the read has filled the form.
  await screen.findByDisplayValue('Nadia Cherif');
  return { ...rendered, sent };
}

/**
 * Replaces the present text instead of adding to it, one field after the other, since typing goes
 * to the focused field.
 */
async function fill(values: Record<string, string>) {
  for (const [name, text] of Object.entries(values)) {
    await userEvent.clear(field(name));
    // An empty text means clearing only, as there is nothing to type.
    if (text !== '') await userEvent.type(field(name), text);
  }
}

describe('ReceptionistClientFormPage', () => {
  it('creates a client with the trimmed texts and opens it by the id of the answer', async () => {
    // The GET is needed as well, because the save leads to the page of client 31, which reads that
    // client.
    const sent = answer({
      'POST /clients': one({ id: 31, name: 'Karim' }),
      'GET /clients/:id': one({ client: client({ id: 31 }) }),
    });
    const { router } = await openNew();
    // Outer blanks go and inner ones stay: " 0550 12 34 56 " is sent as "0550 12 34 56".
    await fill({ Nom: '  Karim Haddad ', Téléphone: ' 0550 12 34 56 ' });
    await userEvent.click(button('Enregistrer'));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/clients/31'));
    // The list is filtered because opening the client adds a read. Address and notes were left
    // alone and are still sent, as empty strings.
    expect(sent.filter((s) => s.request.startsWith('POST '))).toEqual([
      {
        request: 'POST /clients',
        body: { name: 'Karim Haddad', phone: '0550 12 34 56', address: '', notes: '' },
        authorization: `Bearer ${TEST_TOKEN}`,
      },
    ]);
  });

  // In an edit the id is known beforehand, so the answer's own id does not matter: even id 0 or no
  // body at all leads to client 5.
  it.each([
    ['an answer without envelope', { id: 5, name: 'Nadia' }],
    ['an empty answer', null],
    ['an answer with another id', one({ id: 0 })],
  ])('edits the client and opens it by its own id after %s', async (_, reply) => {
    // null in the table stands for the answer without a body, which is built here for the test
    // that uses it.
    const { router, sent } = await openEdit(reply === null ? new HttpResponse(null) : reply);
    await fill({ Adresse: ' Oran ' });
    await userEvent.click(button('Enregistrer'));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/clients/5'));
    // The client page reads the client again after the save, so only the form's read and its save
    // are compared. The PATCH carries the four texts, not just the changed address.
    expect(sent.slice(0, 2).map((s) => [s.request, s.body])).toEqual([
      ['GET /clients/5', undefined],
      ['PATCH /clients/5', { name: 'Nadia Cherif', phone: '0774556677', address: 'Oran', notes: 'VIP' }],
    ]);
  });

  // A creation answered without a usable id counts as failed, like a refused one, since there is
  // no client page to go to.
  it.each([
    ['a refused save', failure()],
    ['a created client answered without id', one({ name: 'Karim' })],
    ['a created client answered with id 0', one({ id: 0 })],
  ])('shows the fixed message and keeps the typed texts after %s', async (_, reply) => {
    // The first save gets the bad reply and the second gets id 8, which lets the same test prove
    // that the form can still be sent.
    answer({
      'POST /clients': inTurn(reply, one({ id: 8 })),
      'GET /clients/:id': one({ client: client({ id: 8 }) }),
    });
    const { router } = await openNew();
    await fill({ Nom: 'Karim', Téléphone: '0550' });
    await userEvent.click(button('Enregistrer'));
    expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
    expect(currentPath(router)).toBe('/receptionist/clients/new');
    expect([field('Nom'), field('Téléphone')].map((f) => (f as HTMLInputElement).value)).toEqual([
      'Karim',
      '0550',
    ]);

    // The typed texts can be sent again.
    await userEvent.click(button('Enregistrer'));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/clients/8'));
  });

  it('refuses blank required fields on save only, and sends nothing', async () => {
    const sent = answer({ 'POST /clients': one({ id: 1 }) });
    await openNew();
    expect(screen.queryByText('Ce champ est obligatoire.')).not.toBeInTheDocument();
    await fill({ Nom: '   ' });
    await userEvent.click(button('Enregistrer'));
    // Two messages: one for the name of three spaces, one for the phone that was not filled.
    expect(screen.getAllByText('Ce champ est obligatoire.')).toHaveLength(2);
    await fill({ Téléphone: '0550' });
    // The phone's message goes without another press on save, so once a save was refused the
    // messages follow the typing.
    expect(screen.getAllByText('Ce champ est obligatoire.')).toHaveLength(1);
    expect(sent).toEqual([]);
  });

  it('sends one request for a double tap', async () => {
    // The reply is held back until release is called, so the save is still pending when the second
    // tap comes.
    let release: () => void = () => undefined;
    const sent = answer({
      'POST /clients': () => new Promise((resolve) => (release = () => resolve(one({ id: 9 })))),
      'GET /clients/:id': one({ client: client({ id: 9 }) }),
    });
    const { router } = await openNew();
    await fill({ Nom: 'Karim', Téléphone: '0550' });
    await userEvent.dblClick(button('Enregistrer'));
    // release gets its real function only when the POST is being answered; called before that, it
    // would do nothing and the save would never end.
    await waitFor(() => expect(sent).toHaveLength(1));
    release();
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/clients/9'));
    // Only writes are counted, as opening client 9 adds a read to sent.
    expect(writes(sent)).toHaveLength(1);
  });

  it('leaves an untouched form at once', async () => {
    const { router } = await openEdit();
    await userEvent.click(button('Annuler'));
    // The test started on the edit page itself, and cancelling still leads to the client. Leaving
    // a new client's form leads to the list instead, as the next test shows.
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/clients/5'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('asks before leaving a changed form: Rester keeps the text, Quitter leaves', async () => {
    const { router } = await openNew();
    // One character in an optional field is enough for the form to count as changed.
    await userEvent.type(field('Notes'), 'x');
    await userEvent.click(button('Annuler'));
    const dialog = await screen.findByRole('dialog', { name: 'Modifications non enregistrées' });
    expect(within(dialog).getByText('Quitter sans enregistrer ce client ?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Rester' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(currentPath(router)).toBe('/receptionist/clients/new');
    expect(field('Notes')).toHaveValue('x');

    await userEvent.click(button('Annuler'));
    await userEvent.click(await screen.findByRole('button', { name: 'Quitter' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/clients'));
  });

  it('shows the error state when the client to edit cannot be read', async () => {
    // failure is passed without being called, so it acts as the reply function and answers a
    // repeated read as well.
    answer({ 'GET /clients/:id': failure });
    renderApp('/receptionist/clients/5/edit', [await signedIn('receptionist')]);
    expect(await screen.findByRole('alert')).toHaveTextContent('Chargement impossible');
    expect(screen.getByRole('heading', { level: 1, name: 'Modifier le client' })).toBeInTheDocument();
  });

  it('speaks Arabic, the required message and the save failure included', async () => {
    answer({ 'POST /clients': failure });
    renderApp('/receptionist/clients/new', [await signedIn('receptionist'), inArabic()]);
    expect(await screen.findByRole('heading', { level: 1, name: 'عميل جديد' })).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'حفظ' }));
    expect(screen.getAllByText('هذا الحقل مطلوب')).toHaveLength(2);
    // Filling the two required fields is enough to pass the check and reach the refused POST.
    await userEvent.type(field('الاسم'), 'كريم');
    await userEvent.type(field('الهاتف'), '0550');
    await userEvent.click(button('حفظ'));
    expect(await screen.findByText('تعذر الحفظ.')).toBeInTheDocument();
    // A failed save leaves the form changed, so cancelling still asks.
    await userEvent.click(button('إلغاء'));
    const dialog = await screen.findByRole('dialog', { name: 'تعديلات غير محفوظة' });
    expect(within(dialog).getByText('المغادرة دون حفظ هذا العميل؟')).toBeInTheDocument();
  });
});
