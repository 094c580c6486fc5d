import Box from '@mui/material/Box';
import HomeRounded from '@mui/icons-material/HomeRounded';
import ReportGmailerrorredRounded from '@mui/icons-material/ReportGmailerrorredRounded';
import { useL10n } from '@/core/l10n/locale-controller';
import { useNav } from '@/core/nav/navigation';
import { roleHome } from '@/core/nav/role-routes';
import { useSession } from '@/core/session/session';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoSecondaryButton } from '@/core/widgets/components/kivo-button';
import { KivoEmptyState, KivoErrorState } from '@/core/widgets/components/kivo-empty-state';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';

/** Shown for an unknown path, a path whose identifier is not a number, or a page this build lacks. */
export function PageUnavailable() {
  const nav = useNav();
  const session = useSession();
  const goHome = () => nav.go(roleHome(session.role));
  return (
    <KivoAppScaffold title="Page indisponible">
      <KivoEmptyState
        title="Cette page n'est pas disponible."
        message="Revenez à l'accueil pour continuer."
        icon={<ReportGmailerrorredRounded />}
        action={<KivoSecondaryButton label="Retour à l'accueil" icon={<HomeRounded />} onPressed={goHome} />}
      />
    </KivoAppScaffold>
  );
}

/**
 * Shown when the code of a page could not be downloaded (no network, server out of reach): the error state,
 * whose "Reessayer" downloads the page again. Inside the app shell after sign-in; alone before.
 */
export function PageDownloadFailed({ onRetry, isRetrying }: { onRetry: () => void; isRetrying: boolean }) {
  const l10n = useL10n();
  const session = useSession();
  const state = (
    <KivoErrorState
      title={l10n.errorTitle}
      message={l10n.errorMessage}
      onRetry={onRetry}
      isRetrying={isRetrying}
    />
  );
  if (session.token === undefined) {
    return (
      <Box
        component="main"
        dir={l10n.isArabic ? 'rtl' : 'ltr'}
        sx={{ minHeight: '100dvh', p: 2.5, boxSizing: 'border-box', backgroundColor: KivoColors.background }}
      >
        <Box sx={{ maxWidth: 440, mx: 'auto', mt: 6 }}>{state}</Box>
      </Box>
    );
  }
  return <KivoAppScaffold>{state}</KivoAppScaffold>;
}
