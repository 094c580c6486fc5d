import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoErrorState } from '@/core/widgets/components/kivo-empty-state';
import type { PageLoad } from './use-page-load';

export interface LoadViewProps<T> {
  load: PageLoad<T>;
  skeleton: ReactNode;
  children: (data: T) => ReactNode;
  /** The retry of the error state; the load's own reload by default. */
  onRetry?: () => void;
  /** The error state's texts; "Chargement impossible" / "Vérifiez la connexion puis réessayez." by default. */
  errorTitle?: string;
  errorMessage?: string;
}

/** Skeleton while the first answer is awaited, the error state with a retry when it failed, else the content. */
export function LoadView<T>({
  load,
  skeleton,
  children,
  onRetry,
  errorTitle,
  errorMessage,
}: LoadViewProps<T>) {
  const l10n = useL10n();
  // A retry from the error state shows the skeleton again until its answer.
  if (load.status === 'loading' || (load.status === 'error' && load.isReloading)) {
    return (
      <div aria-busy="true" aria-live="polite">
        {skeleton}
      </div>
    );
  }
  if (load.status === 'error' || load.data === undefined) {
    return (
      <KivoErrorState
        title={errorTitle ?? l10n.errorTitle}
        message={errorMessage ?? l10n.errorMessage}
        onRetry={onRetry ?? load.reload}
      />
    );
  }
  return <>{children(load.data)}</>;
}
