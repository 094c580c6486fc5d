/*
 * Drives the app's forms through the rendered app against one simulated back end, with tables of
 * cases feeding shared test bodies. The cases check that typed text is not lost without a
 * question, that leaving an untouched form is free, that the ways out lead back to the opener,
 * that texts stop at their limits, and that an unreadable record gives an error instead of a form.
 * Each test starts with `open`, which sets the answers, renders a signed-in user at an address and
 * returns the log of requests. A new form joins the checks by a new row in the tables.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TEXT_LIMITS, textLength } from '@/core/form/limits';
import { answer, one, paged, writes, type Reply } from '@/test/back-end';
import { currentPath, renderApp, signedIn } from '@/test/render-app';
import { client, clientDetails, vehicle } from '@/features/clients/test/fixtures';
import { partTask } from '@/features/employee/test/parts-fixtures';
import { WORK_SERVICES, workTask } from '@/features/employee/test/task-fixtures';
import { payment } from '@/features/finance/test/payments-fixtures';
import { purchase } from '@/features/finance/test/purchases-fixtures';
import { requestedPart } from '@/features/finance/test/requests-fixtures';
import { supplier, supplierDetails } from '@/features/management/test/suppliers-fixtures';
import { user, userDetails } from '@/features/management/test/users-fixtures';
import { STAFF } from '@/features/operations/test/attendance-fixtures';
import { me, settings } from '@/features/operations/test/profile-fixtures';
import { STOCK } from '@/features/operations/test/stock-fixtures';
import { task, TASK_EMPLOYEES } from '@/features/operations/test/tasks-fixtures';
import { visit, visitDetails } from '@/features/visits/test/fixtures';

// Every form of the app, opened the way a user reaches it, over one back end that knows a record of
// each kind: what it asks before typed text is lost, where its ways out lead, and the lengths it takes.

const WORKSHOP: Record<string, Reply> = {
  'GET /clients/:id': one(clientDetails()),
  'GET /clients': paged([client()]),
  'GET /vehicles/:id': one({ vehicle: vehicle(), visits: [] }),
  'GET /vehicles': paged([vehicle()]),
  'GET /visits/:id': one(visitDetails()),
  'GET /visits': paged([visit()]),
  'GET /services': paged(WORK_SERVICES),
  'GET /payments/:id': one(payment()),
  'GET /payments': paged([payment()]),
  'GET /purchases/:id': one(purchase()),
  'GET /purchases': paged([purchase()]),
  'GET /visit-parts': paged([requestedPart()]),
  'GET /stock-items/:id': one(STOCK[0]),
  'GET /stock-items': paged(STOCK),
  'GET /suppliers/:id': one(supplierDetails()),
  'GET /suppliers': paged([supplier()]),
  'GET /tasks/:id': one(task()),
  'GET /tasks': paged([task()]),
  'GET /employees': paged(TASK_EMPLOYEES),
  'GET /attendance-records': paged([]),
  'GET /users/:id': one(userDetails()),
  'GET /users': paged([user()]),
  'GET /notifications': paged([]),
  'GET /me': one(me()),
  'GET /settings': one(settings()),
};

/** The mechanic's pages read his task as the employee's repository reads it. */
const MECHANIC: Record<string, Reply> = { 'GET /tasks/31': one(workTask()) };
/**
 * Kept apart from `MECHANIC` because both answer `GET /tasks/31` with differently shaped tasks:
 * merged into one table, the later would replace the earlier.
 */
const PART_PAGES: Record<string, Reply> = { 'GET /tasks/31': one(partTask()) };

/** `WORKSHOP` with `routes` answered first, in place of its own answers of the same routes. */
function backEnd(routes: Record<string, Reply> = {}) {
  // `routes` is spread twice on purpose. An object key keeps the place where it first appeared, so
  // the first spread puts these routes ahead of `WORKSHOP`, for example `GET /tasks/31` before
  // `GET /tasks/:id`. The second gives them back their value where `WORKSHOP` has the same key, as
  // with `GET /employees`.
  return answer({ ...routes, ...WORKSHOP, ...routes });
}

/**
 * Sets the answers before rendering, since the page reads as soon as it shows, and returns once a
 * level 1 heading is there. The heading does not prove that the form has loaded, so the tests
 * still wait for a field or a button. `sent` is the log of requests that `writes` filters.
 */
async function open(path: string, role = 'receptionist', routes: Record<string, Reply> = {}) {
  const sent = backEnd(routes);
  const app = renderApp(path, [await signedIn(role)]);
  await screen.findByRole('heading', { level: 1 });
  return { ...app, sent, user: userEvent.setup() };
}

/** The text input labelled `label` (its required mark aside), a drop-down's search field included. */
const input = (label: string) =>
  waitFor(() => {
    // Anchored at both ends so that `Nom` finds "Nom" and "Nom *" but not "Nom client". The label
    // becomes part of the pattern as it is, so a label with characters such as parentheses or a
    // question mark would have to be escaped.
    const name = new RegExp(`^${label}(\\s*\\*)?$`);
    // The `queryAll` calls give an empty list instead of throwing, so a label found under only one
    // of the two roles still counts.
    const found = [
      ...screen.queryAllByRole('textbox', { name }),
      ...screen.queryAllByRole('combobox', { name }),
    ];
    // Exactly one match is required, and `waitFor` tries again until then: zero means the form is
    // still loading, two that the label is ambiguous. The label is the message shown when it never
    // settles.
    expect(found, label).toHaveLength(1);
    return found[0]!;
  });

/** A page with typed text, what is typed in it, and the question its leaving asks. */
type PageForm = readonly [
  path: string,
  label: string,
  question: string,
  role?: string,
  routes?: Record<string, Reply>,
];

/**
 * The path is compared with the whole address after "Rester", so it is written as the router shows
 * it, query included. A row without a role opens as a receptionist and one without routes uses
 * `WORKSHOP` alone. The label has to name a text field that accepts a letter, because an `x` is
 * typed into it.
 */
const PAGE_FORMS: Record<string, PageForm> = {
  'a new client': ['/receptionist/clients/new', 'Nom', 'Quitter sans enregistrer ce client ?'],
  'a client': ['/receptionist/clients/1/edit', 'Adresse', 'Quitter sans enregistrer ce client ?'],
  'a new vehicle': [
    '/receptionist/vehicles/new?clientId=1',
    'Marque',
    'Quitter sans enregistrer ce véhicule ?',
  ],
  'a vehicle': ['/receptionist/vehicles/10/edit', 'VIN', 'Quitter sans enregistrer ce véhicule ?'],
  'a new visit': ['/receptionist/visits/new', 'Problème signalé', 'Quitter sans enregistrer cette visite ?'],
  'a visit': ['/receptionist/visits/9/edit', 'Notes', 'Quitter sans enregistrer cette visite ?'],
  'a new payment': [
    '/receptionist/payments/new?visitId=9',
    'Notes',
    'Quitter sans enregistrer ce paiement ?',
  ],
  'a payment': ['/receptionist/payments/1/edit', 'Notes', 'Quitter sans enregistrer ce paiement ?'],
  "the mechanic's payment": [
    '/employee/tasks/31/payment?visitId=9',
    'Notes',
    'Quitter sans enregistrer ce paiement ?',
    'employee',
  ],
  'a new purchase': ['/receptionist/purchases/new', 'Notes', 'Quitter sans enregistrer cet achat ?'],
  'a purchase': [
    '/receptionist/purchases/5/edit',
    'Numéro du fournisseur',
    'Quitter sans enregistrer cet achat ?',
  ],
  'a new task': ['/receptionist/tasks/new', 'Titre', 'Quitter sans enregistrer cette tâche ?'],
  'a task': ['/receptionist/tasks/31/edit', 'Description', 'Quitter sans enregistrer cette tâche ?'],
  'a new stock article': ['/receptionist/stock/new', 'Référence', 'Quitter sans enregistrer cette pièce ?'],
  'a stock article': ['/receptionist/stock/3/edit', 'Référence', 'Quitter sans enregistrer cette pièce ?'],
  'a new supplier': ['/receptionist/suppliers/new', 'Adresse', 'Quitter sans enregistrer ce fournisseur ?'],
  'a supplier': ['/receptionist/suppliers/4/edit', 'Notes', 'Quitter sans enregistrer ce fournisseur ?'],
  'a new user': ['/receptionist/users/new', 'Nom complet', 'Quitter sans enregistrer cet utilisateur ?'],
  'a user': ['/receptionist/users/3/edit', 'Téléphone', 'Quitter sans enregistrer cet utilisateur ?'],
  "the task's diagnostic": [
    '/employee/tasks/31',
    'Ajouter un diagnostic',
    'Quitter sans enregistrer ce diagnostic ?',
    'employee',
    MECHANIC,
  ],
  "the task's new repair": [
    '/employee/tasks/31',
    'Ajouter une réparation',
    'Quitter sans enregistrer cette réparation ?',
    'employee',
    MECHANIC,
  ],
  'a used part': [
    '/employee/tasks/31/add-used-part',
    'Nom de la pièce',
    'Quitter sans enregistrer cette pièce ?',
    'employee',
    PART_PAGES,
  ],
  'a part request': [
    '/employee/tasks/31/part-request',
    'Nom de pièce ou stock autorisé',
    'Quitter sans envoyer cette demande ?',
    'employee',
    PART_PAGES,
  ],
};

describe('every form page', () => {
  // `Object.entries` gives pairs of name and row: the name fills `%s` in the title, and the row is
  // taken apart in the second parameter.
  it.each(Object.entries(PAGE_FORMS))(
    'changed, %s asks before the bell drops it, naming what is lost; Rester keeps it',
    async (_form, [path, label, question, role, routes]) => {
      const { router, user } = await open(path, role, routes);
      const field = await input(label);
      // Typing adds to what the field already holds: an edit form starts from the saved text,
      // which is why the value is later checked by its last letter and not as a whole.
      await user.type(field, 'x');
      // The bell stands outside the form, so this covers leaving through the app's own navigation
      // and not only through the form's buttons.
      await user.click(screen.getByRole('button', { name: 'Notifications' }));
      const dialog = await screen.findByRole('dialog', { name: 'Modifications non enregistrées' });
      expect(dialog).toHaveTextContent(question);
      await user.click(within(dialog).getByRole('button', { name: 'Rester' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // The query is added back because some forms are opened with one:
      // `/receptionist/vehicles/new?clientId=1` has to come back whole, or the form would have
      // lost its client.
      expect(`${currentPath(router)}${router.state.location.search}`).toBe(path);
      expect((field as HTMLInputElement).value).toMatch(/x$/);
    },
  );

  it.each(Object.entries(PAGE_FORMS))(
    'untouched, %s lets the bell leave at once',
    async (_form, [path, label, , role, routes]) => {
      const { router, user } = await open(path, role, routes);
      // Waits for the field although nothing is typed in it. Without this the bell could be tapped
      // while the record is still loading, and the test would pass without a form on screen.
      await input(label);
      await user.click(screen.getByRole('button', { name: 'Notifications' }));
      await waitFor(() => expect(currentPath(router)).toBe('/notifications'));
      // Looked for only after the address has changed, so that a question that came up on the way
      // would have had its chance to show.
      expect(
        screen.queryByRole('dialog', { name: 'Modifications non enregistrées' }),
      ).not.toBeInTheDocument();
    },
  );
});

/** A dialog form: the page it opens over, how it opens, what is typed in it, and its question. */
type DialogForm = readonly [
  path: string,
  role: string,
  opener: (user: UserEvent) => Promise<void>,
  label: string,
  question: string,
  routes?: Record<string, Reply>,
];

/**
 * Takes the name first and the user later, so that a row can hold the opener ready to run.
 * `findByRole` accepts a single match and compares the whole name: `Ajouter` does not find
 * "Ajouter un diagnostic", and a button repeated on the page needs an opener of its own, as the
 * absence below has.
 */
const tap = (name: string) => async (user: UserEvent) => {
  await user.click(await screen.findByRole('button', { name }));
};

/**
 * Openers run twice in each test, so they have to work again from the page left by a cancelled
 * dialog.
 */
const DIALOG_FORMS: Record<string, DialogForm> = {
  'the part fitted from the task': [
    '/employee/tasks/31',
    'employee',
    tap('Ajouter'),
    'Quantité',
    'Quitter sans enregistrer cette pièce ?',
    MECHANIC,
  ],
  'the part requested from the task': [
    '/employee/tasks/31',
    'employee',
    tap('Demander'),
    'Nom de la pièce',
    'Quitter sans envoyer cette demande ?',
    MECHANIC,
  ],
  'the profile': [
    '/receptionist/profile',
    'receptionist',
    tap('Modifier les informations'),
    'Nom',
    'Quitter sans enregistrer le profil ?',
  ],
  "a member's absence": [
    '/receptionist/pointage',
    'receptionist',
    async (user) => {
      // The button can appear once per member of the staff, so all are fetched and the first is
      // taken; `findByRole` would fail on several.
      const [first] = await screen.findAllByRole('button', { name: 'Absent' });
      await user.click(first!);
    },
    'Note optionnelle',
    'Quitter sans enregistrer cette absence ?',
    { 'GET /employees': paged(STAFF) },
  ],
};

describe('every dialog form', () => {
  it.each(Object.entries(DIALOG_FORMS))(
    '%s closes at once untouched, and asks once changed; Rester keeps what was typed',
    async (_form, [path, role, opener, label, question, routes]) => {
      const { sent, user } = await open(path, role, routes);
      await opener(user);
      // Declared with `let` because the second opening is a new dialog: the first one has left the
      // page by then, and searching inside it would find nothing that is on screen.
      let dialog = await screen.findByRole('dialog');
      await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

      await opener(user);
      dialog = await screen.findByRole('dialog');
      // Only the start of the label is fixed, so a required mark or other ending is accepted; the
      // search stays inside the dialog, where the page's own fields cannot match.
      const field = within(dialog).getByRole('textbox', { name: new RegExp(`^${label}`) });
      // A digit suits all the rows, the quantity as well as the names and the note; a letter might
      // be refused by a number field.
      await user.type(field, '7');
      await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
      // The form's dialog may still be open under the question, so the question is found by its
      // name and not just as a dialog.
      const asked = await screen.findByRole('dialog', { name: 'Modifications non enregistrées' });
      expect(asked).toHaveTextContent(question);
      await user.click(within(asked).getByRole('button', { name: 'Rester' }));
      // Waits for this one element to go. The check used above, that no dialog is left, cannot
      // serve here because the form's dialog has to stay open with its text.
      await waitFor(() => expect(asked).not.toBeInTheDocument());
      expect((field as HTMLInputElement).value).toMatch(/7$/);
      // Covers both openings: neither cancelling nor staying may send anything to the back end.
      expect(writes(sent)).toEqual([]);
    },
  );
});

describe('the way back from a form', () => {
  // The last column is the form's path without its query, since `currentPath` is compared alone:
  // the new vehicle opened from client 1 is listed as `/receptionist/vehicles/new`.
  it.each<[string, string, string, string]>([
    ['the clients list', '/receptionist/clients', 'Nouveau client', '/receptionist/clients/new'],
    ['a client', '/receptionist/clients/1', 'Modifier', '/receptionist/clients/1/edit'],
    [
      'a client, for a new vehicle',
      '/receptionist/clients/1',
      'Ajouter véhicule',
      '/receptionist/vehicles/new',
    ],
    ['a vehicle', '/receptionist/vehicles/10', 'Modifier', '/receptionist/vehicles/10/edit'],
    ['the visits list', '/receptionist/visits', 'Nouvelle visite', '/receptionist/visits/new'],
    ['a visit', '/receptionist/visits/9', 'Modifier', '/receptionist/visits/9/edit'],
    ['the payments list', '/receptionist/payments', 'Nouveau paiement', '/receptionist/payments/new'],
    ['the purchases list', '/receptionist/purchases', 'Nouvel achat', '/receptionist/purchases/new'],
    ['a purchase', '/receptionist/purchases/5', 'Modifier', '/receptionist/purchases/5/edit'],
    ['the tasks list', '/receptionist/tasks', 'Nouvelle tâche', '/receptionist/tasks/new'],
    ['a task', '/receptionist/tasks/31', 'Modifier', '/receptionist/tasks/31/edit'],
    ['the stock', '/receptionist/stock', 'Nouvelle pièce', '/receptionist/stock/new'],
    ['the suppliers list', '/receptionist/suppliers', 'Nouveau fournisseur', '/receptionist/suppliers/new'],
    ['a supplier', '/receptionist/suppliers/4', 'Modifier', '/receptionist/suppliers/4/edit'],
    ['the users list', '/receptionist/users', 'Nouvel utilisateur', '/receptionist/users/new'],
    ['a user', '/receptionist/users/3', 'Modifier', '/receptionist/users/3/edit'],
  ])(
    'leads to %s: the title bar back and "Annuler" both return to it',
    async (_opener, path, button, form) => {
      const { router, user } = await open(path);
      // Several buttons may carry the same name on a page, so the first one is used, both here and
      // on the second trip.
      const [opener] = await screen.findAllByRole('button', { name: button });
      await user.click(opener!);
      await waitFor(() => expect(currentPath(router)).toBe(form));
      // The address changes before the form is drawn; its save button shows that the form is there
      // and that "Retour" is pressed on it and not on the page being left.
      await screen.findByRole('button', { name: 'Enregistrer' });
      await user.click(screen.getByRole('button', { name: 'Retour' }));
      await waitFor(() => expect(currentPath(router)).toBe(path));

      // The second trip starts from the page that "Retour" led to, so it also shows that the
      // opener still works after the return. Nothing was typed on either trip, so no question
      // comes in between.
      await user.click((await screen.findAllByRole('button', { name: button }))[0]!);
      await user.click(await screen.findByRole('button', { name: 'Annuler' }));
      await waitFor(() => expect(currentPath(router)).toBe(path));
    },
  );

  // Each row names the read by which the opener's page fills its list, and the fields to type by
  // label. The fields have to cover what the form requires, otherwise saving would stay on the
  // form and the wait for the opener's address would fail.
  it.each<[string, string, string, string, Record<string, string>]>([
    [
      'a purchase made for a requested part returns to the requests',
      '/receptionist/requests',
      'Acheter',
      'GET /visit-parts',
      {
        'Nom du fournisseur': 'Atlas',
        'Nom du produit': 'Plaquettes',
        'Prix achat': '100',
        'Prix vente': '150',
      },
    ],
    [
      'an article added from the stock returns to the stock',
      '/receptionist/stock',
      'Nouvelle pièce',
      'GET /stock-items',
      { 'Nom de la pièce': 'Joint', Quantité: '2', 'Seuil minimum': '1' },
    ],
  ])('%s, read again to show what was saved', async (_case, path, button, openerRead, typed) => {
    // Both creations are answered in every case, though each case uses one of them; `WORKSHOP`
    // itself answers reads only.
    const { router, sent, user } = await open(path, 'receptionist', {
      'POST /purchases': one(purchase({ id: 6 })),
      'POST /stock-items': one({ id: 9 }),
    });
    await user.click((await screen.findAllByRole('button', { name: button }))[0]!);
    await screen.findByRole('button', { name: 'Enregistrer' });
    // Typed one field after the other in the order of the row, since one user has one focus;
    // `input` waits for each field to be there.
    for (const [label, text] of Object.entries(typed)) await user.type(await input(label), text);
    // Compares by prefix because the logged request may go on after the path, with a query for
    // instance. The same prefix also counts a read of a single record, such as `GET
    // /stock-items/3`.
    const reads = () => sent.filter((s) => s.request.startsWith(openerRead)).length;
    // Counted after the form is filled and before it is saved, so the opener's first read and
    // whatever the form itself has read up to then do not count. If that makes 2, the count has to
    // reach 3 after the return.
    const readBefore = reads();
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(currentPath(router)).toBe(path));
    await waitFor(() => expect(reads()).toBe(readBefore + 1));
    // One save sends one write, with no second request for the supplier or the article typed along
    // with it.
    expect(writes(sent)).toHaveLength(1);
  });
});

describe('the lengths the back end takes', () => {
  // Each row gives the limit per label, taken from `TEXT_LIMITS` and not written as a number, so a
  // changed limit is followed here without an edit. The last column is for the mechanic's pages,
  // which need their own task.
  it.each<[string, string, string, Record<string, number>, Record<string, Reply>?]>([
    [
      'client',
      '/receptionist/clients/new',
      'receptionist',
      {
        Nom: TEXT_LIMITS.name,
        Téléphone: TEXT_LIMITS.phone,
        Adresse: TEXT_LIMITS.address,
        Notes: TEXT_LIMITS.long,
      },
    ],
    [
      'vehicle',
      '/receptionist/vehicles/new?clientId=1',
      'receptionist',
      {
        Marque: TEXT_LIMITS.name,
        Modèle: TEXT_LIMITS.name,
        Immatriculation: TEXT_LIMITS.code,
        VIN: TEXT_LIMITS.code,
        Notes: TEXT_LIMITS.long,
      },
    ],
    [
      'visit',
      '/receptionist/visits/new',
      'receptionist',
      {
        'Nom client': TEXT_LIMITS.name,
        'Téléphone client': TEXT_LIMITS.phone,
        Marque: TEXT_LIMITS.name,
        Modèle: TEXT_LIMITS.name,
        Immatriculation: TEXT_LIMITS.code,
        'Problème signalé': TEXT_LIMITS.long,
        Notes: TEXT_LIMITS.long,
      },
    ],
    ['payment', '/receptionist/payments/new?visitId=9', 'receptionist', { Notes: TEXT_LIMITS.long }],
    [
      'purchase',
      '/receptionist/purchases/new',
      'receptionist',
      {
        'Nom du fournisseur': TEXT_LIMITS.name,
        'Numéro du fournisseur': TEXT_LIMITS.phone,
        'Nom du produit': TEXT_LIMITS.title,
        Notes: TEXT_LIMITS.long,
      },
    ],
    [
      'task',
      '/receptionist/tasks/new',
      'receptionist',
      { Titre: TEXT_LIMITS.title, Description: TEXT_LIMITS.long },
    ],
    [
      'stock article',
      '/receptionist/stock/new',
      'receptionist',
      { 'Nom de la pièce': TEXT_LIMITS.name, Référence: TEXT_LIMITS.code },
    ],
    [
      'supplier',
      '/receptionist/suppliers/new',
      'receptionist',
      {
        'Nom du fournisseur': TEXT_LIMITS.name,
        Téléphone: TEXT_LIMITS.phone,
        Adresse: TEXT_LIMITS.address,
        Notes: TEXT_LIMITS.long,
      },
    ],
    [
      'user',
      '/receptionist/users/new',
      'receptionist',
      { 'Nom complet': TEXT_LIMITS.name, Téléphone: TEXT_LIMITS.phone, Email: TEXT_LIMITS.email },
    ],
    [
      "mechanic's task",
      '/employee/tasks/31',
      'employee',
      { 'Ajouter un diagnostic': TEXT_LIMITS.long, 'Ajouter une réparation': TEXT_LIMITS.long },
      MECHANIC,
    ],
    [
      'used part',
      '/employee/tasks/31/add-used-part',
      'employee',
      { 'Nom de la pièce': TEXT_LIMITS.title, Notes: TEXT_LIMITS.long },
      PART_PAGES,
    ],
    [
      'part request',
      '/employee/tasks/31/part-request',
      'employee',
      { 'Nom de pièce ou stock autorisé': TEXT_LIMITS.title, Notes: TEXT_LIMITS.long },
      PART_PAGES,
    ],
  ])('the %s form stops each text at its length', async (_form, path, role, lengths, routes) => {
    const { user } = await open(path, role, routes);
    for (const [label, length] of Object.entries(lengths)) {
      // `paste` goes to the focused element, so the field is clicked first.
      await user.click(await input(label));
      // Pasting brings the whole text in one step, five characters over the limit: with a limit of
      // 20, 25 are pasted and 20 have to remain. It is also the case where a form has to cut the
      // text and not merely ignore one more key.
      await user.paste('a'.repeat(length + 5));
      expect(await input(label), label).toHaveValue('a'.repeat(length));
    }
  });

  // The back end counts characters, not UTF-16 units: an emoji counts one, a combining accent none.
  it.each([
    ['emoji', '\u{1F697}'],
    ['letters with a combining accent', 'e\u0301'],
  ])('counts %s as the back end does', async (_case, unit) => {
    // Both samples take two UTF-16 units but count as one character. A limit measured by string
    // length, as the `maxlength` attribute does, would stop at half of them: with a limit of 20,
    // after 10 emoji.
    const { user } = await open('/receptionist/clients/new');
    await user.click(await input('Nom'));
    await user.paste(unit.repeat(TEXT_LIMITS.name));
    // The full allowance has to stay whole, which proves that the limit does not cut too early;
    // the paste after it proves that it still cuts.
    expect(await input('Nom')).toHaveValue(unit.repeat(TEXT_LIMITS.name));
    await user.paste(unit);
    // Measured with `textLength`, the app's own count, because the string's `length` would be
    // twice the limit here.
    expect(textLength(((await input('Nom')) as HTMLInputElement).value)).toBe(TEXT_LIMITS.name);
  });
});

describe('an edit form whose record does not read as one', () => {
  // The third column is the route whose answer is spoiled. It is written exactly as the key in
  // `WORKSHOP`, so that it replaces that answer and the other reads of the page still succeed.
  it.each<[string, string, string]>([
    ['client', '/receptionist/clients/1/edit', 'GET /clients/:id'],
    ['vehicle', '/receptionist/vehicles/10/edit', 'GET /vehicles/:id'],
    ['visit', '/receptionist/visits/9/edit', 'GET /visits/:id'],
    ['purchase', '/receptionist/purchases/5/edit', 'GET /purchases/:id'],
    ['task', '/receptionist/tasks/31/edit', 'GET /tasks/:id'],
    ['supplier', '/receptionist/suppliers/4/edit', 'GET /suppliers/:id'],
    ['user', '/receptionist/users/3/edit', 'GET /users/:id'],
  ])('shows the error state, never an empty %s form', async (_record, path, route) => {
    // Two ways for a record to be unreadable: no data at all, and data that looks plausible but
    // has no id. The second matters because its name, address and notes could fill a form that
    // would then have no record to save to.
    for (const odd of [{ data: null }, one({ name: 'Sans id', address: 'Oran', notes: 'Gardées' })]) {
      const { sent, unmount } = await open(path, 'receptionist', { [route]: odd });
      expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
      // Without a save button the user cannot write blank or partial fields over the record that
      // failed to load.
      expect(screen.queryByRole('button', { name: 'Enregistrer' })).not.toBeInTheDocument();
      expect(writes(sent)).toEqual([]);
      // Both answers are tried within one test, and the automatic cleanup runs only between tests.
      // Left mounted, the first page would show its error next to the second one's, and
      // `findByText` fails on two matches.
      unmount();
    }
  });
});
