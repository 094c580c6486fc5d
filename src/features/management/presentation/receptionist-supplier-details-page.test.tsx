/*
 * Renders the whole app at a supplier's address against scripted answers, and checks what the
 * details page shows, where its links and buttons lead and which requests it sends. A test
 * installs its answers through backEnd before it opens the page, since the page asks for the
 * supplier and its purchases as soon as it appears. Sections are then read with rowsOf and
 * linksOf, which find them by accessible name and so need the title in the language on screen.
 * Where requests matter, the record returned by backEnd is compared at the end.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { answer, failure, inTurn, one, paged, type Reply } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { purchase } from '@/features/finance/test/purchases-fixtures';
import { supplierDetails } from '@/features/management/test/suppliers-fixtures';

// Imports the page once up front, so that its module is already cached when a test renders the
// route and the first test does not spend its waiting time on the import.
beforeAll(() => import('./receptionist-supplier-details-page'));

/**
 * The purchases default to an empty page because the details page asks for them along with the
 * supplier, even in a test that looks only at the supplier.
 */
const backEnd = (reply: Reply, purchases: Reply = paged([])) =>
  answer({ 'GET /suppliers/:id': reply, 'GET /purchases': purchases });

async function openDetails(arabic = false) {
  const app = renderApp('/receptionist/suppliers/4', [
    await signedIn('receptionist'),
    ...(arabic ? [inArabic()] : []),
  ]);
  // The level 2 heading is the supplier's name, drawn only once the supplier has been read. The
  // pattern holds the two names used here; a test with a third name would wait until it times out.
  await screen.findByRole('heading', { level: 2, name: /Pièces Auto Sétif|Atlas/ });
  return app;
}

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

describe('ReceptionistSupplierDetailsPage', () => {
  it('shows the supplier, its contact rows and its activity counts, and opens its form', async () => {
    const sent = backEnd(one(supplierDetails({ notes: 'Livre le mardi.' }, { purchases: 3, stockItems: 1 })));
    const { router } = await openDetails();
    expect(screen.getByRole('heading', { level: 1, name: 'Détails fournisseur' })).toBeInTheDocument();
    expect(rowsOf('Coordonnées')).toEqual([
      ['Téléphone', '0770 11 22 33'],
      ['Adresse', 'Zone industrielle, Sétif'],
    ]);
    // The phone, shown as received, calls and texts the supplier.
    expect(screen.getByRole('link', { name: 'Appeler 0770 11 22 33' })).toHaveTextContent(/^0770 11 22 33$/);
    // The targets drop the spaces that the shown number keeps.
    expect(linksOf('Coordonnées')).toEqual([
      ['Appeler 0770 11 22 33', 'tel:0770112233'],
      ['Envoyer un SMS 0770 11 22 33', 'sms:0770112233'],
    ]);
    // Both counts come with the supplier: the purchases list is empty in this test, so counting
    // its rows would give 0 instead of 3.
    expect(rowsOf('Activité')).toEqual([
      ['Achats récents', '3'],
      ['Articles stock', '1'],
    ]);
    expect(
      within(screen.getByRole('region', { name: 'Notes' })).getByText('Livre le mardi.'),
    ).toBeInTheDocument();
    // Comparing the whole record also fails on a repeated or extra request.
    expect(sent.map((s) => s.request)).toEqual([
      'GET /suppliers/4',
      'GET /purchases?page=1&per_page=30&supplier_id=4',
    ]);

    await userEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/suppliers/4/edit'));
  });

  // Each case gives a description, the notes and the phone. The blank one shows that the page
  // trims before deciding, since neither text equals an empty one.
  it.each([
    ['empty', '', ''],
    ['blanks only', ' \n  ', '   '],
  ])(
    'shows "-" without a link for a missing address and a phone that is %s, and no Notes section for notes alike',
    async (_, notes, phone) => {
      backEnd(one(supplierDetails({ name: 'Atlas', phone, address: null, notes }, { purchases: 0 })));
      await openDetails();
      expect(rowsOf('Coordonnées')).toEqual([
        ['Téléphone', '-'],
        ['Adresse', '-'],
      ]);
      expect(linksOf('Coordonnées')).toEqual([]);
      expect(rowsOf('Activité')).toEqual([
        ['Achats récents', '0'],
        ['Articles stock', '0'],
      ]);
      expect(screen.queryByRole('region', { name: 'Notes' })).not.toBeInTheDocument();
    },
  );

  it('counts from the totals when the answer holds only the newest purchases, and lists them all page by page', async () => {
    // Numbers the purchases from `from` on: page(100, 30) holds ids 100 to 129 and page(130, 1)
    // holds 130, so no id comes twice across the two pages.
    const page = (from: number, count: number) =>
      Array.from({ length: count }, (_, n) =>
        purchase({ id: from + n, total_amount: 1000, status: 'paid', created_at: '2026-03-05T10:00:00Z' }),
      );
    const pages = inTurn(
      { data: { data: page(100, 30), current_page: 1, per_page: 30, total: 31 } },
      { data: { data: page(130, 1), current_page: 2, per_page: 30, total: 31 } },
    );
    // The supplier carries 10 purchases but a total of 31, and 31 is what must be shown. The
    // amount of 21499.5 comes out rounded, as 21 500 DA.
    const sent = backEnd(
      one({
        ...supplierDetails({}, { purchases: 10 }),
        purchases_count: 31,
        purchases_remaining_amount: 21499.5,
      }),
      pages,
    );
    await openDetails();
    expect(rowsOf('Activité')).toEqual([
      ['Achats récents', '31'],
      ['Articles stock', '0'],
      ['Reste à payer', '21 500 DA'],
    ]);
    // The list has a request of its own, which may be answered after the heading that openDetails
    // waits for.
    expect(await screen.findByText('31 achats')).toBeInTheDocument();
    const rows = () => screen.getAllByRole('button', { name: /^05\/03\/2026/ });
    expect(rows()[0]).toHaveTextContent('05/03/2026 - 1 000 DA');
    expect(rows()[0]).toHaveTextContent('Payé');
    await userEvent.click(screen.getByRole('button', { name: 'Charger plus' }));
    // Every row is loaded; the long list draws only those near the screen.
    expect(await screen.findByText('Tous les résultats sont affichés.')).toBeInTheDocument();
    // One request per page: 30 rows and then 1 make up the total of 31, so no third page is asked
    // for.
    expect(sent.map((s) => s.request).filter((request) => request.startsWith('GET /purchases'))).toEqual([
      'GET /purchases?page=1&per_page=30&supplier_id=4',
      'GET /purchases?page=2&per_page=30&supplier_id=4',
    ]);
  });

  it('shows the error state when the supplier cannot be read, and reads it again on retry', async () => {
    const sent = backEnd(inTurn(failure(), one(supplierDetails())));
    // openDetails cannot be used here: it waits for the supplier's name, which a failed first read
    // does not draw.
    renderApp('/receptionist/suppliers/4', [await signedIn('receptionist')]);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Chargement impossible');
    await userEvent.click(within(alert).getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Pièces Auto Sétif' })).toBeInTheDocument();
    // The failed read and the one made by the button, with no automatic attempt besides.
    expect(sent.filter((s) => s.request === 'GET /suppliers/4')).toHaveLength(2);
  });

  it('speaks Arabic', async () => {
    backEnd(one(supplierDetails({ notes: 'Livre le mardi.' })));
    await openDetails(true);
    expect(screen.getByRole('heading', { level: 1, name: 'تفاصيل المورد' })).toBeInTheDocument();
    // Only the labels are compared, since the values are back-end texts that stay as received.
    expect(rowsOf('بيانات الاتصال').map(([label]) => label)).toEqual(['الهاتف', 'العنوان']);
    expect(linksOf('بيانات الاتصال')).toEqual([
      ['اتصال 0770 11 22 33', 'tel:0770112233'],
      ['إرسال رسالة نصية 0770 11 22 33', 'sms:0770112233'],
    ]);
    expect(rowsOf('النشاط').map(([label]) => label)).toEqual(['المشتريات الأخيرة', 'مواد المخزون']);
    expect(screen.getByRole('region', { name: 'ملاحظات' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تعديل' })).toBeInTheDocument();
  });
});
