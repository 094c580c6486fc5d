import { FormDialog } from '@/core/form/form-dialog';
import { TEXT_LIMITS } from '@/core/form/limits';
import { SAVE_FAILED, useKivoForm } from '@/core/form/use-kivo-form';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoTextField, type DialogProps } from '@/core/widgets/components/kivo-components';
import { ABSENCE_MESSAGES } from '@/features/operations/domain/messages';

export interface AttendanceAbsenceDialogProps {
  /** The member's name, as the back end gave it. */
  readonly name: string;
}

/**
 * Asks whether to mark the member absent, with an optional note. Closes with the trimmed note (empty when
 * none was typed) for "Confirmer l’absence", with nothing for "Annuler" or when dismissed; a typed note is
 * not dropped without asking.
 */
export function AttendanceAbsenceDialog({ name, close }: AttendanceAbsenceDialogProps & DialogProps<string>) {
  const l10n = useL10n();
  const form = useKivoForm<{ note: string }, string>({
    initial: { note: '' },
    save: async ({ note }) => ({ done: note.trim() }),
    onDone: (note) => close(note),
    // Closing with the note sends nothing: the board sends the absence and says its failure.
    failure: SAVE_FAILED,
    leaveQuestion: ABSENCE_MESSAGES.leaveQuestion,
  });
  // The name is isolated, so that a Latin name keeps its place in an Arabic question and the reverse.
  const title = `${l10n.translate('Marquer')} \u2068${name}\u2069 ${l10n.translate('absent')}${l10n.pick(' ?', '؟')}`;
  return (
    <FormDialog form={form} title={title} confirmLabel="Confirmer l’absence" danger onCancel={() => close()}>
      <KivoTextField
        autoFocus
        label="Note optionnelle"
        maxLength={TEXT_LIMITS.long}
        {...form.field('note')}
      />
    </FormDialog>
  );
}
