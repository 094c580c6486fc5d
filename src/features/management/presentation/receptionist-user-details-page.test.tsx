/*
 * Runs the account details page inside the whole app, for user 3 and a signed-in receptionist,
 * against a stubbed back end. One fixture account carries records with missing or unusual values,
 * so that the tiles show how each gap is filled. Small helpers turn a section, found by its title,
 * into plain arrays, and the tests compare those arrays whole, which checks order and count along
 * with the texts. The helpers rely on how sections are nested in the page, so a change to that
 * markup can break them without any visible difference.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { answer, failure, inTurn, one, type Reply } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { userDetails } from '@/features/management/test/users-fixtures';

// Vitest waits for the returned promise, so the page module is loaded before the first test begins
// to wait for anything on screen.
beforeAll(() => import('./receptionist-user-details-page'));

/**
 * The same visit is used in the payments, visits and tasks of the account below, so the client and
 * vehicle texts must agree between those sections.
 */
const VISIT = {
  id: 11,
  client: { name: 'Nadia Cherif' },
  vehicle: { brand: 'Hyundai', model: 'i10', plate_number: '123-45' },
  status: 'test_phase',
};

/** An account that created one record of each kind or two, with the odd cases of each. */
const ACTIVE = userDetails(
  {},
  {
    payments: [
      { id: 1, visit_id: 11, amount: 15000, payment_state: 'paid', visit: VISIT },
      { id: 2, visit_id: 12, amount: 2500.4, status: 'cancelled', payment_state: 'paid' },
    ],
    purchases: [
      {
        id: 7,
        supplier: { name: 'Pièces Auto Sétif' },
        items: [{ name: 'Plaquettes' }, { name: 'Disques' }],
        total_amount: 15000,
        status: 'paid',
      },
      { id: 8, stock_item: { name: 'Filtre à huile' }, total_amount: '800', status: 'partially_paid' },
    ],
    visits: [VISIT, { id: 0, status: 'new' }],
    tasks: [{ id: 21, title: 'Vidange', status: 'in_progress', visit_id: 11, visit: VISIT }],
  },
);

/**
 * The return value records the requests received; only the retry test reads it.
 */
const backEnd = (reply: Reply) => answer({ 'GET /users/:id': reply });

/** What an element reads out, blanks folded. */
const readOut = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The tiles of an activity section: what each reads out, and whether it opens a page. */
const tilesOf = (title: string) => {
  // A section is a region named by its title, and its last child element holds the content. If
  // that child is absent the result is an empty list.
  const section = screen.getByRole('region', { name: title });
  const items = section.lastElementChild?.children ?? [];
  return [...items].map((item) => {
    // Each item is a wrapper, and the tile is the first element within it. A tile that opens a
    // page is rendered as a button element, so the tag name is enough to tell the two kinds apart.
    const tile = item.firstElementChild!;
    return [readOut(tile), tile.tagName === 'BUTTON'];
  });
};

/** The rows of a section, as [label, value], in order. */
const rowsOf = (title: string) =>
  [...screen.getByRole('region', { name: title }).lastElementChild!.children].map((row) => [
    row.children[0]?.textContent,
    row.children[1]?.textContent,
  ]);

/** The links of a section, as [name, target], in order. */
const linksOf = (title: string) =>
  within(screen.getByRole('region', { name: title }))
    .queryAllByRole('link')
    .map((link) => [link.getAttribute('aria-label'), link.getAttribute('href')]);

/**
 * The name awaited here is the fixture's default, so an account passed to this helper must keep
 * it. The wait ends once the account has been read and drawn, not merely when the page title
 * shows.
 */
async function openDetails(reply: Reply, arabic = false) {
  backEnd(reply);
  const app = renderApp('/receptionist/users/3', [
    await signedIn('receptionist'),
    ...(arabic ? [inArabic()] : []),
  ]);
  await screen.findByRole('heading', { level: 2, name: 'Amina Khelifi' });
  return app;
}

describe('ReceptionistUserDetailsPage', () => {
  it('shows the header, the contact rows, the counts and the language', async () => {
    // The three overrides set the cases apart from the defaults: an inactive status, Arabic as the
    // language, and an empty phone, which must read "-".
    await openDetails(one(userDetails({ status: 'inactive', language: 'ar', phone: '' })));
    expect(screen.getByRole('heading', { level: 1, name: 'Détails utilisateur' })).toBeInTheDocument();
    // The climb goes from the heading to the box around it, then to the row that holds the icon,
    // the texts and the badge. The icon reads as an empty string, and the name and role run
    // together because textContent puts no blank between elements.
    const header = screen
      .getByRole('heading', { level: 2, name: 'Amina Khelifi' })
      .closest('div')!.parentElement!;
    expect([...header.children].map(readOut)).toEqual(['', 'Amina KhelifiRéceptionniste', 'Inactif']);
    expect(rowsOf('Coordonnées')).toEqual([
      ['Téléphone', '-'],
      ['Email', 'accueil@kivo.example'],
    ]);
    // The counts 4 and 12 come from the fixture's defaults.
    expect(rowsOf('Résumé opérationnel')).toEqual([
      ['Tâches assignées', '4'],
      ['Présences enregistrées', '12'],
    ]);
    expect(rowsOf('Préférences')).toEqual([['Langue', 'Arabe']]);
  });

  // The columns are a description, the phone received, the text shown, and the number to dial or
  // null. Outer blanks stay in the text shown here, because rowsOf reads it without trimming, but
  // they are dropped from the link names and targets. Blanks alone count as no phone and give "-".
  it.each<[string, string, string, string | null]>([
    ['blanks between groups', '0555 12 34 56', '0555 12 34 56', '0555123456'],
    ['a plus, dashes and blanks around', ' +213 555-12-34 ', ' +213 555-12-34 ', '+2135551234'],
    ['blanks only', '   ', '-', null],
  ])(
    'shows a phone with %s as received, calling and texting it when it has digits',
    async (_, phone, shown, target) => {
      await openDetails(one(userDetails({ phone })));
      expect(rowsOf('Coordonnées')).toEqual([
        ['Téléphone', shown],
        ['Email', 'accueil@kivo.example'],
      ]);
      expect(linksOf('Coordonnées')).toEqual(
        target === null
          ? []
          : [
              [`Appeler ${phone.trim()}`, `tel:${target}`],
              [`Envoyer un SMS ${phone.trim()}`, `sms:${target}`],
            ],
      );
    },
  );

  it('shows each activity tile with its title, subtitle and badge, in the order received', async () => {
    await openDetails(one(ACTIVE));
    // The second payment has both a cancelled status and a paid payment state, and the cancelled
    // one must win. It has no visit, so the client falls back to "Client", and its amount of
    // 2500.4 is shown as 2 500 DA.
    expect(tilesOf('Paiements créés')).toEqual([
      ['Nadia Cherif 15 000 DA Payé', false],
      ['Client 2 500 DA Annulé', false],
    ]);
    // The first purchase counts its two items. The second has no items but a single stock item,
    // which counts as one product; its total arrives as the text "800" and its missing supplier
    // reads "Fournisseur".
    expect(tilesOf('Achats créés')).toEqual([
      ['Pièces Auto Sétif 2 produit(s) - 15 000 DA Payé', false],
      ['Fournisseur 1 produit(s) - 800 DA Partiel', false],
    ]);
    // The second visit has no vehicle, so both halves of its subtitle are empty and just the dash
    // between them remains.
    expect(tilesOf('Visites créées')).toEqual([
      ['Nadia Cherif Hyundai i10 - 123-45 Test', true],
      // A visit read without an id has no page to open.
      ['Client - Nouvelle', false],
    ]);
    // The visit number in the subtitle is built from visit id 11, padded to four digits: VIS-0011.
    expect(tilesOf('Tâches créées')).toEqual([['Vidange Hyundai i10 - VIS-0011 En cours', true]]);
    expect(rowsOf('Préférences')).toEqual([['Langue', 'Français']]);
  });

  // The first pattern includes the vehicle because the client's name alone also begins a payment
  // tile. The lookup is by button role, so the payment tile, which opens nothing, could not match
  // anyway.
  it.each([
    [/^Nadia Cherif Hyundai i10/, '/receptionist/visits/11'],
    [/^Vidange /, '/receptionist/tasks/21'],
  ])('opens the page of a tile %s', async (name, path) => {
    const { router } = await openDetails(one(ACTIVE));
    await userEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(currentPath(router)).toBe(path));
  });

  it('shows the four empty texts for an account that created nothing, and opens its form', async () => {
    const { router } = await openDetails(one(userDetails()));
    // With no records, the last child of each region is the empty text itself, so the same way
    // into a section works here too.
    expect(
      ['Paiements créés', 'Achats créés', 'Visites créées', 'Tâches créées'].map((title) =>
        readOut(screen.getByRole('region', { name: title }).lastElementChild!),
      ),
    ).toEqual([
      'Aucun paiement créé par cet utilisateur.',
      'Aucun achat créé par cet utilisateur.',
      'Aucune visite créée par cet utilisateur.',
      'Aucune tâche créée par cet utilisateur.',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/users/3/edit'));
  });

  it('shows the error state when the account cannot be read, and reads it again on retry', async () => {
    // The first read fails and the second succeeds. The app is rendered directly, because
    // openDetails would wait for a name that doesn't appear after a failure.
    const sent = backEnd(inTurn(failure(), one(userDetails())));
    renderApp('/receptionist/users/3', [await signedIn('receptionist')]);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Chargement impossible');
    await userEvent.click(within(alert).getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Amina Khelifi' })).toBeInTheDocument();
    // Both requests must be for the same account, and there must be no third one.
    expect(sent.map((s) => s.request)).toEqual(['GET /users/3', 'GET /users/3']);
  });

  it('speaks Arabic, the role label and the tile texts from the back end left as received', async () => {
    await openDetails(one(ACTIVE), true);
    expect(screen.getByRole('heading', { level: 1, name: 'تفاصيل المستخدم' })).toBeInTheDocument();
    // The role label belongs to the account's data, so it stays in French while the page's own
    // words change.
    expect(screen.getByText('Réceptionniste')).toBeInTheDocument();
    expect(rowsOf('الملخص التشغيلي').map(([label]) => label)).toEqual(['المهام المسندة', 'الحضور المسجل']);
    // Only the words for "products" and the status are translated; the supplier's name and the
    // amount stay as they are.
    expect(tilesOf('المشتريات المنشأة')[0]).toEqual([
      'Pièces Auto Sétif 2 منتج(ات) - 15 000 DA مدفوع',
      false,
    ]);
    expect(tilesOf('المدفوعات المنشأة')[1]).toEqual(['Client 2 500 DA ملغى', false]);
    expect(rowsOf('التفضيلات')).toEqual([['اللغة', 'الفرنسية']]);
    expect(
      within(screen.getByRole('region', { name: 'بيانات الاتصال' })).getByRole('link', {
        name: 'اتصال 0555123456',
      }),
    ).toHaveAttribute('href', 'tel:0555123456');
    expect(screen.getByRole('link', { name: 'إرسال رسالة نصية 0555123456' })).toHaveAttribute(
      'href',
      'sms:0555123456',
    );
    expect(screen.getByRole('region', { name: 'الزيارات المنشأة' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'المهام المنشأة' })).toBeInTheDocument();
  });
});
