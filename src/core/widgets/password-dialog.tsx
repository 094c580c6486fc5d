import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useState } from 'react';
import { required } from '@/core/form/rules';
import { useL10n } from '@/core/l10n/locale-controller';
import { backEndMessage, type Token } from '@/core/api/api-client';
import { useBusyAction } from '@/core/load/use-busy-action';
import { useSessionToken } from '@/core/session/session';
import { KivoColors, readableText } from '@/core/theme/kivo-tokens';
import {
  KivoDialog,
  KivoDialogActions,
  KivoDialogForm,
  KivoTextField,
  useReportedAction,
  useShowKivoDialog,
  useShowSnackbar,
  type DialogProps,
} from '@/core/widgets/components/kivo-components';

/** Why the typed passwords are refused (French, shown translated under the field). */
export const PASSWORD_MISMATCH = 'Les mots de passe ne correspondent pas.';

/** The three texts of a password change, exactly as typed (passwords are never trimmed). */
export interface PasswordChange {
  readonly current: string;
  readonly password: string;
  readonly confirmation: string;
}

/** Why a password change failed: the back end's own words, or one of the app's French texts. */
export type PasswordRefusal = { readonly backEnd: string } | { readonly app: string };

export interface ProfilePasswordDialogProps {
  /** Sends the change; resolves with nothing when it went through, else with why it failed. */
  readonly save: (change: PasswordChange) => Promise<PasswordRefusal | undefined>;
  /** French title, shown translated; "Changer le mot de passe" by default. */
  readonly title?: string;
}

type Field = keyof PasswordChange;

const EMPTY: PasswordChange = { current: '', password: '', confirmation: '' };

/** The reason of each refused field: every one is required, the confirmation repeats the new password. */
function refusals(typed: PasswordChange): Partial<Record<Field, string>> {
  const found: Partial<Record<Field, string>> = {};
  for (const field of ['current', 'password', 'confirmation'] as const) {
    const refusal = required(typed[field]);
    if (refusal) found[field] = refusal;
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
  title = 'Changer le mot de passe',
  close,
}: ProfilePasswordDialogProps & DialogProps<boolean>) {
  const l10n = useL10n();
  const sending = useBusyAction();
  const [typed, setTyped] = useState(EMPTY);
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [refusal, setRefusal] = useState<PasswordRefusal | undefined>();

  const confirm = async () => {
    // The last refusal stays until this attempt's outcome replaces it: nothing above the buttons
    // disappears under a finger that taps again.
    const failed = await sending.run(async () => {
      const found = refusals(typed);
      setErrors(found);
      if (Object.keys(found).length > 0) return undefined;
      const refused = await save(typed);
      if (refused === undefined) close(true);
      return refused;
    });
    // Said once the button is free again, so that the next tap tries at once.
    if (failed !== undefined) setRefusal(failed);
  };

  const field = (name: Field, label: string, autoComplete: string, autoFocus = false) => (
    <KivoTextField
      autoFocus={autoFocus}
      label={label}
      type="password"
      autoComplete={autoComplete}
      startIcon={<LockOutlined />}
      required
      value={typed[name]}
      error={errors[name]}
      onChange={(text) => {
        setTyped((before) => ({ ...before, [name]: text }));
        setErrors((before) => ({ ...before, [name]: undefined }));
      }}
    />
  );

  return (
    <KivoDialog
      title={title}
      onDismiss={sending.busy ? undefined : () => close()}
      content={
        <KivoDialogForm onSubmit={() => void confirm()}>
          {field('current', 'Mot de passe actuel', 'current-password', true)}
          {field('password', 'Nouveau mot de passe', 'new-password')}
          {field('confirmation', 'Confirmer le nouveau mot de passe', 'new-password')}
          {refusal ? (
            <Typography
              role="alert"
              sx={{
                color: readableText(KivoColors.danger),
                fontSize: 14,
                fontWeight: 700,
                overflowWrap: 'anywhere',
              }}
            >
              {'backEnd' in refusal ? <bdi>{refusal.backEnd}</bdi> : l10n.translate(refusal.app)}
            </Typography>
          ) : null}
          {/* The keyboard's enter confirms. */}
          <button type="submit" hidden />
        </KivoDialogForm>
      }
      actions={
        <KivoDialogActions
          confirmLabel="Enregistrer"
          busy={sending.busy}
          onConfirm={() => void confirm()}
          onCancel={() => close()}
        />
      }
    />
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
 * the dialog with the back end's message, else `failedText`; a change that went through is said in the
 * snack-bar. A double tap opens one dialog.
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

  const save = async (change: PasswordChange): Promise<PasswordRefusal | undefined> => {
    try {
      await update(change.current, change.password, change.confirmation, readToken());
      return undefined;
    } catch (error) {
      const message = backEndMessage(error);
      return message === undefined ? { app: failedText } : { backEnd: message };
    }
  };

  const changePassword = () =>
    void action.run(async () => {
      const changed = await showDialog(ProfilePasswordDialog, { save, title });
      if (changed === true) showSnackbar(PASSWORD_CHANGED);
    });

  return { busy: action.busy, changePassword };
}
