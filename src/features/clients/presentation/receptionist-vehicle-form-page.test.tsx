/*
 * Tests the vehicle form at two levels. The first group calls the rules directly: what a typed
 * year or mileage means and what body a save sends. The second drives the page in the app, where
 * the owner is picked from a searchable drop-down fed by a list request and, for a preset owner,
 * by a read of that client. `open` sets the back end's replies and waits for the form; the tests
 * then type, save or cancel, and check the writes sent and the route reached.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { answer, failure, one, paged, writes, type Received, type Reply } from '@/test/back-end';
import { client, vehicle } from '@/features/clients/test/fixtures';
import { VEHICLE_NUMBER_MESSAGES as REFUSED } from '@/features/clients/domain/messages';
import { vehicleMileage, vehiclePayload, vehicleYear } from '@/features/clients/domain/vehicle-form';

// Importing the page here keeps its load time out of the timed waits in the tests.
beforeAll(() => import('./receptionist-vehicle-form-page'));

/**
 * Uses the typographic apostrophe, which the whole-text match needs.
 */
const SAVE_FAILED = 'Impossible d’enregistrer.';
/**
 * Client 14 owns the stored vehicle that `open` serves by default; client 12 is the one most tests
 * pass in the path.
 */
const CLIENTS = [client({ id: 12, name: 'Nadia Cherif' }), client({ id: 14, name: 'Jean Dupont' })];
/** A client far down the clients: never among the first ones offered. */
const HOCINE = client({ id: 300, name: 'Hocine Amrani' });
/** The first clients the owner drop-down offers (nothing searched yet). */
const FIRST_CLIENTS = 'GET /clients?per_page=20';

/** GET /clients/:id over `known` clients. */
const clientById =
  (known: readonly { id: number }[]) =>
  ({ params }: Received) => {
    // The id in the route is text, so the numeric ids are turned into text before comparing. An id
    // outside `known`, such as 0, answers with a failure.
    const found = known.find((listed) => String(listed.id) === params.id);
    return found ? one({ client: found, vehicles: [], visits: [], payments: [] }) : failure();
  };

/**
 * Matches the beginning of the label only, so anything the field adds after it does not matter.
 * The name goes into the RegExp unescaped and must not contain special characters.
 */
const field = (name: string) => screen.getByRole('textbox', { name: new RegExp(`^${name}`) });
const owner = () => screen.getByRole('combobox', { name: /^Client/ });
const button = (name: string) => screen.getByRole('button', { name });

/** The form at `path`, over a back end that knows `CLIENTS` and vehicle 10 and answers saves with `save`. */
async function open(
  path: string,
  save: Reply = one(vehicle({ id: 77 })),
  stored = vehicle({ client_id: 14 }),
) {
  // The form asks for neither the vehicle list nor the visit list, as the check on client 300
  // shows; those replies are there for pages reached afterwards. `save` answers both creating and
  // editing.
  const sent = answer({
    'GET /clients': paged(CLIENTS),
    'GET /vehicles': paged([]),
    'GET /visits': paged([]),
    'GET /vehicles/:id': one({ vehicle: stored, visits: [] }),
    'GET /clients/:id': clientById([...CLIENTS, HOCINE]),
    'POST /vehicles': save,
    'PATCH /vehicles/:id': save,
  });
  const rendered = renderApp(path, [await signedIn('receptionist')]);
  // This text appears when creating and when editing, and only once the form's data has loaded, so
  // the fields can be used right after it.
  await screen.findByText('Créer ou modifier');
  // `saves` is a function because `sent` keeps growing: it filters the writes at the moment of the
  // check.
  return { ...rendered, sent, saves: () => writes(sent) };
}

/**
 * Waits for the option, since the drop-down's list may appear after the click.
 */
async function chooseOwner(name: string) {
  await userEvent.click(owner());
  await userEvent.click(await screen.findByRole('option', { name }));
}

/**
 * Fills the required texts but not the owner, which lets a test leave the owner as the only thing
 * missing. The spaces around the brand and the plate must be gone from the saved body.
 */
async function fillRequired() {
  await userEvent.type(field('Marque'), ' Kia ');
  await userEvent.type(field('Modèle'), 'Rio');
  await userEvent.type(field('Immatriculation'), ' 111-22 ');
}

describe('vehicle form rules', () => {
  // An object in the last column means the text is refused with that message; a number or
  // undefined is what it reads as. Refused text is not repaired: "20a1b8" does not become 2018.
  // The form of the text is judged before its range, so "-5.5" is invalid while "-5" is negative.
  it.each<[string, string, number | undefined | { refusal: string }]>([
    ['year', '2018', 2018],
    ['year', '٢٠١٨', 2018],
    ['year', '', undefined],
    ['year', '20a1b8', { refusal: REFUSED.yearInvalid }],
    ['year', '2018.5', { refusal: REFUSED.yearInvalid }],
    ['year', '1899', { refusal: REFUSED.yearOutOfRange }],
    ['year', '-2018', { refusal: REFUSED.yearOutOfRange }],
    ['mileage', '12 345', 12345],
    ['mileage', '0', 0],
    ['mileage', '12 345 km', { refusal: REFUSED.mileageInvalid }],
    ['mileage', '-5.5', { refusal: REFUSED.mileageInvalid }],
    ['mileage', '-5', { refusal: REFUSED.mileageNegative }],
    ['mileage', '10000000', { refusal: REFUSED.mileageTooLarge }],
  ])('the %s %j gives %j', (kind, typed, expected) => {
    const rule = kind === 'year' ? vehicleYear : vehicleMileage;
    // A rule has two sides: called directly it returns the refusal, and its `read` returns the
    // number.
    expect(typeof expected === 'object' ? { refusal: rule(typed) } : rule.read(typed)).toEqual(expected);
    // `read` gives undefined for refused text just as it does for an empty field, so it cannot
    // tell the two apart. Code that saves has to consult the rule first, or a mistyped year would
    // go out as null.
    if (typeof expected === 'object') expect(rule.read(typed)).toBeUndefined();
  });

  it('sends every key, texts trimmed, year and mileage as numbers or null', () => {
    const texts = { client: '12', brand: ' Kia ', model: 'Rio ', plate: ' 1-2 ', vin: ' ', notes: ' ok ' };
    // The owner's id travels as text in the form and as a number in the body. A blank VIN is sent
    // as an empty string, whereas a blank mileage becomes null.
    expect(vehiclePayload({ ...texts, year: ' 2018 ', mileage: '' })).toEqual({
      client_id: 12,
      brand: 'Kia',
      model: 'Rio',
      year: 2018,
      plate_number: '1-2',
      vin: '',
      mileage: null,
      notes: 'ok',
    });
    // A typed 0 is a real mileage and must stay 0; a plain truthiness test would turn it into
    // null.
    expect(vehiclePayload({ ...texts, year: '', mileage: '0' })).toMatchObject({ year: null, mileage: 0 });
  });
});

describe('ReceptionistVehicleFormPage', () => {
  it('preselects the client of the path and returns to it when left untouched', async () => {
    const { router } = await open('/receptionist/vehicles/new?clientId=12');
    expect(screen.getByRole('heading', { level: 1, name: 'Nouveau véhicule' })).toBeInTheDocument();
    expect(owner()).toHaveValue('Nadia Cherif');
    // Nothing has been typed, and the preselected owner does not count as a change, so no
    // confirmation comes up.
    await userEvent.click(button('Annuler'));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/clients/12'));
  });

  it('opens for a client far down the clients, read by its id with the first clients at once', async () => {
    const { sent, saves } = await open('/receptionist/vehicles/new?clientId=300');
    // Read without waiting: the form is not shown until the owner of the path is known, so the
    // field never starts empty and fills in later.
    expect(owner()).toHaveValue('Hocine Amrani');
    // Sorted because the two requests leave together and their order is not part of the rule.
    expect(sent.map((s) => s.request).sort()).toEqual(['GET /clients/300', FIRST_CLIENTS]);
    await fillRequired();
    await userEvent.click(button('Enregistrer'));
    await waitFor(() =>
      expect(saves()).toMatchObject([{ request: 'POST /vehicles', body: { client_id: 300 } }]),
    );
  });

  it('finds an owner the back end has for the typed text, and saves the vehicle for it', async () => {
    const { sent, saves } = await open('/receptionist/vehicles/new');
    // Set after the form has opened, so it applies to the searches only. "H" and "Ho" still get
    // the first clients; Hocine can only come from a request carrying the full "Hoc".
    answer({
      'GET /clients': ({ url }) => paged(url.searchParams.get('search') === 'Hoc' ? [HOCINE] : CLIENTS),
    });
    await userEvent.type(owner(), 'Hoc');
    await userEvent.click(await screen.findByRole('option', { name: 'Hocine Amrani' }));
    await fillRequired();
    await userEvent.click(button('Enregistrer'));
    await waitFor(() =>
      expect(saves()).toMatchObject([{ request: 'POST /vehicles', body: { client_id: 300 } }]),
    );
    // The search result already holds the chosen client, so it is not read again by its id.
    expect(sent.map((s) => s.request)).not.toContain('GET /clients/300');
  });

  it('creates a vehicle with the typed values and opens it by the id of the answer', async () => {
    const { router, saves } = await open('/receptionist/vehicles/new?clientId=12');
    // Replaces the preselected client 12, so the body below must carry 14.
    await chooseOwner('Jean Dupont');
    await fillRequired();
    // A year that does not read stays as typed, with its reason, and nothing is sent.
    await userEvent.type(field('Année'), '20a18');
    // Spaces alone in the VIN end up as an empty string in the body.
    await userEvent.type(field('VIN'), '  ');
    await userEvent.click(button('Enregistrer'));
    expect(field('Année')).toHaveValue('20a18');
    expect(field('Année')).toHaveAccessibleDescription(REFUSED.yearInvalid);
    expect(saves()).toEqual([]);
    await userEvent.clear(field('Année'));
    await userEvent.type(field('Année'), '٢٠١٨');
    await userEvent.click(button('Enregistrer'));
    // 77 comes from the default save reply of `open`; nothing in the form or the path holds that
    // id.
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/vehicles/77'));
    // toEqual on the whole list proves that one write went out, with no key missing or added, and
    // that the refused attempt before it sent nothing.
    expect(saves()).toEqual([
      {
        request: 'POST /vehicles',
        body: {
          client_id: 14,
          brand: 'Kia',
          model: 'Rio',
          year: 2018,
          plate_number: '111-22',
          vin: '',
          mileage: null,
          notes: '',
        },
      },
    ]);
  });

  it.each([
    ['without clientId', '/receptionist/vehicles/new'],
    ['with clientId=0', '/receptionist/vehicles/new?clientId=0'],
    ['with clientId=abc', '/receptionist/vehicles/new?clientId=abc'],
  ])('refuses to save without an owner when opened %s', async (_, path) => {
    const { router, saves } = await open(path);
    expect(owner()).toHaveValue('');
    await fillRequired();
    await userEvent.click(button('Enregistrer'));
    // findByText fails on more than one match, so this also proves that the owner is the only
    // field refused.
    expect(await screen.findByText('Ce champ est obligatoire.')).toBeInTheDocument();
    expect(saves()).toEqual([]);
    // The texts typed above count as changes, so leaving has to be confirmed. Without a valid
    // client in the path, the way back is the client list.
    await userEvent.click(button('Annuler'));
    await userEvent.click(await screen.findByRole('button', { name: 'Quitter' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/clients'));
  });

  it('edits a vehicle: its values in the fields, its owner chosen, saved and reopened by its own id', async () => {
    // The save is answered without any vehicle in it, so the page can only reopen vehicle 10 by
    // the id it already has.
    const { router, saves } = await open('/receptionist/vehicles/10/edit', { data: [] });
    expect(screen.getByRole('heading', { level: 1, name: 'Modifier le véhicule' })).toBeInTheDocument();
    expect(owner()).toHaveValue('Jean Dupont');
    // The fields hold plain digits, "128500", not the grouped "128 500 km" of the details page.
    expect(
      ['Marque', 'Modèle', 'Année', 'Kilométrage'].map((n) => (field(n) as HTMLInputElement).value),
    ).toEqual(['Renault', 'Clio 4', '2016', '128500']);
    // Emptying the field must send null explicitly; leaving the key out would not tell the back
    // end to clear the mileage.
    await userEvent.clear(field('Kilométrage'));
    await userEvent.click(button('Enregistrer'));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/vehicles/10'));
    expect(saves()).toMatchObject([
      { request: 'PATCH /vehicles/10', body: { client_id: 14, mileage: null } },
    ]);
  });

  it('offers the owner of the edited vehicle even when the client list does not hold it', async () => {
    // Client 300 is not in the listed clients, so its name can only come from the read by id.
    // Passing undefined keeps the default save reply.
    await open('/receptionist/vehicles/10/edit', undefined, vehicle({ client_id: 300 }));
    expect(owner()).toHaveValue('Hocine Amrani');
  });

  it('refuses to save a vehicle without owner instead of sending client 0', async () => {
    // A stored client_id of 0 is treated as no owner: the field starts empty and the required rule
    // stops the save.
    const { saves } = await open('/receptionist/vehicles/10/edit', undefined, vehicle({ client_id: 0 }));
    await userEvent.click(button('Enregistrer'));
    expect(await screen.findByText('Ce champ est obligatoire.')).toBeInTheDocument();
    expect(saves()).toEqual([]);
  });

  it('asks before leaving when only the owner changed', async () => {
    const { router } = await open('/receptionist/vehicles/10/edit');
    // No text field is touched, so the dialog proves that the owner is part of what counts as a
    // change.
    await chooseOwner('Nadia Cherif');
    await userEvent.click(button('Annuler'));
    const dialog = await screen.findByRole('dialog', { name: 'Modifications non enregistrées' });
    expect(within(dialog).getByText('Quitter sans enregistrer ce véhicule ?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Quitter' }));
    // Leaving an edit returns to the vehicle, not to a client as when creating from one.
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/vehicles/10'));
  });

  it('sends one request for a double tap, and shows the fixed message when it fails', async () => {
    const { router, saves } = await open('/receptionist/vehicles/new?clientId=12', failure());
    await fillRequired();
    // The second click lands while the first save may still be running, and it must not create a
    // second vehicle.
    await userEvent.dblClick(button('Enregistrer'));
    expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
    expect(saves()).toHaveLength(1);
    expect(currentPath(router)).toBe('/receptionist/vehicles/new');
    // A failed save leaves the form as typed, spaces included: trimming happens only in the body
    // that is sent.
    expect(field('Marque')).toHaveValue(' Kia ');
  });

  it('shows the error state when the client list fails', async () => {
    // `failure` is passed uncalled, as a reply may be a function of the request; it then runs for
    // each read of the list. `open` is not used because it waits for a form that does not appear
    // here.
    answer({ 'GET /clients': failure, 'GET /vehicles': paged([]), 'GET /visits': paged([]) });
    renderApp('/receptionist/vehicles/new', [await signedIn('receptionist')]);
    expect(await screen.findByRole('alert')).toHaveTextContent('Chargement impossible');
  });

  it('speaks Arabic', async () => {
    answer({ 'GET /clients': paged(CLIENTS), 'GET /vehicles': paged([]), 'GET /visits': paged([]) });
    renderApp('/receptionist/vehicles/new', [await signedIn('receptionist'), inArabic()]);
    expect(await screen.findByRole('heading', { level: 1, name: 'مركبة جديدة' })).toBeInTheDocument();
    await screen.findByText('إنشاء أو تعديل');
    for (const name of [
      'العلامة التجارية',
      'الطراز',
      'السنة',
      'عدد الكيلومترات',
      'رقم التسجيل',
      'رقم الهيكل',
    ]) {
      expect(field(name)).toBeInTheDocument();
    }
    await userEvent.click(button('حفظ'));
    // Saving the untouched form marks four fields: owner, brand, model and plate. Year, mileage
    // and VIN may stay empty.
    expect(screen.getAllByText('هذا الحقل مطلوب')).toHaveLength(4);
  });

  it('offers the owners by their own names in Arabic too', async () => {
    // "Manager" is a key of the translation table; as a client's name it stays as it is.
    const clients = [...CLIENTS, client({ id: 16, name: 'Manager' })];
    // The same clients serve the list and the read by id, so client 16 is found both as the preset
    // owner and among the options.
    answer({ 'GET /clients': paged(clients), 'GET /clients/:id': clientById(clients) });
    renderApp('/receptionist/vehicles/new?clientId=16', [await signedIn('receptionist'), inArabic()]);
    const chosen = await screen.findByRole('combobox', { name: /^العميل/ });
    expect(chosen).toHaveValue('Manager');
    await userEvent.click(chosen);
    // The other clients are still offered while "Manager" stands in the field: a chosen name does
    // not filter the list when it is opened.
    expect(await screen.findByRole('option', { name: 'Nadia Cherif' })).toBeInTheDocument();
    expect(screen.getByRole('option', { name: 'Manager' })).toBeInTheDocument();
  });
});
