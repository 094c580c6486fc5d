import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { FormDialog } from '@/core/form/form-dialog';
import { TEXT_LIMITS } from '@/core/form/limits';
import { required } from '@/core/form/rules';
import { useKivoForm } from '@/core/form/use-kivo-form';
import { KivoTextField, type DialogProps } from '@/core/widgets/components/kivo-components';
import { PROFILE_MESSAGES } from '@/features/operations/domain/messages';

/** The user's name and phone as the profile update sends them. */
export interface ProfileChanges {
  readonly name: string;
  readonly phone: string;
}

export interface ProfileEditDialogProps {
  readonly name: string;
  /** "" for a user without phone. */
  readonly phone: string;
  /** Sends the changes (both trimmed); a rejection is a failed save, said in the dialog after `failure`. */
  readonly save: (changes: ProfileChanges) => Promise<void>;
  /** French sentence of a failed save (the back end's reason follows it when it gave one). */
  readonly failure: string;
}

/**
 * Edits the user's name and phone, starting from the stored ones. The dialog sends the change itself and
 * closes with true once it went through; a blank name, or a failed save, keeps it open with the reason and
 * what was typed. Closes with nothing when cancelled (asking first once something was changed).
 */
export function ProfileEditDialog({
  name,
  phone,
  save,
  failure,
  close,
}: ProfileEditDialogProps & DialogProps<boolean>) {
  const form = useKivoForm<ProfileChanges>({
    initial: { name, phone },
    validate: (values) => ({ name: required(values.name) }),
    save: async (values) => {
      await save({ name: values.name.trim(), phone: values.phone.trim() });
      return { done: undefined };
    },
    onDone: () => close(true),
    failure,
    leaveQuestion: PROFILE_MESSAGES.editLeaveQuestion,
  });
  return (
    <FormDialog form={form} title="Modifier le profil" confirmLabel="Enregistrer" onCancel={() => close()}>
      <KivoTextField
        autoFocus
        label="Nom"
        startIcon={<PersonOutlineRounded />}
        autoComplete="name"
        required
        maxLength={TEXT_LIMITS.name}
        {...form.field('name')}
      />
      <KivoTextField
        label="Téléphone"
        startIcon={<PhoneOutlined />}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        maxLength={TEXT_LIMITS.phone}
        {...form.field('phone')}
      />
    </FormDialog>
  );
}
