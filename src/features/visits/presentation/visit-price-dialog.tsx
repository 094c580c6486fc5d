import Box from '@mui/material/Box';
import { useCallback, useState } from 'react';
import { textForm } from '@/core/json/json';
import { KivoButton, KivoTextField, useShowKivoDialog } from '@/core/widgets/components/kivo-components';

const PRICE_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The price typed in the dialog: the trimmed text with "," read as ".", a plain finite decimal of 0 or more.
 * Undefined for anything else ("-5", "abc", "12abc", "Infinity", "1e999", "").
 */
function parsePrice(typed: string): number | undefined {
  const textValue = typed.trim().replaceAll(',', '.');
  if (!PRICE_TEXT.test(textValue)) return undefined;
  const price = Number(textValue);
  return Number.isFinite(price) ? price : undefined;
}

/** The text a price field opens with: "" when there is no value, a number in its own form (150, 150.5). */
function initialText(value: unknown): string {
  return value == null ? '' : textForm(value);
}

function PriceField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <Box sx={{ pt: 1 }}>
      <KivoTextField
        autoFocus
        label="Prix (DA)"
        hint="0,00"
        value={value}
        inputMode="decimal"
        onChange={(text) => {
          setValue(text);
          onChange(text);
        }}
      />
    </Box>
  );
}

/**
 * `showPriceDialog(current, title)` asks for a price and resolves with it, or with nothing when the dialog
 * is cancelled or dismissed. "Enregistrer" does nothing while the text is not a valid price.
 */
export function useShowPriceDialog(): (current: unknown, title: string) => Promise<number | undefined> {
  const showKivoDialog = useShowKivoDialog();
  return useCallback(
    (current, title) => {
      const typed = { text: initialText(current) };
      return showKivoDialog<number>((close) => ({
        title,
        content: <PriceField initial={typed.text} onChange={(text) => (typed.text = text)} />,
        actions: (
          <>
            <KivoButton label="Annuler" variant="secondary" onPressed={() => close()} />
            <KivoButton
              label="Enregistrer"
              onPressed={() => {
                const price = parsePrice(typed.text);
                if (price !== undefined) close(price);
              }}
            />
          </>
        ),
      }));
    },
    [showKivoDialog],
  );
}
