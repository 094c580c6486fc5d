/*
 * Fills in and saves the receptionist's visit form, for a new visit and for an edited one, and
 * compares the requests a save sends with an exact list in order: client, vehicle, visit. The
 * faked back end searches, joins and reads by id one set of clients and vehicles, so suggestions
 * and prefilled forms agree with each other. By default it answers creations with fixed ids, 70
 * for a client, 80 for a vehicle and 50 for a visit, without storing them. An expected newVisit(1,
 * 80) thus says that client 1 was reused and a vehicle created. After saving a new visit, tests
 * wait for the task form before they read the requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  answer,
  failure,
  inTurn,
  one,
  paged,
  writes,
  type Received,
  type Reply,
  type Write,
} from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { FORM_LISTS, visit } from '@/features/visits/test/fixtures';

/** A write answered with the record written, under `id` or the id of its path. */
const written =
  (id?: number) =>
  ({ params, body }: Received) =>
    one({ id: id ?? Number(params.id), ...(body as object) });

/**
 * A list left out falls back to FORM_LISTS, but an empty list stays empty, which is how tests get
 * a garage without services or clients. `visit` is served under its own id.
 */
interface BackEndSetup {
  readonly visit?: Record<string, unknown>;
  readonly clients?: readonly object[];
  readonly vehicles?: readonly object[];
  readonly services?: readonly object[];
  /** Replies to give instead of the usual ones, by route. */
  readonly answers?: Record<string, Reply>;
}

/**
 * A function, because the body of a response can be read once: each request needs a fresh one.
 */
const NOT_FOUND = () => HttpResponse.json({ message: 'Introuvable.' }, { status: 404 });

/**
 * The fields that the search and the joins read. Records are cast to this type without a check, so
 * `name` and `phone` must be texts: the search calls toLowerCase on them.
 */
interface ClientJson {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
}
/**
 * `client_id` ties a vehicle to its owner in the client list; the search by owner, the count of
 * vehicles and the client's own vehicles all rest on it.
 */
interface VehicleJson {
  readonly id: number;
  readonly client_id: number;
  readonly brand: string;
  readonly model: string;
  readonly plate_number: string;
}

/** The rows of `list` holding the lower-cased search text in one of `texts`; every row without a search. */
const searched =
  <T,>(list: readonly T[], texts: (row: T) => string[], shape: (row: T) => object) =>
  ({ url }: Received) => {
    // Without a search this is an empty text, which is contained in every text, so all rows pass.
    const typed = (url.searchParams.get('search') ?? '').trim().toLowerCase();
    // The search must lie within one text as a whole: "kar" finds a vehicle by its brand Karsan
    // and another by its owner Karim, but a name and a plate typed together match nothing.
    const found = list.filter((row) => texts(row).some((each) => each.toLowerCase().includes(typed)));
    return paged(found.map(shape));
  };

/**
 * A back end over the form's records: clients searched by name and phone (with their count of vehicles),
 * vehicles by brand, model, plate and owner (with their owner), the edited visit, each client and vehicle
 * by its id (a client with its vehicles), and writes that answer the record written.
 */
function backEnd(setup: BackEndSetup = {}) {
  const clients = (setup.clients ?? FORM_LISTS.clients) as readonly ClientJson[];
  const vehicles = (setup.vehicles ?? FORM_LISTS.vehicles) as readonly VehicleJson[];
  // Ids in a path are texts, so the record's id is turned into text before comparing.
  const byId = <T extends { id: number }>(list: readonly T[], { params }: Received) =>
    list.find((record) => String(record.id) === params.id);
  // Gives undefined when the owner is not among the clients; the vehicle is then still found by
  // brand and plate, and is answered with a null client.
  const ownerOf = (vehicle: VehicleJson) => clients.find((client) => client.id === vehicle.client_id);
  // Without `setup.visit` the conditional spread adds no route. `setup.answers` comes last and
  // replaces the usual reply of a route, so a test can make one step fail and keep the rest.
  return answer({
    'GET /clients': searched(
      clients,
      (client) => [client.name, client.phone],
      (client) => ({
        ...client,
        vehicles_count: vehicles.filter((vehicle) => vehicle.client_id === client.id).length,
      }),
    ),
    'GET /vehicles': searched(
      vehicles,
      (vehicle) => [
        `${vehicle.brand} ${vehicle.model}`,
        vehicle.plate_number,
        ownerOf(vehicle)?.name ?? '',
        ownerOf(vehicle)?.phone ?? '',
      ],
      (vehicle) => ({ ...vehicle, client: ownerOf(vehicle) ?? null }),
    ),
    'GET /clients/:id': (request) => {
      // An unknown id gives a 404, which the form treats as "not there" and opens empty, unlike a
      // failed request, which shows its error state.
      const client = byId(clients, request);
      if (!client) return NOT_FOUND();
      // The vehicles come along with their client, so a form opened for a client and a vehicle can
      // fill both from one request.
      const own = vehicles.filter((vehicle) => vehicle.client_id === client.id);
      return one({ client, vehicles: own, visits: [], payments: [] });
    },
    'GET /vehicles/:id': (request) => {
      // A vehicle comes without its owner's record, just with `client_id`, so the form has to read
      // the owner in a second request.
      const vehicle = byId(vehicles, request);
      return vehicle ? one({ vehicle, visits: [] }) : NOT_FOUND();
    },
    'GET /services': paged(setup.services ?? FORM_LISTS.services),
    ...(setup.visit && { [`GET /visits/${String(setup.visit.id)}`]: one({ visit: setup.visit, tasks: [] }) }),
    'POST /clients': written(70),
    'POST /vehicles': written(80),
    'POST /visits': written(50),
    'PATCH /clients/:id': written(),
    'PATCH /vehicles/:id': written(),
    'PATCH /visits/:id': written(),
    // The task form a saved visit lands on loads its own choices, and that visit.
    'GET /visits': paged([]),
    'GET /visits/:id': ({ params }: Received) => one({ visit: visit({ id: Number(params.id) }) }),
    'GET /employees': paged([]),
    'GET /attendance-records': paged([]),
    ...setup.answers,
  });
}

/**
 * The ids agree with the embedded records: client 1 and vehicle 11. Service 6 is not the one a new
 * visit starts with, which is 5, so an edit that lost the visit's service would be noticed.
 */
const EDITED_VISIT = visit({
  client_id: 1,
  vehicle_id: 11,
  service_id: 6,
  problem: 'Bruit au freinage',
  notes: 'Rappeler',
  client: FORM_LISTS.clients[0],
  vehicle: FORM_LISTS.vehicles[0],
});

/** A text field by its label; a new visit's name field offers suggestions (a combo box). */
const field = (name: string) =>
  screen.queryByRole('textbox', { name }) ?? screen.getByRole('combobox', { name });

/**
 * The save button stands for a loaded form, since a failed load shows a retry in its place. Its
 * name depends on the language, hence the two texts.
 */
async function openForm(path = '/receptionist/visits/new', arabic = false) {
  const app = renderApp(path, [await signedIn('receptionist'), ...(arabic ? [inArabic()] : [])]);
  await screen.findByRole('button', { name: arabic ? 'حفظ' : 'Enregistrer' });
  // Without a delay between keys, a typed word comes as one burst and gives the search one pause
  // to react to.
  return { ...app, user: userEvent.setup({ delay: null }) };
}

/** Puts `value` into the field in one change, as a paste over its whole text. */
async function fill(user: UserEvent, name: string, value: string) {
  // The triple click selects the whole text and the paste replaces it. Typed letter by letter, the
  // name would pass through other names on the way, and a chosen client would be dropped at the
  // first of them.
  await user.tripleClick(field(name));
  await user.paste(value);
}

/**
 * Unlike fill, this passes through an empty field, so the form sees two changes. An empty `value`
 * leaves the field cleared.
 */
async function replace(user: UserEvent, name: string, value: string) {
  await user.clear(field(name));
  if (value !== '') await fill(user, name, value);
}

/** Types into the name, then takes the suggestion `text` once the back end has answered. */
async function takeSuggestion(user: UserEvent, typed: string, text: string) {
  // The name field is used for any search, also by plate. `text` has to be the full label of the
  // option, and the search for it waits out both the typing pause and the answer.
  await user.type(field('Nom client'), typed);
  await user.click(await screen.findByRole('option', { name: text }));
}

/**
 * Fills the five client and vehicle fields and leaves out the problem. The blanks around the phone
 * are meant: YACINE expects it trimmed.
 */
async function typeNewClient(user: UserEvent) {
  await fill(user, 'Nom client', 'Yacine Merah');
  await fill(user, 'Téléphone client', ' 0699 11 22 33 ');
  await fill(user, 'Marque', 'Dacia');
  await fill(user, 'Modèle', 'Logan');
  await fill(user, 'Immatriculation', '555-16');
}

const save = (user: UserEvent) => user.click(screen.getByRole('button', { name: 'Enregistrer' }));

/**
 * The label of a suggestion: name, phone, brand with model, and plate. What is missing is left
 * out, so a client with neither phone nor vehicle is offered by name alone.
 */
const NADIA_CLIO = 'Nadia Benali - 0550 12 34 56 - Renault Clio - 123-45';

/**
 * The problem has to be the text the tests type. Service 5 is the first one loaded, which the form
 * preselects, so no test using this picks a service. The empty diagnostic, the price of 0 and the
 * status "new" belong to a creation; an edit does not send them.
 */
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

/**
 * Has no client_id, so that each expected request can add the client the vehicle must belong to.
 */
const DACIA = { brand: 'Dacia', model: 'Logan', plate_number: '555-16' };
const YACINE = { name: 'Yacine Merah', phone: '0699 11 22 33' };

describe('ReceptionistVisitFormPage: what a save sends', () => {
  // The ids tell the cases apart: 1, 3, 11 and 12 are known records, 70 and 80 are new ones. Order
  // counts, since the vehicle needs the client's id and the visit needs both.
  it.each<[string, (user: UserEvent) => Promise<void>, Write[]]>([
    ['a suggestion kept unchanged', (u) => takeSuggestion(u, 'nad', NADIA_CLIO), [newVisit(1, 11)]],
    [
      'a vehicle found by its plate, with its owner',
      (u) => takeSuggestion(u, '777', 'Nadia Benali - 0550 12 34 56 - Kia Picanto - 777-16'),
      [newVisit(1, 12)],
    ],
    [
      'a suggestion whose plate changed',
      async (u) => {
        await takeSuggestion(u, 'nad', NADIA_CLIO);
        // Another plate means another vehicle: client 1 is kept, vehicle 11 is left as it is, and
        // a new one is created with the same brand and model.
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
        // Names are compared without regard to case and outer blanks, so client 1 and vehicle 11
        // stay chosen, and the new casing is not written to the client.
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
        // One extra letter makes it another name and drops the chosen client. Deleting the letter
        // restores the text but not the choice, so the save creates client 70 and vehicle 80 from
        // the same values.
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
      // Samir is known without a phone: the typed phone completes him, no second Samir is created.
      'a suggestion of a client without phone, completed',
      async (u) => {
        // This suggestion fills nothing but the name, so the other four fields are typed. The
        // client is updated under its id 3 and the new vehicle is attached to it.
        await takeSuggestion(u, 'sami', 'Samir');
        await fill(u, 'Téléphone client', '0661 22');
        await fill(u, 'Marque', 'Dacia');
        await fill(u, 'Modèle', 'Logan');
        await fill(u, 'Immatriculation', '555-16');
      },
      [
        { request: 'PATCH /clients/3', body: { name: 'Samir', phone: '0661 22' } },
        { request: 'POST /vehicles', body: { client_id: 3, ...DACIA } },
        newVisit(3, 80),
      ],
    ],
    [
      // Another phone makes another client: Nadia's Clio is not handed to them.
      'a suggestion whose phone changed',
      async (u) => {
        await takeSuggestion(u, 'nad', NADIA_CLIO);
        await replace(u, 'Téléphone client', '0770 00');
      },
      [
        { request: 'POST /clients', body: { name: 'Nadia Benali', phone: '0770 00' } },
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
    const sent = backEnd();
    const { router, user } = await openForm();
    // The case fills in client and vehicle; the problem is common to all cases and comes after.
    await enter(user);
    await fill(user, 'Problème signalé', 'Vidange moteur');
    await save(user);
    // ?visitId=50 carries the id the POST answered, so its arrival proves that the saved visit was
    // handed on to the task form. By then all the writes are recorded.
    await waitFor(() => expect(router.state.location.search).toBe('?visitId=50'));
    expect(currentPath(router)).toBe('/receptionist/tasks/new');
    expect(writes(sent)).toEqual(expected);
  });

  it('edit mode corrects the visit own records, and never sends the diagnostic or the status', async () => {
    const sent = backEnd({ visit: EDITED_VISIT });
    const { router, user } = await openForm('/receptionist/visits/9/edit');
    expect(screen.getByRole('heading', { level: 1, name: 'Modifier la visite' })).toBeInTheDocument();
    expect(field('Nom client')).toHaveValue('Nadia Benali');
    expect(field('Problème signalé')).toHaveValue('Bruit au freinage');
    // The visit's own service is selected, not the first one loaded.
    expect(screen.getByRole('combobox', { name: 'Service' })).toHaveTextContent('Freinage');
    // On a new visit another phone would create another client. Here it corrects the visit's own
    // client 1, and the changed model corrects vehicle 11, so both become PATCH requests.
    await replace(user, 'Téléphone client', '0550 99 99 99');
    await replace(user, 'Modèle', 'Clio 4');
    // The added blank would start a search on a new visit. Edit mode offers no suggestions, and
    // the name is sent trimmed.
    await user.type(field('Nom client'), ' ');
    expect(screen.queryByRole('list', { name: 'Suggestions' })).not.toBeInTheDocument();
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/visits/9'));
    // The comparison is exact, so a diagnostic, a diagnostic price or a status in the last body
    // would fail it.
    expect(writes(sent)).toEqual([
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

  it('edit mode shows the visit embedded client and vehicle, asks for no list of them, and saves them untouched', async () => {
    // Both lists are empty, so the values shown can come from nowhere but the visit itself.
    const sent = backEnd({ visit: EDITED_VISIT, clients: [], vehicles: [] });
    const { router, user } = await openForm('/receptionist/visits/9/edit');
    expect(field('Nom client')).toHaveValue('Nadia Benali');
    expect(field('Immatriculation')).toHaveValue('123-45');
    await user.type(field('Nom client'), 'x');
    // Edit mode compares the values at save time with the visit's own records, so a name changed
    // and restored counts as untouched. On a new visit the same two keystrokes lose the client.
    await user.type(field('Nom client'), '{Backspace}');
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/visits/9'));
    // Client and vehicle are unchanged, so neither is written.
    expect(writes(sent).map((w) => w.request)).toEqual(['PATCH /visits/9']);
    expect(sent.filter((s) => /^GET \/(clients|vehicles)\?/.test(s.request))).toEqual([]);
  });

  it('a retry after a failure at the vehicle step reuses the client created the first time', async () => {
    // The first vehicle is refused with a reason and the second accepted, while the client is
    // accepted at once. The first save thus stops halfway, with client 70 already created.
    const sent = backEnd({
      answers: {
        'POST /vehicles': inTurn(
          HttpResponse.json({ message: 'Plaque invalide' }, { status: 422 }),
          written(80),
        ),
      },
    });
    const { router, user } = await openForm();
    await typeNewClient(user);
    await fill(user, 'Problème signalé', 'Vidange moteur');
    await save(user);
    const alert = await screen.findByRole('alert');
    // The back end's reason follows the app's sentence, as received.
    expect(alert).toHaveTextContent('Visite non enregistrée. Plaque invalide');
    // The bdi element isolates the direction of the received text, so it cannot disturb the
    // sentence around it in a page of the other direction.
    expect(within(alert).getByText('Plaque invalide').tagName).toBe('BDI');
    expect(field('Immatriculation')).toHaveValue('555-16');
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/tasks/new'));
    // One POST for the client and two for the vehicle: the retry goes on with client 70, where
    // starting over would create the same client twice.
    expect(writes(sent)).toEqual([
      { request: 'POST /clients', body: YACINE },
      { request: 'POST /vehicles', body: { client_id: 70, ...DACIA } },
      { request: 'POST /vehicles', body: { client_id: 70, ...DACIA } },
      newVisit(70, 80),
    ]);
  });

  // The first reply is a success without a usable id: the client's has none, the visit's is 0. The
  // good reply behind it would be reached by a second attempt, which these tests do not make.
  it.each([
    ['client', 'POST /clients', inTurn(one({ name: 'Yacine Merah' }), written(70))],
    ['visit', 'POST /visits', inTurn(one({ id: 0 }), written(50))],
  ])(
    'a created %s without id is a failed save, and nothing is built with id 0',
    async (_case, route, reply) => {
      const sent = backEnd({ answers: { [route]: reply } });
      const { router, user } = await openForm();
      await typeNewClient(user);
      await fill(user, 'Problème signalé', 'Vidange moteur');
      await save(user);
      expect(await screen.findByRole('alert')).toHaveTextContent('Visite non enregistrée.');
      // The form stays open with its message; moving on would lead to a task form for a visit
      // without id.
      expect(currentPath(router)).toBe('/receptionist/visits/new');
      // The bodies are searched as text, so an id of 0 is found in any request, whichever step
      // went wrong.
      expect(JSON.stringify(writes(sent))).not.toMatch(/"client_id":0|"vehicle_id":0/);
    },
  );

  it('sends one save for a double tap', async () => {
    const sent = backEnd();
    const { router, user } = await openForm();
    await takeSuggestion(user, 'nad', NADIA_CLIO);
    await user.type(field('Problème signalé'), 'x');
    // The suggestion is unchanged, so one save means one request, the visit. A second save would
    // show up as a second POST.
    await user.dblClick(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/tasks/new'));
    expect(writes(sent)).toHaveLength(1);
  });
});

describe('ReceptionistVisitFormPage: suggestions and validation', () => {
  it('offers what the back end finds once typing pauses, and fills all five fields from a suggestion', async () => {
    const sent = backEnd();
    const { user } = await openForm();
    await user.type(field('Nom client'), 'kar');
    const lina = await screen.findByRole('option', { name: 'Lina - 0555 44 - Karsan Jest - 41-16' });
    // Karim is found twice, as a client and as the owner of a vehicle, but is offered once, with
    // the vehicle. Lina is there because of her vehicle's brand.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Karim Haddad - 0661 00 00 01 - Peugeot 208 - 208-16',
      'Lina - 0555 44 - Karsan Jest - 41-16',
    ]);
    // The text once typing paused, not each keystroke: one search of each list.
    expect(sent.map((s) => s.request).filter((request) => request.includes('search='))).toEqual([
      'GET /clients?per_page=6&search=kar',
      'GET /vehicles?per_page=6&search=kar',
    ]);
    await user.click(lina);
    // Filling the name from the suggestion must not open the list again.
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(
      ['Nom client', 'Téléphone client', 'Marque', 'Modèle', 'Immatriculation'].map((f) =>
        field(f).getAttribute('value'),
      ),
    ).toEqual(['Lina', '0555 44', 'Karsan', 'Jest', '41-16']);
    expect(field('Nom client')).toHaveFocus();
  });

  it('offers a known client without vehicles alone, and nothing for a name nobody has', async () => {
    backEnd();
    const { user } = await openForm();
    await user.type(field('Nom client'), 'sam');
    // With no phone and no vehicle the label is the bare name, without loose dashes.
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual(['Samir']);
    await user.clear(field('Nom client'));
    await user.type(field('Nom client'), 'zzz');
    // The earlier suggestion may stay until the new search has been answered, so its absence is
    // waited for.
    await waitFor(() => expect(screen.queryByRole('option')).not.toBeInTheDocument());
  });

  it('validates on save only and sends nothing while a field is refused; a problem of blanks passes', async () => {
    const sent = backEnd();
    const { router, user } = await openForm();
    // The form opens empty but complains of nothing until the first attempt to save.
    expect(screen.queryByText('Ce champ est obligatoire.')).not.toBeInTheDocument();
    await save(user);
    // Five client and vehicle fields and the problem; the service holds the first one loaded.
    expect(screen.getAllByText('Ce champ est obligatoire.')).toHaveLength(6);
    expect(writes(sent)).toEqual([]);
    await takeSuggestion(user, 'nad', NADIA_CLIO);
    // Blanks are enough to pass the check for a required field, yet the text is trimmed when sent,
    // so the back end receives an empty problem.
    await user.type(field('Problème signalé'), '   ');
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/tasks/new'));
    expect(writes(sent)[0]?.body).toMatchObject({ problem: '' });
  });

  it('without services, the service is refused under its drop-down', async () => {
    const sent = backEnd({ services: [] });
    const { user } = await openForm();
    await takeSuggestion(user, 'nad', NADIA_CLIO);
    await user.type(field('Problème signalé'), 'x');
    await save(user);
    const service = screen.getByRole('combobox', { name: 'Service' });
    // The message is looked for in the form control around the drop-down, so the same sentence
    // under another field would not do.
    expect(service.closest('.MuiFormControl-root')).toHaveTextContent('Ce champ est obligatoire.');
    expect(writes(sent)).toEqual([]);
  });

  it('a service without usable id stops the save with its own message', async () => {
    // The service can be chosen by its name, so the required field is satisfied. The save then
    // stops because no id can be sent, and says so in an alert, not under the field.
    const sent = backEnd({ services: [{ name: 'Sans id' }] });
    const { user } = await openForm();
    await takeSuggestion(user, 'nad', NADIA_CLIO);
    await user.type(field('Problème signalé'), 'x');
    await user.click(screen.getByRole('combobox', { name: 'Service' }));
    await user.click(await screen.findByRole('option', { name: 'Sans id' }));
    await save(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Sélectionnez un service avant d’enregistrer.',
    );
    expect(writes(sent)).toEqual([]);
  });

  it('edit mode without the visit client says so, and sends nothing', async () => {
    // With neither an id nor an embedded client, edit mode does not know whom to correct. It
    // refuses even when a name and a phone are typed, and does not create a client from them.
    const sent = backEnd({ visit: { ...EDITED_VISIT, client_id: null, client: null } });
    const { user } = await openForm('/receptionist/visits/9/edit');
    await user.type(field('Nom client'), 'Quelqu’un');
    await user.type(field('Téléphone client'), '0550');
    await save(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Client introuvable. Rechargez la page puis réessayez.',
    );
    expect(writes(sent)).toEqual([]);
  });

  it('shows the load failure in Arabic with a retry that loads the services and the visit again', async () => {
    // The services fail once while the visit loads well, which is enough to put the whole page in
    // its error state.
    const sent = backEnd({
      visit: EDITED_VISIT,
      answers: { 'GET /services': inTurn(failure(), paged(FORM_LISTS.services)) },
    });
    renderApp('/receptionist/visits/9/edit', [await signedIn('receptionist'), inArabic()]);
    expect(await screen.findByText('تعذر التحميل')).toBeInTheDocument();
    expect(screen.getByText('تحقق من الاتصال ثم حاول مرة أخرى.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('button', { name: 'حفظ' })).toBeInTheDocument();
    // The retry reads the visit again although it had been received: two requests, one per
    // attempt.
    expect(sent.filter((s) => s.request === 'GET /visits/9')).toHaveLength(2);
    // In edit mode the name is a plain text box like the other four; on a new visit it would be a
    // combo box.
    for (const label of ['اسم العميل', 'هاتف العميل', 'العلامة التجارية', 'الطراز', 'رقم التسجيل']) {
      expect(screen.getByRole('textbox', { name: label })).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeInTheDocument();
  });
});

describe('ReceptionistVisitFormPage: opened for a known client or vehicle', () => {
  // The order of these labels is the order of the values in the table below.
  const FIVE = ['Nom client', 'Téléphone client', 'Marque', 'Modèle', 'Immatriculation'];
  const NADIA = ['Nadia Benali', '0550 12 34 56'];

  // The client wins over a vehicle that is not theirs: vehicle 11 belongs to client 1, so with
  // client 2 its three fields stay empty. Ids that are zero, negative, fractional or not numbers
  // are ignored, and ids not found open an empty form, not an error.
  it.each([
    ['a client', '?clientId=1', [...NADIA, '', '', '']],
    ['a client and one of its vehicles', '?clientId=1&vehicleId=12', [...NADIA, 'Kia', 'Picanto', '777-16']],
    [
      'a vehicle alone, with its owner',
      '?vehicleId=21',
      ['Karim Haddad', '0661 00 00 01', 'Peugeot', '208', '208-16'],
    ],
    [
      'a client with the vehicle of another',
      '?clientId=2&vehicleId=11',
      ['Karim Haddad', '0661 00 00 01', '', '', ''],
    ],
    ['ids that are not positive', '?clientId=0&vehicleId=-11', ['', '', '', '', '']],
    ['ids the lists do not hold', '?clientId=999&vehicleId=998', ['', '', '', '', '']],
    ['ids that are not numbers', '?clientId=abc&vehicleId=1.5', ['', '', '', '', '']],
  ])('starts with %s (%s) filled, and no suggestion shown', async (_case, search, values) => {
    backEnd();
    await openForm(`/receptionist/visits/new${search}`);
    expect(screen.getByRole('heading', { level: 1, name: 'Nouvelle visite' })).toBeInTheDocument();
    expect(FIVE.map((name) => field(name).getAttribute('value'))).toEqual(values);
    // Filling the name in advance must not count as typing, which would open the suggestions.
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('offers the vehicles of the client it was opened for before anything is typed, without searching', async () => {
    const sent = backEnd();
    const { router, user } = await openForm('/receptionist/visits/new?clientId=1&vehicleId=11');
    await user.click(field('Nom client'));
    // Read without a wait: the client's vehicles came with the client, so the options are there as
    // soon as the field is clicked.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      NADIA_CLIO,
      'Nadia Benali - 0550 12 34 56 - Kia Picanto - 777-16',
    ]);
    // Taking another vehicle of the same client replaces vehicle 11, so the visit is saved with 1
    // and 12 and nothing else is written.
    await user.click(screen.getByRole('option', { name: /Kia Picanto/ }));
    expect(field('Immatriculation')).toHaveValue('777-16');
    await fill(user, 'Problème signalé', 'Vidange moteur');
    await save(user);
    await waitFor(() => expect(router.state.location.search).toBe('?visitId=50'));
    expect(writes(sent)).toEqual([newVisit(1, 12)]);
    expect(sent.filter((s) => s.request.includes('search='))).toEqual([]);
  });

  it('reads a client far down the clients by its id, with the services at once', async () => {
    // Added after the usual records, with ids of their own, so that finding them depends on
    // reading by id and not on a first page of clients.
    const far = { id: 500, name: 'Omar Zeroual', phone: '0770 50 50 50' };
    const clio = { id: 501, client_id: 500, brand: 'Fiat', model: 'Punto', plate_number: '501-16' };
    const sent = backEnd({
      clients: [...FORM_LISTS.clients, far],
      vehicles: [...FORM_LISTS.vehicles, clio],
    });
    await openForm('/receptionist/visits/new?clientId=500&vehicleId=501');
    expect(FIVE.map((name) => field(name).getAttribute('value'))).toEqual([
      'Omar Zeroual',
      '0770 50 50 50',
      'Fiat',
      'Punto',
      '501-16',
    ]);
    // The two requests go out together, so they are sorted before comparing. There is none for
    // vehicle 501, which came with its client.
    expect(sent.map((s) => s.request).sort()).toEqual(['GET /clients/500', 'GET /services']);
  });

  it('reads a vehicle alone, then its owner by the id the vehicle names', async () => {
    const sent = backEnd();
    await openForm('/receptionist/visits/new?vehicleId=21');
    const byId = sent.map((s) => s.request).filter((request) => /\/\d+$/.test(request));
    // Here the order matters and is not sorted away: the owner's id, 2, is known from the answer
    // about the vehicle. The pattern keeps paths that end in an id and so drops the services.
    expect(byId).toEqual(['GET /vehicles/21', 'GET /clients/2']);
  });

  // A failed read is not a missing client: it gives a retry instead of an empty form. The second
  // reply holds the client without a list of vehicles, and the form accepts that.
  it('shows the error state when the client it is opened for cannot be read, and its retry loads again', async () => {
    const sent = backEnd({
      answers: { 'GET /clients/:id': inTurn(failure(), one({ client: FORM_LISTS.clients[0] })) },
    });
    renderApp('/receptionist/visits/new?clientId=1', [await signedIn('receptionist')]);
    await userEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    await screen.findByRole('button', { name: 'Enregistrer' });
    expect(field('Nom client')).toHaveValue('Nadia Benali');
    expect(sent.filter((s) => s.request === 'GET /clients/1')).toHaveLength(2);
  });

  // A client or vehicle filled in from the address counts like a suggestion that was taken: left
  // alone, it is reused without a write. A changed plate creates vehicle 80 for client 1 and does
  // not alter vehicle 11.
  it.each<[string, string, (user: UserEvent) => Promise<void>, Write[]]>([
    [
      'a client and its vehicle, unchanged: the visit alone',
      '?clientId=1&vehicleId=12',
      async () => {},
      [newVisit(1, 12)],
    ],
    [
      'a vehicle and its owner, unchanged: the visit alone',
      '?vehicleId=21',
      async () => {},
      [newVisit(2, 21)],
    ],
    [
      'a client, its vehicle typed: the vehicle for that client, then the visit',
      '?clientId=1',
      async (u) => {
        await fill(u, 'Marque', 'Dacia');
        await fill(u, 'Modèle', 'Logan');
        await fill(u, 'Immatriculation', '555-16');
      },
      [{ request: 'POST /vehicles', body: { client_id: 1, ...DACIA } }, newVisit(1, 80)],
    ],
    [
      'a client and its vehicle, the plate changed: a new vehicle for that client',
      '?clientId=1&vehicleId=11',
      (u) => replace(u, 'Immatriculation', '999-16'),
      [
        {
          request: 'POST /vehicles',
          body: { client_id: 1, brand: 'Renault', model: 'Clio', plate_number: '999-16' },
        },
        newVisit(1, 80),
      ],
    ],
  ])('saving %s', async (_case, search, enter, expected) => {
    const sent = backEnd();
    const { router, user } = await openForm(`/receptionist/visits/new${search}`);
    await enter(user);
    await fill(user, 'Problème signalé', 'Vidange moteur');
    await save(user);
    await waitFor(() => expect(router.state.location.search).toBe('?visitId=50'));
    expect(writes(sent)).toEqual(expected);
  });
});
