import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useBusyAction } from '@/core/load/use-busy-action';
import { useStillShown } from '@/core/load/use-still-shown';
import { useL10n } from '@/core/l10n/locale-controller';
import { useNav } from '@/core/nav/navigation';
import { KivoColors, readableText } from '@/core/theme/kivo-tokens';
import { KivoPrimaryButton, KivoSecondaryButton } from '@/core/widgets/components/kivo-button';
import { KivoCard } from '@/core/widgets/components/kivo-card';
import { useShowKivoDialog } from '@/core/widgets/components/kivo-dialog-host';
import { KivoSkeleton } from '@/core/widgets/components/kivo-skeleton';

/** The one message of a failed save of the client and vehicle forms. */
export const SAVE_FAILED = 'Impossible d’enregistrer. Vérifiez la connexion puis réessayez.';

/**
 * The id of the record a save leads to: the edited record's own id, or the id the answer gives a new one.
 * A creation answered without a usable id is a failed save.
 */
export function savedId(editedId: number | undefined, answeredId: number): number {
  const id = editedId ?? answeredId;
  if (id <= 0) throw new Error('The saved record came back without an id');
  return id;
}

const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Keeps the digits of a typed text, Arabic-Indic digits written as 0 to 9; everything else is dropped. */
export function keepDigits(typed: string): string {
  return (
    typed
      // Both runs of Arabic-Indic digits start at a code point ending in 0 (U+0660 and U+06F0).
      .replace(EASTERN_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf))
      .replace(/[^0-9]/g, '')
  );
}

/** "Ce champ est obligatoire." in the current language when `value` is blank. */
export function useRequired(): (value: string) => string | undefined {
  const l10n = useL10n();
  return (value) => (value.trim() === '' ? l10n.requiredField : undefined);
}

export interface RecordFormOptions<K extends string> {
  /** The texts the fields start with: the stored record's, or empty ones. */
  initial: Record<K, string>;
  /** The message of each refused field; checked when the user saves, then again at each change. */
  validate: (values: Record<K, string>) => Partial<Record<K, string>>;
  /** Sends the save and resolves with the path to open; a rejection is a failed save. */
  save: (values: Record<K, string>) => Promise<string>;
  /** French question of the dialog shown before leaving a changed form. */
  leaveQuestion: string;
}

/**
 * The life of a client or vehicle form: its texts and whether the user changed any since they were filled,
 * a save sent once at a time that opens the saved record or shows the fixed message, and leaving, which
 * asks first when something was changed.
 */
export function useRecordForm<K extends string>({
  initial,
  validate,
  save,
  leaveQuestion,
}: RecordFormOptions<K>) {
  const l10n = useL10n();
  const nav = useNav();
  const showDialog = useShowKivoDialog();
  const stillShown = useStillShown();
  const saving = useBusyAction();
  const [values, setValues] = useState(initial);
  const [dirty, setDirty] = useState(false);
  const [checked, setChecked] = useState(false);
  const [failed, setFailed] = useState(false);
  const errors: Partial<Record<K, string>> = checked ? validate(values) : {};

  const onSave = () => {
    setChecked(true);
    if (Object.values(validate(values)).some((error) => error !== undefined)) return;
    void saving.run(async () => {
      setFailed(false);
      try {
        const path = await save(values);
        if (stillShown()) nav.go(path);
      } catch {
        if (stillShown()) setFailed(true);
      }
    });
  };

  const confirmLeave = async () =>
    (await showDialog<boolean>((close) => ({
      title: 'Modifications non enregistrées',
      content: <Typography>{l10n.translate(leaveQuestion)}</Typography>,
      actions: (
        <>
          <Button onClick={() => close(false)}>{l10n.translate('Rester')}</Button>
          <Button onClick={() => close(true)}>{l10n.translate('Quitter')}</Button>
        </>
      ),
    }))) === true;

  const leave = async (target: string) => {
    if (dirty && !(await confirmLeave())) return;
    if (stillShown()) nav.go(target);
  };

  return {
    values,
    /** The value, the change handler and the error of field `key`. */
    field: (key: K) => ({
      value: values[key],
      error: errors[key],
      onChange: (value: string) => {
        setValues((current) => ({ ...current, [key]: value }));
        setDirty(true);
      },
    }),
    /** What `FormLayout` needs to save. */
    layout: { saving: saving.busy, failed, onSave },
    /** Goes to `target`, unless the user chooses to stay on a changed form. */
    leave: (target: string) => void leave(target),
  };
}

/** The placeholder of a form while it loads. */
export function FormSkeleton() {
  return (
    <KivoCard padding={16}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <KivoSkeleton height={52} />
        <KivoSkeleton height={52} />
        <KivoSkeleton height={92} />
      </Box>
    </KivoCard>
  );
}

export interface FormLayoutProps {
  /** The fields. */
  children: ReactNode;
  saving: boolean;
  failed: boolean;
  onSave: () => void;
  onCancel: () => void;
  saveIcon: ReactNode;
  cancelIcon: ReactNode;
}

/** A form of the clients pages: the heading, the card of fields, the save message and the two buttons. */
export function FormLayout({
  children,
  saving,
  failed,
  onSave,
  onCancel,
  saveIcon,
  cancelIcon,
}: FormLayoutProps) {
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="body1" component="h2" sx={{ color: KivoColors.ink }}>
        {l10n.translate('Créer ou modifier')}
      </Typography>
      <KivoCard padding={16}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
      </KivoCard>
      <Box role="alert">
        {failed ? (
          <Typography sx={{ color: readableText(KivoColors.danger), fontSize: 14 }}>
            {l10n.translate(SAVE_FAILED)}
          </Typography>
        ) : null}
      </Box>
      <KivoPrimaryButton label={l10n.save} icon={saveIcon} isLoading={saving} onPressed={onSave} fullWidth />
      <KivoSecondaryButton label={l10n.cancel} icon={cancelIcon} onPressed={onCancel} fullWidth />
    </Box>
  );
}
