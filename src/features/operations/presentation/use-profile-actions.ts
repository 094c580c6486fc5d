import { backEndMessage } from '@/core/api/api-client';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { queryClientProvider } from '@/core/providers/query-client';
import { paths } from '@/core/router/paths';
import { useSession, useSessionToken } from '@/core/session/session';
import {
  failureOf,
  useReportedAction,
  useShowKivoDialog,
  useShowSnackbar,
} from '@/core/widgets/components/kivo-components';
import { operationsRepositoryProvider } from '@/features/operations/data/operations-repository';
import type { SettingsBundle } from '@/features/operations/domain/operations-models';
import { ProfileEditDialog } from './profile-edit-dialog';
import {
  ProfilePasswordDialog,
  type PasswordChange,
  type PasswordRefusal,
} from '@/core/widgets/password-dialog';

/** What the profile page says after an action (French, shown translated in the snack-bar). */
export const PROFILE_MESSAGES = {
  edit: 'Profil non modifié. Réessayez.',
  passwordChanged: 'Mot de passe modifié.',
  passwordFailed: 'Mot de passe non modifié.',
  logout: 'Déconnexion impossible. Réessayez.',
} as const;

export interface ProfileActions {
  readonly editing: boolean;
  editProfile(bundle: SettingsBundle): void;
  readonly changingPassword: boolean;
  changePassword(): void;
  readonly loggingOut: boolean;
  logout(): void;
}

/**
 * The actions of the profile page. Editing asks for the name and phone, sends them, then loads the bundle
 * again; changing the password happens inside its dialog; signing out revokes the token, then forgets the
 * session and every loaded answer before the sign-in page replaces the app's pages. Each failure is said;
 * a double tap starts an action once.
 */
export function useProfileActions(
  reload: () => Promise<void>,
  /** The back end accepted the sign-out: the page must stop loading, as every answer is forgotten. */
  stopLoading: () => void,
): ProfileActions {
  const operations = useRead(operationsRepositoryProvider);
  const queryClient = useRead(queryClientProvider);
  const session = useSession();
  const readToken = useSessionToken();
  const nav = useNav();
  const showDialog = useShowKivoDialog();
  const showSnackbar = useShowSnackbar();
  const editing = useReportedAction();
  const changingPassword = useReportedAction();
  const loggingOut = useReportedAction();

  const editProfile = (bundle: SettingsBundle) =>
    void editing.run(async () => {
      const changes = await showDialog(ProfileEditDialog, {
        name: bundle.user.name,
        phone: bundle.user.phone ?? '',
      });
      if (changes === undefined) return;
      const failed = await failureOf(
        () => operations.updateProfile({ name: changes.name, phone: changes.phone }, readToken()),
        PROFILE_MESSAGES.edit,
      );
      if (failed === undefined) await reload();
      return failed;
    });

  const savePassword = async (change: PasswordChange): Promise<PasswordRefusal | undefined> => {
    try {
      await operations.updatePassword(change.current, change.password, change.confirmation, readToken());
      return undefined;
    } catch (error) {
      const message = backEndMessage(error);
      return message === undefined ? { app: PROFILE_MESSAGES.passwordFailed } : { backEnd: message };
    }
  };

  const changePassword = () =>
    void changingPassword.run(async () => {
      const changed = await showDialog(ProfilePasswordDialog, { save: savePassword });
      if (changed === true) showSnackbar(PROFILE_MESSAGES.passwordChanged);
    });

  const logout = () =>
    void loggingOut.run(async () => {
      const failed = await failureOf(() => operations.logout(readToken()), PROFILE_MESSAGES.logout);
      if (failed !== undefined) return failed;
      // The page stops loading first: with the answers forgotten it would otherwise ask again.
      stopLoading();
      session.clearSession();
      queryClient.clear();
      nav.go(paths.login());
    });

  return {
    editing: editing.busy,
    editProfile,
    changingPassword: changingPassword.busy,
    changePassword,
    loggingOut: loggingOut.busy,
    logout,
  };
}
