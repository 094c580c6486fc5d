import HomeRounded from '@mui/icons-material/HomeRounded';
import ReportGmailerrorredRounded from '@mui/icons-material/ReportGmailerrorredRounded';
import { useNav } from '@/core/nav/navigation';
import { roleHome } from '@/core/nav/role-routes';
import { useSession } from '@/core/session/session';
import { paths } from '@/core/router/paths';
import { KivoSecondaryButton } from './components/kivo-button';
import { KivoEmptyState } from './components/kivo-empty-state';
import { KivoAppScaffold } from './kivo-app-shell';

/** Shown for an unknown path, a path whose identifier is not a number, or a page this build lacks. */
export function PageUnavailable() {
  const nav = useNav();
  const session = useSession();
  const goHome = () => nav.go(roleHome(session.role));
  return (
    <KivoAppScaffold title="Page indisponible" onNotifications={() => nav.go(paths.notifications())}>
      <KivoEmptyState
        title="Cette page n'est pas disponible."
        message="Revenez à l'accueil pour continuer."
        icon={<ReportGmailerrorredRounded />}
        action={<KivoSecondaryButton label="Retour à l'accueil" icon={<HomeRounded />} onPressed={goHome} />}
      />
    </KivoAppScaffold>
  );
}
