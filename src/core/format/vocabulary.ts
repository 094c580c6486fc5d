/**
 * A vocabulary of wire values (statuses, kinds): each value's French label (translated by the component
 * that shows it) and colour. Values are compared exactly (case-sensitive); an unknown value is shown as
 * itself, in the fallback colour.
 */
export interface Vocabulary {
  label(value: string): string;
  color(value: string): string;
}

export function vocabulary(
  entries: ReadonlyArray<readonly [value: string, label: string, color: string]>,
  fallbackColor: string,
): Vocabulary {
  const words = new Map(entries.map(([value, label, color]) => [value, { label, color }]));
  return {
    label: (value) => words.get(value)?.label ?? value,
    color: (value) => words.get(value)?.color ?? fallbackColor,
  };
}
