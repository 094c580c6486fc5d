import type { Ref } from 'react';
import { KivoTextField, type FieldMessage } from '@/core/widgets/components/kivo-text-field';
import type { NumberRule } from './rules';

/** What the number fields take: the text as typed, never changed by the field. */
export interface NumberFieldProps {
  /** French label; shown translated. */
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The reason the text is refused, from the form's rule (`amount`, `pieceCount`…). */
  readonly error?: FieldMessage;
  /** French placeholder; shown translated. */
  readonly hint?: string;
  readonly required?: boolean;
  /** Shown and focusable, not editable (a computed total). */
  readonly readOnly?: boolean;
  readonly autoFocus?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/**
 * The one field of an amount: the phone's decimal keyboard and "DA" after the text (none with `suffix`
 * null, for a label that names the unit). What is typed stays as typed, whatever it is; the form's money
 * rule (`amount`, `optionalAmount`, `positiveAmount`) reads it and says why a text does not read.
 */
export function KivoAmountField({
  suffix = 'DA',
  ...props
}: NumberFieldProps & { readonly suffix?: string | null }) {
  return <KivoTextField {...props} suffix={suffix ?? undefined} inputMode="decimal" autoComplete="off" />;
}

/**
 * The one field of a quantity: the digit keyboard for a rule of whole numbers (`pieceCount`), the decimal
 * one otherwise. What is typed stays as typed; the rule reads it and says why a text does not read.
 */
export function KivoQuantityField({
  rule,
  suffix,
  ...props
}: NumberFieldProps & { readonly rule: NumberRule; readonly suffix?: string }) {
  return (
    <KivoTextField
      {...props}
      suffix={suffix}
      inputMode={rule.whole ? 'numeric' : 'decimal'}
      autoComplete="off"
    />
  );
}
