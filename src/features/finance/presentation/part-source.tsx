import { useL10n } from '@/core/l10n/locale-controller';

const SOURCE_WORDS: ReadonlyMap<string, string> = new Map([
  ['stock', 'Stock'],
  ['purchase', 'Achat'],
  ['client', 'Client'],
]);

/** Where a part comes from, in the app's words; an unknown source as the back end sent it. */
export function PartSource({ source }: { source: string }) {
  const l10n = useL10n();
  const word = SOURCE_WORDS.get(source);
  return word === undefined ? (
    <bdi style={{ overflowWrap: 'anywhere' }}>{source}</bdi>
  ) : (
    <>{l10n.translate(word)}</>
  );
}
