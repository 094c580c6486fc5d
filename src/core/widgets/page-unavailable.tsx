import Box from '@mui/material/Box';
import HomeRounded from '@mui/icons-material/HomeRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import ReportGmailerrorredRounded from '@mui/icons-material/ReportGmailerrorredRounded';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { useNav } from '@/core/nav/navigation';
import { roleHome } from '@/core/nav/role-routes';
import { useSession } from '@/core/session/session';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoSecondaryButton } from '@/core/widgets/components/kivo-button';
import { KivoEmptyState, KivoErrorState } from '@/core/widgets/components/kivo-empty-state';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';

/** A page that is not there for the user, with the way to their role's home (the sign-in page without one). */
function Unavailable({ title, icon }: { title: string; icon: ReactNode }) {
  const nav = useNav();
  const session = useSession();
  const goHome = () => nav.go(roleHome(session.role));
  return (
    <KivoAppScaffold title="Page indisponible">
      <KivoEmptyState
        title={title}
        message="Revenez à l’accueil pour continuer."
        icon={icon}
        action={<KivoSecondaryButton label="Retour à l’accueil" icon={<HomeRounded />} onPressed={goHome} />}
      />
    </KivoAppScaffold>
  );
}

/** Shown for an unknown path, a path whose identifier is not a number, or a page this build lacks. */
export function PageUnavailable() {
  return <Unavailable title="Cette page n’est pas disponible." icon={<ReportGmailerrorredRounded />} />;
}

/** Shown in place of a page of another role: the page is not built, so it sends nothing. */
export function RoleUnavailable() {
  return <Unavailable title="Page non disponible pour votre rôle." icon={<LockOutlined />} />;
}

/**
 * Shown when the code of a page arrived but this browser cannot run it: no retry (it would fail again),
 * the way home (whose pages may run).
 */
export function PageCannotRun() {
  return (
    <Unavailable title="Ce navigateur est trop ancien : mettez-le à jour." icon={<SystemUpdateRounded />} />
  );
}

/**
 * Shown when the code of a page could not be downloaded (no network, server out of reach): the error state,
 * whose "Réessayer" downloads the page again. Inside the app shell after sign-in; alone before.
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
