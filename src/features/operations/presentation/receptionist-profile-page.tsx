/*
 * Shows the signed-in user's identity and offers ways to edit it, change the password and sign
 * out. The page fetches the settings bundle through the operations repository; once it has
 * arrived, LoadView hands it to the content, which draws the user's card and passes the whole
 * bundle on when editing is tapped. The actions hook gets the load's reload and a callback that
 * marks the page as signed out. That mark feeds back into the load as its last argument, so the
 * state comes first, then the load, then the actions.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useRead } from '@/core/providers/provider-scope';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoCard,
  KivoIconWell,
  KivoSecondaryButton,
  KivoSkeleton,
  KivoStatusBadge,
} from '@/core/widgets/components/kivo-components';
import { ReceivedLine } from '@/core/widgets/details';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import type { AuthUser } from '@/features/auth/domain/auth-session';
import { operationsRepositoryProvider } from '@/features/operations/data/operations-repository';
import type { SettingsBundle } from '@/features/operations/domain/operations-models';
import { useProfileActions, type ProfileActions } from './use-profile-actions';

/** The role as the profile card's badge names it (French, shown translated). */
export function profileRoleLabel(role: string): string {
  // Exact, case-sensitive matches: whatever is neither 'employee' nor 'manager' falls through to
  // the last label, so 'receptionist' and an unlisted role such as 'admin' both give
  // 'Réceptionniste'.
  if (role === 'employee') return 'Employé';
  if (role === 'manager') return 'Manager';
  return 'Réceptionniste';
}

function ProfileSkeleton() {
  return (
    <KivoCard>
      <KivoSkeleton height={240} />
    </KivoCard>
  );
}

function ProfileCard({ user }: { user: AuthUser }) {
  // A missing phone and one made of spaces both become '' here, which drops the phone line below.
  // The trimmed copy serves for that test alone: the line itself gets user.phone as it was
  // received.
  const phone = user.phone?.trim() ?? '';
  return (
    <KivoCard>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}
      >
        <KivoIconWell icon={<PersonOutlineRounded />} color={KivoColors.primary} />
        <Typography variant="titleLarge" component="h2" sx={{ overflowWrap: 'anywhere', maxWidth: '100%' }}>
          <bdi>{user.name}</bdi>
        </Typography>
        <ReceivedLine text={user.email} />
        {phone !== '' ? <ReceivedLine text={user.phone ?? ''} /> : null}
        <KivoStatusBadge
          label={profileRoleLabel(user.role)}
          color={KivoColors.primary}
          icon={<PersonOutlineRounded />}
        />
      </Box>
    </KivoCard>
  );
}

/** A tappable card: its icon, its label (French, shown translated) and a chevron towards the end. */
function ProfileAction({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  const l10n = useL10n();
  // The chevron icon points right, so in Arabic it is mirrored to follow the reading direction.
  // The label's minWidth of 0 lets a long text shrink and wrap instead of pushing the chevron out
  // of the row.
  return (
    <KivoCard onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%' }}>
        <Box component="span" aria-hidden sx={{ display: 'inline-flex', color: KivoColors.deepInk }}>
          {icon}
        </Box>
        <Typography variant="titleMedium" component="span" sx={{ flex: 1, minWidth: 0 }}>
          {l10n.translate(label)}
        </Typography>
        <ChevronRightRounded
          aria-hidden
          sx={{ fontSize: 16, color: KivoColors.muted, transform: l10n.isArabic ? 'scaleX(-1)' : undefined }}
        />
      </Box>
    </KivoCard>
  );
}

function ProfileContent({ bundle, actions }: { bundle: SettingsBundle; actions: ProfileActions }) {
  const l10n = useL10n();
  // Editing starts from the loaded bundle, hence the closure; the password and sign-out handlers
  // are passed as they are. The sign-out icon has a direction too, so it is mirrored in Arabic
  // like the chevron.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
      <ProfileCard user={bundle.user} />
      <ProfileAction
        icon={<EditOutlined />}
        label="Modifier les informations"
        onTap={() => actions.editProfile(bundle)}
      />
      <ProfileAction icon={<LockOutlined />} label="Changer le mot de passe" onTap={actions.changePassword} />
      <KivoSecondaryButton
        label="Se déconnecter"
        icon={<LogoutRounded sx={{ transform: l10n.isArabic ? 'scaleX(-1)' : undefined }} />}
        fullWidth
        isLoading={actions.loggingOut}
        onPressed={actions.logout}
      />
    </Box>
  );
}

/** Who is signed in: the name and phone to edit, the password to change, and the sign-out. */
export function ReceptionistProfilePage() {
  const l10n = useL10n();
  const operations = useRead(operationsRepositoryProvider);
  // Once signed out the page asks for nothing more: it is on its way to the sign-in page.
  const [signedOut, setSignedOut] = useState(false);
  // The settings page loads under the same 'settingsBundle' key with the same fetch, so a change
  // to the key or to the bundle's shape concerns both pages.
  const load = usePageLoad(['settingsBundle'], (token) => operations.fetchSettingsBundle(token), !signedOut);
  // Flipping signedOut renders the page again with the load's last argument false.
  const actions = useProfileActions(load.reload, () => setSignedOut(true));
  return (
    <KivoAppScaffold title={l10n.profile}>
      <LoadView load={load} skeleton={<ProfileSkeleton />}>
        {(bundle) => <ProfileContent bundle={bundle} actions={actions} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
