import type { Page, Request } from '@playwright/test';
import { expectAccessibleSettled as expectAccessible, expectFitsPhone } from './support/a11y';
import { ACCOUNTS, expect, signIn, test, tile } from './support/fixtures';

/** The texts the journeys look for, in each language. */
const TEXTS = {
  French: {
    suffix: 'fr',
    account: ACCOUNTS.receptionist,
    arabic: false,
    dir: 'ltr',
    clients: 'Clients',
    visits: 'Visites',
    search: 'Nom ou téléphone',
    visitSearch: 'Client, véhicule ou immatriculation',
    card: 'Client Claire Lefèvre',
    call: 'Appeler 0776778899',
    sms: 'Envoyer un SMS 0776778899',
    newVisit: 'Nouvelle visite',
    name: 'Nom client',
    phone: 'Téléphone client',
    brand: 'Marque',
    model: 'Modèle',
    plate: 'Immatriculation',
    problem: 'Problème signalé',
    save: 'Enregistrer',
    vehicles: 'Véhicules',
    saidiVisit: /^Visite Mohamed Saidi, En cours /,
    createPayment: 'Créer paiement',
    amount: 'Montant payé',
    saved: 'Paiement enregistré.',
    receipt: 'Reçu',
    receiptTitle: 'Reçu de paiement',
    print: 'Imprimer',
    close: 'Fermer',
    method: 'Espèces',
    labels: {
      number: 'Numéro de reçu',
      client: 'Client',
      vehicle: 'Véhicule',
      plate: 'Immatriculation',
      visit: 'Visite',
      amount: 'Montant payé',
      method: 'Méthode',
      total: 'Total de la visite',
      receiver: 'Reçu par',
    },
    receiver: 'Amina Khelifi',
    details: 'Détails du paiement',
    offline: 'Hors ligne : les changements ne peuvent pas être envoyés.',
    retry: 'Réessayer',
    back: 'Retour',
    total: 'Total',
    ownerSection: 'Propriétaire',
  },
  Arabic: {
    suffix: 'ar',
    account: ACCOUNTS.receptionistArabic,
    arabic: true,
    dir: 'rtl',
    clients: 'العملاء',
    visits: 'الزيارات',
    search: 'الاسم أو الهاتف',
    visitSearch: 'العميل أو المركبة أو رقم التسجيل',
    card: 'العميل Claire Lefèvre',
    call: 'اتصال 0776778899',
    sms: 'إرسال رسالة نصية 0776778899',
    newVisit: 'زيارة جديدة',
    name: 'اسم العميل',
    phone: 'هاتف العميل',
    brand: 'العلامة التجارية',
    model: 'الطراز',
    plate: 'رقم التسجيل',
    problem: 'المشكلة المبلغ عنها',
    save: 'حفظ',
    vehicles: 'المركبات',
    saidiVisit: /^الزيارة Mohamed Saidi.*قيد التنفيذ/,
    createPayment: 'إنشاء دفعة',
    amount: 'المبلغ المدفوع',
    saved: 'تم تسجيل الدفعة.',
    receipt: 'إيصال',
    receiptTitle: 'إيصال الدفع',
    print: 'طباعة',
    close: 'إغلاق',
    method: 'نقدا',
    labels: {
      number: 'رقم الإيصال',
      client: 'العميل',
      vehicle: 'المركبة',
      plate: 'رقم التسجيل',
      visit: 'الزيارة',
      amount: 'المبلغ المدفوع',
      method: 'طريقة الدفع',
      total: 'مجموع الزيارة',
      receiver: 'المستلم',
    },
    receiver: 'Yasmine Boudiaf',
    details: 'تفاصيل الدفعة',
    offline: 'غير متصل: لا يمكن إرسال التغييرات.',
    retry: 'إعادة المحاولة',
    back: 'رجوع',
    total: 'المجموع',
    ownerSection: 'المالك',
  },
} as const;

/** The home tile of a work area, whatever count its name carries. */
/** Every write the app sends to the back end, as "VERB /path". */
function recordWrites(page: Page): string[] {
  // The array is returned empty and the listener goes on filling it, so a caller reads it after
  // the action it wants to check. To start a new count it must be emptied in place: the listener
  // holds this very array.
  const writes: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Reads are left out, so a page that loads more or fewer things does not disturb the expected
    // lists.
    if (request.method() !== 'GET' && url.pathname.startsWith('/api/v1/')) {
      // The path is used without its query: a POST to "/api/v1/visits?x=1" is kept as "POST
      // /visits".
      writes.push(`${request.method()} ${url.pathname.replace('/api/v1', '')}`);
    }
  });
  return writes;
}

// The loop runs while the file is loaded and registers one group of tests per language; the
// language in the group's title keeps the test names distinct.
for (const [language, t] of Object.entries(TEXTS)) {
  test.describe(`the counter (${language})`, () => {
    test.use({ viewport: { width: 360, height: 780 } });

    test('a client is called or texted in one tap, and a visit is started from the client and from its car', async ({
      page,
      standIn,
    }, testInfo) => {
      await signIn(page, t.account, { arabic: t.arabic });
      // Recording starts after the sign-in, so a write made while signing in is not in the lists
      // compared below.
      const writes = recordWrites(page);
      await expect(page.locator('html')).toHaveAttribute('dir', t.dir);
      await page.getByRole('button', { name: t.clients, exact: true }).click();
      await page.getByRole('searchbox', { name: t.search }).fill('0776');

      // The card: its phone calls and texts, its button opens the client.
      const card = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: t.card }) });
      await expect(card.getByRole('link', { name: t.call })).toHaveAttribute('href', 'tel:0776778899');
      await expect(card.getByRole('link', { name: t.sms })).toHaveAttribute('href', 'sms:0776778899');
      await expectFitsPhone(page, testInfo, `counter-clients-${t.suffix}`);
      await card.getByRole('button', { name: t.card }).click();

      await expect(page.getByRole('heading', { level: 2, name: 'Claire Lefèvre' })).toBeVisible();
      // Converted to a number because it is compared with the client_id column further down, and
      // toEqual does not take "7" for 7.
      const clientId = Number(new URL(page.url()).pathname.split('/').pop());
      // The call link may stand in several places on this page, and each must dial the same
      // number. all() takes the links present at that moment without waiting, so the heading is
      // awaited first.
      for (const link of await page.getByRole('link', { name: t.call }).all()) {
        await expect(link).toHaveAttribute('href', 'tel:0776778899');
      }
      await expect(page.getByRole('link', { name: t.sms }).first()).toHaveAttribute('href', 'sms:0776778899');
      // A tap target of its own, at least 44 px each way.
      const sms = await page.getByRole('link', { name: t.sms }).first().boundingBox();
      // The smaller side decides: a link 60 px wide and 40 px high gives 40 and fails.
      // boundingBox() returns null for an element that is not visible, which would stop the test
      // here.
      expect(Math.min(sms!.width, sms!.height)).toBeGreaterThanOrEqual(44);
      await expectFitsPhone(page, testInfo, `counter-client-${t.suffix}`);

      // From the client: the client is taken as known, a second car is typed.
      await page.getByRole('button', { name: t.newVisit }).click();
      // The "$" right after the id proves that no vehicle is passed along; from a car's page,
      // further down, the address carries a vehicleId too. The doubled backslash leaves an escaped
      // question mark in the pattern.
      await expect(page).toHaveURL(new RegExp(`/receptionist/visits/new\\?clientId=${clientId}$`));
      await expect(page.getByRole('combobox', { name: t.name })).toHaveValue('Claire Lefèvre');
      await expect(page.getByRole('textbox', { name: t.phone })).toHaveValue('0776778899');
      // The client's existing car is not assumed: the form opens with the car left to type.
      await expect(page.getByRole('textbox', { name: t.brand })).toHaveValue('');
      await expectFitsPhone(page, testInfo, `counter-visit-form-${t.suffix}`);
      await page.getByRole('textbox', { name: t.brand }).fill('Kia');
      await page.getByRole('textbox', { name: t.model }).fill('Picanto');
      await page.getByRole('textbox', { name: t.plate }).fill('11111-121-16');
      await page.getByRole('textbox', { name: t.problem }).fill('Vidange');
      await page.getByRole('button', { name: t.save }).click();
      await expect(page).toHaveURL(/\/receptionist\/tasks\/new\?visitId=\d+$/);
      // This id exists once the save has led to the task form, so it is read after the URL check
      // and not straight after the click.
      const firstVisit = Number(new URL(page.url()).searchParams.get('visitId'));
      // The order counts. The visit's row refers to its vehicle by id, so the vehicle is sent
      // first; a "POST /clients" in this list would mean the known client had been created again.
      expect(writes).toEqual(['POST /vehicles', 'POST /visits']);
      const row = standIn.db
        .prepare(
          'SELECT v.client_id, c.plate_number FROM visits v JOIN vehicles c ON c.id = v.vehicle_id WHERE v.id = ?',
        )
        .get(firstVisit);
      // The join goes from the visit to its vehicle, so the plate shows that the visit was
      // attached to the car just typed and not to the one the client already had.
      expect(row).toEqual({ client_id: clientId, plate_number: '11111-121-16' });

      // From her Citroën: the client and the car are both known, so only the visit is sent.
      await page.getByRole('button', { name: t.back, exact: true }).click();
      await page.getByRole('button', { name: t.clients, exact: true }).click();
      await page.getByRole('searchbox', { name: t.search }).fill('0776');
      await page.getByRole('button', { name: t.card }).click();
      await page
        .getByRole('region', { name: t.vehicles })
        .getByRole('button', { name: /^Citroën C3/ })
        .click();
      // The owner's row opens the client; its phone calls and texts.
      const owner = page.getByRole('region', { name: t.ownerSection });
      await expect(owner.getByRole('button')).toHaveText('Claire Lefèvre');
      await expect(owner.getByRole('link', { name: t.call })).toHaveAttribute('href', 'tel:0776778899');
      await expectFitsPhone(page, testInfo, `counter-vehicle-${t.suffix}`);
      await page.getByRole('button', { name: t.newVisit }).click();
      await expect(page).toHaveURL(/\/receptionist\/visits\/new\?clientId=\d+&vehicleId=\d+$/);
      await expect(page.getByRole('textbox', { name: t.plate })).toHaveValue('89012-118-16');
      await page.getByRole('textbox', { name: t.problem }).fill('Bruit au freinage');
      // Emptied in place, since the listener keeps pushing to this same array. Without it the two
      // writes of the first visit would still be in the list compared below.
      writes.length = 0;
      await page.getByRole('button', { name: t.save }).click();
      await expect(page).toHaveURL(/\/receptionist\/tasks\/new\?visitId=\d+$/);
      expect(writes).toEqual(['POST /visits']);
    });

    test('a payment is recorded and its receipt printed, on screen and on paper', async ({
      page,
    }, testInfo) => {
      await signIn(page, t.account, { arabic: t.arabic });
      await tile(page, t.visits).click();
      await page.getByRole('searchbox', { name: t.visitSearch }).fill('saidi');
      await page.getByRole('button', { name: t.saidiVisit }).click();
      // The visit's header: the phone to call, what the visit costs and what is paid on it.
      await expect(page.getByRole('link', { name: /^(Appeler|اتصال) 0770112233$/ })).toBeVisible();
      // The amount has no name of its own to search by, so it is reached from its label: the first
      // element that follows "Total:" under the same parent.
      await expect(
        page.getByText(`${t.total}:`, { exact: true }).locator('xpath=following-sibling::*[1]'),
      ).toHaveText('20 700 DA');
      await expectFitsPhone(page, testInfo, `counter-visit-details-${t.suffix}`);
      await page.getByRole('button', { name: t.createPayment }).click();
      // Less than the visit's total of 20 700, so the paid amount and the total are different
      // figures and the receipt cannot pass by showing one in place of the other.
      await page.getByRole('textbox', { name: t.amount }).fill('15000');
      await page.getByRole('button', { name: t.save }).click();

      // The list says the payment is saved and offers its receipt.
      await expect(page).toHaveURL(/\/receptionist\/payments\?saved=\d+$/);
      // Kept as text: it goes into the receipt's address and is compared with the printed receipt
      // number. The same id is expected again when the receipt is reached from the payment's
      // details.
      const paymentId = new URL(page.url()).searchParams.get('saved');
      await expect(page.getByText(t.saved)).toBeVisible();
      await expectAccessible(page);
      await page.getByRole('button', { name: t.receipt, exact: true }).click();

      await expect(page).toHaveURL(new RegExp(`/receptionist/payments/${paymentId}/receipt$`));
      const receipt = page.getByRole('article', { name: t.receiptTitle });
      await expect(receipt.getByRole('heading', { level: 2, name: 'KIVO Dezeru' })).toBeVisible();
      await expect(receipt).toContainText('Zone industrielle, lot 12, Bab Ezzouar, Alger');
      await expect(receipt).toContainText('023 45 67 89');
      // Finds a label and takes the element right after it. The label is matched exactly, since
      // "Visite" would otherwise also match "Total de la visite"; if a text occurs twice, the
      // first one in the receipt is used.
      const valueOf = (label: string) =>
        receipt.getByText(label, { exact: true }).first().locator('xpath=following-sibling::*[1]');
      await expect(valueOf(t.labels.number)).toHaveText(paymentId!);
      await expect(valueOf(t.labels.client)).toHaveText('Mohamed Saidi');
      await expect(valueOf(t.labels.vehicle)).not.toHaveText('-');
      await expect(valueOf(t.labels.plate)).not.toHaveText('-');
      await expect(valueOf(t.labels.visit)).toHaveText(/^VIS-\d{4}$/);
      await expect(valueOf(t.labels.amount)).toHaveText('15 000 DA');
      await expect(valueOf(t.labels.method)).toHaveText(t.method);
      // Checked by its form alone: "20 700 DA" and "20 700,50 DA" both pass, a missing figure or
      // another currency does not.
      await expect(valueOf(t.labels.total)).toHaveText(/^[\d ]+(,\d\d)? DA$/);
      await expect(valueOf(t.labels.receiver)).toHaveText(t.receiver);
      // The ancestor axis counts outwards from the element, so [1] is the nearest ancestor with a
      // dir attribute, the one whose direction applies to the receipt.
      await expect(page.locator('main').locator('xpath=ancestor::*[@dir][1]')).toHaveAttribute('dir', t.dir);
      await expectFitsPhone(page, testInfo, `counter-receipt-${t.suffix}`);

      // "Imprimer" asks the browser to print, once per tap.
      await page.evaluate(() => {
        // The count lives on the page's window because the replaced print function runs in the
        // browser, out of reach of the test's own variables. The later evaluate call brings it
        // back.
        const counted = window as unknown as { printed: number };
        counted.printed = 0;
        window.print = () => {
          counted.printed += 1;
        };
      });
      await page.getByRole('button', { name: t.print }).click();
      expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);

      // On paper: the receipt alone, no app bar, title bar or buttons, within an 80 mm ticket.
      await page.emulateMedia({ media: 'print' });
      await expect(receipt).toBeVisible();
      await expect(page.getByRole('banner')).toBeHidden();
      await expect(page.getByRole('heading', { level: 1 })).toBeHidden();
      await expect(page.getByRole('button', { name: t.print })).toBeHidden();
      await expect(page.getByRole('button', { name: t.close })).toBeHidden();
      const width = (await receipt.boundingBox())!.width;
      // 72 mm at 96 px to the inch.
      expect(width).toBeLessThanOrEqual(Math.ceil((72 / 25.4) * 96));
      await page.screenshot({
        path: testInfo.outputPath(`counter-receipt-print-${t.suffix}.png`),
        fullPage: true,
      });
      // Needed before going on: the close button has just been found hidden in print media, and a
      // click on it would wait until the test timed out.
      await page.emulateMedia({ media: 'screen' });

      // The details of a payment lead to the same receipt.
      await page.getByRole('button', { name: t.close }).click();
      // The address must end here, without the "saved" parameter the list carried just after the
      // payment.
      await expect(page).toHaveURL(/\/receptionist\/payments$/);
      await page.getByRole('button', { name: /^15 000 DA Mohamed Saidi / }).click();
      const details = page.getByRole('dialog', { name: t.details });
      await expectAccessible(page);
      await details.getByRole('button', { name: t.receipt, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`/receptionist/payments/${paymentId}/receipt$`));
      await expect(receipt).toBeVisible();
    });

    test('the app says once that it is offline, under the app bar, until the connection is back', async ({
      page,
      context,
    }, testInfo) => {
      await signIn(page, t.account, { arabic: t.arabic });
      await page.getByRole('button', { name: t.clients, exact: true }).click();
      await expect(page.getByRole('button', { name: t.card })).toBeVisible();
      // The region directly follows the app bar and is in the page even when it has nothing to
      // say: toBeEmpty needs the element to exist. Screen readers announce changes inside a live
      // region that is already there.
      const banner = page.locator('header + [aria-live="polite"]');
      await expect(banner).toBeEmpty();

      // The stand-in cannot be reached: the next load fails, and the banner says why.
      await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
      // The card was loaded before the cut, so it can still be pressed; it is the client's own
      // data that then fails to load.
      await page.getByRole('button', { name: t.card }).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await expect(banner).toHaveText(t.offline);
      // It sits between the app bar and the page, covering neither.
      const bar = (await page.getByRole('banner').boundingBox())!;
      const line = (await banner.boundingBox())!;
      const content = (await page.locator('main').boundingBox())!;
      // One pixel of tolerance absorbs fractional positions: under a bar that ends at 56, the line
      // may start at 55 but not higher.
      expect(line.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
      expect(content.y).toBeGreaterThanOrEqual(line.y + line.height - 1);
      await expectFitsPhone(page, testInfo, `counter-offline-${t.suffix}`);

      // Back: the page's own retry reaches the server, and the banner goes.
      await page.unroute('**/api/v1/**');
      // The interception has to be removed before this press, or the retry would be aborted like
      // the first load. The banner must then clear without the page being reloaded.
      await page.getByRole('alert').getByRole('button', { name: t.retry }).click();
      await expect(page.getByRole('heading', { level: 2, name: 'Claire Lefèvre' })).toBeVisible();
      await expect(banner).toBeEmpty();

      // The device going offline and coming back, without any request.
      await context.setOffline(true);
      // This differs from the aborted requests above: the browser itself reports that it is
      // offline, and the banner must follow that signal with no request having failed.
      await expect(banner).toHaveText(t.offline);
      await context.setOffline(false);
      await expect(banner).toBeEmpty();
    });
  });
}
