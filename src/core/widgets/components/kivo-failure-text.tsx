import { useL10n } from '@/core/l10n/locale-controller';
import type { FailureMessage } from '@/core/load/failure';

/**
 * A failure as the user reads it: the app's sentence in the interface's language, then, when the back end
 * gave one, its own reason as received, on a line of its own and isolated so that it keeps its own
 * direction (a French reason under an Arabic sentence reads whole, not wrapped into it).
 */
export function KivoFailureText({ message }: { message: FailureMessage }) {
  const l10n = useL10n();
  if (typeof message === 'string') return <>{l10n.translate(message)}</>;
  return (
    <>
      {l10n.translate(message.app)} <bdi style={{ display: 'block' }}>{message.reason}</bdi>
    </>
  );
}
