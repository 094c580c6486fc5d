import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { useState } from 'react';
import { required } from '@/core/form/rules';
import {
  KivoDialog,
  KivoDialogActions,
  KivoDialogForm,
  KivoTextField,
  type DialogProps,
} from '@/core/widgets/components/kivo-components';

/** The user's name and phone as the profile update sends them. */
export interface ProfileChanges {
  readonly name: string;
  readonly phone: string;
}

export interface ProfileEditDialogProps {
  readonly name: string;
  /** "" for a user without phone. */
  readonly phone: string;
}

/**
 * Edits the user's name and phone, starting from the stored ones; closes with both trimmed, or with
 * nothing when cancelled. A blank name keeps the dialog open with its reason.
 */
export function ProfileEditDialog({
  name,
  phone,
  close,
}: ProfileEditDialogProps & DialogProps<ProfileChanges>) {
  const [typedName, setTypedName] = useState(name);
  const [typedPhone, setTypedPhone] = useState(phone);
  const [nameError, setNameError] = useState<string | undefined>();
  const confirm = () => {
    const refusal = required(typedName);
    if (refusal) setNameError(refusal);
    else close({ name: typedName.trim(), phone: typedPhone.trim() });
  };
  return (
    <KivoDialog
      title="Modifier le profil"
      onDismiss={() => close()}
      content={
        <KivoDialogForm onSubmit={confirm}>
          <KivoTextField
            autoFocus
            label="Nom"
            value={typedName}
            startIcon={<PersonOutlineRounded />}
            autoComplete="name"
            required
            error={nameError}
            onChange={(text) => {
              setTypedName(text);
              setNameError(undefined);
            }}
          />
          <KivoTextField
            label="Telephone"
            value={typedPhone}
            startIcon={<PhoneOutlined />}
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            onChange={setTypedPhone}
          />
          {/* The keyboard's enter confirms. */}
          <button type="submit" hidden />
        </KivoDialogForm>
      }
      actions={<KivoDialogActions confirmLabel="Enregistrer" onConfirm={confirm} onCancel={() => close()} />}
    />
  );
}
