/*
 * Renders the client page through the app's router, with a signed-in receptionist and scripted
 * back-end answers, and checks what can be seen and clicked. Most page cases go through open,
 * which sets the reply to GET /clients/:id, renders the route and waits for the client's name, so
 * the checks after it run on loaded content. The retry case sets up its own answers, because open
 * would wait for a heading that a failed load does not show. titleWithDetail is tested apart, as a
 * plain function without rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { answer, failure, inTurn, one, type Reply } from '@/test/back-end';
import { clientDetails } from '@/features/clients/test/fixtures';
import { titleWithDetail } from '@/core/widgets/details';

// The arrow returns the import's promise, so Vitest waits for the module before the first test;
// with braces and no return it would not wait.
beforeAll(() => import('./receptionist-client-details-page'));

/**
 * getByRole throws when there is no region of this name or more than one, so the lookup itself
 * proves that the section exists once.
 */
const section = (name: string) => screen.getByRole('region', { name });

async function open(
  details: Reply = one(clientDetails()),
  extra = [] as Awaited<ReturnType<typeof signedIn>>[],
) {
  // The answer has to be in place before rendering, since the page asks for the client as it
  // opens.
  const sent = answer({ 'GET /clients/:id': details });
  const rendered = renderApp('/receptionist/clients/1', [await signedIn('receptionist'), ...extra]);
  // Level 2 tells the client's name from the page title at level 1. A reply passed to open must
  // therefore keep the name Mohamed Saidi, or this wait times out.
  await screen.findByRole('heading', { level: 2, name: 'Mohamed Saidi' });
  return { ...rendered, sent };
}

describe('titleWithDetail', () => {
  // A detail made only of blanks brings no separator: three spaces leave "05/03/2026" alone, while
  // "  Bruit  " is trimmed before it is joined.
  it.each([
    ['05/03/2026', '  Bruit  ', '05/03/2026 - Bruit'],
    ['05/03/2026', '   ', '05/03/2026'],
    ['-', '', '-'],
  ])('%j with %j gives %j', (title, detail, text) => {
    expect(titleWithDetail(title, detail)).toBe(text);
  });
});

describe('ReceptionistClientDetailsPage', () => {
  it('shows the header and the five sections, with their fallbacks', async () => {
    const { sent } = await open();
    // One request feeds the five sections; a second read would add an entry and fail here.
    expect(sent.map((s) => s.request)).toEqual(['GET /clients/1']);
    // No address: no header line, and "-" in the information section.
    expect(screen.queryByText('12 rue Didouche Mourad, Alger')).not.toBeInTheDocument();
    const info = section('Informations');
    // The phone calls and texts the client, from the header and from the information section.
    const header = screen.getByRole('heading', { level: 2, name: 'Mohamed Saidi' }).parentElement!;
    // The same two links stand twice on the page, so the lookup must be scoped to one place at a
    // time; on the full screen getByRole would find two and throw.
    for (const place of [header, info]) {
      expect(within(place).getByRole('link', { name: 'Appeler 0770112233' })).toHaveAttribute(
        'href',
        'tel:0770112233',
      );
      expect(within(place).getByRole('link', { name: 'Envoyer un SMS 0770112233' })).toHaveAttribute(
        'href',
        'sms:0770112233',
      );
    }
    // The value is reached as the label's next sibling, so this check depends on the row placing
    // its value right after its label.
    expect(within(info).getByText('Adresse').nextSibling).toHaveTextContent('-');
    // The count comes from this answer's vehicles.
    expect(within(info).getByText('Véhicules').nextSibling).toHaveTextContent('2 véhicules');

    const vehicles = within(section('Véhicules')).getAllByRole('button');
    // Comparing the mapped array checks the number and the order of the rows at once. The second
    // row shows only the generic word as its title.
    expect(vehicles.map((row) => row.textContent)).toEqual(['Renault Clio 4', 'Véhicule']);

    const visits = within(section('Visites')).getAllByRole('button');
    // textContent joins the parts of a row without a space, hence "moteurClient" and "-Clôturée";
    // the accessible name used in the navigation table below has a space there.
    expect(visits.map((row) => row.textContent)).toEqual(['05/03/2026 - Bruit moteurClient', '-Clôturée']);

    const payments = section('Paiements');
    expect(within(payments).getByText('100 DA').nextSibling).toHaveTextContent(
      '06/03/2026 · Méthode non précisée',
    );
    // An amount of zero is still listed as a payment, here with "-" in the place of its date.
    expect(within(payments).getByText('0 DA').nextSibling).toHaveTextContent('- · Espèces');

    expect(within(section('Notes')).getByText('Préfère être appelé le matin.')).toBeInTheDocument();
  });

  it('says so when a section is empty, and shows an empty header for an answer without client', async () => {
    // vehicles arrives as a string instead of a list, and visits and payments do not arrive; the
    // page must treat the three as empty lists rather than break.
    await open(one({ client: { id: 1, name: 'Mohamed Saidi' }, vehicles: 'none' }));
    expect(within(section('Véhicules')).getByText('Aucun véhicule enregistré.')).toBeInTheDocument();
    expect(within(section('Visites')).getByText('Aucune visite pour ce client.')).toBeInTheDocument();
    expect(within(section('Paiements')).getByText('Aucun paiement enregistré.')).toBeInTheDocument();
    expect(within(section('Notes')).getByText('Aucune note.')).toBeInTheDocument();
    // The count has its own wording for zero, "Aucun véhicule" and not "0 véhicules".
    expect(within(section('Informations')).getByText('Aucun véhicule')).toBeInTheDocument();
  });

  // The columns are the button's accessible name, the path reached and the router's last history
  // action. PUSH keeps the client's entry under the new page; REPLACE puts the vehicle or visit in
  // its place, so going back does not return to this client.
  it.each([
    // A form opens over the client, so that its back and "Annuler" return to the client.
    ['Modifier', '/receptionist/clients/1/edit', 'PUSH'],
    ['Ajouter véhicule', '/receptionist/vehicles/new', 'PUSH'],
    ['Nouvelle visite', '/receptionist/visits/new', 'PUSH'],
    ['Renault Clio 4', '/receptionist/vehicles/10', 'REPLACE'],
    ['05/03/2026 - Bruit moteur Client', '/receptionist/visits/100', 'REPLACE'],
  ])('%s leads to %s (%s)', async (name, path, action) => {
    const { router } = await open();
    await userEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(currentPath(router)).toBe(path));
    // Both open their form for this client.
    if (name === 'Ajouter véhicule' || name === 'Nouvelle visite') {
      // currentPath gives the path without its query, so the client id handed to these two forms
      // is checked apart.
      expect(router.state.location.search).toBe('?clientId=1');
    }
    expect(router.state.historyAction).toBe(action);
  });

  it('shows the error state when the client cannot be read, and reads it again on retry', async () => {
    // The replies are used in the order of the requests, the failure first, so the heading at the
    // end can only come from the second read.
    answer({ 'GET /clients/:id': inTurn(failure(), one(clientDetails())) });
    renderApp('/receptionist/clients/1', [await signedIn('receptionist')]);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Chargement impossible');
    await userEvent.click(within(alert).getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Mohamed Saidi' })).toBeInTheDocument();
  });

  // "cheque" is no known method and stays as it is in both languages, while an empty method is
  // replaced by words saying that none was given.
  it.each([
    [
      'in French',
      [],
      'Paiements',
      ['Espèces', 'Carte bancaire', 'Virement', 'cheque', 'Méthode non précisée'],
    ],
    [
      'in Arabic',
      [inArabic()],
      'المدفوعات',
      ['نقدا', 'بطاقة بنكية', 'تحويل بنكي', 'cheque', 'طريقة غير محددة'],
    ],
  ])(
    'names the payment methods in words %s, an unknown one as received',
    async (_case, extra, title, words) => {
      // The amounts run from 7200 to 7204 so that each label finds exactly one row; with equal
      // amounts getByText would throw.
      const payments = ['cash', 'card', 'transfer', 'cheque', ''].map((method, index) => ({
        amount: 7200 + index,
        method,
        created_at: '2026-03-06T10:00:00Z',
      }));
      await open(one(clientDetails({ payments })), extra);
      const shown = section(title);
      // The label is rebuilt from the index, which works while the index has one digit: index 3
      // gives "7 203 DA", whose neighbour must read "06/03/2026 · cheque".
      expect(
        payments.map((_, index) => within(shown).getByText(`7 20${index} DA`).nextSibling?.textContent),
      ).toEqual(words.map((word) => `06/03/2026 · ${word}`));
    },
  );

  it('keeps an amount used as a label in its order on a right-to-left page', async () => {
    await open(one(clientDetails({ payments: [{ amount: 7200, method: 'cash' }] })), [inArabic()]);
    const amount = within(section('المدفوعات')).getByText('7 200 DA');
    // Its own direction (left to right, from its first letter), on the page's start side.
    expect(amount).toHaveAttribute('dir', 'auto');
    // closest starts at the amount itself, whose dir is "auto", so a match can only be an element
    // around it.
    expect(amount.closest('[dir="rtl"]')).not.toBeNull();
    expect(amount.nextSibling).toHaveTextContent('- · نقدا');
  });

  it('speaks Arabic', async () => {
    // Payments are emptied to bring up the Arabic empty text; the fixture's vehicles stay, as the
    // count and the vehicle row checked below need them.
    await open(one(clientDetails({ payments: [] })), [inArabic()]);
    expect(screen.getByRole('heading', { level: 1, name: 'العميل' })).toBeInTheDocument();
    for (const name of ['المعلومات', 'المركبات', 'الزيارات', 'المدفوعات', 'ملاحظات']) {
      expect(section(name)).toBeInTheDocument();
    }
    for (const name of ['تعديل', 'إضافة مركبة', 'زيارة جديدة']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    // Arabic has a dual form, so two vehicles are written as one word without a digit.
    expect(within(section('المعلومات')).getByText('مركبتان')).toBeInTheDocument();
    expect(within(section('المدفوعات')).getByText('لا توجد مدفوعات مسجلة.')).toBeInTheDocument();
    expect(within(section('المركبات')).getByRole('button', { name: 'المركبة' })).toBeInTheDocument();
  });
});
