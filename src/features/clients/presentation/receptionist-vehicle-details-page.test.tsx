/*
 * Tests the receptionist's vehicle page through the whole app: router, signed-in session and a
 * simulated back end. `answer` fixes the reply per route and returns the list of requests
 * received, which the tests compare with what the page should ask. `open` covers the usual case,
 * vehicle 10 owned by client 250, and returns once the content is on screen. Tests that need other
 * visits or a failing owner call `answer` and `renderApp` themselves, in that order, because the
 * page starts reading as soon as it renders.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { answer, failure, inTurn, one, paged, type Reply } from '@/test/back-end';
import { client, vehicle, visit } from '@/features/clients/test/fixtures';

// Loads the page's module up front, so the first test does not spend its limited findBy wait on
// the import.
beforeAll(() => import('./receptionist-vehicle-details-page'));

const section = (name: string) => screen.getByRole('region', { name });
/**
 * Reads the node right after the label, so it relies on InfoRow placing the value as the label's
 * next sibling. A label that is absent or appears twice in the region makes getByText throw.
 */
const valueOf = (region: HTMLElement, label: string) =>
  within(region).getByText(label).nextSibling?.textContent;

/**
 * Opens vehicle 10 with `vehicleFields` laid over the defaults, so `client_id` can be replaced as
 * well. The spaces around the default phone are there to show that they are dropped before the
 * number reaches a link.
 */
async function open(
  vehicleFields: Record<string, unknown> = {},
  owner: Reply = one({ client: client({ id: 250, name: 'Claire Lefèvre', phone: ' 0776778899 ' }) }),
  extra: Awaited<ReturnType<typeof signedIn>>[] = [],
) {
  // The two visits are a full one and a bare one with no problem, no date and a status the page
  // does not know. 23:30Z on 5 March is already 6 March one hour east of UTC, yet the tests expect
  // 05/03/2026.
  const sent = answer({
    'GET /vehicles/:id': one({
      vehicle: vehicle({ id: 10, client_id: 250, ...vehicleFields }),
      visits: [
        visit({ id: 100, problem: ' Vidange ', status: 'ready', created_at: '2026-03-05T23:30:00Z' }),
        visit({ id: 101, problem: '', status: 'mystery', created_at: '' }),
      ],
    }),
    'GET /clients/:id': owner,
  });
  const rendered = renderApp('/receptionist/vehicles/10', [await signedIn('receptionist'), ...extra]);
  // Notes is the last section of the page, so once it is there the others can be read without
  // waiting. The pattern takes the French or the Arabic title because `extra` may switch the
  // language.
  await screen.findByRole('region', { name: /^(Notes|ملاحظات)$/ });
  return { ...rendered, sent };
}

describe('ReceptionistVehicleDetailsPage', () => {
  it('shows the vehicle, the owner read by its id, the history and the notes', async () => {
    const { sent } = await open({ notes: 'Pneus neufs.' });
    // Two requests: the vehicle, then its owner by id (no client list).
    expect(sent.map((s) => s.request)).toEqual(['GET /vehicles/10', 'GET /clients/250']);
    expect(screen.getByRole('heading', { level: 2, name: 'Renault Clio 4' })).toBeInTheDocument();
    // The mileage stands twice on the page: in the header and under Informations.
    expect(screen.getAllByText('128 500 km')).toHaveLength(2);

    const info = section('Informations');
    expect(
      ['Marque', 'Modèle', 'Année', 'VIN', 'Immatriculation', 'Kilométrage'].map((l) => valueOf(info, l)),
    ).toEqual(['Renault', 'Clio 4', '2016', 'VF15RBJ0A56789012', '12345-116-16', '128 500 km']);
    const owner = section('Propriétaire');
    // The anchored pattern proves that the phone is not part of the button: it has links of its
    // own beside it.
    expect(within(owner).getByRole('button')).toHaveTextContent(/^Claire Lefèvre$/);
    // The phone, as received, calls and texts the owner.
    expect(within(owner).getByRole('link', { name: 'Appeler 0776778899' })).toHaveAttribute(
      'href',
      'tel:0776778899',
    );
    expect(within(owner).getByRole('link', { name: 'Envoyer un SMS 0776778899' })).toHaveAttribute(
      'href',
      'sms:0776778899',
    );
    // textContent joins the row's text and its status with no space, hence "VidangePrête". The
    // bare visit shrinks to "-" followed by its status as received.
    expect(
      within(section('Historique des visites'))
        .getAllByRole('button')
        .map((r) => r.textContent),
    ).toEqual(['05/03/2026 - VidangePrête', '-mystery']);
    expect(within(section('Notes')).getByText('Pneus neufs.')).toBeInTheDocument();
  });

  it.each([
    ['no owner', { client_id: 0 }],
    ['an owner id of -1', { client_id: -1 }],
  ])('shows a vehicle with %s as not loaded, without asking for a client', async (_, fields) => {
    // The client route is set to fail, so an unwanted owner request would show up as an error
    // state as well as in the list of requests. Null year, empty VIN and mileage 0 are the three
    // forms of "no value" that must all read "-".
    const { sent } = await open({ ...fields, year: null, vin: '', mileage: 0, notes: '' }, failure());
    expect(sent.map((s) => s.request)).toEqual(['GET /vehicles/10']);
    // getByText compares the whole text, so the header's wording without a full stop and the
    // section's wording with one are two separate checks.
    expect(screen.getByText('Client non chargé')).toBeInTheDocument();
    expect(within(section('Propriétaire')).getByText('Client non chargé.')).toBeInTheDocument();
    const info = section('Informations');
    expect(['Année', 'VIN', 'Kilométrage'].map((l) => valueOf(info, l))).toEqual(['-', '-', '-']);
    expect(within(section('Notes')).getByText('Aucune note.')).toBeInTheDocument();
  });

  it('names an owner without phone alone, and says when there is no visit', async () => {
    // A phone made of spaces counts as no phone. The button is then found by the exact name "Zoé
    // Lambert", which would not match if a dash or a blank number followed it.
    answer({
      'GET /vehicles/:id': one({ vehicle: vehicle({ client_id: 3 }), visits: [] }),
      'GET /clients/:id': one({ client: client({ id: 3, name: 'Zoé Lambert', phone: '  ' }) }),
    });
    renderApp('/receptionist/vehicles/10', [await signedIn('receptionist')]);
    const owner = await screen.findByRole('button', { name: 'Zoé Lambert' });
    expect(
      within(section('Historique des visites')).getByText('Aucune visite pour ce véhicule.'),
    ).toBeInTheDocument();
    expect(owner).toBeInTheDocument();
  });

  // Here the visit is named with a space before "Prête": the accessible name separates the two
  // parts that textContent runs together.
  it.each([
    ['Modifier', '/receptionist/vehicles/10/edit'],
    ['Nouvelle visite', '/receptionist/visits/new'],
    ['Claire Lefèvre', '/receptionist/clients/250'],
    ['05/03/2026 - Vidange Prête', '/receptionist/visits/100'],
  ])('%s leads to %s', async (name, path) => {
    const { router } = await open();
    await userEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(currentPath(router)).toBe(path));
  });

  it.each([
    ['its owner', 250, '?clientId=250&vehicleId=10'],
    ['no owner', 0, '?vehicleId=10'],
  ])('"Nouvelle visite" opens the visit form for the vehicle and %s', async (_case, owner, search) => {
    // Passing undefined brings back the default owner reply of `open`, client 250. For owner 0 the
    // reply is a failure, since that client must not be requested.
    const { router } = await open({ client_id: owner }, owner === 0 ? failure() : undefined);
    // What the visit form asks once its code arrives.
    answer({ 'GET /services': paged([]), 'GET /clients/:id': one({ client: client({ id: owner }) }) });
    await userEvent.click(screen.getByRole('button', { name: 'Nouvelle visite' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/visits/new'));
    // currentPath leaves the query out, so it is checked apart. With no owner loaded, clientId is
    // missing from it altogether instead of being sent as 0.
    expect(router.state.location.search).toBe(search);
  });

  it('shows an owner phone without digits after the name, as a row without link', async () => {
    // "voir notes" has no digit to dial, so it becomes part of the row's text after a dash, and
    // the section holds no link.
    answer({
      'GET /vehicles/:id': one({ vehicle: vehicle({ client_id: 3 }), visits: [] }),
      'GET /clients/:id': one({ client: client({ id: 3, name: 'Zoé Lambert', phone: 'voir notes' }) }),
    });
    renderApp('/receptionist/vehicles/10', [await signedIn('receptionist')]);
    expect(await screen.findByRole('button', { name: 'Zoé Lambert - voir notes' })).toBeInTheDocument();
    expect(within(section('Propriétaire')).queryByRole('link')).not.toBeInTheDocument();
  });

  it('shows the error state when the owner cannot be read, and reads both again on retry', async () => {
    // inTurn gives the first owner request the failure and the second the client. The vehicle
    // reply has no `visits` key here, and the page still opens after the retry.
    const sent = answer({
      'GET /vehicles/:id': one({ vehicle: vehicle({ client_id: 3 }) }),
      'GET /clients/:id': inTurn(failure(), one({ client: client({ id: 3 }) })),
    });
    renderApp('/receptionist/vehicles/10', [await signedIn('receptionist')]);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Chargement impossible');
    await userEvent.click(within(alert).getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('button', { name: /^Mohamed Saidi/ })).toBeInTheDocument();
    // The exact list shows two things: the failed read is not repeated before the user asks, and
    // the retry starts again from the vehicle, not just from the owner that failed.
    expect(sent.map((s) => s.request)).toEqual([
      'GET /vehicles/10',
      'GET /clients/3',
      'GET /vehicles/10',
      'GET /clients/3',
    ]);
  });

  it('speaks Arabic', async () => {
    // With brand and model empty, the title falls back to the word for "vehicle". The level 2
    // heading therefore has the same text as the page's level 1 heading.
    await open({ client_id: 0, brand: '', model: '' }, failure(), [inArabic()]);
    expect(screen.getByRole('heading', { level: 1, name: 'المركبة' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'المركبة' })).toBeInTheDocument();
    expect(screen.getAllByText('128 500 كم')).toHaveLength(2);
    expect(screen.getByText('لم يتم تحميل العميل')).toBeInTheDocument();
    for (const name of ['المعلومات', 'المالك', 'سجل الزيارات', 'ملاحظات'])
      expect(section(name)).toBeInTheDocument();
    expect(within(section('المعلومات')).getByText('رقم الهيكل')).toBeInTheDocument();
    expect(within(section('سجل الزيارات')).getByText('جاهزة')).toBeInTheDocument();
  });
});
