import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { recordingBackEnd } from '@/features/visits/visits-test-server';

const VISIT = {
  id: 9,
  status: 'in_progress',
  problem: '  Bruit au freinage ',
  diagnostic: 'Plaquettes usées',
  client: { name: 'Nadia Benali', phone: '0550 12 34 56' },
  vehicle: { brand: 'Renault', model: 'Clio', plate_number: '123-45' },
};

const DETAILS = {
  visit: VISIT,
  tasks: [
    { id: 31, title: '  ', name: 'Freins', description: 'Changer les plaquettes', status: 'assigned' },
    { id: '32', status: '' },
  ],
  parts: [
    { id: 41, part_name: 'Plaquettes', source: 'stock', quantity: 2, status: 'placed', sell_price: 249.6 },
    { id: 42, name: 'Disque', source: 'purchase', quantity: '1', status: 'requested' },
    { id: 43, part_name: 'Filtre', sell_price: null },
  ],
  repairs: [{ id: 51, description: 'Remplacement plaquettes', price: '1500', status: 'completed' }],
  payments: [],
  tests: [],
};

const EMPLOYEES = [
  { id: 4, name: 'Karim' },
  { id: 5, name: 'Yacine' },
];

type Details = Record<string, unknown>;

/** The back end of one visit: `details` per load (the last one repeats), employees, writes answering {}. */
function backEnd(
  details: Details[] = [DETAILS],
  planned: Record<string, Array<() => Response | Promise<Response>>> = {},
) {
  let loads = 0;
  return recordingBackEnd((request) => {
    if (request === 'GET /visits/9') {
      const answer = details[Math.min(loads, details.length - 1)];
      loads += 1;
      return HttpResponse.json({ data: answer as JsonBodyType });
    }
    if (request.startsWith('GET /employees')) return HttpResponse.json({ data: { data: EMPLOYEES } });
    return HttpResponse.json({ data: {} });
  }, planned);
}

const failure = () => HttpResponse.json({ message: 'refusé' }, { status: 500 });

async function openDetails(arabic = false) {
  const app = renderApp('/receptionist/visits/9', [
    await signedIn('receptionist'),
    ...(arabic ? [inArabic()] : []),
  ]);
  await screen.findByRole('heading', { name: 'Nadia Benali' });
  return { ...app, user: userEvent.setup() };
}

const row = (name: RegExp) => screen.getByRole('button', { name });
const loadsOf = (all: string[]) => all.filter((r) => r === 'GET /visits/9').length;

async function priceDialog(user: UserEvent, rowName: RegExp, typed: string) {
  await user.click(row(rowName));
  const dialog = await screen.findByRole('dialog');
  const input = within(dialog).getByRole('textbox', { name: 'Prix (DA)' });
  await user.clear(input);
  if (typed !== '') await user.type(input, typed);
  await user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
  return dialog;
}

describe('ReceptionistVisitDetailsPage', () => {
  it('shows the header and every panel of the timeline with its rows', async () => {
    backEnd();
    await openDetails();
    expect(screen.getByRole('heading', { level: 1, name: 'Détail visite' })).toBeInTheDocument();
    expect(screen.getByText('0550 12 34 56')).toBeInTheDocument();
    expect(screen.getByText('Renault Clio')).toBeInTheDocument();
    expect(screen.getByText('123-45')).toBeInTheDocument();
    const steps = screen.getAllByRole('listitem').filter((li) => li.closest('ol'));
    expect(steps.map((step) => within(step).getAllByRole('heading')[0]?.textContent)).toEqual([
      'Description Client',
      'Diagnostic',
      'Tches liées à la visite',
      'Pièces demandées',
      'Réparations effectuées',
      'Test',
    ]);
    expect(screen.getByText('Bruit au freinage')).toBeInTheDocument();
    expect(row(/^Freins Changer les plaquettes Assignée/)).toBeInTheDocument();
    expect(row(/^Tâche$/)).toBeInTheDocument();
    expect(row(/^Plaquettes Stock · Quantité 2 Prix : 250 DA Placée/)).toBeInTheDocument();
    expect(row(/^Disque Achat · Quantité 1 Prix : Non défini Demandée/)).toBeInTheDocument();
    expect(row(/^Filtre · Quantité - Prix : Non défini$/)).toBeInTheDocument();
    expect(row(/^Remplacement plaquettes Prix : 1500 DA Terminée/)).toBeInTheDocument();
    const test = steps[5]!;
    expect(within(test).getByText('Test de la visite')).toBeInTheDocument();
    expect(within(test).getByText('En attente')).toBeInTheDocument();
  });

  it('leaves out the problem, parts and repairs panels when the visit has none', async () => {
    backEnd([{ ...DETAILS, visit: { ...VISIT, problem: '   ' }, parts: [], repairs: [], tasks: [] }]);
    await openDetails();
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(titles).toEqual(['Nadia Benali', 'Diagnostic', 'Tches liées à la visite', 'Test']);
  });

  it.each([
    ['Freins', /^Freins/, '/receptionist/tasks/31', ''],
    ['Nouvelle tâche', /^Nouvelle tâche$/, '/receptionist/tasks/new', '?visitId=9'],
    ['Créer paiement', /^Créer paiement$/, '/receptionist/payments/new', '?visitId=9'],
    ['Modifier', /^Modifier$/, '/receptionist/visits/9/edit', ''],
  ])('%s leads to its page', async (_label, name, path, search) => {
    backEnd();
    const { router, user } = await openDetails();
    await user.click(row(name));
    await waitFor(() => expect(currentPath(router)).toBe(path));
    expect(router.state.location.search).toBe(search);
  });

  it.each([
    ['no payment, ready', [], 'ready', true],
    ['no payment, finished', [], 'finished', false],
    ['a cancelled payment only', [{ status: 'cancelled' }], 'ready', true],
    ['a payment without status', [{}], 'ready', false],
  ])('"Créer paiement" with %s', async (_case, payments, status, shown) => {
    backEnd([{ ...DETAILS, payments, visit: { ...VISIT, status } }]);
    await openDetails();
    expect(screen.queryByRole('button', { name: 'Créer paiement' }) !== null).toBe(shown);
  });

  it('gives no link to a task read without id', async () => {
    backEnd([{ ...DETAILS, tasks: [{ title: 'Sans id' }] }]);
    await openDetails();
    expect(screen.getByText('Sans id')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Sans id/ })).not.toBeInTheDocument();
  });

  it('cancels only after confirmation, then reloads; a failure says so', async () => {
    const { writes, all } = backEnd([DETAILS, { ...DETAILS, visit: { ...VISIT, status: 'cancelled' } }], {
      'POST /visits/9/cancel': [failure],
    });
    const { user } = await openDetails();
    const cancelVisit = async (answer: string) => {
      await user.click(screen.getByRole('button', { name: 'Annuler' }));
      const dialog = await screen.findByRole('dialog', { name: 'Annuler la visite' });
      expect(dialog).toHaveTextContent("Confirmer l'annulation de cette visite ?");
      await user.click(within(dialog).getByRole('button', { name: answer }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    };
    await cancelVisit('Retour');
    expect(writes).toEqual([]);

    await cancelVisit('Annuler la visite');
    expect(await screen.findByRole('alert')).toHaveTextContent('Annulation impossible. Réessayez.');
    expect(loadsOf(all)).toBe(1);

    await cancelVisit('Annuler la visite');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Modifier' })).toBeEnabled();
    expect(writes).toEqual([{ request: 'POST /visits/9/cancel' }, { request: 'POST /visits/9/cancel' }]);
    expect(loadsOf(all)).toBe(2);
  });

  it('prices a part: the comma reads as a point, 0 is a price, and the page reloads', async () => {
    const { writes, all } = backEnd();
    const { user } = await openDetails();
    await user.click(row(/^Plaquettes/));
    const dialog = await screen.findByRole('dialog', { name: 'Prix de la pièce' });
    const input = within(dialog).getByRole('textbox', { name: 'Prix (DA)' });
    expect(input).toHaveValue('249.6');
    await waitFor(() => expect(input).toHaveFocus());
    expect(input).toHaveAttribute('placeholder', '0,00');
    await user.clear(input);
    await user.type(input, ' 120,50 ');
    await user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(loadsOf(all)).toBe(2));
    await priceDialog(user, /^Filtre/, '0');
    await waitFor(() => expect(loadsOf(all)).toBe(3));
    expect(writes).toEqual([
      { request: 'PATCH /visit-parts/41', body: { sell_price: 120.5 } },
      { request: 'PATCH /visit-parts/43', body: { sell_price: 0 } },
    ]);
  });

  it.each(['-5', 'abc', '12abc', 'Infinity', '1e999', '1e3', ''])(
    'keeps the price dialog open and sends nothing for %j',
    async (typed) => {
      const { writes } = backEnd();
      const { user } = await openDetails();
      const dialog = await priceDialog(user, /^Remplacement/, typed);
      expect(dialog).toBeInTheDocument();
      await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(writes).toEqual([]);
    },
  );

  it('a failed price leaves its message until the next action starts, which clears it', async () => {
    const { writes } = backEnd([DETAILS], { 'PATCH /repairs/51': [failure] });
    const { user } = await openDetails();
    await priceDialog(user, /^Remplacement/, '2000');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Prix de la réparation impossible à enregistrer.',
    );
    await priceDialog(user, /^Remplacement/, '2000');
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    expect(writes).toEqual([
      { request: 'PATCH /repairs/51', body: { price: 2000 } },
      { request: 'PATCH /repairs/51', body: { price: 2000 } },
    ]);
  });

  it('delivers a requested part to the chosen active employee', async () => {
    const { writes, all } = backEnd([DETAILS], { 'PATCH /visit-parts/42': [failure] });
    const { user } = await openDetails();
    const deliver = async () => {
      await user.click(row(/^Disque/));
      const dialog = await screen.findByRole('dialog', { name: 'Livrer la pièce' });
      expect(dialog).toHaveTextContent('Disque');
      const button = within(dialog).getByRole('button', { name: 'Livrer' });
      expect(button).toBeDisabled();
      await user.click(within(dialog).getByRole('combobox', { name: 'Employé' }));
      await user.click(await screen.findByRole('option', { name: 'Karim' }));
      await user.click(button);
    };
    await deliver();
    expect(await screen.findByRole('alert')).toHaveTextContent('Impossible de livrer la pièce. Réessayez.');
    await deliver();
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    expect(all.filter((r) => r.startsWith('GET /employees'))).toEqual([
      'GET /employees?per_page=100&status=active',
      'GET /employees?per_page=100&status=active',
    ]);
    const delivery = {
      request: 'PATCH /visit-parts/42',
      body: { status: 'delivered', delivered_by_user_id: 4 },
    };
    expect(writes).toEqual([delivery, delivery]);
  });

  it('offers no delivery without active employees, and ends quietly when they cannot be loaded', async () => {
    const { writes } = backEnd([DETAILS], {
      'GET /employees?per_page=100&status=active': [() => HttpResponse.json({ data: [] }), failure],
    });
    const { user } = await openDetails();
    await user.click(row(/^Disque/));
    const dialog = await screen.findByRole('dialog', { name: 'Livrer la pièce' });
    expect(dialog).toHaveTextContent('Aucun employé actif disponible.');
    expect(within(dialog).getByRole('button', { name: 'Livrer' })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(row(/^Disque/));
    await delay(50);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(writes).toEqual([]);
  });

  it('validates a visit without tests by creating one; a double tap sends one request', async () => {
    const validated = {
      ...DETAILS,
      tests: [{ id: 61, title: 'Test visite', status: 'passed', result: 'Validé' }],
    };
    const { writes } = backEnd([DETAILS, validated]);
    const { user } = await openDetails();
    await user.dblClick(screen.getByRole('button', { name: 'Valider le test' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Valider le test' })).not.toBeInTheDocument(),
    );
    expect(screen.getByText('Test visite')).toBeInTheDocument();
    expect(writes).toEqual([
      {
        request: 'POST /visit-tests',
        body: { visit_id: 9, title: 'Test visite', result: 'Validé', status: 'passed' },
      },
    ]);
    expect(Object.keys(writes[0]!.body as object)).toEqual(['visit_id', 'title', 'result', 'status']);
  });

  it('validates an existing test with its stored result, busy while it runs, and says when it fails', async () => {
    const tests = [
      { id: 61, title: 'Freinage', status: 'pending', result: ' Conforme ' },
      { id: 62, title: 'Moteur', status: 'completed' },
    ];
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    const { writes } = backEnd([{ ...DETAILS, tests }], {
      'PATCH /visit-tests/61': [() => answered.then(failure)],
    });
    const { user } = await openDetails();
    expect(
      within(screen.getByRole('heading', { name: 'Moteur' }).parentElement!).getByText('Validé'),
    ).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Valider le test' });
    await user.click(button);
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    release();
    expect(await screen.findByRole('alert')).toHaveTextContent('Impossible de valider le test. Réessayez.');
    expect(button).not.toHaveAttribute('aria-busy');
    expect(writes).toEqual([
      { request: 'PATCH /visit-tests/61', body: { result: 'Conforme', status: 'passed' } },
    ]);
  });

  it('shows the load failure with a retry', async () => {
    const { all } = backEnd([DETAILS], { 'GET /visits/9': [failure] });
    renderApp('/receptionist/visits/9', [await signedIn('receptionist')]);
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reessayer' }));
    expect(await screen.findByRole('heading', { name: 'Nadia Benali' })).toBeInTheDocument();
    expect(loadsOf(all)).toBe(2);
  });

  it('speaks Arabic: panels, rows, price lines and actions', async () => {
    backEnd();
    await openDetails(true);
    for (const title of [
      'تفاصيل الزيارة',
      'وصف العميل',
      'التشخيص',
      'المهام المرتبطة بالزيارة',
      'القطع المطلوبة',
      'الإصلاحات المنجزة',
      'الاختبار',
    ]) {
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    }
    expect(
      screen.getByRole('button', { name: /^Plaquettes المخزون · الكمية 2 السعر: 250 DA مركّبة/ }),
    ).toBeInTheDocument();
    for (const action of ['إنشاء دفعة', 'تعديل', 'إلغاء', 'مهمة جديدة', 'اعتماد الاختبار']) {
      expect(screen.getByRole('button', { name: action })).toBeInTheDocument();
    }
  });
});
