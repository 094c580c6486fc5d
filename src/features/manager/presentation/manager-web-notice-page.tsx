/*
 * Renders a centred notice with texts taken from the localisation object, and one button that goes
 * to the sign-in path.
 */
import Box from '@mui/material/Box';
import DesktopWindowsOutlined from '@mui/icons-material/DesktopWindowsOutlined';
import LoginRounded from '@mui/icons-material/LoginRounded';
import { useL10n } from '@/core/l10n/locale-controller';
import { useNav } from '@/core/nav/navigation';
import { KivoSecondaryButton } from '@/core/widgets/components/kivo-button';
import { KivoEmptyState } from '@/core/widgets/components/kivo-empty-state';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { paths } from '@/core/router/paths';

/** Managers work on the web dashboard: this page says so and offers the sign-in page. */
export function ManagerWebNoticePage() {
  const l10n = useL10n();
  // The button only navigates and leaves the session alone, so a manager who presses it is still
  // signed in.
  const nav = useNav();
  // The outer box takes the free height to centre the notice, and the inner one fills narrow
  // screens but stops at 480 pixels. With notificationsInert the bell leads nowhere from this
  // page.
  return (
    <KivoAppScaffold title={l10n.managerWebNoticeTitle} notificationsInert>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ width: '100%', maxWidth: 480 }}>
          <KivoEmptyState
            icon={<DesktopWindowsOutlined />}
            title={l10n.managerWebTitle}
            message={l10n.managerWebNoticeMessage}
            action={
              <KivoSecondaryButton
                label={l10n.loginTitle}
                icon={<LoginRounded />}
                onPressed={() => nav.go(paths.login())}
              />
            }
          />
        </Box>
      </Box>
    </KivoAppScaffold>
  );
}
