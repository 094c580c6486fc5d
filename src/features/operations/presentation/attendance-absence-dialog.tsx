import { useState } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import {
  KivoDialog,
  KivoDialogActions,
  KivoDialogForm,
  KivoTextField,
  type DialogProps,
} from '@/core/widgets/components/kivo-components';

export interface AttendanceAbsenceDialogProps {
  /** The member's name, as the back end gave it. */
  readonly name: string;
}

/**
 * Asks whether to mark the member absent, with an optional note. Closes with the trimmed note (empty when
 * none was typed) for "Confirmer l’absence", with nothing for "Annuler" or when dismissed.
 */
export function AttendanceAbsenceDialog({ name, close }: AttendanceAbsenceDialogProps & DialogProps<string>) {
  const l10n = useL10n();
  const [note, setNote] = useState('');
  const confirm = () => close(note.trim());
  // The name is isolated, so that a Latin name keeps its place in an Arabic question and the reverse.
  const title = `${l10n.translate('Marquer')} \u2068${name}\u2069 ${l10n.translate('absent')}${l10n.pick(' ?', '؟')}`;
  return (
    <KivoDialog
      title={title}
      onDismiss={() => close()}
      content={
        <KivoDialogForm onSubmit={confirm}>
          <KivoTextField autoFocus label="Note optionnelle" value={note} onChange={setNote} />
        </KivoDialogForm>
      }
      actions={
        <KivoDialogActions
          confirmLabel="Confirmer l’absence"
          danger
          onConfirm={confirm}
          onCancel={() => close()}
        />
      }
    />
  );
}
