import { useState } from 'react';
import { readMoney, type MoneyReading } from '@/core/form/inputs';
import {
  KivoDialog,
  KivoDialogActions,
  KivoDialogForm,
  KivoTextField,
  type DialogProps,
} from '@/core/widgets/components/kivo-components';

export interface AmountDialogProps {
  /** French title; shown translated. */
  readonly title: string;
  /** French label of the field. */
  readonly label: string;
  /** French label of the button that confirms. */
  readonly confirmLabel: string;
  /** The text the field starts with. */
  readonly initial?: string;
  readonly suffix?: string;
  readonly hint?: string;
  /** Reads the typed text; `readMoney` by default. A refusal keeps the dialog open with its reason. */
  readonly read?: (typed: string) => MoneyReading;
  /** Keeps only what an amount is written with while typing (`keepMoneyText`); everything by default. */
  readonly filter?: (typed: string) => string;
}

/**
 * Asks for an amount and closes with it, or with nothing when cancelled or dismissed. Confirming (the
 * button or the keyboard's enter) keeps the dialog open with the reason while the text is refused: a
 * comma reads as the decimal point, blanks between thousands and Arabic-Indic digits are fine.
 */
export function AmountDialog({
  title,
  label,
  confirmLabel,
  initial = '',
  suffix,
  hint,
  read = readMoney,
  filter,
  close,
}: AmountDialogProps & DialogProps<number>) {
  const [typed, setTyped] = useState(initial);
  const [refusal, setRefusal] = useState<string | undefined>();
  const confirm = () => {
    const reading = read(typed);
    if ('amount' in reading) close(reading.amount);
    else setRefusal(reading.refusal);
  };
  return (
    <KivoDialog
      title={title}
      onDismiss={() => close()}
      content={
        <KivoDialogForm onSubmit={confirm}>
          <KivoTextField
            autoFocus
            label={label}
            hint={hint}
            suffix={suffix}
            value={typed}
            inputMode="decimal"
            filter={filter}
            error={refusal}
            onChange={(text) => {
              setTyped(text);
              setRefusal(undefined);
            }}
          />
        </KivoDialogForm>
      }
      actions={<KivoDialogActions confirmLabel={confirmLabel} onConfirm={confirm} onCancel={() => close()} />}
    />
  );
}
