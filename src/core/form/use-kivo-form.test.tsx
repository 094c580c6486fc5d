/*
 * Checks the life of a form through rendered pages: validation, saving, refusals, retries and the
 * question asked before changes are lost. `ProbeForm` stands for a full form page, and
 * `InlineNote` for one of several forms sharing a page. Each test types and presses as a user
 * would, then reads the messages, the current path and the calls the save received. Where timing
 * matters, the save returns a promise the test releases itself, so that a second press or a dialog
 * can happen while it is pending. `KivoOverlays` is rendered in both pages because the tests look
 * for the leave question as a dialog.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/core/api/api-client';
import type { IdempotencyKeys } from '@/core/api/idempotency';
import { inArabic } from '@/test/render-app';
import { UNKNOWN_OUTCOME } from '@/core/load/failure';
import { useNav } from '@/core/nav/navigation';
import { KivoButton } from '@/core/widgets/components/kivo-button';
import { KivoTextField } from '@/core/widgets/components/kivo-text-field';
import { KivoOverlays } from '@/core/widgets/frame/overlays';
import { currentPath, renderPage } from '@/test/render-app';
import { FormCard, FormLayout, SaveError } from './form-layout';
import { MONEY_MESSAGES } from './inputs';
import { KivoAmountField } from './number-fields';
import { amount, REQUIRED, required } from './rules';
import { useKivoForm, type SaveOutcome } from './use-kivo-form';

const FAILED = 'Impossible d’enregistrer.';
const QUESTION = 'Quitter sans enregistrer ce client ?';

/**
 * Both are strings, the price included: the form holds what was typed, so tests compare "-5" or "1
 * 200,5" and not numbers.
 */
type Texts = { name: string; price: string };

type Save = (values: Texts, keys: IdempotencyKeys) => Promise<SaveOutcome<string>>;

/**
 * The name starts filled and the price empty, so a test has to type a price before a save can pass
 * validation, and typing one is enough.
 */
function ProbeForm({ save, loaded }: { save: Save; loaded?: Partial<Texts> }) {
  const nav = useNav();
  const form = useKivoForm<Texts, string>({
    initial: { name: 'Nadia', price: '' },
    validate: (values) => ({ name: required(values.name), price: amount(values.price) }),
    save,
    // The `done` value of the save arrives here as the path to open, which is how a test sees that
    // the save ended well.
    onDone: (path) => nav.go(path),
    failure: FAILED,
    leaveQuestion: QUESTION,
    wireNames: { price: 'unit_price' },
  });
  return (
    <>
      <KivoButton label="Ailleurs" onPressed={() => nav.go('/ailleurs')} />
      {loaded ? <KivoButton label="Charger" onPressed={() => form.fill(loaded)} /> : null}
      <FormLayout
        {...form.layout}
        onCancel={() => form.leave(() => nav.go('/liste'))}
        saveIcon={null}
        cancelIcon={null}
      >
        <FormCard>
          <KivoTextField label="Nom" {...form.field('name')} />
          <KivoAmountField label="Prix" {...form.field('price')} />
        </FormCard>
      </FormLayout>
      <KivoOverlays />
    </>
  );
}

/**
 * The default save succeeds at once. The page starts at "/formulaire", so finding that path later
 * means that nothing navigated.
 */
function open(save: Save = async () => ({ done: '/fiche' }), loaded?: Partial<Texts>) {
  // The wrapper runs the given save unchanged and records its calls and arguments.
  const saves = vi.fn(save);
  const rendered = renderPage(<ProbeForm save={saves} loaded={loaded} />, [], '/formulaire');
  return { ...rendered, saves, user: userEvent.setup() };
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * A string name must match in full, so "Enregistrer" does not also find "Enregistrer Diagnostic".
 */
const button = (name: string) => screen.getByRole('button', { name });

/** A 422 of the back end with its reason and the reasons of its fields. */
const refusal = (errors: Record<string, unknown>) =>
  new HttpError(422, { message: 'Données invalides.', errors }, 'POST /probe: 422');

describe('useKivoForm', () => {
  it('validates on save only, then at each change, keeping every text as typed', async () => {
    const { user, saves } = open();
    // The empty price is already invalid here, yet nothing is said before the first press on save.
    expect(screen.queryByText(REQUIRED)).not.toBeInTheDocument();
    await user.click(button('Enregistrer'));
    // Exactly one match is required, and the name holds "Nadia", so this message belongs to the
    // price.
    expect(screen.getByText(REQUIRED)).toBeInTheDocument();
    await user.type(field('Prix'), '-5');
    expect(field('Prix')).toHaveValue('-5');
    expect(screen.getByText(MONEY_MESSAGES.negative)).toBeInTheDocument();
    await user.clear(field('Prix'));
    // A space between thousands and a decimal comma are accepted, so the negative message goes
    // without another save.
    await user.type(field('Prix'), '1 200,5');
    expect(screen.queryByText(MONEY_MESSAGES.negative)).not.toBeInTheDocument();
    await user.clear(field('Nom'));
    // The price is valid by now, so the single match is the message of the emptied name.
    expect(screen.getByText(REQUIRED)).toBeInTheDocument();
    expect(saves).not.toHaveBeenCalled();
  });

  it('sends one save for a double tap, then ends in onDone without asking', async () => {
    // Replaced once the save is called; the empty function only gives the variable a value until
    // then.
    let release: () => void = () => undefined;
    const { user, saves, router } = open(
      () => new Promise((resolve) => (release = () => resolve({ done: '/fiche' }))),
    );
    await user.type(field('Prix'), '10');
    // Both clicks land before `release`, so the second one meets a save that is still pending.
    await user.dblClick(button('Enregistrer'));
    release();
    await waitFor(() => expect(currentPath(router)).toBe('/fiche'));
    expect(saves).toHaveBeenCalledTimes(1);
    // The save receives the texts as typed: the price is the string "10", not a number.
    expect(saves.mock.calls[0]?.[0]).toEqual({ name: 'Nadia', price: '10' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each<[string, () => Promise<SaveOutcome<string>>, string]>([
    ['a failed request shows the fixed message', () => Promise.reject(new Error('offline')), FAILED],
    [
      'a refusal shows its own message',
      async () => ({ refused: 'Client introuvable.' }),
      'Client introuvable.',
    ],
  ])('%s and keeps the typed texts', async (_case, save, message) => {
    const { user, router } = open(save);
    await user.type(field('Prix'), '15');
    await user.click(button('Enregistrer'));
    // Waits for the alert, since the outcome arrives asynchronously; the path is checked after it,
    // once the save has had its chance to navigate.
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(field('Prix')).toHaveValue('15');
    expect(currentPath(router)).toBe('/formulaire');
  });

  it('marks the fields the back end refused with its reasons, under their wire names, until they change', async () => {
    const { user } = open(() =>
      Promise.reject(refusal({ name: ['Ce nom existe déjà.', 'Autre.'], unit_price: 'Prix trop élevé.' })),
    );
    await user.type(field('Prix'), '15');
    await user.click(button('Enregistrer'));
    // The alert joins the form's own failure text and the general message of the response.
    expect(await screen.findByRole('alert')).toHaveTextContent(`${FAILED} Données invalides.`);
    // The description must equal this text in full, so of the two reasons given for the name only
    // the first is shown.
    expect(field('Nom')).toHaveAccessibleDescription('Ce nom existe déjà.');
    // This reason came under `unit_price` and as a plain string: `wireNames` leads it back to
    // `price`, and a list is not required.
    expect(field('Prix')).toHaveAccessibleDescription('Prix trop élevé.');
    expect(field('Prix')).toHaveAttribute('aria-invalid', 'true');

    // A corrected field no longer says what the back end said of it; the other one still does.
    await user.type(field('Nom'), 'x');
    expect(field('Nom')).not.toHaveAccessibleDescription('Ce nom existe déjà.');
    expect(field('Prix')).toHaveAccessibleDescription('Prix trop élevé.');
  });

  it('shows the back end reason of a field as received, in Arabic too', async () => {
    // The reason is deliberately the same French sentence the app has a translation for, so a
    // field that translated it would show the Arabic text refused below.
    const save: Save = () => Promise.reject(refusal({ name: 'Ce champ est obligatoire.' }));
    renderPage(<ProbeForm save={save} />, [inArabic()], '/formulaire');
    const user = userEvent.setup();
    // Without a price the form would stop at its own validation and the refusal would never
    // arrive.
    await user.type(screen.getByRole('textbox', { name: 'السعر' }), '1');
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    // Never translated, although the same French words are one of the app's texts.
    expect(await screen.findByText('Ce champ est obligatoire.')).toBeInTheDocument();
    expect(screen.queryByText('هذا الحقل مطلوب')).not.toBeInTheDocument();
  });

  it('says that pressing again is safe when no answer came, and sends the retry with the same key', async () => {
    const sentKeys: string[] = [];
    const { user } = open(async (values, keys) => {
      // The key is asked for the serialised values, so equal texts ask for the key of the same
      // body.
      sentKeys.push(keys.keyFor(JSON.stringify(values)));
      // A null status and a null body stand for a request that got no answer, unlike the 422 of
      // `refusal`, where the outcome is known.
      throw new HttpError(null, null, 'POST /clients: no answer');
    });
    await user.type(field('Prix'), '15');
    await user.click(button('Enregistrer'));
    expect(await screen.findByRole('alert')).toHaveTextContent(UNKNOWN_OUTCOME);
    await user.click(button('Enregistrer'));
    await waitFor(() => expect(sentKeys).toHaveLength(2));
    // The button is disabled while a save runs, so typing and pressing before it is enabled again
    // could lose the third save.
    await waitFor(() => expect(button('Enregistrer')).toBeEnabled());
    // Appended to "15", this makes the price "150": the body differs, and the third save must get
    // a new key.
    await user.type(field('Prix'), '0');
    await user.click(button('Enregistrer'));
    await waitFor(() => expect(sentKeys).toHaveLength(3));
    expect(sentKeys[1]).toBe(sentKeys[0]);
    expect(sentKeys[2]).not.toBe(sentKeys[0]);
  });

  it('keeps the last message in place while the next save runs, so the buttons stay under the finger', async () => {
    // Takes the outcome as an argument, so the test chooses how the second save ends after looking
    // at the page while it runs.
    let release: (outcome: SaveOutcome<string>) => void = () => undefined;
    const { user } = open(
      vi
        .fn<Save>()
        .mockResolvedValueOnce({ refused: 'Completez chaque produit.' })
        .mockImplementationOnce(() => new Promise((resolve) => (release = resolve))),
    );
    await user.type(field('Prix'), '15');
    await user.click(button('Enregistrer'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Completez chaque produit.');
    await user.click(button('Enregistrer'));
    // The disabled button proves that the second save has started; without this wait the next
    // check could read the alert before the save had any chance to clear it.
    await waitFor(() => expect(button('Enregistrer')).toBeDisabled());
    expect(screen.getByRole('alert')).toHaveTextContent('Completez chaque produit.');
    release({ refused: 'Client introuvable.' });
    // The old message gives way only when the new outcome arrives.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Client introuvable.'));
  });

  it('ends in onDone when the save ends while the leave question is open, closing it', async () => {
    let release: () => void = () => undefined;
    const { user, router, saves } = open(
      () => new Promise((resolve) => (release = () => resolve({ done: '/fiche' }))),
    );
    await user.type(field('Prix'), '15');
    // The second tap of a double tap lands on "Annuler" while the save runs.
    await user.click(button('Enregistrer'));
    // The typed price still counts as an unsaved change while the save is pending, so leaving
    // asks.
    await user.click(button('Annuler'));
    expect(await screen.findByRole('dialog', { name: 'Modifications non enregistrées' })).toBeInTheDocument();
    release();
    // Nobody answered the question: the finished save navigates by itself, and the dialog must not
    // hold it back or outlive it.
    await waitFor(() => expect(currentPath(router)).toBe('/fiche'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it('leaves an untouched form at once, and one filled by a load too', async () => {
    // Passing undefined selects the default save. The loaded part holds only a price, which `fill`
    // accepts without a name.
    const { user, router } = open(undefined, { price: '1 200' });
    // `fill` writes the text without marking the form as changed, which is why "Annuler" leaves
    // without a question below.
    await user.click(button('Charger'));
    expect(field('Prix')).toHaveValue('1 200');
    await user.click(button('Annuler'));
    await waitFor(() => expect(currentPath(router)).toBe('/liste'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('asks before any move away from a changed form, once for a double tap; Rester keeps, Quitter leaves', async () => {
    const { user, router } = open();
    await user.type(field('Nom'), 'x');
    // The two presses ask to leave twice, and the second must not stack another dialog on the
    // first.
    await user.dblClick(button('Annuler'));
    const dialog = await screen.findByRole('dialog', { name: 'Modifications non enregistrées' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(dialog).toHaveTextContent(QUESTION);
    await user.click(within(dialog).getByRole('button', { name: 'Rester' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Staying keeps the edit: "Nadia" with the typed "x" appended.
    expect(field('Nom')).toHaveValue('Nadiax');
    expect(currentPath(router)).toBe('/formulaire');

    // Any navigation of the page asks too (the bar's buttons go the same way).
    await user.click(button('Ailleurs'));
    await user.click(await screen.findByRole('button', { name: 'Quitter' }));
    await waitFor(() => expect(currentPath(router)).toBe('/ailleurs'));
  });

  it('lets the browser ask before a reload only while the form is changed', async () => {
    const { user } = open();
    const unload = () => {
      // The event has to be cancelable, otherwise `preventDefault` has no effect and
      // `defaultPrevented` would be false even for a changed form.
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(unload()).toBe(false);
    await user.type(field('Nom'), 'x');
    expect(unload()).toBe(true);
  });
});

type Note = { text: string };

/** One inline form of a page: it empties itself once saved, and asks `question` once changed. */
function InlineNote({ label, question }: { label: string; question: string | null }) {
  // No `validate` is given, so an empty or partial text can be saved too.
  const form = useKivoForm<Note>({
    initial: { text: '' },
    // There is no path to hand over: `onDone` ignores the value and empties the form in place.
    save: async () => ({ done: undefined }),
    // Back at its initial text, the form counts as unchanged and no longer takes part in the leave
    // question.
    onDone: () => form.reset(),
    failure: FAILED,
    leaveQuestion: question,
  });
  // Without `FormLayout`, the form wires the parts it needs from `form.layout` itself: the save
  // message and the save action.
  return (
    <>
      <KivoTextField label={label} {...form.field('text')} />
      <SaveError message={form.layout.saveError} />
      <KivoButton label={`Enregistrer ${label}`} onPressed={form.layout.onSave} />
    </>
  );
}

/**
 * Three forms share the page, but only the first two have a question; the search has null and so
 * never holds back a move.
 */
function TwoInlineForms() {
  const nav = useNav();
  return (
    <>
      <KivoButton label="Ailleurs" onPressed={() => nav.go('/ailleurs')} />
      <InlineNote label="Diagnostic" question="Quitter sans enregistrer ce diagnostic ?" />
      <InlineNote label="Réparation" question="Quitter sans enregistrer cette réparation ?" />
      <InlineNote label="Recherche" question={null} />
      <KivoOverlays />
    </>
  );
}

describe('several forms on one page', () => {
  it('leaves at once when only a form with nothing to lose was changed', async () => {
    const { router } = renderPage(<TwoInlineForms />, [], '/tache');
    const user = userEvent.setup();
    // The form is changed, but its null question means there is nothing to ask.
    await user.type(field('Recherche'), 'x');
    await user.click(button('Ailleurs'));
    await waitFor(() => expect(currentPath(router)).toBe('/ailleurs'));
  });

  it('asks each changed form before leaving, and only those still changed once one was saved', async () => {
    const { router } = renderPage(<TwoInlineForms />, [], '/tache');
    const user = userEvent.setup();
    await user.type(field('Diagnostic'), 'bruit');
    await user.type(field('Réparation'), 'courroie');
    await user.click(button('Ailleurs'));
    let dialog = await screen.findByRole('dialog', { name: 'Modifications non enregistrées' });
    expect(dialog).toHaveTextContent('Quitter sans enregistrer ce diagnostic ?');
    // Staying ends the whole move: the repair form, changed as well, does not go on to ask its own
    // question.
    await user.click(within(dialog).getByRole('button', { name: 'Rester' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // Saved, the diagnostic empties itself and has nothing more to lose.
    await user.click(button('Enregistrer Diagnostic'));
    // The save is asynchronous, so the emptied field is the sign that `reset` has run; leaving
    // earlier could still ask for the diagnostic.
    await waitFor(() => expect(field('Diagnostic')).toHaveValue(''));
    await user.click(button('Ailleurs'));
    dialog = await screen.findByRole('dialog', { name: 'Modifications non enregistrées' });
    expect(dialog).toHaveTextContent('Quitter sans enregistrer cette réparation ?');
    await user.click(within(dialog).getByRole('button', { name: 'Quitter' }));
    await waitFor(() => expect(currentPath(router)).toBe('/ailleurs'));
  });

  it('asks both questions, one after the other, when both forms were changed', async () => {
    const { router } = renderPage(<TwoInlineForms />, [], '/tache');
    const user = userEvent.setup();
    await user.type(field('Diagnostic'), 'bruit');
    await user.type(field('Réparation'), 'courroie');
    await user.click(button('Ailleurs'));
    // The questions come in the order in which the forms stand on the page.
    for (const question of [
      'Quitter sans enregistrer ce diagnostic ?',
      'Quitter sans enregistrer cette réparation ?',
    ]) {
      const dialog = await screen.findByRole('dialog', { name: 'Modifications non enregistrées' });
      expect(dialog).toHaveTextContent(question);
      await user.click(within(dialog).getByRole('button', { name: 'Quitter' }));
      // Both dialogs have the same name, so the next turn could find the old one again unless this
      // element is gone first.
      await waitFor(() => expect(dialog).not.toBeInTheDocument());
    }
    // The move goes through once both questions were answered with "Quitter"; agreeing to the
    // first alone only brings up the second.
    await waitFor(() => expect(currentPath(router)).toBe('/ailleurs'));
  });
});
