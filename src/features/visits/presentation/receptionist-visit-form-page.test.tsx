import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { recordingBackEnd, type Sent } from '@/features/visits/visits-test-server';
import { FIXTURE } from '@/features/visits/test/visit-form-fixture';

interface BackEndSetup {
  readonly visit?: Record<string, unknown>;
  readonly clients?: readonly object[];
  readonly vehicles?: readonly object[];
  readonly services?: readonly object[];
  /** Answers to give instead of the usual one, by request, in turn (then the usual one). */
  readonly answers?: Record<string, Array<() => Response>>;
}

const CREATED_IDS: Record<string, number> = { '/clients': 70, '/vehicles': 80, '/visits': 50 };

/** A back end over the fixture: lists, the edited visit, and writes that answer the record written. */
function backEnd(setup: BackEndSetup = {}) {
  const lists: Record<string, readonly object[]> = {
    '/clients': setup.clients ?? FIXTURE.clients,
    '/vehicles': setup.vehicles ?? FIXTURE.vehicles,
    '/services': setup.services ?? FIXTURE.services,
  };
  return recordingBackEnd((request, path, body) => {
    if (request.startsWith('GET')) {
      if (lists[path]) return HttpResponse.json({ data: { data: lists[path] } });
      if (setup.visit && path === `/visits/${String(setup.visit.id)}`) {
        return HttpResponse.json({ data: { visit: setup.visit, tasks: [] } });
      }
      return HttpResponse.json({ message: 'inconnu' }, { status: 404 });
    }
    const id = CREATED_IDS[path] ?? Number(path.split('/').pop());
    return HttpResponse.json({ data: { id, ...body } as JsonBodyType });
  }, setup.answers);
}

const EDITED_VISIT = {
  id: 9,
  client_id: 1,
  vehicle_id: 11,
  service_id: 6,
  status: 'in_progress',
  problem: 'Bruit au freinage',
  notes: 'Rappeler',
  diagnostic: 'Plaquettes usées',
  client: { id: 1, name: 'Nadia Benali', phone: '0550 12 34 56' },
  vehicle: { id: 11, client_id: 1, brand: 'Renault', model: 'Clio', plate_number: '123-45' },
};

const field = (name: string) => screen.getByRole('textbox', { name });

async function openForm(path = '/receptionist/visits/new', arabic = false) {
  const app = renderApp(path, [await signedIn('receptionist'), ...(arabic ? [inArabic()] : [])]);
  await screen.findByRole('button', { name: arabic ? 'حفظ' : 'Enregistrer' });
  return { ...app, user: userEvent.setup({ delay: null }) };
}

/** Puts `value` into the field in one change, as a paste over its whole text. */
async function fill(user: UserEvent, name: string, value: string) {
  await user.tripleClick(field(name));
  await user.paste(value);
}

async function replace(user: UserEvent, name: string, value: string) {
  await user.clear(field(name));
  if (value !== '') await fill(user, name, value);
}

async function takeSuggestion(user: UserEvent, typed: string, text: string) {
  await user.type(field('Nom client'), typed);
  await user.click(screen.getByRole('button', { name: text }));
}

async function typeNewClient(user: UserEvent) {
  await fill(user, 'Nom client', 'Yacine Merah');
  await fill(user, 'Téléphone client', ' 0699 11 22 33 ');
  await fill(user, 'Marque', 'Dacia');
  await fill(user, 'Modèle', 'Logan');
  await fill(user, 'Immatriculation', '555-16');
}

const save = (user: UserEvent) => user.click(screen.getByRole('button', { name: 'Enregistrer' }));

const NADIA_CLIO = 'Nadia Benali - 0550 12 34 56 - Renault Clio - 123-45';

const newVisit = (clientId: number, vehicleId: number) => ({
  request: 'POST /visits',
  body: {
    client_id: clientId,
    vehicle_id: vehicleId,
    service_id: 5,
    problem: 'Vidange moteur',
    diagnostic: '',
    diagnostic_price: 0,
    notes: '',
    status: 'new',
  },
});

const DACIA = { brand: 'Dacia', model: 'Logan', plate_number: '555-16' };
const YACINE = { name: 'Yacine Merah', phone: '0699 11 22 33' };

describe('ReceptionistVisitFormPage: what a save sends', () => {
  it.each<[string, (user: UserEvent) => Promise<void>, Sent[]]>([
    ['a suggestion kept unchanged', (u) => takeSuggestion(u, 'nad', NADIA_CLIO), [newVisit(1, 11)]],
    [
      'a suggestion whose plate changed',
      async (u) => {
        await takeSuggestion(u, 'nad', NADIA_CLIO);
        await replace(u, 'Immatriculation', '999-16');
      },
      [
        {
          request: 'POST /vehicles',
          body: { client_id: 1, brand: 'Renault', model: 'Clio', plate_number: '999-16' },
        },
        newVisit(1, 80),
      ],
    ],
    [
      'a suggestion whose name was re-cased',
      async (u) => {
        await takeSuggestion(u, 'nad', NADIA_CLIO);
        // Pasted over the whole name: one change, which only changes case and blanks.
        await fill(u, 'Nom client', '  NADIA benali ');
      },
      [newVisit(1, 11)],
    ],
    [
      'a suggestion whose name was changed, then restored',
      async (u) => {
        await takeSuggestion(u, 'nad', NADIA_CLIO);
        await u.type(field('Nom client'), 'x');
        await u.type(field('Nom client'), '{Backspace}');
      },
      [
        { request: 'POST /clients', body: { name: 'Nadia Benali', phone: '0550 12 34 56' } },
        {
          request: 'POST /vehicles',
          body: { client_id: 70, brand: 'Renault', model: 'Clio', plate_number: '123-45' },
        },
        newVisit(70, 80),
      ],
    ],
    [
      'a new client typed in full',
      typeNewClient,
      [
        { request: 'POST /clients', body: YACINE },
        { request: 'POST /vehicles', body: { client_id: 70, ...DACIA } },
        newVisit(70, 80),
      ],
    ],
  ])('new visit, %s', async (_case, enter, expected) => {
    const { writes } = backEnd();
    const { router, user } = await openForm();
    await enter(user);
    await fill(user, 'Problème signalé', 'Vidange moteur');
    await save(user);
    await waitFor(() => expect(router.state.location.search).toBe('?visitId=50'));
    expect(currentPath(router)).toBe('/receptionist/tasks/new');
    expect(writes).toEqual(expected);
  });

  it('edit mode corrects the visit own records, and never sends the diagnostic or the status', async () => {
    const { writes } = backEnd({ visit: EDITED_VISIT });
    const { router, user } = await openForm('/receptionist/visits/9/edit');
    expect(screen.getByRole('heading', { level: 1, name: 'Modifier la visite' })).toBeInTheDocument();
    expect(field('Nom client')).toHaveValue('Nadia Benali');
    expect(field('Problème signalé')).toHaveValue('Bruit au freinage');
    expect(screen.getByRole('combobox', { name: 'Service' })).toHaveTextContent('Freinage');
    await replace(user, 'Téléphone client', '0550 99 99 99');
    await replace(user, 'Modèle', 'Clio 4');
    await user.type(field('Nom client'), ' ');
    expect(screen.queryByRole('list', { name: 'Suggestions' })).not.toBeInTheDocument();
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/visits/9'));
    expect(writes).toEqual([
      { request: 'PATCH /clients/1', body: { name: 'Nadia Benali', phone: '0550 99 99 99' } },
      {
        request: 'PATCH /vehicles/11',
        body: { client_id: 1, brand: 'Renault', model: 'Clio 4', plate_number: '123-45' },
      },
      {
        request: 'PATCH /visits/9',
        body: {
          client_id: 1,
          vehicle_id: 11,
          service_id: 6,
          problem: 'Bruit au freinage',
          notes: 'Rappeler',
        },
      },
    ]);
  });

  it('edit mode shows the visit embedded client and vehicle when the lists lack them, and saves them untouched', async () => {
    const { writes } = backEnd({ visit: EDITED_VISIT, clients: [], vehicles: [] });
    const { router, user } = await openForm('/receptionist/visits/9/edit');
    expect(field('Nom client')).toHaveValue('Nadia Benali');
    expect(field('Immatriculation')).toHaveValue('123-45');
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/visits/9'));
    expect(writes.map((w) => w.request)).toEqual(['PATCH /visits/9']);
  });

  it('a retry after a failure at the vehicle step reuses the client created the first time', async () => {
    const { writes } = backEnd({
      answers: {
        'POST /vehicles': [() => HttpResponse.json({ message: 'Plaque invalide' }, { status: 422 })],
      },
    });
    const { router, user } = await openForm();
    await typeNewClient(user);
    await fill(user, 'Problème signalé', 'Vidange moteur');
    await save(user);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Enregistrement impossible. Vérifiez les informations et réessayez.');
    expect(screen.queryByText('Plaque invalide')).not.toBeInTheDocument();
    expect(field('Immatriculation')).toHaveValue('555-16');
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/tasks/new'));
    expect(writes).toEqual([
      { request: 'POST /clients', body: YACINE },
      { request: 'POST /vehicles', body: { client_id: 70, ...DACIA } },
      { request: 'POST /vehicles', body: { client_id: 70, ...DACIA } },
      newVisit(70, 80),
    ]);
  });

  it.each<[string, string, () => Response]>([
    ['client', 'POST /clients', () => HttpResponse.json({ data: { name: 'Yacine Merah' } })],
    ['visit', 'POST /visits', () => HttpResponse.json({ data: { id: 0 } })],
  ])(
    'a created %s without id is a failed save, and nothing is built with id 0',
    async (_case, key, answer) => {
      const { writes } = backEnd({ answers: { [key]: [answer] } });
      const { router, user } = await openForm();
      await typeNewClient(user);
      await fill(user, 'Problème signalé', 'Vidange moteur');
      await save(user);
      expect(await screen.findByRole('alert')).toHaveTextContent('Enregistrement impossible.');
      expect(currentPath(router)).toBe('/receptionist/visits/new');
      expect(JSON.stringify(writes)).not.toMatch(/"client_id":0|"vehicle_id":0/);
    },
  );

  it('sends one save for a double tap', async () => {
    const { writes } = backEnd();
    const { router, user } = await openForm();
    await takeSuggestion(user, 'nad', NADIA_CLIO);
    await user.type(field('Problème signalé'), 'x');
    await user.dblClick(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/tasks/new'));
    expect(writes).toHaveLength(1);
  });
});

describe('ReceptionistVisitFormPage: suggestions and validation', () => {
  it('fills all five fields from a suggestion and hides the panel until the name changes again', async () => {
    backEnd();
    const { user } = await openForm();
    await user.type(field('Nom client'), 'kar');
    const panel = screen.getByRole('list', { name: 'Suggestions' });
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Karim Haddad - 0661 00 00 01 - Peugeot 208 - 208-16',
      'Lina - 0555 44 - Karsan Jest - 41-16',
    ]);
    await user.click(within(panel).getByRole('button', { name: 'Lina - 0555 44 - Karsan Jest - 41-16' }));
    expect(screen.queryByRole('list', { name: 'Suggestions' })).not.toBeInTheDocument();
    expect(
      ['Nom client', 'Téléphone client', 'Marque', 'Modèle', 'Immatriculation'].map((f) =>
        field(f).getAttribute('value'),
      ),
    ).toEqual(['Lina', '0555 44', 'Karsan', 'Jest', '41-16']);
    expect(field('Nom client')).toHaveFocus();
    await user.type(field('Nom client'), ' ');
    expect(screen.getByRole('list', { name: 'Suggestions' })).toBeInTheDocument();
  });

  it('validates on save only and sends nothing while a field is refused; a problem of blanks passes', async () => {
    const { writes } = backEnd();
    const { router, user } = await openForm();
    expect(screen.queryByText('Ce champ est obligatoire.')).not.toBeInTheDocument();
    await save(user);
    // Five client and vehicle fields and the problem; the service holds the first one loaded.
    expect(screen.getAllByText('Ce champ est obligatoire.')).toHaveLength(6);
    expect(writes).toEqual([]);
    await takeSuggestion(user, 'nad', NADIA_CLIO);
    await user.type(field('Problème signalé'), '   ');
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/tasks/new'));
    expect(writes[0]?.body).toMatchObject({ problem: '' });
  });

  it('without services, the service is refused under its drop-down', async () => {
    const { writes } = backEnd({ services: [] });
    const { user } = await openForm();
    await takeSuggestion(user, 'nad', NADIA_CLIO);
    await user.type(field('Problème signalé'), 'x');
    await save(user);
    const service = screen.getByRole('combobox', { name: 'Service' });
    expect(service.closest('.MuiFormControl-root')).toHaveTextContent('Ce champ est obligatoire.');
    expect(writes).toEqual([]);
  });

  it('a service without usable id stops the save with its own message', async () => {
    const { writes } = backEnd({ services: [{ name: 'Sans id' }] });
    const { user } = await openForm();
    await takeSuggestion(user, 'nad', NADIA_CLIO);
    await user.type(field('Problème signalé'), 'x');
    await user.click(screen.getByRole('combobox', { name: 'Service' }));
    await user.click(await screen.findByRole('option', { name: 'Sans id' }));
    await save(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Sélectionnez un service avant d’enregistrer.',
    );
    expect(writes).toEqual([]);
  });

  it('edit mode without the visit client says so, and sends nothing', async () => {
    const { writes } = backEnd({ visit: { ...EDITED_VISIT, client_id: null, client: null } });
    const { user } = await openForm('/receptionist/visits/9/edit');
    await user.type(field('Nom client'), 'Quelqu’un');
    await user.type(field('Téléphone client'), '0550');
    await save(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Client introuvable. Rechargez la page puis réessayez.',
    );
    expect(writes).toEqual([]);
  });

  it('shows the load failure in Arabic with a retry that loads the four answers again', async () => {
    const { all } = backEnd({
      visit: EDITED_VISIT,
      answers: { 'GET /services': [() => HttpResponse.json({}, { status: 500 })] },
    });
    renderApp('/receptionist/visits/9/edit', [await signedIn('receptionist'), inArabic()]);
    expect(await screen.findByText('تعذر التحميل')).toBeInTheDocument();
    expect(screen.getByText('تحقق من الاتصال ثم حاول مرة أخرى.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('button', { name: 'حفظ' })).toBeInTheDocument();
    expect(all.filter((r) => r === 'GET /visits/9')).toHaveLength(2);
    for (const label of ['اسم العميل', 'هاتف العميل', 'العلامة التجارية', 'الطراز', 'رقم التسجيل']) {
      expect(screen.getByRole('textbox', { name: label })).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeInTheDocument();
  });
});
