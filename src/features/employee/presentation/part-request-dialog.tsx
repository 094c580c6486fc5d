import type { FailureMessage } from '@/core/load/failure';
import AddRounded from '@mui/icons-material/AddRounded';
import { useRef, useState } from 'react';
import { SaveError } from '@/core/form/form-layout';
import { useBusyAction } from '@/core/load/use-busy-action';
import {
  KivoDialog,
  KivoDialogActions,
  KivoDialogForm,
  KivoTextField,
  type DialogProps,
} from '@/core/widgets/components/kivo-components';
import {
  checkPartRequest,
  type PartField,
  type PartRequestDraft,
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
  const sending = useBusyAction();
  const [name, setName] = useState('');
  const [quantity, setQuantity] = useState('1');
  const [refusals, setRefusals] = useState<Partial<Record<PartField, string>>>({});
  const [failure, setFailure] = useState<FailureMessage | undefined>();
  // Focused when refused, the name first.
  const nameInput = useRef<HTMLInputElement>(null);
  const quantityInput = useRef<HTMLInputElement>(null);

  const confirm = async () => {
    // The last failure stays until this press's outcome replaces it: nothing above the buttons
    // disappears under a finger that presses again.
    const failed = await sending.run(async () => {
      const checked = checkPartRequest(name, quantity);
      if ('refusals' in checked) {
        setRefusals(checked.refusals);
        (checked.refusals.name ? nameInput : quantityInput).current?.focus();
        return undefined;
      }
      setRefusals({});
      const refused = await save(checked.draft);
      if (refused === undefined) close(true);
      return refused;
    });
    // Said once the button is free again, so that the next press tries at once.
    if (failed !== undefined) setFailure(failed);
  };

  return (
    <KivoDialog
      title="Demander une pièce"
      onDismiss={sending.busy ? undefined : () => close()}
      content={
        <KivoDialogForm onSubmit={() => void confirm()}>
          <KivoTextField
            autoFocus
            label="Nom de la pièce"
            inputRef={nameInput}
            value={name}
            error={refusals.name}
            onChange={(text) => {
              setName(text);
              setRefusals((before) => ({ ...before, name: undefined }));
            }}
          />
          <KivoTextField
            label="Quantité"
            inputRef={quantityInput}
            value={quantity}
            inputMode="numeric"
            error={refusals.quantity}
            onChange={(text) => {
              setQuantity(text);
              setRefusals((before) => ({ ...before, quantity: undefined }));
            }}
          />
          <SaveError message={failure} />
          {/* The keyboard's enter sends the request. */}
          <button type="submit" hidden />
        </KivoDialogForm>
      }
      actions={
        <KivoDialogActions
          confirmLabel="Envoyer la demande"
          confirmIcon={<AddRounded />}
          busy={sending.busy}
          onConfirm={() => void confirm()}
          onCancel={() => close()}
        />
      }
    />
  );
}
