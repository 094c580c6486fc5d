import { FormDialog } from '@/core/form/form-dialog';
import { KivoAmountField } from '@/core/form/number-fields';
import { amount, REQUIRED, type NumberRule } from '@/core/form/rules';
import { SAVE_FAILED, useKivoForm } from '@/core/form/use-kivo-form';
import type { DialogProps } from '@/core/widgets/components/kivo-components';

export interface AmountDialogProps {
  /** French title; shown translated. */
  readonly title: string;
  /** French label of the field. */
  readonly label: string;
  /** French label of the button that confirms. */
  readonly confirmLabel: string;
  /** The text the field starts with. */
  readonly initial?: string;
  /** The unit after the field: "DA" by default, none with null. */
  readonly suffix?: string | null;
  readonly hint?: string;
  /** The rule of the amount (a required one): `amount` by default. */
  readonly rule?: NumberRule;
}

/** The field's one value. */
interface AmountText {
  readonly amount: string;
}

/**
 * Asks for an amount and closes with it, or with nothing when cancelled or dismissed. Confirming (the
 * button or the keyboard's enter) keeps the dialog open with the rule's reason while the text is refused;
 * the text stays as typed. A comma and a point are both decimal marks, blanks between thousands and
 * Arabic-Indic digits are fine.
 */
export function AmountDialog({
  title,
  label,
  confirmLabel,
  initial = '',
  suffix,
  hint,
  rule = amount,
  close,
}: AmountDialogProps & DialogProps<number>) {
  const form = useKivoForm<AmountText, number>({
    initial: { amount: initial },
    validate: (values) => ({ amount: rule(values.amount) }),
    save: async (values) => {
      const value = rule.read(values.amount);
      return value === undefined ? { refused: REQUIRED } : { done: value };
    },
    onDone: (value) => close(value),
    // Closing with the amount sends nothing: this is never said.
    failure: SAVE_FAILED,
    // One figure, typed again at once: nothing to lose.
    leaveQuestion: null,
  });
  return (
    <FormDialog form={form} title={title} confirmLabel={confirmLabel} onCancel={() => close()}>
      <KivoAmountField autoFocus label={label} hint={hint} suffix={suffix} {...form.field('amount')} />
    </FormDialog>
  );
}
