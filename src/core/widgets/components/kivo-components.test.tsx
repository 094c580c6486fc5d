/*
 * Renders shared components inside a test page and checks them as a user meets them, by role,
 * accessible name and visible text. Small probe components call the dialog and snack-bar hooks
 * from a button, and those tests render KivoOverlays beside the probe, then look for what it
 * opened. The Arabic cases pass inArabic() to renderPage and expect the translated text for French
 * labels.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { inArabic, renderPage } from '@/test/render-app';
import { useRead } from '@/core/providers/provider-scope';
import { KivoButton } from './kivo-button';
import { KivoCard } from './kivo-card';
import { KivoOverlays } from '@/core/widgets/frame/overlays';
import { KivoConfirmDialog, KivoDialog } from './kivo-dialog';
import { kivoDialogHostProvider, useShowKivoDialog, type DialogProps } from './kivo-dialog-host';
import { KivoErrorState } from './kivo-empty-state';
import { KivoFilterPill } from './kivo-filter-pill';
import { useShowSnackbar } from './kivo-snackbar-host';
import { KivoStatusBadge } from './kivo-status-badge';

describe('shared components', () => {
  it('KivoButton: loading shows no label, stays named and ignores taps; no callback means disabled', async () => {
    const onPressed = vi.fn();
    renderPage(
      <>
        <KivoButton label="Enregistrer" onPressed={onPressed} isLoading />
        <KivoButton label="Annuler" />
      </>,
    );
    // Found by accessible name although the label is not drawn while loading, so the name has to
    // come from something other than the button's text.
    const saving = screen.getByRole('button', { name: 'Enregistrer' });
    expect(saving).toBeDisabled();
    expect(saving).not.toHaveTextContent('Enregistrer');
    // user-event rejects a click on an element whose style turns pointer events off, as Material
    // UI does for disabled buttons. The rejection is swallowed so that the callback check below
    // decides the result.
    await userEvent.click(saving).catch(() => undefined);
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled();
  });

  // The second row is a person's name with no translation: it must come through unchanged.
  it.each([
    ['Payé', 'مدفوع'],
    ['Samia Benali', 'Samia Benali'],
  ])('translates the labels it is given in Arabic: %s', (label, shown) => {
    renderPage(
      <>
        <KivoStatusBadge label={label} color="#35B536" />
        <KivoFilterPill label={label} selected={false} onSelected={() => undefined} />
      </>,
      [inArabic()],
    );
    // Two matches, one from the badge and one from the pill; a single untranslated component would
    // bring the count to one.
    expect(screen.getAllByText(shown)).toHaveLength(2);
  });

  it('KivoFilterPill reports the new selection and exposes it', async () => {
    const onSelected = vi.fn();
    renderPage(<KivoFilterPill label="Toutes" selected={false} onSelected={onSelected} />);
    const pill = screen.getByRole('button', { name: 'Toutes' });
    expect(pill).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(pill);
    // The pill reports the state asked for, not the one it has: given selected={false}, a tap
    // reports true.
    expect(onSelected).toHaveBeenCalledWith(true);
  });

  it('KivoCard takes taps only when it has a callback', async () => {
    const onTap = vi.fn();
    renderPage(
      <>
        <KivoCard>Statique</KivoCard>
        <KivoCard onTap={onTap}>Ouvrir</KivoCard>
      </>,
    );
    // queryByRole gives null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Statique' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('KivoErrorState offers the retry ("إعادة المحاولة" in Arabic)', async () => {
    const onRetry = vi.fn();
    renderPage(<KivoErrorState title="Chargement impossible" message="…" onRetry={onRetry} />, [inArabic()]);
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).toHaveBeenCalled();
  });
});

/**
 * Ends in three ways: 'back', 'cancel', or no value when dismissed. Its title and its red action
 * share one text, so tests have to tell them apart by role.
 */
function ChoiceDialog({ close }: DialogProps<string>) {
  return (
    <KivoDialog
      title="Annuler la visite"
      content="Confirmer ?"
      onDismiss={() => close()}
      actions={
        <>
          <KivoButton label="Retour" variant="secondary" onPressed={() => close('back')} />
          <KivoButton label="Annuler la visite" variant="danger" onPressed={() => close('cancel')} />
        </>
      }
    />
  );
}

function DialogProbe({ onResult }: { onResult: (value: string | undefined) => void }) {
  const showKivoDialog = useShowKivoDialog();
  // Awaiting the dialog's promise gives one onResult call per opening, with undefined after a
  // dismissal.
  const open = async () => onResult(await showKivoDialog(ChoiceDialog, {}));
  return <KivoButton label="Ouvrir" onPressed={open} />;
}

/**
 * Drops the answer, since its tests look only at the text shown. The single value fills place {0}
 * of the message.
 */
function ConfirmProbe() {
  const showKivoDialog = useShowKivoDialog();
  const open = () =>
    void showKivoDialog(KivoConfirmDialog, {
      title: 'Montant supérieur au reste',
      message: 'Le montant dépasse le reste à payer de {0}. Enregistrer quand même ?',
      values: [{ amount: '4 700 DA' }],
      cancelLabel: 'Annuler',
      confirmLabel: 'Enregistrer quand même',
    });
  return <KivoButton label="Ouvrir" onPressed={open} />;
}

describe('KivoConfirmDialog', () => {
  it.each([
    ['French', false, 'Le montant dépasse le reste à payer de 4 700 DA. Enregistrer quand même ?'],
    ['Arabic', true, 'يتجاوز المبلغ المتبقي للدفع بمقدار 4 700 DA. هل تريد الحفظ رغم ذلك؟'],
  ])('puts its values in their places of the %s text, each isolated', async (_case, arabic, shown) => {
    renderPage(
      <>
        <ConfirmProbe />
        <KivoOverlays />
      </>,
      arabic ? [inArabic()] : [],
    );
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    const dialog = await screen.findByRole('dialog');
    // The message is split around {0}, so the amount sits alone in its own element and getByText
    // matches only that. Its parent holds the whole sentence, which is compared with the expected
    // text.
    expect(within(dialog).getByText('4 700 DA').parentElement).toHaveTextContent(shown);
    expect(within(dialog).getByText('4 700 DA').tagName).toBe('BDI');
    // An amount never breaks between its groups of digits.
    expect(within(dialog).getByText('4 700 DA')).toHaveStyle({ whiteSpace: 'nowrap' });
  });
});

describe('showKivoDialog', () => {
  it('resolves with the value of the action that closed it, once', async () => {
    const onResult = vi.fn();
    renderPage(
      <>
        <DialogProbe onResult={onResult} />
        <KivoOverlays />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    const dialog = await screen.findByRole('dialog', { name: 'Annuler la visite' });
    const confirm = within(dialog).getByRole('button', { name: 'Annuler la visite' });
    // The first click closes the dialog and takes its entry out of the host's state. A further
    // close would not find its id there and would return, so 'cancel' is reported once.
    await userEvent.dblClick(confirm);
    await waitFor(() => expect(onResult).toHaveBeenCalledWith('cancel'));
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('resolves with nothing when dismissed, and when the page goes away', async () => {
    const onResult = vi.fn();
    const { router, container } = renderPage(
      <>
        <DialogProbe onResult={onResult} />
        <KivoOverlays />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    await screen.findByRole('dialog');
    // Escape goes through the dialog's onDismiss to close() without a value, hence undefined.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(onResult).toHaveBeenLastCalledWith(undefined));

    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    await screen.findByRole('dialog');
    await act(() => router.navigate('/ailleurs', { replace: true }));
    // Escape gave the first call and leaving the page gives the second. Without this result, a
    // caller awaiting the dialog would hang after the page is gone.
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(2));
    expect(container.read(kivoDialogHostProvider).state).toEqual([]);
  });
});

function SnackProbe() {
  const show = useShowSnackbar();
  useRead(kivoDialogHostProvider);
  return <KivoButton label="Envoyer" onPressed={() => show('Demande non envoyée. Réessayez.')} />;
}

describe('snack-bar', () => {
  it('shows the translated message for four seconds', async () => {
    // The fake clock also moves with real time, so that findByText and waitFor, which poll on
    // timers, can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderPage(
        <>
          <SnackProbe />
          <KivoOverlays />
        </>,
        [inArabic()],
      );
      // user-event waits on timers between its steps, so it is given the fake clock to advance.
      await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(screen.getByRole('button'));
      expect(await screen.findByText('لم يتم إرسال الطلب. حاول مرة أخرى.')).toBeInTheDocument();
      // 3500 ms is short of the four seconds, and 1000 more makes 4500, past them. The half-second
      // margins absorb the real time that also elapses.
      act(() => vi.advanceTimersByTime(3500));
      expect(screen.getByText('لم يتم إرسال الطلب. حاول مرة أخرى.')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1000));
      await waitFor(() =>
        expect(screen.queryByText('لم يتم إرسال الطلب. حاول مرة أخرى.')).not.toBeInTheDocument(),
      );
    } finally {
      // Restored even when an assertion fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });
});
