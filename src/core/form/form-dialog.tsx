import type { ReactNode } from 'react';
import { KivoDialog, KivoDialogActions, KivoDialogForm } from '@/core/widgets/components/kivo-dialog';
import { SaveError } from './form-layout';
import type { KivoForm } from './use-kivo-form';

export interface FormDialogProps<V extends object> {
  /** The dialog's form (`useKivoForm`): its save, its message and its leave question. */
  readonly form: KivoForm<V>;
  /** French title; shown translated. */
  readonly title: string;
  /** French label of the button that saves. */
  readonly confirmLabel: string;
  readonly confirmIcon?: ReactNode;
  /** The confirmation destroys or refuses something: a red button. */
  readonly danger?: boolean;
  /** Closes the dialog with nothing (once the leave question, if any, was answered "Quitter"). */
  readonly onCancel: () => void;
  /** The fields. */
  readonly children: ReactNode;
}

/**
 * A dialog that is one form, as `FormLayout` is for a page: its fields, the message of a failed save and
 * the two buttons. The keyboard's enter saves; "Annuler", a tap outside and Escape leave through the
 * form's leave question; while the save runs neither button can be tapped and the dialog stays.
 */
export function FormDialog<V extends object>({
  form,
  title,
  confirmLabel,
  confirmIcon,
  danger,
  onCancel,
  children,
}: FormDialogProps<V>) {
  const { saving, saveError, onSave } = form.layout;
  const cancel = () => form.leave(onCancel);
  return (
    <KivoDialog
      title={title}
      onDismiss={saving ? undefined : cancel}
      content={
        <KivoDialogForm onSubmit={onSave}>
          {children}
          <SaveError message={saveError} />
          {/* The keyboard's enter saves, whatever field it is pressed in. */}
          <button type="submit" hidden />
        </KivoDialogForm>
      }
      actions={
        <KivoDialogActions
          confirmLabel={confirmLabel}
          confirmIcon={confirmIcon}
          danger={danger}
          busy={saving}
          onConfirm={onSave}
          onCancel={cancel}
        />
      }
    />
  );
}
