import type { FailureMessage } from '@/core/load/failure';
import AddRounded from '@mui/icons-material/AddRounded';
import { useRef } from 'react';
import { FormDialog } from '@/core/form/form-dialog';
import { TEXT_LIMITS } from '@/core/form/limits';
import { KivoQuantityField } from '@/core/form/number-fields';
import { pieceCount } from '@/core/form/rules';
import { SAVE_FAILED, useKivoForm } from '@/core/form/use-kivo-form';
import { KivoTextField, type DialogProps } from '@/core/widgets/components/kivo-components';
import { PART_MESSAGES } from '@/features/employee/domain/messages';
import {
  checkPartRequest,
  refusalsOf,
  sendChecked,
  type PartRequestDraft,
  type PartRequestInputs,
} from '@/features/employee/domain/task-work-parts';

export interface PartRequestDialogProps {
  /** Sends the request; resolves with nothing when it went through, else with the French message of its failure. */
  readonly save: (draft: PartRequestDraft) => Promise<FailureMessage | undefined>;
}

/**
 * "Demander une pièce": a part the job needs. The checks run when "Envoyer la demande" is pressed; the
 * dialog then sends the request itself and closes once it went through. A failure keeps it open with what
 * was typed and the message.
 */
export function PartRequestDialog({ save, close }: PartRequestDialogProps & DialogProps<true>) {
  // Focused when refused, the name first.
  const nameInput = useRef<HTMLInputElement>(null);
  const quantityInput = useRef<HTMLInputElement>(null);
  const form = useKivoForm<PartRequestInputs>({
    initial: { name: '', quantity: '1' },
    validate: (inputs) => refusalsOf(checkPartRequest(inputs)),
    // The page sends the request and words its failure.
    save: (inputs) => sendChecked(checkPartRequest(inputs), save),
    onDone: () => close(true),
    failure: SAVE_FAILED,
    leaveQuestion: PART_MESSAGES.requestLeaveQuestion,
    wireNames: { name: 'part_name' },
    onRefused: (errors) => (errors.name ? nameInput : quantityInput).current?.focus(),
  });
  return (
    <FormDialog
      form={form}
      title="Demander une pièce"
      confirmLabel="Envoyer la demande"
      confirmIcon={<AddRounded />}
      onCancel={() => close()}
    >
      <KivoTextField
        autoFocus
        label="Nom de la pièce"
        inputRef={nameInput}
        maxLength={TEXT_LIMITS.title}
        {...form.field('name')}
      />
      <KivoQuantityField
        label="Quantité"
        rule={pieceCount}
        inputRef={quantityInput}
        {...form.field('quantity')}
      />
    </FormDialog>
  );
}
