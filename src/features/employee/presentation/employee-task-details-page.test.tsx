/*
 * Drives the task details page inside the whole app against a simulated back end, and checks both
 * what the screen shows and which requests were sent. In each test backEnd is called first,
 * because it installs the replies and returns the log of requests; openTask then signs in, renders
 * the page and waits for the task. The tests act like a user and read the log through writes and
 * loadsOf. Many of them count loads, since a write that succeeds is followed by a new read of the
 * task and a refused one is not. A reply wrapped in heldBack freezes a request midway, so that the
 * busy state can be inspected.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MONEY_MESSAGES } from '@/core/form/inputs';
import { REQUIRED } from '@/core/form/rules';
import { answer, failure, inTurn, one, paged, writes, type Reply, type Sent } from '@/test/back-end';
import { choose, select } from '@/test/select-field';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { WORK_SERVICES, WORK_STOCK, workTask, workVisit } from '@/features/employee/test/task-fixtures';

/**
 * The French button names of the phase row. pressed() and the start test look buttons up by these
 * exact names, so the Arabic test has to query its buttons directly.
 */
const PHASES = ['Démarrer', 'Diagnostic', 'Pièce', 'Réparation', 'Test'];
/**
 * Plays two roles: the message the simulated back end sends with its refusal, and the text
 * expected on the French page.
 */
const PRICED_LINE = 'Cette ligne a déjà un prix : demandez à l’accueil.';

/**
 * The back end of task 31: `tasks` per load (a task, or a `Response` to fail that load; the last one
 * repeats), the services, the stock, and writes that go through.
 */
function backEnd(tasks: object[] = [workTask()], routes: Record<string, Reply> = {}) {
  // The routes argument is spread last, so a test's reply replaces the default under the same key.
  // For the task itself, backEnd([a, b]) answers the first load with a and the second and later
  // ones with b.
  return answer({
    'GET /tasks/31': inTurn(...tasks.map((task) => (task instanceof Response ? task : one(task)))),
    'GET /services': paged(WORK_SERVICES),
    'GET /stock-items': paged(WORK_STOCK),
    'PATCH /tasks/31': one(workTask()),
    'PATCH /tasks/31/visit-status': one(workTask()),
    'PATCH /tasks/31/diagnostic': one(workTask()),
    'POST /tasks/31/repairs': one(workTask()),
    'PATCH /visit-parts/:id': one({}),
    'DELETE /visit-parts/:id': one({}),
    'DELETE /repairs/:id': one({}),
    'POST /visit-parts': one({}),
    ...routes,
  });
}

/** An answer held back until `release` is called; `released` tells whether it was. */
function heldBack(reply: Reply) {
  // The empty function is only a starting value. A Promise runs its executor at once, so after the
  // next line release is already the real resolver.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const held = {
    released: false,
    // The flag is set before the gate opens, so code that runs because of the release already sees
    // released as true.
    release: () => {
      held.released = true;
      release();
    },
    // A function rather than a ready value, so each request waits at the gate when it arrives.
    // Once the gate is open, later requests pass without waiting.
    reply: async () => {
      await gate;
      return reply;
    },
  };
  return held;
}

/**
 * The heading is the task's own title, so finding it shows that the first load has ended. It is
 * received text and stays in French on the Arabic page, which lets one wait serve both languages.
 */
async function openTask(arabic = false) {
  const app = renderApp('/employee/tasks/31', [await signedIn('employee'), ...(arabic ? [inArabic()] : [])]);
  await screen.findByRole('heading', { name: 'Changer les plaquettes' });
  return { ...app, user: userEvent.setup() };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A phase button that is missing counts as not pressed. An empty result therefore means either
 * that no phase is highlighted or that the row is not shown; tests that care about the difference
 * also look for a button.
 */
const pressed = () =>
  PHASES.filter((name) => screen.queryByRole('button', { name })?.getAttribute('aria-pressed') === 'true');
/**
 * Opening the page counts as load 1, so one successful write brings this to 2.
 */
const loadsOf = (sent: Sent[]) => sent.filter((s) => s.request === 'GET /tasks/31').length;
const diagnosticField = () => screen.getByRole('textbox', { name: /diagnostic/ });

/** Waits until the page has loaded the task `count` times and is free again. */
async function loaded(sent: Sent[], count: number) {
  // Two waits are needed because a request is logged before its answer is on screen; the finish
  // button becoming enabled marks the end of the work. This suits only French pages whose task
  // still offers "Terminer la tâche".
  await waitFor(() => expect(loadsOf(sent)).toBe(count));
  await waitFor(() => expect(button('Terminer la tâche')).toBeEnabled());
}

describe('EmployeeTaskDetailsPage', () => {
  it('shows the task, its vehicle, the client problem and its repair and part lines', async () => {
    backEnd();
    await openTask();
    expect(screen.getByRole('heading', { level: 1, name: 'Détail tâche' })).toBeInTheDocument();
    expect(screen.getByText('Renault Clio')).toBeInTheDocument();
    expect(screen.getByText('123-45')).toBeInTheDocument();
    expect(screen.getByText('20/04/2099')).toBeInTheDocument();
    expect(screen.getByText('En cours')).toBeInTheDocument();
    expect(screen.getByText('Bien')).toBeInTheDocument();
    const problem = screen.getByRole('region', { name: 'Description client' });
    expect(problem).toHaveTextContent('Bruit au freinage');
    const repairs = screen.getByRole('region', { name: 'Réparation' });
    // getByRole throws when it finds more than one match, so this also checks that the section
    // holds a single line.
    expect(within(repairs).getByRole('listitem')).toHaveTextContent('1. Freinage - plaquettes - 1 500 DA');
    const parts = screen.getByRole('region', { name: 'Pièces nécessaires' });
    expect(within(parts).getByRole('listitem')).toHaveTextContent('1. Plaquettes x2');
    expect(diagnosticField()).toHaveAccessibleName('Ajouter un diagnostic');
    expect(pressed()).toEqual(['Diagnostic']);
  });

  it('shows the task status without a visit, and "-" for what the visit would give', async () => {
    // Without a visit, the badge falls back on the task's own status, and "assigned" reads
    // "Nouveau". There is no visit to move through phases, hence the missing "Démarrer".
    backEnd([workTask({ visit: null, status: 'assigned' })]);
    await openTask();
    expect(screen.getByText('Nouveau')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Description client' })).toHaveTextContent('-');
    expect(pressed()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Démarrer' })).not.toBeInTheDocument();
  });

  it.each([
    ['completed', false],
    ['cancelled', false],
    ['finished', true],
  ])('a task %s shows the phase row and "Terminer la tâche": %s', async (status, shown) => {
    // "finished" is the case to watch: unlike "completed" and "cancelled", it leaves the task open
    // for work, with its phases and its finish button. Payment stays possible in all three cases.
    backEnd([workTask({ status })]);
    await openTask();
    expect(screen.queryByRole('button', { name: 'Diagnostic' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Terminer la tâche' }) !== null).toBe(shown);
    expect(button('Créer un paiement')).toBeEnabled();
  });

  it('starts a new visit\'s task with its own status, then highlights "Diagnostic"', async () => {
    const newVisit = workTask({ status: 'assigned', visit: workVisit({ status: 'new' }) });
    // The single task repeats for every load, so even the reload after the start still describes a
    // new visit. The highlight on "Diagnostic" further down can thus only come from what the page
    // remembers, not from the data it reads.
    const sent = backEnd([newVisit]);
    const { user } = await openTask();
    expect(pressed()).toEqual(['Démarrer']);
    expect(PHASES.every((name) => screen.queryByRole('button', { name }) !== null)).toBe(true);
    await user.click(button('Démarrer'));
    await loaded(sent, 2);
    expect(pressed()).toEqual(['Diagnostic']);
    // Starting writes the task's status, whereas the other phases write the visit's status through
    // their own route.
    expect(writes(sent)).toEqual([{ request: 'PATCH /tasks/31', body: { status: 'in_progress' } }]);
  });

  it('a failed start puts the highlight back on "Démarrer" and says so', async () => {
    const newVisit = workTask({ status: 'assigned', visit: workVisit({ status: 'new' }) });
    const sent = backEnd([newVisit], { 'PATCH /tasks/31': failure() });
    const { user } = await openTask();
    await user.click(button('Démarrer'));
    expect(await screen.findByText('Tâche non démarrée. Réessayez.')).toBeInTheDocument();
    expect(pressed()).toEqual(['Démarrer']);
    // Still the opening load only: a refused start does not read the task again.
    expect(loadsOf(sent)).toBe(1);
  });

  it('moves the visit through its phases; the chosen one stays highlighted, a failed one goes back', async () => {
    // Replies in order: the first phase change passes, the second fails, the third passes. The
    // loads follow: 2 after "Réparation", still 2 after the refused "Pièce", 3 after "Test".
    const sent = backEnd([workTask()], {
      'PATCH /tasks/31/visit-status': inTurn(one(workTask()), failure(), one(workTask())),
    });
    const { user } = await openTask();
    await user.click(button('Réparation'));
    await loaded(sent, 2);
    expect(pressed()).toEqual(['Réparation']);

    await user.click(button('Pièce'));
    expect(await screen.findByText('Phase non enregistrée. Réessayez.')).toBeInTheDocument();
    // The highlight returns to the last phase that was accepted, "Réparation", and not to
    // "Diagnostic", which is what the served visit alone would give.
    await waitFor(() => expect(pressed()).toEqual(['Réparation']));

    await user.click(button('Test'));
    await loaded(sent, 3);
    expect(pressed()).toEqual(['Test']);
    expect(screen.queryByText('Phase non enregistrée. Réessayez.')).not.toBeInTheDocument();
    // The refused change is in the log too, because it did reach the back end. The list also fixes
    // which status each button sends.
    expect(writes(sent)).toEqual([
      { request: 'PATCH /tasks/31/visit-status', body: { status: 'in_progress' } },
      { request: 'PATCH /tasks/31/visit-status', body: { status: 'waiting_for_part' } },
      { request: 'PATCH /tasks/31/visit-status', body: { status: 'test_phase' } },
    ]);
  });

  it('a double tap on a phase sends one request', async () => {
    const sent = backEnd();
    await openTask();
    // Both taps at once, as a double tap on a slow phone lands them, whatever the machine's speed.
    fireEvent.click(button('Test'));
    // Nothing is awaited between the two clicks, so the first request cannot have been answered
    // when the second tap lands. The page itself must ignore that tap.
    fireEvent.click(button('Test'));
    await loaded(sent, 2);
    expect(writes(sent)).toEqual([
      { request: 'PATCH /tasks/31/visit-status', body: { status: 'test_phase' } },
    ]);
  });

  it('while a phase change runs, the task-level actions wait and a confirmed removal removes nothing', async () => {
    // Holding the answer keeps the phase change running for as long as the checks below need;
    // without it the busy state could be over before it is seen.
    const phase = heldBack(one(workTask()));
    const sent = backEnd([workTask()], { 'PATCH /tasks/31/visit-status': phase.reply });
    const { user } = await openTask();
    await user.click(button('Pièce'));
    await waitFor(() => expect(button('Pièce')).toBeDisabled());
    for (const name of ['Diagnostic', 'Pièce', 'Réparation', 'Test']) {
      expect(button(name)).toBeDisabled();
      expect(button(name)).toHaveAttribute('aria-busy', 'true');
    }
    for (const name of ['Placée', 'Cassée', 'Terminer la tâche', 'Ajouter', 'Demander']) {
      expect(button(name)).toBeDisabled();
    }
    // The diagnostic and the repair have their own saves.
    expect(button('Enregistrer')).toBeEnabled();
    expect(button('Enregistrer réparation')).toBeEnabled();

    const repairs = screen.getByRole('region', { name: 'Réparation' });
    // The removal question can still be opened and confirmed during the write. The confirmation
    // closes the dialog but sends nothing, which is why the log at the end holds only the phase
    // change.
    await user.click(within(repairs).getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer ?' });
    await user.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    phase.release();
    await loaded(sent, 2);
    expect(writes(sent)).toEqual([
      { request: 'PATCH /tasks/31/visit-status', body: { status: 'waiting_for_part' } },
    ]);
    // The waiting actions become usable again after the reload, without the page being opened
    // anew.
    expect(button('Ajouter')).toBeEnabled();
  });

  it('a part request that arrives while a write runs is sent once that write has ended', async () => {
    const partState = heldBack(one({}));
    // Starts undefined so that the final check for false proves two things: the part request was
    // really sent, and it was sent after the release.
    let sentWhileBusy: boolean | undefined;
    const sent = backEnd([workTask()], {
      'PATCH /visit-parts/:id': partState.reply,
      'POST /visit-parts': () => {
        // Evaluated when the request arrives, so it records whether the other write was still held
        // at that very moment.
        sentWhileBusy = !partState.released;
        return one({});
      },
    });
    const { user } = await openTask();
    await user.click(button('Demander'));
    // An open dialog hides the page beneath it from role queries, so the tap on "Placée" below has
    // to ask for hidden elements.
    const dialog = await screen.findByRole('dialog', { name: 'Demander une pièce' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Nom de la pièce' }), 'Disque');
    // The page under the dialog starts a write of its own.
    await user.click(screen.getByRole('button', { name: 'Placée', hidden: true }));
    await user.click(within(dialog).getByRole('button', { name: 'Envoyer la demande' }));
    // The busy button shows that the request was accepted and is now waiting. Releasing the first
    // write before this point would not prove that the second one queued behind it.
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'Envoyer la demande' })).toHaveAttribute(
        'aria-busy',
        'true',
      ),
    );
    partState.release();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sentWhileBusy).toBe(false);
    // The order matters as much as the content: the part state goes out first and the new part
    // follows.
    expect(writes(sent).map((w) => w.request)).toEqual(['PATCH /visit-parts/41', 'POST /visit-parts']);
  });

  it('marks a part placed in one tap, broken only once confirmed, notes left unchanged and the typed diagnostic kept', async () => {
    // One reply per write: "Placée" passes, the first confirmed "Cassée" fails, the second passes.
    // The diagnostic typed below is not saved at any point, so it has to survive both reloads as
    // plain field text.
    const sent = backEnd([workTask()], { 'PATCH /visit-parts/:id': inTurn(one({}), failure(), one({})) });
    const { user } = await openTask();
    await user.type(diagnosticField(), 'Disques voilés');
    await user.click(button('Placée'));
    await loaded(sent, 2);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    /** Taps "Cassée" and answers its question with `reply` (a button, or the Escape key). */
    const markBroken = async (reply: string) => {
      await user.click(button('Cassée'));
      const dialog = await screen.findByRole('dialog', { name: 'Pièce cassée' });
      expect(dialog).toHaveTextContent('Marquer cette pièce comme cassée ?');
      if (reply === 'Escape') await user.keyboard('{Escape}');
      else await user.click(within(dialog).getByRole('button', { name: reply }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    };
    await markBroken('Annuler');
    await markBroken('Escape');
    // Only the earlier "Placée" is in the log: neither the cancel button nor the Escape key sent
    // anything.
    expect(writes(sent)).toHaveLength(1);

    await markBroken('Marquer cassée');
    expect(await screen.findByText('État de la pièce non enregistré. Réessayez.')).toBeInTheDocument();
    // A click on a disabled button has no effect, so the retry must wait until the failed write
    // has freed the page.
    await waitFor(() => expect(button('Cassée')).toBeEnabled());
    await markBroken('Marquer cassée');
    await loaded(sent, 3);
    expect(diagnosticField()).toHaveValue('Disques voilés');
    expect(writes(sent)).toEqual([
      { request: 'PATCH /visit-parts/41', body: { status: 'placed', notes: null } },
      { request: 'PATCH /visit-parts/41', body: { status: 'broken', notes: null } },
      { request: 'PATCH /visit-parts/41', body: { status: 'broken', notes: null } },
    ]);
  });

  it('removes a repair or a part only once confirmed, and says when it failed', async () => {
    const sent = backEnd([workTask()], { 'DELETE /visit-parts/:id': failure() });
    const { user } = await openTask();
    // Here answer is the name of the dialog button to tap, and it hides the imported back-end
    // function inside this helper. The row and the dialog both have a "Supprimer" button, so each
    // query is limited to its own region or dialog.
    const remove = async (section: string, question: string, answer: string) => {
      const region = screen.getByRole('region', { name: section });
      await user.click(within(region).getByRole('button', { name: 'Supprimer' }));
      const dialog = await screen.findByRole('dialog', { name: 'Supprimer ?' });
      expect(dialog).toHaveTextContent(question);
      await user.click(within(dialog).getByRole('button', { name: answer }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    };
    await remove('Réparation', 'Voulez-vous supprimer cette réparation ?', 'Annuler');
    expect(writes(sent)).toEqual([]);

    await remove('Réparation', 'Voulez-vous supprimer cette réparation ?', 'Supprimer');
    await loaded(sent, 2);
    await remove('Pièces nécessaires', 'Voulez-vous supprimer cette pièce ?', 'Supprimer');
    expect(await screen.findByText('Pièce non supprimée. Réessayez.')).toBeInTheDocument();
    // The 2 comes from the opening and from the repair that was removed; the failed removal of the
    // part adds no load.
    expect(loadsOf(sent)).toBe(2);
    expect(writes(sent)).toEqual([{ request: 'DELETE /repairs/51' }, { request: 'DELETE /visit-parts/41' }]);
  });

  // Columns: case name, Arabic or not, section, button name, the one request expected, and the
  // message shown. The Arabic row expects a translated message although the back end answers in
  // French, so showing the reply as received would not pass.
  it.each([
    ['a repair', false, 'Réparation', 'Supprimer', 'DELETE /repairs/51', PRICED_LINE],
    ['a part', false, 'Pièces nécessaires', 'Supprimer', 'DELETE /visit-parts/41', PRICED_LINE],
    [
      'a part, in Arabic',
      true,
      'القطع اللازمة',
      'حذف',
      'DELETE /visit-parts/41',
      'لهذا السطر سعر محدد مسبقا: اسأل الاستقبال.',
    ],
  ])(
    '%s: a line the counter priced stays, and the page says to ask the counter',
    async (_case, arabic, section, remove, removal, message) => {
      // The back end's refusal of a mechanic's removal of a priced line.
      const priced = HttpResponse.json({ message: PRICED_LINE }, { status: 403 });
      // Both removal routes refuse in every case, while the table decides which one is called.
      const sent = backEnd([workTask()], {
        'DELETE /repairs/:id': priced,
        'DELETE /visit-parts/:id': priced,
      });
      const { user } = await openTask(arabic);
      const region = screen.getByRole('region', { name: section });
      await user.click(within(region).getByRole('button', { name: remove }));
      const dialog = await screen.findByRole('dialog');
      await user.click(within(dialog).getByRole('button', { name: remove }));
      expect(await screen.findByText(message)).toBeInTheDocument();
      // The refused line is still listed, and the count of loads below shows that it stayed in
      // place rather than being read again.
      expect(within(region).getAllByRole('listitem')).toHaveLength(1);
      expect(loadsOf(sent)).toBe(1);
      expect(writes(sent)).toEqual([{ request: removal }]);
    },
  );

  it('saves the diagnostic: a failure keeps the text and its message until the next save went through', async () => {
    // The second save is held so that the test can look at the page while the retry is running.
    const second = heldBack(one(workTask()));
    const saved = workTask({ visit: workVisit({ diagnostic: 'Plaquettes usées' }) });
    // The first load has no saved diagnostic and the second one has. The page reads the task again
    // only after a save that passed, so the saved text appears after the retry.
    const sent = backEnd([workTask(), saved], {
      'PATCH /tasks/31/diagnostic': inTurn(failure(), second.reply),
    });
    const { user } = await openTask();
    await user.type(diagnosticField(), '  Plaquettes usées ');
    await user.click(button('Enregistrer'));
    expect(await screen.findByText('Diagnostic non enregistré. Réessayez.')).toBeInTheDocument();
    // The spaces around the text remain in the field after the failure, although both requests
    // carry the trimmed "Plaquettes usées".
    expect(diagnosticField()).toHaveValue('  Plaquettes usées ');

    await waitFor(() => expect(button('Enregistrer')).toBeEnabled());
    await user.click(button('Enregistrer'));
    // While the retry runs, the message keeps its place above the button.
    await waitFor(() => expect(button('Enregistrer')).toBeDisabled());
    expect(screen.getByText('Diagnostic non enregistré. Réessayez.')).toBeInTheDocument();
    second.release();
    await waitFor(() =>
      expect(screen.queryByText('Diagnostic non enregistré. Réessayez.')).not.toBeInTheDocument(),
    );
    // The field's name changes from "Ajouter" to "Modifier" once the task that was read again
    // contains a diagnostic. By then the field shows the saved text, without the spaces that were
    // typed.
    await waitFor(() => expect(diagnosticField()).toHaveAccessibleName('Modifier le diagnostic'));
    expect(diagnosticField()).toHaveValue('Plaquettes usées');
    expect(writes(sent)).toEqual([
      { request: 'PATCH /tasks/31/diagnostic', body: { diagnostic: 'Plaquettes usées' } },
      { request: 'PATCH /tasks/31/diagnostic', body: { diagnostic: 'Plaquettes usées' } },
    ]);
  });

  it("shows the back end's reason when the diagnostic is another mechanic's, and keeps the text", async () => {
    const reason =
      'Le diagnostic de cette visite a été rédigé par Rachid Mansouri : seul l’accueil peut le remplacer.';
    // Status 409 comes with a reason, and the page must show it next to its own general message
    // instead of choosing one of the two.
    const sent = backEnd([workTask()], {
      'PATCH /tasks/31/diagnostic': () => HttpResponse.json({ message: reason }, { status: 409 }),
    });
    const { user } = await openTask();
    await user.type(diagnosticField(), 'Rotule usée');
    await user.click(button('Enregistrer'));
    expect(await screen.findByText('Diagnostic non enregistré. Réessayez.')).toBeInTheDocument();
    expect(screen.getByText(reason)).toBeInTheDocument();
    expect(diagnosticField()).toHaveValue('Rotule usée');
    expect(writes(sent)).toEqual([
      { request: 'PATCH /tasks/31/diagnostic', body: { diagnostic: 'Rotule usée' } },
    ]);
  });

  it('takes the saved diagnostic into the field and lets the highlight follow the visit again', async () => {
    const saved = workTask({ visit: workVisit({ diagnostic: 'Joint' }) });
    // The first two loads have no diagnostic and the third has one. None of them changes the
    // visit's phase, so "Test" is highlighted after the second load only because the page
    // remembers the tap; saving the diagnostic drops that memory.
    const sent = backEnd([workTask(), workTask(), saved]);
    const { user } = await openTask();
    await user.click(button('Test'));
    await loaded(sent, 2);
    expect(pressed()).toEqual(['Test']);
    await user.type(diagnosticField(), 'Joint');
    await user.click(button('Enregistrer'));
    await waitFor(() => expect(diagnosticField()).toHaveAccessibleName('Modifier le diagnostic'));
    // The highlight follows the visit once the task is read again.
    await waitFor(() => expect(pressed()).toEqual(['Diagnostic']));
  });

  // Fills in the repair form and taps its save button, without waiting for the outcome. Leaving
  // out service keeps the current selection, and an empty description or price leaves the cleared
  // field empty. Both fields are cleared first, so the helper can be used again after an earlier
  // attempt.
  async function typeRepair(user: UserEvent, description: string, price: string, service?: string) {
    if (service) await choose(user, 'Service', service);
    const repairs = screen.getByRole('region', { name: 'Réparation' });
    const text = within(repairs).getByRole('textbox', { name: 'Ajouter une réparation' });
    const amount = within(repairs).getByRole('textbox', { name: 'Prix de la réparation (DA)' });
    await user.clear(text);
    if (description !== '') await user.type(text, description);
    await user.clear(amount);
    if (price !== '') await user.type(amount, price);
    await user.click(button('Enregistrer réparation'));
  }

  // These two names serve both as entries of the table below and as the accessible names used to
  // find the fields.
  const PRICE = 'Prix de la réparation (DA)';
  const DESCRIPTION = 'Ajouter une réparation';
  // Each row spoils a single input and keeps the others valid, so the message can be tied to one
  // field. The blank description holds three spaces, which shows that spaces alone do not count as
  // text.
  it.each([
    ['no service', 'vidange', '300', undefined, 'Service', REQUIRED],
    ['a blank description', '   ', '300', 'Entretien', DESCRIPTION, REQUIRED],
    ['letters', 'vidange', 'abc', 'Entretien', PRICE, MONEY_MESSAGES.invalid],
    ['Infinity', 'vidange', 'Infinity', 'Entretien', PRICE, MONEY_MESSAGES.invalid],
    ['a negative price', 'vidange', '-300', 'Entretien', PRICE, MONEY_MESSAGES.negative],
    ['a price beyond the ceiling', 'vidange', '2000000000', 'Entretien', PRICE, MONEY_MESSAGES.tooLarge],
    ['no price', 'vidange', '', 'Entretien', PRICE, REQUIRED],
  ])(
    'sends no repair with %s, and says why under that field',
    async (_case, description, price, service, field, why) => {
      const sent = backEnd();
      const { user } = await openTask();
      await typeRepair(user, description, price, service);
      const repairs = screen.getByRole('region', { name: 'Réparation' });
      expect(await within(repairs).findByText(why)).toBeInTheDocument();
      // The service is a select and not a textbox, so for that row only the presence of the
      // message in the section is checked. For the others, the message must also be linked to its
      // field for screen readers.
      if (field !== 'Service')
        expect(within(repairs).getByRole('textbox', { name: field })).toHaveAccessibleDescription(why);
      // The rejected price stays as typed, even "abc" or "-300", so that the user can correct it.
      expect(within(repairs).getByRole('textbox', { name: PRICE })).toHaveValue(price);
      expect(writes(sent)).toEqual([]);
    },
  );

  it('records a price typed with the decimal comma', async () => {
    const sent = backEnd([workTask()], { 'POST /tasks/31/repairs': one(workTask()) });
    const { user } = await openTask();
    await typeRepair(user, 'vidange', '1 200,5', 'Entretien');
    await loaded(sent, 2);
    // "1 200,5" is sent as the number 1200.5: the space is dropped and the comma read as the
    // decimal point. The service name is put in front of the text, giving "Entretien - vidange".
    expect(writes(sent)).toEqual([
      { request: 'POST /tasks/31/repairs', body: { description: 'Entretien - vidange', price: 1200.5 } },
    ]);
  });

  it('records a repair under its service; the form empties, the service stays, 0 is a price', async () => {
    // The first save passes and empties the form; the second fails and must leave the text where
    // it is.
    const sent = backEnd([workTask()], {
      'POST /tasks/31/repairs': inTurn(one(workTask()), failure()),
    });
    const { user } = await openTask();
    await typeRepair(user, ' vidange ', '300', 'Entretien');
    await loaded(sent, 2);
    const repairs = screen.getByRole('region', { name: 'Réparation' });
    expect(within(repairs).getByRole('textbox', { name: 'Ajouter une réparation' })).toHaveValue('');
    expect(within(repairs).getByRole('textbox', { name: 'Prix de la réparation (DA)' })).toHaveValue('');
    expect(select('Service')).toHaveTextContent('Entretien');

    // No service is given, so this relies on "Entretien" still being selected from the first
    // repair. The price 0 must be sent as a number and not be taken for a missing one.
    await typeRepair(user, 'contrôle', '0');
    expect(await screen.findByText('Réparation non enregistrée. Réessayez.')).toBeInTheDocument();
    expect(within(repairs).getByRole('textbox', { name: 'Ajouter une réparation' })).toHaveValue('contrôle');
    expect(writes(sent)).toEqual([
      { request: 'POST /tasks/31/repairs', body: { description: 'Entretien - vidange', price: 300 } },
      { request: 'POST /tasks/31/repairs', body: { description: 'Entretien - contrôle', price: 0 } },
    ]);
  });

  it('loads the services once; without them no repair can be recorded', async () => {
    const sent = backEnd([workTask()], { 'GET /services': failure() });
    const { user } = await openTask();
    expect(await screen.findByText('Aucun service disponible.')).toBeInTheDocument();
    // This tap is there to cause a reload of the task; the last check then shows that the services
    // were not asked for a second time, even though their first load had failed.
    await user.click(button('Placée'));
    await loaded(sent, 2);
    await typeRepair(user, 'vidange', '300');
    const repairs = screen.getByRole('region', { name: 'Réparation' });
    expect(await within(repairs).findByText(REQUIRED)).toBeInTheDocument();
    // The log is filtered because the "Placée" tap above is a write as well.
    expect(writes(sent).filter((write) => write.request === 'POST /tasks/31/repairs')).toEqual([]);
    expect(sent.filter((s) => s.request === 'GET /services')).toHaveLength(1);
  });

  it('finishes the task; a failure says so', async () => {
    // The first attempt fails and causes no reload, so the completed task, second in the list, is
    // read only after the second attempt.
    const sent = backEnd([workTask(), workTask({ status: 'completed' })], {
      'PATCH /tasks/31': inTurn(failure(), one(workTask({ status: 'completed' }))),
    });
    const { user } = await openTask();
    await user.click(button('Terminer la tâche'));
    expect(await screen.findByText('Tâche non terminée. Réessayez.')).toBeInTheDocument();
    await waitFor(() => expect(button('Terminer la tâche')).toBeEnabled());
    await user.click(button('Terminer la tâche'));
    // loaded() cannot be used here: it waits for the finish button to be enabled, and on a
    // completed task that button is gone.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Terminer la tâche' })).not.toBeInTheDocument(),
    );
    expect(screen.queryByRole('button', { name: 'Test' })).not.toBeInTheDocument();
    expect(writes(sent)).toEqual([
      { request: 'PATCH /tasks/31', body: { status: 'completed' } },
      { request: 'PATCH /tasks/31', body: { status: 'completed' } },
    ]);
  });

  it('opens the payment form of the visit', async () => {
    // The wildcard answers whatever else the payment page reads with an empty list.
    backEnd([workTask()], { 'GET *': paged([]) });
    const { router, user } = await openTask();
    await user.click(button('Créer un paiement'));
    await waitFor(() => expect(currentPath(router)).toBe('/employee/tasks/31/payment'));
    // The path keeps the task's id, 31, while the query carries the visit's, 12.
    expect(router.state.location.search).toBe('?visitId=12');
  });

  it('keeps the typed texts when a reload fails, and shows the error state until the retry', async () => {
    // The write itself passes; it is the reload after it that fails. The third reply serves the
    // retry.
    const sent = backEnd([workTask(), failure(), workTask()]);
    const { user } = await openTask();
    await user.type(diagnosticField(), 'Fuite');
    await user.click(button('Placée'));
    await user.click(await screen.findByRole('button', { name: 'Réessayer' }));
    await screen.findByRole('heading', { name: 'Changer les plaquettes' });
    // The text outlives the error state that took the page's place, so it must not be lost when
    // the field leaves the screen.
    expect(diagnosticField()).toHaveValue('Fuite');
    expect(loadsOf(sent)).toBe(3);
  });

  it('names every phase and action in Arabic', async () => {
    // A new visit is used so that the start button is the highlighted one, which lets the test
    // check a pressed phase and an unpressed one.
    backEnd([workTask({ visit: workVisit({ status: 'new' }) })]);
    await openTask(true);
    expect(button('بدء')).toHaveAttribute('aria-pressed', 'true');
    expect(button('التشخيص')).toHaveAttribute('aria-pressed', 'false');
    expect(button('إنهاء المهمة')).toBeEnabled();
    expect(button('طلب')).toBeEnabled();
    expect(button('حفظ الإصلاح')).toBeEnabled();
  });
});
