import { readMoney } from './inputs';

/** French messages of the fields; the fields show them translated. */
export const REQUIRED = 'Ce champ est obligatoire.';

/** Refuses a value that is empty once trimmed. */
export function required(value: string): string | undefined {
  return value.trim() === '' ? REQUIRED : undefined;
}

/** Refuses what `readMoney` cannot read as an amount, with its reason. */
export function amount(value: string): string | undefined {
  const reading = readMoney(value);
  return 'refusal' in reading ? reading.refusal : undefined;
}
