import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { HTMLAttributes, ReactNode } from 'react';
import { useL10n } from '../../l10n/locale-controller';

export interface KivoFieldOption {
  readonly value: string;
  /** French text; shown translated. */
  readonly label: string;
}

export interface KivoTextFieldProps {
  /** French label; shown translated. */
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** French placeholder; shown translated. */
  hint?: string;
  /** French message under the field (a failed validation); shown translated. */
  error?: string;
  multiline?: boolean;
  minRows?: number;
  /** A drop-down of these options instead of free text. */
  options?: readonly KivoFieldOption[];
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'email' | 'tel' | 'password' | 'number' | 'date';
  autoComplete?: string;
  startIcon?: ReactNode;
  disabled?: boolean;
  required?: boolean;
  /** Keeps only what may be typed (digits, amounts): applied to every change, paste included. */
  filter?: (typed: string) => string;
}

/** A labelled form field with the theme's input look; every text it is given is translated. */
export function KivoTextField({
  label,
  value,
  onChange,
  hint,
  error,
  multiline,
  minRows,
  options,
  inputMode,
  type = 'text',
  autoComplete,
  startIcon,
  disabled,
  required,
  filter,
}: KivoTextFieldProps) {
  const l10n = useL10n();
  return (
    <TextField
      fullWidth
      label={l10n.translate(label)}
      value={value}
      onChange={(event) => onChange(filter ? filter(event.target.value) : event.target.value)}
      placeholder={hint ? l10n.translate(hint) : undefined}
      error={Boolean(error)}
      helperText={error ? l10n.translate(error) : undefined}
      multiline={multiline}
      minRows={minRows}
      select={options !== undefined}
      type={options ? undefined : type}
      disabled={disabled}
      required={required}
      slotProps={{
        htmlInput: { inputMode, autoComplete },
        input: startIcon ? { startAdornment: startIcon } : undefined,
      }}
    >
      {options?.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {l10n.translate(option.label)}
        </MenuItem>
      ))}
    </TextField>
  );
}
