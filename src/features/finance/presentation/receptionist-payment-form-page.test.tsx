/*
 * Drives the payment form through the rendered app against a faked back end, checking what the
 * user reads and which requests leave the page. A test installs its routes with `backEnd`, whose
 * returned list grows as requests are made, then opens the page, waits for the quote and acts as a
 * user. The routes must be in place before rendering, because the page starts loading at once.
 * Most expected amounts derive from visit 9: a total of 900 with 300 already paid, so 600 remains,
 * including two pads at 200 and a repair at 300.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { answer, failure, inTurn, one, paged, writes, type Reply, type Sent } from '@/test/back-end';
import { choose, select } from '@/test/select-field';
import { currentPath, inArabic, renderApp, renderPage, signedIn } from '@/test/render-app';
import { PaymentRecord } from '@/features/finance/domain/finance-models';
import {
  BRAKES,
  BROKEN_CLIENT_JOINT,
  BROKEN_STOCK_DISC,
  KARIM_VISIT,
  listedVisit,
  NADIA_VISIT,
  PADS,
  quoteVisit,
} from '@/features/finance/test/payment-form-fixtures';
import { ReceptionistPaymentFormPage } from './receptionist-payment-form-page';

/** The first visits the drop-down offers (nothing searched yet). */
const VISITS_LOAD = 'GET /visits?per_page=20';
/**
 * The whole text the visit field holds once visit 9 is chosen. Tests compare it exactly, in French
 * and in Arabic alike, since it is built from back end data and is not translated.
 */
const NADIA_CHOICE = 'Nadia Benali - Renault Clio - 9-16 - VIS-0009';

/** Visit 10: Karim's Kia, 500 for an oil change, nothing paid. */
const KARIM_QUOTE = quoteVisit({
  visit: KARIM_VISIT,
  total: 500,
  parts: [],
  repairs: [{ id: 61, description: 'Vidange', price: 500 }],
  payments: [],
});

/** Whatever the page opened after the form asks for. */
const NEXT_PAGE_READS = { 'GET /*': paged([]) };

/** The back end of the form: the two visits and their quotes, writes answering a record. */
function backEnd(routes: Record<string, Reply> = {}) {
  // Order matters in this object. A route given by a test replaces the default of the same key,
  // and a new one, such as `GET /payments/5`, is added after the defaults. The catch-all read is
  // spread last, so it stays behind the specific routes and cannot be overridden by `routes`.
  return answer({
    'GET /visits': paged([NADIA_VISIT, KARIM_VISIT]),
    'GET /visits/9': one(quoteVisit()),
    'GET /visits/10': one(KARIM_QUOTE),
    'PATCH /repairs/:id': one({}),
    'PATCH /visit-parts/:id': one({}),
    'POST /payments': one({ id: 80 }),
    'PATCH /payments/:id': one({ id: 5 }),
    ...routes,
    ...NEXT_PAGE_READS,
  });
}

/**
 * Opens a route as a signed-in user and returns once the save button is there, which can be before
 * the balance has arrived. Tests that need the prices must therefore await `quote()` as well, and
 * tests that act during loading rely on not waiting for it. A page that shows no save button, such
 * as that of a cancelled payment, has to be rendered without this helper.
 */
async function openForm(
  path = '/receptionist/payments/new?visitId=9',
  { role = 'receptionist', arabic = false } = {},
) {
  const app = renderApp(path, [await signedIn(role), ...(arabic ? [inArabic()] : [])]);
  await screen.findByRole('button', { name: arabic ? 'حفظ' : 'Enregistrer' });
  return { ...app, user: userEvent.setup() };
}

/** Waits for the quote of the chosen visit. */
const quote = () => screen.findByRole('region', { name: 'Détails du devis' });
/**
 * Works for inputs whose name is unique on the page. The price inputs share one label, so they are
 * reached through their line with `price` instead.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
/** The price input of the line named `line`. */
const price = (line: string) => within(screen.getByRole('group', { name: line })).getByRole('textbox');
/**
 * The label and its amount are siblings, so the parent is what holds the amount. An assertion on
 * it with a string looks for that text inside the whole line, label included.
 */
const totalLine = (label: string) => screen.getByText(label).parentElement!;
const save = (user: UserEvent) => user.click(screen.getByRole('button', { name: 'Enregistrer' }));

/** The edit page of payment 5 as the payments list opens it: with the record handed over. */
async function openHandedOver(record: Record<string, unknown>) {
  // Mounts the component itself, because a record passed as a prop cannot come from opening a URL.
  // It does not wait for anything: the caller awaits the quote, or the notice of a cancelled
  // payment.
  return renderPage(
    <ReceptionistPaymentFormPage
      paymentId={5}
      payment={PaymentRecord.fromJson(record)}
      readOnlyPrices={false}
    />,
    [await signedIn('receptionist')],
    '/receptionist/payments/5/edit',
  );
}

/**
 * Replaces the content of an input. An empty `typed` stops after the clearing, which is how a test
 * leaves a field blank. `user.type` reads `{` and `[` as key descriptors, so a value containing
 * them would have to be escaped.
 */
async function retype(user: UserEvent, input: HTMLElement, typed: string) {
  await user.clear(input);
  if (typed !== '') await user.type(input, typed);
}

async function chooseVisit(user: UserEvent, name: string) {
  await choose(user, 'Visite', name);
}

/**
 * What the form sent, up to its payment (the page opened after it loads what it wants); the first two,
 * sent together when it opens, in a fixed order.
 */
function untilPayment(sent: readonly Sent[]) {
  // Finds the first write of a payment, created or updated. When there is none, `findIndex` gives
  // -1 and the full list is kept, so a test that expected a payment sees everything that was sent
  // instead of an empty list.
  const end = sent.findIndex((s) => /^(POST|PATCH) \/payments/.test(s.request));
  const lines = (end < 0 ? sent : sent.slice(0, end + 1)).map(({ request, body }) => [request, body]);
  // The two opening requests leave together, so their order means nothing and they are sorted. The
  // default sort compares the pairs as text, which puts `GET /visits/9` before `GET
  // /visits?per_page=20` because `/` comes before `?`. From the third request on, the order is
  // part of what is tested and stays untouched.
  return [...lines.slice(0, 2).sort(), ...lines.slice(2)];
}

/** The payments the form created, in order. */
const creates = (sent: readonly Sent[]) => sent.filter((s) => s.request === 'POST /payments');

/** Releases the answers held by `held` routes. */
function gate() {
  // The promise runs its callback at once, so `open` is already the real resolver when `gate`
  // returns. Several routes can wait on the same gate, and once it is open it stays open: a later
  // request to a held route, such as the balance read again on saving, is answered without delay.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open: () => open(), held: (reply: unknown) => async () => (await opened, reply) };
}

// The total shown is the back end's total moved by each price change, not the sum of the lines.
// Visit 9 shows 900 although its parts (400) and repairs (300) add up to 700, so a recalculation
// from the lines alone would lose 200.
describe('ReceptionistPaymentFormPage: the quote and its totals', () => {
  it('opens on the visit with its total and what remains to pay; a corrected price moves the totals', async () => {
    backEnd();
    const { user } = await openForm();
    const region = await quote();
    expect(screen.getByRole('heading', { level: 1, name: 'Nouveau paiement' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Créer un paiement' })).toBeInTheDocument();
    expect(select('Visite')).toHaveValue(NADIA_CHOICE);
    expect(field('Total prix')).toHaveValue('900');
    expect(field('Total prix')).toHaveAttribute('readonly');
    expect(field('Montant payé')).toHaveValue('600');
    const pads = screen.getByRole('group', { name: 'Plaquettes' });
    expect(pads).toHaveTextContent('Total: 400 DA');
    expect(within(pads).getByText('x2')).toBeInTheDocument();
    // The source of a part is the mechanic's concern.
    expect(pads).not.toHaveTextContent('Source');
    expect(within(region).getByRole('heading', { name: 'Pièces utilisées' })).toBeInTheDocument();
    expect(within(region).getByRole('heading', { name: 'Réparations effectuées' })).toBeInTheDocument();

    // Two pads going from 200 to 220 add 40: the parts go from 400 to 440 and the total from 900
    // to 940. With 300 already paid, the proposed amount becomes 640.
    await retype(user, price('Plaquettes'), '220');
    expect(field('Total prix')).toHaveValue('940');
    expect(totalLine('Total pièces')).toHaveTextContent('440 DA');
    expect(totalLine('Total réparations')).toHaveTextContent('300 DA');
    expect(totalLine('Total général')).toHaveTextContent('940 DA');
    // The proposed amount follows the corrected prices, until the user writes an amount of their own.
    expect(field('Montant payé')).toHaveValue('640');
    // Typing an amount ends the automatic proposal. The pads at 250 then raise the total to 1 000,
    // which would propose 700, but the 500 typed by the user stays.
    await retype(user, field('Montant payé'), '500');
    await retype(user, price('Plaquettes'), '250');
    expect(field('Total prix')).toHaveValue('1 000');
    expect(field('Montant payé')).toHaveValue('500');
  });

  // Each row changes one line and follows the effect to all three levels. The joint is a credit,
  // so raising it from 150 to 200 lowers the total from 900 to 850 and the parts from 250 to 200.
  // A price that is empty or cannot be read counts as 0 in the totals: the repair typed as `1..2`
  // takes its 300 out and leaves 600.
  it.each<[string, string, string, string, string, string]>([
    // line, typed, Total prix, the line's total, Total pièces, Total général
    ['Plaquettes', '220', '940', 'Total: 440 DA', '290 DA', '940 DA'],
    ['Joint', '200', '850', 'Total: -200 DA', '200 DA', '850 DA'],
    ['Plaquettes', '', '500', 'Total: 0 DA', '-150 DA', '500 DA'],
    ['Remplacement plaquettes', '1..2', '600', 'Total: 0 DA', '250 DA', '600 DA'],
    // The field keeps the centimes; the labels round to the dinar.
    ['Remplacement plaquettes', '350,5', '950,50', 'Total: 351 DA', '250 DA', '951 DA'],
  ])('%s at %j', async (line, typed, total, lineTotal, parts, general) => {
    backEnd({ 'GET /visits/9': one(quoteVisit({ parts: [PADS, BROKEN_CLIENT_JOINT] })) });
    const { user } = await openForm();
    await quote();
    // A client's broken part is credited to the client.
    expect(screen.getByRole('group', { name: 'Joint' })).toHaveTextContent('Total: -150 DA');
    expect(totalLine('Total pièces')).toHaveTextContent('250 DA');
    await retype(user, price(line), typed);
    expect(field('Total prix')).toHaveValue(total);
    expect(screen.getByRole('group', { name: line })).toHaveTextContent(lineTotal);
    expect(totalLine('Total pièces')).toHaveTextContent(parts);
    expect(totalLine('Total général')).toHaveTextContent(general);
  });

  // Visit 77 is not among the two visits the drop-down loads, so its label can only come from the
  // visit carried by the payment record. The form must not fall back to the first visit of the
  // list, which would move the payment to another client.
  it('shows the chosen visit of an edited payment beyond the loaded visits, without choosing another', async () => {
    const far = listedVisit(77, 'Lina Saidi', 'Dacia', 'Logan');
    const record = { id: 5, visit_id: 77, amount: 100, method: 'cash', visit: far };
    backEnd({ 'GET /payments/5': one(record), 'GET /visits/77': one(quoteVisit({ visit: far })) });
    await openForm('/receptionist/payments/5/edit');
    await quote();
    expect(select('Visite')).toHaveValue('Lina Saidi - Dacia Logan - 77-16 - VIS-0077');
    expect(field('Montant payé')).toHaveValue('100');
  });
});

describe('ReceptionistPaymentFormPage: saving', () => {
  // Covers the whole sequence of a save. The balance is read again after the prices are written
  // and before the payment is created, so that order is asserted along with the bodies.
  it('sends the changed prices one after the other, the balance again, then the payment', async () => {
    const sent = backEnd();
    const { user, router } = await openForm();
    await quote();
    await retype(user, price('Remplacement plaquettes'), '350');
    await retype(user, price('Plaquettes'), '220');
    // The same price written another way: 200.00 equals the loaded 200, so the comparison is
    // between numbers and not between texts, and this line must produce no request.
    await retype(user, price('Plaquettes'), '200.00');
    await retype(user, field('Montant payé'), '500,5');
    await user.click(select('Méthode'));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Carte bancaire' }));
    await user.type(field('Notes'), '  Acompte ');
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments'));
    // The form replaces its own history entry, so going back from the list does not bring the user
    // to a form that has already been saved.
    expect(router.state.historyAction).toBe('REPLACE');
    // The list then offers the receipt of the payment the answer names.
    expect(router.state.location.search).toBe('?saved=80');
    // The body carries converted values: `500,5` became the number 500.5, the label of the method
    // became `card`, and the spaces around the note were trimmed.
    const payment = { visit_id: 9, amount: 500.5, method: 'card', notes: 'Acompte' };
    expect(untilPayment(sent)).toEqual([
      ['GET /visits/9', undefined],
      [VISITS_LOAD, undefined],
      // The pads are back at their price: only the repair is sent.
      ['PATCH /repairs/51', { price: 350 }],
      ['GET /visits/9', undefined],
      ['POST /payments', payment],
    ]);
    // `toEqual` ignores the order of properties, so the order of the keys in the body needs this
    // separate check.
    expect(Object.keys(sent.find((s) => s.request === 'POST /payments')!.body as object)).toEqual([
      'visit_id',
      'amount',
      'method',
      'notes',
    ]);
  });

  // The repair uses its own route, so the two first replies of the parts route serve the pads and
  // the joint: the third price written is the one that fails. The payment must not follow, since
  // it would be recorded against prices the back end does not have.
  it('stops at a failed third price: the message, the form kept, no payment; saving again goes through', async () => {
    const sent = backEnd({
      'GET /visits/9': one(quoteVisit({ parts: [PADS, BROKEN_CLIENT_JOINT] })),
      'PATCH /visit-parts/:id': inTurn(one({}), failure(), one({})),
    });
    const { user, router } = await openForm();
    await quote();
    await retype(user, price('Remplacement plaquettes'), '350');
    await retype(user, price('Plaquettes'), '220');
    await retype(user, price('Joint'), '0');
    await save(user);
    expect((await screen.findByRole('alert')).textContent).toBe('Paiement non enregistré.');
    expect(writes(sent)).toEqual([
      { request: 'PATCH /repairs/51', body: { price: 350 } },
      { request: 'PATCH /visit-parts/41', body: { sell_price: 220 } },
      { request: 'PATCH /visit-parts/42', body: { sell_price: 0 } },
    ]);
    expect(price('Joint')).toHaveValue('0');
    // The corrected prices stay in the form after the failure: 900, plus 50 for the repair, plus
    // 40 for the pads, plus 150 for the joint whose credit fell to 0, gives 1 140.
    expect(field('Total prix')).toHaveValue('1 140');
    expect(currentPath(router)).toBe('/receptionist/payments/new');

    // The second save sends all three prices again, including the two that had succeeded, because
    // they still differ from the quote the form loaded. The bodies hold the price itself and not a
    // difference, so writing the same one twice leaves the same result.
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments'));
    expect(
      writes(sent)
        .slice(3)
        .map((w) => w.request),
    ).toEqual(['PATCH /repairs/51', 'PATCH /visit-parts/41', 'PATCH /visit-parts/42', 'POST /payments']);
  });

  // Each kind of mistake has its own message: text that is no amount, zero, a negative number,
  // nothing at all. `1e309` is beyond what a JavaScript number can hold and would become Infinity,
  // which would pass a plain test for being above 0, so it is refused as unreadable. A price
  // follows the same reading but accepts 0 and an empty field, as the next tests show.
  it.each<[string, string, string, string]>([
    [
      'an amount that does not read',
      'Montant payé',
      '12..5',
      'Saisissez un montant en chiffres, par exemple 1 200,50.',
    ],
    ['an amount of 0', 'Montant payé', '0', 'Le montant doit être supérieur à 0.'],
    ['a negative amount', 'Montant payé', '-5', 'Le montant doit être positif.'],
    [
      'an amount of 1e309',
      'Montant payé',
      '1e309',
      'Saisissez un montant en chiffres, par exemple 1 200,50.',
    ],
    [
      'markup for an amount',
      'Montant payé',
      '<img src=x>',
      'Saisissez un montant en chiffres, par exemple 1 200,50.',
    ],
    ['an empty amount', 'Montant payé', '', 'Ce champ est obligatoire.'],
    [
      'a price with two points',
      'Plaquettes',
      '1..2',
      'Saisissez un montant en chiffres, par exemple 1 200,50.',
    ],
    ['a negative price', 'Plaquettes', '-200', 'Le montant doit être positif.'],
  ])('refuses %s under its field, kept as typed, and sends nothing', async (_case, name, typed, message) => {
    const sent = backEnd();
    const { user } = await openForm();
    await quote();
    const input = name === 'Montant payé' ? field(name) : price(name);
    await retype(user, input, typed);
    await save(user);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Checks that the message is attached to this very input as its description, so a screen
    // reader announces it with the field; finding the text somewhere on the page would not prove
    // that.
    expect(input).toHaveAccessibleDescription(message);
    expect(input).toHaveValue(typed);
    expect(writes(sent)).toEqual([]);
  });

  // An empty field means two different things here: a missing amount is refused, while a missing
  // price counts as 0. Without the pads the total is 500, so 200 is still proposed after the 300
  // paid, and the form remains valid for saving.
  it('lets an empty price go, and sends 0 for a price cleared', async () => {
    const sent = backEnd();
    const { user, router } = await openForm();
    await quote();
    await user.clear(price('Plaquettes'));
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments'));
    expect(writes(sent)[0]).toEqual({ request: 'PATCH /visit-parts/41', body: { sell_price: 0 } });
  });

  // The second click lands before the first save has been answered, so the form has to ignore it
  // by itself. The exact list also shows that no price is written when none was changed, and gives
  // the defaults of an untouched form: what remains, cash and an empty note.
  it('a double tap on "Enregistrer" sends one payment', async () => {
    const sent = backEnd();
    const { user, router } = await openForm();
    await quote();
    await user.dblClick(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments'));
    expect(writes(sent)).toEqual([
      { request: 'POST /payments', body: { visit_id: 9, amount: 600, method: 'cash', notes: '' } },
    ]);
  });

  it('"Annuler" returns to the payments list without a request', async () => {
    const sent = backEnd();
    const { user, router } = await openForm();
    await quote();
    await user.click(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments'));
    expect(writes(sent)).toEqual([]);
  });
});

describe('ReceptionistPaymentFormPage: choosing the visit', () => {
  // Without a visit in the URL, the balance can only be requested after the list has named a first
  // visit. That is why the three requests have a fixed order here, unlike when the visit is known
  // from the start.
  it('starts a new payment on the first visit; another visit replaces everything of the first', async () => {
    const sent = backEnd();
    const { user } = await openForm('/receptionist/payments/new');
    await quote();
    expect(field('Montant payé')).toHaveValue('600');
    await chooseVisit(user, 'Karim Haddad - Kia Rio - 10-16 - VIS-0010');
    // Waiting for the new total first matters: the checks after it read the page immediately and
    // would otherwise still see the lines of visit 9.
    await waitFor(() => expect(field('Total prix')).toHaveValue('500'));
    expect(field('Montant payé')).toHaveValue('500');
    expect(screen.queryByRole('group', { name: 'Plaquettes' })).not.toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Vidange' })).toBeInTheDocument();
    expect(sent.map((s) => s.request)).toEqual([VISITS_LOAD, 'GET /visits/9', 'GET /visits/10']);
  });

  it('searches the back end for a visit beyond the first ones, and takes its balance', async () => {
    const far = listedVisit(77, 'Lina Saidi', 'Dacia', 'Logan');
    const sent = backEnd({
      'GET /visits': ({ url }) =>
        paged(url.searchParams.get('search') === 'VIS-0077' ? [far] : [NADIA_VISIT, KARIM_VISIT]),
      'GET /visits/77': one(quoteVisit({ visit: far, total: 700, payments: [] })),
    });
    const { user } = await openForm();
    await quote();
    await user.clear(select('Visite'));
    await user.type(select('Visite'), 'VIS-0077');
    await user.click(
      await screen.findByRole('option', { name: 'Lina Saidi - Dacia Logan - 77-16 - VIS-0077' }),
    );
    await waitFor(() => expect(field('Total prix')).toHaveValue('700'));
    expect(select('Visite')).toHaveValue('Lina Saidi - Dacia Logan - 77-16 - VIS-0077');
    const visitReads = sent.map((s) => s.request).filter((r) => r.startsWith('GET /visits'));
    // The first two reads are those of the opening. Eight characters were typed, yet a single
    // search follows, so the field waits for the typing to settle before it asks. Dropping that
    // wait would show up here as extra requests.
    expect(visitReads.slice(2)).toEqual(['GET /visits?per_page=20&search=VIS-0077', 'GET /visits/77']);
  });

  it.each([
    [
      'a new payment for a visit: the visit and the choices',
      '/receptionist/payments/new?visitId=9',
      'GET /visits/9',
    ],
    ['an edited payment: the payment and the choices', '/receptionist/payments/5/edit', 'GET /payments/5'],
  ])('sends what it opens with together, %s', async (_case, path, record) => {
    // One gate holds every answer the page opens with. If one request depended on the answer of
    // another, it would never leave while the gate is closed, and the wait for both would fail.
    const answers = gate();
    const sent = backEnd({
      'GET /visits': answers.held(paged([NADIA_VISIT, KARIM_VISIT])),
      'GET /visits/9': answers.held(one(quoteVisit())),
      'GET /payments/5': answers.held(one({ id: 5, visit_id: 9, amount: 100, method: 'cash' })),
    });
    // Rendered directly because `openForm` waits for the save button, and this test has to look at
    // the requests before any answer is released.
    renderApp(path, [await signedIn('receptionist')]);
    // Both are on their way while neither has been answered.
    await waitFor(() => expect(sent.map((s) => s.request).sort()).toEqual([record, VISITS_LOAD].sort()));
    answers.open();
    await quote();
    // The balance of an edited payment's visit needs the payment's answer: it follows it.
    expect(sent.map((s) => s.request).slice(2)).toEqual(record === 'GET /visits/9' ? [] : ['GET /visits/9']);
  });

  // The balance arrives after the user has typed and would propose 600. An amount the user wrote
  // takes precedence, whether it was typed before or after the balance came in.
  it('keeps an amount typed while the balance is on its way, and sends it', async () => {
    const late = gate();
    const sent = backEnd({ 'GET /visits/9': late.held(one(quoteVisit())) });
    const { user } = await openForm();
    await user.type(field('Montant payé'), '150');
    late.open();
    await quote();
    expect(field('Montant payé')).toHaveValue('150');
    await save(user);
    await waitFor(() => expect(creates(sent)).toHaveLength(1));
    expect(creates(sent)[0]!.body).toMatchObject({ amount: 150 });
  });

  it('drops a late balance of the visit left behind', async () => {
    const late = gate();
    backEnd({ 'GET /visits/9': late.held(one(quoteVisit())) });
    const { user } = await openForm();
    // A visit is chosen, but its balance is still held, and the form shows this prompt in place of
    // the quote until the balance is there.
    expect(screen.getByText('Sélectionnez une visite.')).toBeInTheDocument();
    await chooseVisit(user, 'Karim Haddad - Kia Rio - 10-16 - VIS-0010');
    await quote();
    expect(field('Total prix')).toHaveValue('500');
    late.open();
    // The expected outcome is that nothing changes, so there is no event to wait for. The pause
    // gives the late answer time to arrive; without it, the checks would run too early and pass
    // even if the old balance did replace the new one.
    await delay(50);
    expect(field('Total prix')).toHaveValue('500');
    expect(field('Montant payé')).toHaveValue('500');
    expect(screen.queryByRole('group', { name: 'Plaquettes' })).not.toBeInTheDocument();
  });

  // Combines a late answer with a failed one. Karim's balance fails, then Nadia's arrives late:
  // showing it would let the user save Nadia's figures while Karim is the chosen visit.
  it('after a switch to a visit whose balance fails, keeps nothing of the first to save, and retries', async () => {
    const late = gate();
    const sent = backEnd({
      'GET /visits/9': late.held(one(quoteVisit())),
      'GET /visits/10': inTurn(failure(), one(KARIM_QUOTE)),
    });
    const { user } = await openForm();
    await chooseVisit(user, 'Karim Haddad - Kia Rio - 10-16 - VIS-0010');
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    late.open();
    await delay(50);
    expect(screen.getByText('Sélectionnez une visite.')).toBeInTheDocument();
    expect(field('Total prix')).toHaveValue('');
    expect(field('Montant payé')).toHaveValue('');
    // The amount is filled in on purpose, so the required-field message that follows cannot be
    // about it. Saving is refused as long as the balance is missing, and the message goes away by
    // itself once the retry has loaded it.
    await user.type(field('Montant payé'), '600');
    await save(user);
    expect(await screen.findByText('Ce champ est obligatoire.')).toBeInTheDocument();
    expect(writes(sent)).toEqual([]);

    await user.click(retry);
    await quote();
    expect(field('Total prix')).toHaveValue('500');
    // The amount typed meanwhile is the user's: the balance does not replace it.
    expect(field('Montant payé')).toHaveValue('600');
    expect(screen.queryByText('Ce champ est obligatoire.')).not.toBeInTheDocument();
  });
});

describe('ReceptionistPaymentFormPage: editing', () => {
  // The amount differs from the 600 that visit 9 would propose, so a test can tell which of the
  // two the form used. `cheque` is a method the form does not offer.
  const RECORD = {
    id: 5,
    visit_id: 9,
    amount: 250.5,
    method: 'cheque',
    notes: 'Acompte',
    visit: NADIA_VISIT,
  };

  // The amount of the record applies to the first display. After a switch to Karim (500) and back
  // to Nadia, the form proposes the 600 that remains and not the former 250,50. The method and the
  // note do not depend on the visit, so they survive both switches and are sent as received.
  it('prefills a payment handed over: the remaining balance first, then its own amount, once', async () => {
    const sent = backEnd();
    const { router } = await openHandedOver(RECORD);
    await quote();
    expect(screen.getByRole('heading', { level: 1, name: 'Modifier paiement' })).toBeInTheDocument();
    expect(field('Montant payé')).toHaveValue('250,50');
    expect(field('Notes')).toHaveValue('Acompte');
    // A method the form does not offer stays as it was received.
    expect(select('Méthode')).toHaveTextContent('cheque');
    const user = userEvent.setup();
    await chooseVisit(user, 'Karim Haddad - Kia Rio - 10-16 - VIS-0010');
    await waitFor(() => expect(field('Montant payé')).toHaveValue('500'));
    await chooseVisit(user, 'Nadia Benali - Renault Clio - 9-16 - VIS-0009');
    await waitFor(() => expect(field('Montant payé')).toHaveValue('600'));
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments'));
    expect(writes(sent)).toEqual([
      {
        request: 'PATCH /payments/5',
        body: { visit_id: 9, amount: 600, method: 'cheque', notes: 'Acompte' },
      },
    ]);
    // The record was handed over: the payments are not asked for.
    expect(sent.some((s) => s.request.startsWith('GET /payments'))).toBe(false);
  });

  // After a reload there is no record in memory, so the form reads the payment by the id in the
  // URL. The outcome must match the handed-over case, with the addition that a method the form
  // knows is shown by its label.
  it('finds the payment by its id without the record (a reload), and updates it', async () => {
    const sent = backEnd({ 'GET /payments/5': one({ ...RECORD, method: 'card' }) });
    const { user, router } = await openForm('/receptionist/payments/5/edit');
    await quote();
    expect(select('Visite')).toHaveValue(NADIA_CHOICE);
    expect(select('Méthode')).toHaveTextContent('Carte bancaire');
    expect(field('Montant payé')).toHaveValue('250,50');
    expect(field('Notes')).toHaveValue('Acompte');
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments'));
    expect(router.state.location.search).toBe('?saved=5');
    expect(writes(sent)).toEqual([
      {
        request: 'PATCH /payments/5',
        body: { visit_id: 9, amount: 250.5, method: 'card', notes: 'Acompte' },
      },
    ]);
  });

  it('shows the error state when the payment is not found, and its retry loads again', async () => {
    const sent = backEnd({
      'GET /payments/5': inTurn(HttpResponse.json({ message: 'Introuvable' }, { status: 404 }), one(RECORD)),
    });
    renderApp('/receptionist/payments/5/edit', [await signedIn('receptionist')]);
    const user = userEvent.setup();
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    // The trailing slash limits the check to the balance of a single visit; the list of choices
    // may well have been requested. Without the payment the form does not know which visit to ask
    // for.
    expect(sent.some((s) => s.request.startsWith('GET /visits/'))).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    await quote();
    expect(field('Montant payé')).toHaveValue('250,50');
  });

  // A new payment starts on the first visit of the list, but an edited one must not: saving would
  // attach the payment to a visit nobody chose. The pause leaves time for such a choice to happen,
  // and the request list shows that no balance was read.
  it('never chooses a visit for a payment that names none', async () => {
    const sent = backEnd({ 'GET /payments/5': one({ ...RECORD, visit_id: null, visit: null }) });
    await openForm('/receptionist/payments/5/edit');
    await delay(50);
    expect(screen.getByText('Sélectionnez une visite.')).toBeInTheDocument();
    expect(select('Visite')).toHaveValue('');
    expect(sent.map((s) => s.request).filter((r) => r.startsWith('GET /visits'))).toEqual([VISITS_LOAD]);
  });
});

describe('ReceptionistPaymentFormPage: the mechanic collecting a payment', () => {
  it('shows every price read-only with its source, sends no price, and returns to the task', async () => {
    const sent = backEnd({
      'GET /visits': paged([NADIA_VISIT]),
      'GET /visits/9': one(quoteVisit({ parts: [PADS, { ...BROKEN_CLIENT_JOINT, source: 'atelier' }] })),
    });
    const { user, router } = await openForm('/employee/tasks/5/payment?visitId=9', { role: 'employee' });
    await quote();
    for (const line of ['Plaquettes', 'Joint', 'Remplacement plaquettes']) {
      expect(price(line)).toHaveAttribute('readonly');
    }
    expect(field('Total prix')).toHaveAttribute('readonly');
    expect(screen.getByRole('group', { name: 'Plaquettes' })).toHaveTextContent('Source: Stock');
    expect(screen.getByRole('group', { name: 'Joint' })).toHaveTextContent('Source: atelier');
    // Typing is attempted as well as reading the attribute, since a changed price would be both
    // shown and sent. The list of requests further down contains no price write, which confirms it
    // from the other side.
    await user.type(price('Plaquettes'), '9');
    expect(price('Plaquettes')).toHaveValue('200');
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/employee/tasks/5'));
    expect(untilPayment(sent).map(([request]) => request)).toEqual([
      'GET /visits/9',
      VISITS_LOAD,
      'GET /visits/9',
      'POST /payments',
    ]);
  });

  it('"Annuler" returns to the task', async () => {
    backEnd();
    const { user, router } = await openForm('/employee/tasks/5/payment?visitId=9', { role: 'employee' });
    await user.click(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(currentPath(router)).toBe('/employee/tasks/5'));
  });
});

describe('ReceptionistPaymentFormPage: in Arabic', () => {
  it('speaks Arabic right to left, and shows the back end texts as received', async () => {
    backEnd({
      'GET /visits/9': one(
        quoteVisit({ parts: [PADS, BROKEN_CLIENT_JOINT], repairs: [{ id: 51, price: 300 }] }),
      ),
      'POST /payments': failure(),
    });
    const { user } = await openForm('/receptionist/payments/new?visitId=9', { arabic: true });
    // `quote()` looks for the French name of the region, so the Arabic tests have to find it by
    // its translated name.
    const region = await screen.findByRole('region', { name: 'تفاصيل عرض السعر' });
    expect(screen.getByRole('heading', { level: 1, name: 'دفعة جديدة' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'إنشاء دفعة' })).toBeInTheDocument();
    expect(screen.getByRole('main').closest('[dir]')).toHaveAttribute('dir', 'rtl');
    expect(select('الزيارة')).toHaveValue(NADIA_CHOICE);
    expect(within(region).getByRole('heading', { name: 'القطع المستعملة' })).toBeInTheDocument();
    // The name comes from the back end and may be in either script. With `dir="auto"` the browser
    // takes the direction from the text itself, so a French name reads correctly inside a
    // right-to-left page.
    expect(within(region).getByText('Plaquettes')).toHaveAttribute('dir', 'auto');
    // A line without a name gets the app's own word for it.
    expect(within(region).getByRole('group', { name: 'عنصر' })).toHaveTextContent('الإجمالي: 300 DA');
    expect(within(region).getAllByRole('textbox', { name: 'السعر دج' })).toHaveLength(3);
    expect(totalLine('إجمالي القطع')).toHaveTextContent('250 DA');
    expect(totalLine('إجمالي الإصلاحات')).toHaveTextContent('300 DA');
    expect(totalLine('الإجمالي العام')).toHaveTextContent('900 DA');
    expect(field('إجمالي السعر')).toHaveValue('900');
    expect(field('المبلغ المدفوع')).toHaveValue('600');
    expect(select('طريقة الدفع')).toHaveTextContent('نقدا');

    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    expect((await screen.findByRole('alert')).textContent).toBe('لم يتم تسجيل الدفعة.');
  });
});

describe('ReceptionistPaymentFormPage: exact amounts', () => {
  // Amounts keep their centimes all the way from the quote to the request. Moving the repair from
  // 300 to 300,25 gives 21 499,75, and 300,50 gives exactly 21 500, which the field writes without
  // decimals. That amount equals what remains, so the save goes through without a question.
  it('proposes what remains to the centime, follows the prices to the centime, and sends it so', async () => {
    const sent = backEnd({
      'GET /visits/9': one(quoteVisit({ total: 21499.5, payments: [] })),
    });
    const { user, router } = await openForm();
    await quote();
    expect(field('Total prix')).toHaveValue('21 499,50');
    expect(field('Montant payé')).toHaveValue('21 499,50');
    // The label rounds; the field does not.
    expect(totalLine('Total général')).toHaveTextContent('21 500 DA');
    await retype(user, price('Remplacement plaquettes'), '300,25');
    expect(field('Total prix')).toHaveValue('21 499,75');
    expect(field('Montant payé')).toHaveValue('21 499,75');
    await retype(user, price('Remplacement plaquettes'), '300,50');
    expect(field('Montant payé')).toHaveValue('21 500');
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments'));
    expect(writes(sent).at(-1)).toEqual({
      request: 'POST /payments',
      body: { visit_id: 9, amount: 21500, method: 'cash', notes: '' },
    });
  });
});

describe('ReceptionistPaymentFormPage: an amount beyond what the visit owes', () => {
  const question = () => screen.findByRole('dialog', { name: 'Montant supérieur au reste' });

  // 5 300,50 against the 600 that remains leaves an excess of 4 700,50, and the question states
  // that excess, not the amount typed. It must come before any request is sent, because refusing
  // it has to leave the back end untouched.
  it('asks before saving more than remains, saying by how much; "Annuler" keeps the form and sends nothing', async () => {
    const sent = backEnd();
    const { user, router } = await openForm();
    await quote();
    await retype(user, field('Montant payé'), '5 300,50');
    await save(user);
    const dialog = await question();
    expect(dialog).toHaveTextContent(
      'Le montant dépasse le reste à payer de 4 700,50 DA. Enregistrer quand même ?',
    );
    // The `bdi` element isolates the amount from the direction of the sentence around it, so its
    // digits and its currency keep their order in the Arabic version.
    expect(within(dialog).getByText('4 700,50 DA').tagName).toBe('BDI');
    // The form has an "Annuler" button of its own that leaves the page, so this one must be looked
    // up inside the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(field('Montant payé')).toHaveValue('5 300,50');
    expect(currentPath(router)).toBe('/receptionist/payments/new');
    expect(writes(sent)).toEqual([]);

    // A deposit before the prices stays possible: it is a choice.
    await save(user);
    await user.click(within(await question()).getByRole('button', { name: 'Enregistrer quand même' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments'));
    expect(writes(sent)).toEqual([
      { request: 'POST /payments', body: { visit_id: 9, amount: 5300.5, method: 'cash', notes: '' } },
    ]);
  });

  // The limit is inclusive: paying exactly what remains raises no question. In the last case the
  // pads at 250 bring the total to 1 000, so after the 300 paid, 700 is owed and 700 can be saved,
  // although it exceeds the 600 of the loaded quote.
  it.each<[string, (user: UserEvent) => Promise<void>]>([
    ['what remains', async () => undefined],
    ['less than what remains', (user) => retype(user, field('Montant payé'), '599,99')],
    [
      'what the corrected prices owe',
      async (user) => {
        await retype(user, price('Plaquettes'), '250');
        await retype(user, field('Montant payé'), '700');
      },
    ],
  ])('saves %s without asking', async (_case, typeIt) => {
    const sent = backEnd();
    const { user, router } = await openForm();
    await quote();
    await typeIt(user);
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments'));
    expect(writes(sent).at(-1)?.request).toBe('POST /payments');
  });

  // The pads at 150 take 100 off the total, leaving 800, and 500 once the 300 paid is deducted.
  // Comparing with the loaded balance of 600 would have let this amount through. The words around
  // the figure in the expected text keep a larger number ending in 100 from matching.
  it('counts what the corrected prices owe: 600 is too much once the pads are lowered to 150', async () => {
    backEnd();
    const { user } = await openForm();
    await quote();
    await retype(user, price('Plaquettes'), '150');
    await retype(user, field('Montant payé'), '600');
    await save(user);
    expect(await question()).toHaveTextContent('de 100 DA.');
  });

  it.each<[string, string | null]>([
    ['900', null],
    ['950', 'de 50 DA.'],
  ])('does not count the edited payment’s own amount as paid: %s asks %j', async (amount, asked) => {
    // Visit 9 owes 600 with payment 3 (300) counted; editing payment 3, the whole 900 is still to pay.
    const record = { id: 3, visit_id: 9, amount: 300, method: 'cash', visit: NADIA_VISIT };
    const sent = backEnd({ 'GET /payments/3': one(record) });
    const { user, router } = await openForm('/receptionist/payments/3/edit');
    await quote();
    await retype(user, field('Montant payé'), amount);
    await save(user);
    if (asked === null) {
      await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments'));
      // `toMatchObject` also compares the length of the array, so this proves that the update is
      // the one and only write, whatever other fields its body has.
      expect(writes(sent)).toMatchObject([{ request: 'PATCH /payments/3', body: { amount: 900 } }]);
    } else {
      expect(await question()).toHaveTextContent(asked);
      expect(writes(sent)).toEqual([]);
    }
  });

  it('asks in Arabic, the excess kept as written', async () => {
    backEnd();
    const { user } = await openForm('/receptionist/payments/new?visitId=9', { arabic: true });
    await screen.findByRole('region', { name: 'تفاصيل عرض السعر' });
    await retype(user, field('المبلغ المدفوع'), '1300');
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    const dialog = await screen.findByRole('dialog', { name: 'مبلغ أكبر من المتبقي' });
    expect(dialog).toHaveTextContent('يتجاوز المبلغ المتبقي للدفع بمقدار 700 DA. هل تريد الحفظ رغم ذلك؟');
    expect(within(dialog).getByRole('button', { name: 'الحفظ رغم ذلك' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'إلغاء' })).toBeInTheDocument();
  });
});

describe('ReceptionistPaymentFormPage: a save whose answer is lost', () => {
  // A cut connection leaves it unknown whether the payment was recorded. Sending the same key with
  // the same content lets the back end recognise a repeat; a changed amount is a different
  // payment, and reusing the key could have it taken for the first one.
  it('says pressing again is safe, sends the same key again, and a new key once the amount changed', async () => {
    const sent = backEnd({
      'POST /payments': inTurn(HttpResponse.error(), HttpResponse.error(), one({ id: 80 })),
    });
    const { user, router } = await openForm();
    await quote();
    await save(user);
    const unknown = 'La connexion a été coupée. Réessayez : l’enregistrement ne sera pas fait deux fois.';
    expect(await screen.findByRole('alert')).toHaveTextContent(unknown);
    await save(user);
    // The retry must have left with 600 before the amount is changed. Otherwise the second request
    // could carry the new amount, and the comparison of the keys would no longer test a repeat.
    await waitFor(() => expect(creates(sent)).toHaveLength(2));
    await retype(user, field('Montant payé'), '500');
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments'));
    const [first, retry, changed] = creates(sent);
    expect(first!.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(retry!.idempotencyKey).toBe(first!.idempotencyKey);
    expect(changed!.idempotencyKey).not.toBe(first!.idempotencyKey);
    expect([first, retry, changed].map((s) => (s!.body as { amount: number }).amount)).toEqual([
      600, 600, 500,
    ]);
  });
});

describe('ReceptionistPaymentFormPage: who supplied the part and who broke it', () => {
  // Three situations side by side: the pads are charged (400), the client's broken joint is
  // credited (-150) and the workshop's broken disc counts for nothing, so the parts come to 250.
  // The disc shows a notice where the others show a line total.
  it('charges nothing for a broken part the workshop supplied, and neither edits nor sends its price', async () => {
    const sent = backEnd({
      'GET /visits/9': one(
        quoteVisit({ total: 900, parts: [PADS, BROKEN_STOCK_DISC, BROKEN_CLIENT_JOINT], repairs: [BRAKES] }),
      ),
    });
    const { user, router } = await openForm();
    await quote();
    const disc = screen.getByRole('group', { name: 'Disque' });
    expect(disc).toHaveTextContent('Cassée — non facturée');
    expect(disc).not.toHaveTextContent('Total:');
    expect(price('Disque')).toHaveAttribute('readonly');
    expect(screen.getByRole('group', { name: 'Joint' })).toHaveTextContent('Total: -150 DA');
    expect(totalLine('Total pièces')).toHaveTextContent('250 DA');
    await user.type(price('Disque'), '9');
    await retype(user, price('Plaquettes'), '210');
    expect(field('Total prix')).toHaveValue('920');
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments'));
    // Raising the pads by 10 for two pieces gives 920 and one price write. The attempt to type in
    // the disc left no trace in the requests.
    expect(writes(sent).map((w) => w.request)).toEqual(['PATCH /visit-parts/41', 'POST /payments']);
  });

  // The credit of the joint grows from 150 to 400 with nothing to offset it. The subtotal of the
  // parts may go below 0 and shows -400, while the general total and the total field stop at 0.
  it('never shows a total below 0, and says so in Arabic', async () => {
    backEnd({
      'GET /visits/9': one(
        quoteVisit({ total: 0, parts: [BROKEN_CLIENT_JOINT, BROKEN_STOCK_DISC], repairs: [] }),
      ),
    });
    const { user } = await openForm('/receptionist/payments/new?visitId=9', { arabic: true });
    await screen.findByRole('region', { name: 'تفاصيل عرض السعر' });
    expect(screen.getByRole('group', { name: 'Disque' })).toHaveTextContent('مكسورة — غير مفوترة');
    expect(totalLine('الإجمالي العام')).toHaveTextContent('0 DA');
    await retype(user, price('Joint'), '400');
    expect(totalLine('إجمالي القطع')).toHaveTextContent('-400 DA');
    expect(totalLine('الإجمالي العام')).toHaveTextContent('0 DA');
    expect(field('إجمالي السعر')).toHaveValue('0');
  });
});

describe('ReceptionistPaymentFormPage: a cancelled payment', () => {
  // A cancelled payment can reach the page by either path, and both must end in the same notice.
  // The record is checked before the form is built, so no balance is requested for its visit.
  it.each([
    ['handed over by the list', true],
    ['found by its id', false],
  ])('says it can no longer be changed, and sends nothing (%s)', async (_case, handed) => {
    const record = { id: 5, visit_id: 9, amount: 300, status: 'cancelled', visit: NADIA_VISIT };
    const sent = backEnd({ 'GET /payments/5': one(record) });
    const { router } = handed
      ? await openHandedOver(record)
      : renderApp('/receptionist/payments/5/edit', [await signedIn('receptionist')]);
    const notice = await screen.findByRole('status');
    expect(notice).toHaveTextContent('Paiement annulé');
    expect(notice).toHaveTextContent(
      'Ce paiement est annulé : il ne compte plus et ne peut plus être modifié.',
    );
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).not.toBeInTheDocument();
    // Calls `userEvent` directly because neither way of opening the page here returns a prepared
    // user.
    await userEvent.click(within(notice).getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments'));
    expect(writes(sent)).toEqual([]);
    expect(sent.some((s) => s.request === 'GET /visits/9')).toBe(false);
  });
});
