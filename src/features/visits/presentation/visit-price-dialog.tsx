import Box from '@mui/material/Box';
import { useState } from 'react';
import { readMoney } from '@/core/form/inputs';
import { textForm } from '@/core/json/json';
import {
  KivoButton,
  KivoDialog,
  KivoTextField,
  type DialogProps,
} from '@/core/widgets/components/kivo-components';

export interface VisitPriceDialogProps {
  /** French title; shown translated. */
  readonly title: string;
  /** The price stored on the line (any JSON value; none when missing). */
  readonly current: unknown;
}

/**
 * Asks for a price and closes with it, or with nothing when cancelled or dismissed. "Enregistrer" keeps
 * the dialog open with the reason while the text is not an amount (a comma reads as the decimal point,
 * blanks between thousands and Arabic-Indic digits are fine).
 */
export function VisitPriceDialog({ title, current, close }: VisitPriceDialogProps & DialogProps<number>) {
  const [typed, setTyped] = useState(current == null ? '' : textForm(current));
  const [refusal, setRefusal] = useState<string | undefined>();
  const confirm = () => {
    const reading = readMoney(typed);
    if ('amount' in reading) close(reading.amount);
    else setRefusal(reading.refusal);
  };
  return (
    <KivoDialog
      title={title}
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
            label="Prix (DA)"
            hint="0,00"
            value={typed}
            inputMode="decimal"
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
          <KivoButton label="Enregistrer" onPressed={confirm} />
        </>
      }
    />
  );
}
