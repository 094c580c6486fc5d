/*
 * Runs the number fields inside a real form, from keystrokes to save. `NumberForm` joins one rule
 * to one field: the rule's reason feeds the validation, and its `read` supplies the number handed
 * to `saved`. The tests type a text, press the save button, then look for either the saved number
 * or the reason attached to the input.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/test/render-app';
import { FormLayout } from './form-layout';
import { MONEY_MESSAGES } from './inputs';
import { KivoAmountField, KivoQuantityField } from './number-fields';
import { amount, pieceCount, positiveAmount, QUANTITY_MESSAGES, type NumberRule } from './rules';
import { useKivoForm } from './use-kivo-form';

/** A form of one number field of `rule`; a save hands over what the rule read. */
function NumberForm({
  rule,
  kind,
  saved,
}: {
  rule: NumberRule;
  kind: 'amount' | 'quantity';
  saved: (value?: number) => void;
}) {
  const form = useKivoForm<{ typed: string }>({
    initial: { typed: '' },
    validate: (values) => ({ typed: rule(values.typed) }),
    save: async (values) => {
      // The form holds only text, so the conversion happens here: '1 200,50' reaches `saved` as
      // 1200.5.
      saved(rule.read(values.typed));
      return { done: undefined };
    },
    onDone: () => undefined,
    failure: 'Impossible d’enregistrer.',
    leaveQuestion: null,
  });
  // Only the quantity field takes the rule, since its keyboard depends on `rule.whole`; the amount
  // field asks for the decimal one whatever the rule.
  const field =
    kind === 'amount' ? (
      <KivoAmountField label="Champ" {...form.field('typed')} />
    ) : (
      <KivoQuantityField label="Champ" rule={rule} {...form.field('typed')} />
    );
  return (
    <FormLayout {...form.layout} onCancel={() => undefined} saveIcon={null} cancelIcon={null}>
      {field}
    </FormLayout>
  );
}

describe('KivoAmountField and KivoQuantityField', () => {
  // The type of the third item picks the outcome: a number must be saved, a string must be shown
  // as the refusal.
  it.each<[string, string, number | string, NumberRule, 'amount' | 'quantity']>([
    ['amount', '12,5', 12.5, amount, 'amount'],
    ['amount', '1 200,50', 1200.5, amount, 'amount'],
    ['amount', '١ ٢٠٠', 1200, amount, 'amount'],
    ['amount', '-5', MONEY_MESSAGES.negative, amount, 'amount'],
    ['amount', '1e309', MONEY_MESSAGES.invalid, amount, 'amount'],
    ['amount', '<img src=x onerror=alert(1)>', MONEY_MESSAGES.invalid, amount, 'amount'],
    ['amount', '2000000000', MONEY_MESSAGES.tooLarge, amount, 'amount'],
    ['positiveAmount', '0', MONEY_MESSAGES.zero, positiveAmount, 'amount'],
    ['pieceCount', '3', 3, pieceCount, 'quantity'],
    ['pieceCount', '1,5', QUANTITY_MESSAGES.invalid, pieceCount, 'quantity'],
    ['pieceCount', '0', QUANTITY_MESSAGES.atLeastOne, pieceCount, 'quantity'],
  ])('%s: %j stays as typed and gives %j', async (_rule, typed, expected, rule, kind) => {
    const saved = vi.fn();
    renderPage(<NumberForm rule={rule} kind={kind} saved={saved} />);
    const user = userEvent.setup();
    const input = screen.getByRole('textbox', { name: 'Champ' });
    // `user.type` treats `{` and `[` as the start of a key name, so a new row containing either
    // must double it.
    await user.type(input, typed);
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // Checked for accepted and refused texts alike: '1 200,50' must not be rewritten as 1200.5 in
    // the field.
    expect(input).toHaveValue(typed);
    if (typeof expected === 'number') {
      // The save is asynchronous, so the call may come after the click has resolved.
      await waitFor(() => expect(saved).toHaveBeenCalledWith(expected));
    } else {
      expect(input).toHaveAccessibleDescription(expected);
      // Showing the reason is not enough: a refused text must also keep the save from running.
      expect(saved).not.toHaveBeenCalled();
    }
  });

  it.each<[string, NumberRule, 'amount' | 'quantity', string]>([
    ['an amount', amount, 'amount', 'decimal'],
    ['a whole quantity', pieceCount, 'quantity', 'numeric'],
  ])('opens the keyboard of %s', (_case, rule, kind, inputMode) => {
    // The test can't see a phone's keyboard, so it checks the `inputmode` attribute that requests
    // it: 'numeric' for whole numbers, 'decimal' otherwise.
    renderPage(<NumberForm rule={rule} kind={kind} saved={() => undefined} />);
    expect(screen.getByRole('textbox', { name: 'Champ' })).toHaveAttribute('inputmode', inputMode);
  });
});
