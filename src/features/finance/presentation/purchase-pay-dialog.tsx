import Box from '@mui/material/Box';
import { useState } from 'react';
import { keepMoneyText, readMoney } from '@/core/form/inputs';
import { centimes } from '@/core/format/money';
import {
  KivoButton,
  KivoDialog,
  KivoTextField,
  type DialogProps,
} from '@/core/widgets/components/kivo-components';

/** Why an amount is refused (French, shown translated under the field). */
export const PAY_REFUSALS = {
  notPositive: 'Le montant doit être supérieur à 0.',
  aboveRemaining: 'Le montant dépasse le reste à payer.',
} as const;

export interface PurchasePayDialogProps {
  /** What is left to pay on the purchase, in dinars. */
  readonly remaining: number;
}

/** The typed amount when it can be paid on `remaining`: more than 0 and at most `remaining`, to the centime. */
function readPayment(typed: string, remaining: number): { amount: number } | { refusal: string } {
  const reading = readMoney(typed);
  if (!('amount' in reading)) return reading;
  const amount = centimes(reading.amount);
  if (amount <= 0) return { refusal: PAY_REFUSALS.notPositive };
  if (amount > centimes(remaining)) return { refusal: PAY_REFUSALS.aboveRemaining };
  return reading;
}

/**
 * Asks how much is paid to the supplier and closes with that amount, or with nothing when cancelled or
 * dismissed. "Payer" keeps the dialog open with the reason while the amount is not one that can be paid.
 */
export function PurchasePayDialog({ remaining, close }: PurchasePayDialogProps & DialogProps<number>) {
  const [typed, setTyped] = useState('');
  const [refusal, setRefusal] = useState<string | undefined>();
  const confirm = () => {
    const reading = readPayment(typed, remaining);
    if ('amount' in reading) close(reading.amount);
    else setRefusal(reading.refusal);
  };
  return (
    <KivoDialog
      title="Payer le fournisseur"
      onDismiss={() => close()}
      content={
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            confirm();
          }}
          sx={{ pt: 1 }}
        >
          <KivoTextField
            autoFocus
            label="Montant"
            suffix="DA"
            value={typed}
            inputMode="decimal"
            filter={keepMoneyText}
            error={refusal}
            onChange={(text) => {
              setTyped(text);
              setRefusal(undefined);
            }}
          />
        </Box>
      }
      actions={
        <>
          <KivoButton label="Annuler" variant="secondary" onPressed={() => close()} />
          <KivoButton label="Payer" onPressed={confirm} />
        </>
      }
    />
  );
}
