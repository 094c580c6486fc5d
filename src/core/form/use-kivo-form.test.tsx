import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/core/api/api-client';
import type { IdempotencyKeys } from '@/core/api/idempotency';
import { UNKNOWN_OUTCOME } from '@/core/load/failure';
import { useNav } from '@/core/nav/navigation';
import { KivoButton } from '@/core/widgets/components/kivo-button';
import { KivoTextField } from '@/core/widgets/components/kivo-text-field';
import { KivoOverlays } from '@/core/widgets/frame/overlays';
import { currentPath, renderPage } from '@/test/render-app';
import { FormCard, FormLayout } from './form-layout';
import { keepMoneyText, MONEY_MESSAGES } from './inputs';
import { amount, REQUIRED, required } from './rules';
import { useKivoForm, type SaveOutcome } from './use-kivo-form';

const FAILED = 'Impossible d’enregistrer. Vérifiez la connexion puis réessayez.';
const QUESTION = 'Quitter sans enregistrer ce client ?';

type Texts = { name: string; price: string };

type Save = (values: Texts, keys: IdempotencyKeys) => Promise<SaveOutcome>;

function ProbeForm({ save }: { save: Save }) {
  const nav = useNav();
  const form = useKivoForm<Texts>({
    initial: { name: 'Nadia', price: '' },
    validate: (values) => ({ name: required(values.name), price: amount(values.price) }),
    save,
    failure: FAILED,
    leaveQuestion: QUESTION,
  });
  return (
    <>
      <KivoButton label="Ailleurs" onPressed={() => nav.go('/ailleurs')} />
      <FormLayout {...form.layout} onCancel={() => form.leave('/liste')} saveIcon={null} cancelIcon={null}>
        <FormCard>
          <KivoTextField label="Nom" {...form.field('name')} />
          <KivoTextField label="Prix" filter={keepMoneyText} {...form.field('price')} />
        </FormCard>
      </FormLayout>
      <KivoOverlays />
    </>
  );
}

function open(save: Save = async () => ({ open: '/fiche' })) {
  const saves = vi.fn(save);
  const rendered = renderPage(<ProbeForm save={saves} />, [], '/formulaire');
  return { ...rendered, saves, user: userEvent.setup() };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const button = (name: string) => screen.getByRole('button', { name });

describe('useKivoForm', () => {
  it('validates on save only, then at each change', async () => {
    const { user, saves } = open();
    expect(screen.queryByText(REQUIRED)).not.toBeInTheDocument();
    await user.click(button('Enregistrer'));
    expect(screen.getByText(REQUIRED)).toBeInTheDocument();
    await user.type(field('Prix'), 'abc');
    expect(field('Prix')).toHaveValue('');
    await user.type(field('Prix'), '1 200,5x');
    expect(screen.queryByText(REQUIRED)).not.toBeInTheDocument();
    await user.clear(field('Nom'));
    expect(screen.getByText(REQUIRED)).toBeInTheDocument();
    expect(saves).not.toHaveBeenCalled();
  });

  it.each([
    ['1 200,50', 'sent'],
    ['٦٥٠٠', 'sent'],
    ['1.200,50', MONEY_MESSAGES.invalid],
    ['2000000000', MONEY_MESSAGES.tooLarge],
  ])('an amount typed %j is %s', async (typed, expected) => {
    const { user, saves } = open();
    await user.type(field('Prix'), typed);
    await user.click(button('Enregistrer'));
    if (expected === 'sent') {
      await waitFor(() => expect(saves).toHaveBeenCalledTimes(1));
    } else {
      expect(screen.getByText(expected)).toBeInTheDocument();
      expect(saves).not.toHaveBeenCalled();
    }
  });

  it('sends one save for a double tap, then opens what it answered without asking', async () => {
    let release: () => void = () => undefined;
    const { user, saves, router } = open(
      () => new Promise((resolve) => (release = () => resolve({ open: '/fiche' }))),
    );
    await user.type(field('Prix'), '10');
    await user.dblClick(button('Enregistrer'));
    release();
    await waitFor(() => expect(currentPath(router)).toBe('/fiche'));
    expect(saves).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each<[string, () => Promise<SaveOutcome>, string]>([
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
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(field('Prix')).toHaveValue('15');
    expect(currentPath(router)).toBe('/formulaire');
  });

  it('says that pressing again is safe when no answer came, and sends the retry with the same key', async () => {
    const sentKeys: string[] = [];
    const { user } = open(async (values, keys) => {
      sentKeys.push(keys.keyFor(JSON.stringify(values)));
      throw new HttpError(null, null, 'POST /clients: no answer');
    });
    await user.type(field('Prix'), '15');
    await user.click(button('Enregistrer'));
    expect(await screen.findByRole('alert')).toHaveTextContent(UNKNOWN_OUTCOME);
    await user.click(button('Enregistrer'));
    await waitFor(() => expect(sentKeys).toHaveLength(2));
    await waitFor(() => expect(button('Enregistrer')).toBeEnabled());
    await user.type(field('Prix'), '0');
    await user.click(button('Enregistrer'));
    await waitFor(() => expect(sentKeys).toHaveLength(3));
    expect(sentKeys[1]).toBe(sentKeys[0]);
    expect(sentKeys[2]).not.toBe(sentKeys[0]);
  });

  it('keeps the last message in place while the next save runs, so the buttons stay under the finger', async () => {
    let release: (outcome: SaveOutcome) => void = () => undefined;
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
    await waitFor(() => expect(button('Enregistrer')).toBeDisabled());
    expect(screen.getByRole('alert')).toHaveTextContent('Completez chaque produit.');
    release({ refused: 'Client introuvable.' });
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Client introuvable.'));
  });

  it('leaves for the saved record when the save ends while the leave question is open', async () => {
    let release: () => void = () => undefined;
    const { user, router, saves } = open(
      () => new Promise((resolve) => (release = () => resolve({ open: '/fiche' }))),
    );
    await user.type(field('Prix'), '15');
    // The second tap of a double tap lands on "Annuler" while the save runs.
    await user.click(button('Enregistrer'));
    await user.click(button('Annuler'));
    expect(await screen.findByRole('dialog', { name: 'Modifications non enregistrées' })).toBeInTheDocument();
    release();
    await waitFor(() => expect(currentPath(router)).toBe('/fiche'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it('leaves an untouched form at once, and asks once the user changed something', async () => {
    const { user, router } = open();
    await user.click(button('Annuler'));
    await waitFor(() => expect(currentPath(router)).toBe('/liste'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('asks before any move away from a changed form, once for a double tap; Rester keeps, Quitter leaves', async () => {
    const { user, router } = open();
    await user.type(field('Nom'), 'x');
    await user.dblClick(button('Annuler'));
    const dialog = await screen.findByRole('dialog', { name: 'Modifications non enregistrées' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(dialog).toHaveTextContent(QUESTION);
    await user.click(within(dialog).getByRole('button', { name: 'Rester' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(field('Nom')).toHaveValue('Nadiax');

    // Any navigation of the page asks too (the bar's buttons go the same way).
    await user.click(button('Ailleurs'));
    await user.click(await screen.findByRole('button', { name: 'Quitter' }));
    await waitFor(() => expect(currentPath(router)).toBe('/ailleurs'));
  });

  it('lets the browser ask before a reload only while the form is changed', async () => {
    const { user } = open();
    const unload = () => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(unload()).toBe(false);
    await user.type(field('Nom'), 'x');
    expect(unload()).toBe(true);
  });
});
