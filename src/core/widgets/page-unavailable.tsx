import HomeRounded from '@mui/icons-material/HomeRounded';
import ReportGmailerrorredRounded from '@mui/icons-material/ReportGmailerrorredRounded';
import { authControllerProvider } from '../../features/auth/application/auth-controller';
import { useNav } from '../nav/navigation';
import { roleHome } from '../nav/role-routes';
import { useRead } from '../providers/provider-scope';
import { KivoSecondaryButton } from './components/kivo-button';
import { KivoEmptyState } from './components/kivo-empty-state';
import { KivoAppScaffold } from './kivo-app-shell';

/** Shown for an unknown path, a path whose identifier is not a number, or a page this build lacks. */
export function PageUnavailable() {
  const nav = useNav();
  const auth = useRead(authControllerProvider);
  const goHome = () => nav.go(roleHome(auth.state.session?.user.role));
  return (
    <KivoAppScaffold title="Page indisponible" onNotifications={() => nav.go('/notifications')}>
      <KivoEmptyState
        title="Cette page n'est pas disponible."
        message="Revenez à l'accueil pour continuer."
        icon={<ReportGmailerrorredRounded />}
        action={<KivoSecondaryButton label="Retour à l'accueil" icon={<HomeRounded />} onPressed={goHome} />}
      />
    </KivoAppScaffold>
  );
}
