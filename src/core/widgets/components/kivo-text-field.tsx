import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { withinTextLimit } from '@/core/form/limits';
import { useL10n } from '@/core/l10n/locale-controller';

export interface KivoFieldOption {
  readonly value: string;
  /** A text from the back end (a name), shown as received; with `appText`, a French text of the app. */
  readonly label: string;
  /** The label is one of the app's French texts: shown translated. */
  readonly appText?: boolean;
}

/**
 * The message under a field: one of the app's French texts (shown translated), or a reason the back end
 * gave for the field, shown as received.
 */
export type FieldMessage = string | { readonly received: string };

export interface KivoTextFieldProps {
  /** French label; shown translated. */
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** French placeholder; shown translated. */
  hint?: string;
  /** The message under the field (a failed validation, or the back end's reason). */
  error?: FieldMessage;
  multiline?: boolean;
  minRows?: number;
  /** A drop-down of these options instead of free text. */
  options?: readonly KivoFieldOption[];
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'email' | 'tel' | 'password' | 'number' | 'date';
  autoComplete?: string;
  /** An icon at the start of the input. */
  startIcon?: ReactNode;
  /** A unit shown at the end of the input ("km", "DA"); translated. */
  suffix?: string;
  disabled?: boolean;
  /** Shown and focusable, not editable (a computed total). */
  readOnly?: boolean;
  required?: boolean;
  autoCapitalize?: 'off' | 'characters' | 'words' | 'sentences';
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** The longest text the back end takes in this field (`TEXT_LIMITS`), in characters: typing stops there. */
  maxLength?: number;
  /** The first and last days a date field offers ("2020-01-01"). */
  min?: string;
  max?: string;
}

/** "auto" for a typed text holding letters; digits and empty fields keep the page's direction. */
function ownDirection(value: string, options: unknown): 'auto' | undefined {
  return options === undefined && /\p{L}/u.test(value) ? 'auto' : undefined;
}

/**
 * A date field drawn alike in every engine: its digits read left to right on an Arabic page too (standing at
 * the right there, as the page's other values do; the right-to-left style cache mirrors `left`), and one
 * calendar icon, the field's own. Chromium and WebKit draw theirs invisible over the whole input, so a tap
 * anywhere opens their picker; Firefox's cannot be hidden, so the field's icon gives way to it there.
 */
const DATE_FIELD: SxProps<Theme> = {
  '& input': { textAlign: 'left', position: 'relative' },
  '& input::-webkit-calendar-picker-indicator': {
    position: 'absolute',
    inset: 0,
    width: 'auto',
    height: 'auto',
    margin: 0,
    padding: 0,
    opacity: 0,
    cursor: 'pointer',
  },
  '@supports (-moz-appearance: none)': { '& .MuiInputAdornment-root': { display: 'none' } },
};

/** A field's message as the user reads it: the app's text translated, the back end's as received. */
export function FieldMessageText({ message }: { message: FieldMessage }) {
  const l10n = useL10n();
  return typeof message === 'string' ? <>{l10n.translate(message)}</> : <bdi>{message.received}</bdi>;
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
  suffix,
  disabled,
  readOnly,
  required,
  maxLength,
  autoCapitalize,
  autoFocus,
  inputRef,
  min,
  max,
}: KivoTextFieldProps) {
  const l10n = useL10n();
  return (
    <TextField
      fullWidth
      label={l10n.translate(label)}
      value={value}
      onChange={(event) => onChange(withinTextLimit(event.target.value, maxLength))}
      placeholder={hint ? l10n.translate(hint) : undefined}
      error={Boolean(error)}
      helperText={error ? <FieldMessageText message={error} /> : undefined}
      multiline={multiline}
      minRows={minRows}
      select={options !== undefined}
      type={options ? undefined : type}
      disabled={disabled}
      required={required}
      autoFocus={autoFocus}
      inputRef={inputRef}
      sx={type === 'date' ? DATE_FIELD : undefined}
      slotProps={{
        // A text with letters takes its own direction: a French note reads as written on an Arabic page.
        htmlInput: {
          inputMode,
          autoComplete,
          autoCapitalize,
          readOnly,
          min,
          max,
          dir: type === 'date' ? 'ltr' : ownDirection(value, options),
        },
        input: {
          startAdornment: startIcon ? (
            <InputAdornment position="start">{startIcon}</InputAdornment>
          ) : undefined,
          endAdornment: suffix ? (
            <InputAdornment position="end">{l10n.translate(suffix)}</InputAdornment>
          ) : undefined,
        },
      }}
    >
      {options?.map((option) => (
        <MenuItem
          key={option.value}
          value={option.value}
          sx={{ overflowWrap: 'anywhere', whiteSpace: 'normal' }}
        >
          {option.appText ? l10n.translate(option.label) : <bdi>{option.label}</bdi>}
        </MenuItem>
      ))}
    </TextField>
  );
}
