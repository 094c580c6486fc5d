/*
 * Asks which employee receives a part, and closes with a number on confirm or with nothing on
 * cancel or dismissal. The drop-down works on strings and the result is a number, so ids become
 * text for the options and are converted back on change.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { positiveId } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import {
  KivoDialog,
  KivoDialogActions,
  KivoTextField,
  type DialogProps,
} from '@/core/widgets/components/kivo-components';

/** An employee who may receive the part. */
export interface DeliveryEmployee {
  readonly id: number;
  /**
   * Shown as received, because the option is built without `appText`.
   */
  readonly name: string;
}

export interface DeliverPartDialogProps {
  /** The part's name; "" for a part without one. */
  readonly partName: string;
  /**
   * Listed in the given order. Ids must be unique, as each one becomes its option's value and key.
   */
  readonly employees: readonly DeliveryEmployee[];
}

/** Hands a requested part to one of the active employees: closes with the chosen employee's id. */
export function DeliverPartDialog({
  partName,
  employees,
  close,
}: DeliverPartDialogProps & DialogProps<number>) {
  const l10n = useL10n();
  // Undefined shows an empty field and leaves confirm without a handler. Picking the employee with
  // id 7 reports "7", stored as 7 and passed to `close`.
  const [chosen, setChosen] = useState<number | undefined>();
  // Employees whose id `positiveId` rejects are left out; if none remain, the dialog says that no
  // active employee is available, as for an empty list.
  const options = employees
    .filter((employee) => positiveId(employee.id) !== undefined)
    .map((employee) => ({ value: String(employee.id), label: employee.name }));
  return (
    <KivoDialog
      title="Livrer la pièce"
      onDismiss={() => close()}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            <bdi>{partName || l10n.translate('Pièce')}</bdi>
          </Typography>
          <KivoTextField
            label="Employé"
            value={chosen === undefined ? '' : String(chosen)}
            onChange={(value) => setChosen(Number(value))}
            options={options}
          />
          {options.length === 0 ? (
            <Typography variant="bodyMedium">{l10n.translate('Aucun employé actif disponible.')}</Typography>
          ) : null}
        </Box>
      }
      actions={
        <KivoDialogActions
          confirmLabel="Livrer"
          onConfirm={chosen === undefined ? undefined : () => close(chosen)}
          onCancel={() => close()}
        />
      }
    />
  );
}
