/*
 * Draws the card that stands in for the pages, and connects its two ways out to the back end and
 * the session. Nothing here navigates or keeps a flag of its own: a successful change is reported
 * to the session, and `SignedInFrame`, which is drawn again when the session changes, then puts
 * the page in place of this card.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { useEffect, useRef } from 'react';
import { apiClientProvider } from '@/core/api/api-providers';
import { useL10n } from '@/core/l10n/locale-controller';
import { useRead } from '@/core/providers/provider-scope';
import { useSession } from '@/core/session/session';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoCard } from '@/core/widgets/components/kivo-card';
import { KivoIconWell } from '@/core/widgets/components/kivo-icon-well';
import { KivoPrimaryButton, KivoSecondaryButton } from '@/core/widgets/components/kivo-button';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { usePasswordChange } from '@/core/widgets/password-dialog';
import { useSignOut } from '@/core/widgets/use-sign-out';

/** What the page says (French, shown translated). */
export const PASSWORD_FIRST_MESSAGES = {
  title: 'Nouveau mot de passe',
  explanation:
    'Votre mot de passe est provisoire. Choisissez-en un nouveau, d’au moins 8 caractères, avant de continuer.',
  change: 'Choisir mon mot de passe',
  failed: 'Mot de passe non modifié.',
} as const;

/**
 * Drawn instead of every page while the account holds a one-time password: the change opens at once (and
 * again from its button), and signing out stays possible. Once the back end took the new password, the
 * page that was asked for is drawn.
 */
export function PasswordChangeFirst() {
  const l10n = useL10n();
  const api = useRead(apiClientProvider);
  const session = useSession();
  const password = usePasswordChange(async (current, next, confirmation, token) => {
    await api.updatePassword(
      { current_password: current, password: next, password_confirmation: confirmation },
      token,
    );
    // Reached only when the awaited call succeeded. If it rejects, this line is skipped and the
    // session still requires the change, so the pages stay closed.
    session.passwordChanged();
  }, PASSWORD_FIRST_MESSAGES.failed);
  // The token comes as an argument, so the request does not depend on the session still holding
  // it.
  const signOut = useSignOut(
    (token) => api.logout(token),
    () => undefined,
  );
  // Kept in a ref so that it lasts across renders and setting it causes no new one.
  const opened = useRef(false);
  // The effect runs again whenever `password` is a new object. Without the guard, a later render
  // could reopen a dialog the person had just cancelled. The flag is set before the call so that a
  // render caused by the opening already finds it true.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    password.changePassword();
  }, [password]);

  // The explanation is translated here because `Typography` shows its text as given, while the
  // buttons translate their own labels. Each button follows its own `busy`, so one that is waiting
  // does not disable the other.
  return (
    <KivoAppScaffold title={PASSWORD_FIRST_MESSAGES.title} notificationsInert>
      <KivoCard padding={20}>
        <Box
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center', textAlign: 'center' }}
        >
          <KivoIconWell icon={<LockResetRounded />} color={KivoColors.primary} size={62} />
          <Typography variant="bodyMedium">{l10n.translate(PASSWORD_FIRST_MESSAGES.explanation)}</Typography>
          <KivoPrimaryButton
            fullWidth
            label={PASSWORD_FIRST_MESSAGES.change}
            icon={<LockResetRounded />}
            isLoading={password.busy}
            onPressed={password.changePassword}
          />
          <KivoSecondaryButton
            fullWidth
            label="Se déconnecter"
            icon={<LogoutRounded />}
            isLoading={signOut.busy}
            onPressed={signOut.signOut}
          />
        </Box>
      </KivoCard>
    </KivoAppScaffold>
  );
}
