import LockOutlined from '@mui/icons-material/LockOutlined';
import type { Token } from '@/core/api/api-client';
import { FormDialog } from '@/core/form/form-dialog';
import { PASSWORD_MIN_LENGTH, TEXT_LIMITS } from '@/core/form/limits';
import { required } from '@/core/form/rules';
import { useKivoForm, type FieldErrors } from '@/core/form/use-kivo-form';
import { useSessionToken } from '@/core/session/session';
import {
  KivoTextField,
  useReportedAction,
  useShowKivoDialog,
  useShowSnackbar,
  type DialogProps,
} from '@/core/widgets/components/kivo-components';

/** Why the typed passwords are refused (French, shown translated under the field). */
export const PASSWORD_MISMATCH = 'Les mots de passe ne correspondent pas.';
export const PASSWORD_TOO_SHORT = 'Le nouveau mot de passe doit contenir au moins 8 caractères.';

/** The three texts of a password change, exactly as typed (passwords are never trimmed). */
export interface PasswordChange {
  readonly current: string;
  readonly password: string;
  readonly confirmation: string;
}

export interface ProfilePasswordDialogProps {
  /** Sends the change; a rejection is a refused change, said in the dialog after `failure`. */
  readonly save: (change: PasswordChange) => Promise<void>;
  /** French sentence of a refused change (the back end's reason follows it when it gave one). */
  readonly failure: string;
  /** French title, shown translated; "Changer le mot de passe" by default. */
  readonly title?: string;
}

const EMPTY: PasswordChange = { current: '', password: '', confirmation: '' };

/**
 * The reason of each refused field: every one is required, the new password holds at least
 * `PASSWORD_MIN_LENGTH` characters, and the confirmation repeats it.
 */
function refusals(typed: PasswordChange): FieldErrors<PasswordChange> {
  const found: FieldErrors<PasswordChange> = {
    current: required(typed.current),
    password: required(typed.password),
    confirmation: required(typed.confirmation),
  };
  // Counted in characters as typed, an emoji as one.
  if (!found.password && [...typed.password].length < PASSWORD_MIN_LENGTH) {
    found.password = PASSWORD_TOO_SHORT;
  }
  if (!found.confirmation && !found.password && typed.confirmation !== typed.password) {
    found.confirmation = PASSWORD_MISMATCH;
  }
  return found;
}

/**
 * Changes the password: the current one, the new one and its confirmation. The dialog sends the change
 * itself and closes with true once it went through; a refused change keeps it open with the reason, the
 * typed texts kept. Closes with nothing when cancelled.
 */
export function ProfilePasswordDialog({
  save,
  failure,
  title = 'Changer le mot de passe',
  close,
}: ProfilePasswordDialogProps & DialogProps<boolean>) {
  const form = useKivoForm<PasswordChange, void>({
    initial: EMPTY,
    validate: refusals,
    save: async (typed) => {
      await save(typed);
      return { done: undefined };
    },
    onDone: () => close(true),
    failure,
    // Passwords are typed again by design: nothing to keep.
    leaveQuestion: null,
    wireNames: { current: 'current_password', confirmation: 'password_confirmation' },
  });
  const field = (name: keyof PasswordChange, label: string, autoComplete: string, autoFocus = false) => (
    <KivoTextField
      autoFocus={autoFocus}
      label={label}
      type="password"
      autoComplete={autoComplete}
      startIcon={<LockOutlined />}
      required
      maxLength={TEXT_LIMITS.password}
      {...form.field(name)}
    />
  );

  return (
    <FormDialog form={form} title={title} confirmLabel="Enregistrer" onCancel={() => close()}>
      {field('current', 'Mot de passe actuel', 'current-password', true)}
      {field('password', 'Nouveau mot de passe', 'new-password')}
      {field('confirmation', 'Confirmer le nouveau mot de passe', 'new-password')}
    </FormDialog>
  );
}

/** Said in the snack-bar once the back end took the new password (French, shown translated). */
export const PASSWORD_CHANGED = 'Mot de passe modifié.';

export interface PasswordChangeAction {
  /** The dialog is open or its change is being sent. */
  readonly busy: boolean;
  changePassword(): void;
}

/**
 * The password change of a profile page: the dialog sends the change with `update`; a refusal stays in
 * the dialog with `failedText` and the back end's reason when it gave one; a change that went through is
 * said in the snack-bar. A double tap opens one dialog.
 */
export function usePasswordChange(
  update: (current: string, password: string, confirmation: string, token: Token) => Promise<void>,
  failedText: string,
  title?: string,
): PasswordChangeAction {
  const readToken = useSessionToken();
  const showDialog = useShowKivoDialog();
  const showSnackbar = useShowSnackbar();
  const action = useReportedAction();

  const save = (change: PasswordChange) =>
    update(change.current, change.password, change.confirmation, readToken());

  const changePassword = () =>
    void action.run(async () => {
      const changed = await showDialog(ProfilePasswordDialog, { save, failure: failedText, title });
      if (changed === true) showSnackbar(PASSWORD_CHANGED);
    });

  return { busy: action.busy, changePassword };
}
