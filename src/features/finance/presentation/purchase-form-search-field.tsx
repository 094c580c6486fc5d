import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import { useL10n } from '@/core/l10n/locale-controller';
import { FieldMessageText, type FieldMessage } from '@/core/widgets/components/kivo-text-field';
import { matchingByName } from '@/features/finance/domain/purchase-draft';

export interface NameSearchFieldProps<T extends { readonly id: number; readonly name: string }> {
  /** French label; shown translated. */
  readonly label: string;
  readonly value: string;
  /** The text typed (every keystroke, paste included). */
  readonly onType: (value: string) => void;
  /** The records offered under the field, filtered by the typed text. */
  readonly options: readonly T[];
  readonly onPick: (option: T) => void;
  /** The message under the field (a French text shown translated, or the back end's reason). */
  readonly error?: FieldMessage;
  readonly required?: boolean;
  /** The longest name the back end takes (`TEXT_LIMITS`). */
  readonly maxLength: number;
}

/**
 * A free text field that offers the known records whose name holds the typed text (all of them while it
 * is empty). Picking one hands it to `onPick`; the names are the back end's, shown as received.
 */
export function NameSearchField<T extends { readonly id: number; readonly name: string }>({
  label,
  value,
  onType,
  options,
  onPick,
  error,
  required,
  maxLength,
}: NameSearchFieldProps<T>) {
  const l10n = useL10n();
  return (
    <Autocomplete<T, false, true, true>
      freeSolo
      disableClearable
      openOnFocus
      // The field holds text; a pick writes its own texts through `onPick`.
      value={value}
      inputValue={value}
      options={options}
      filterOptions={(all, state) => matchingByName(all, state.inputValue)}
      getOptionLabel={(option) => (typeof option === 'string' ? option : option.name)}
      getOptionKey={(option) => (typeof option === 'string' ? option : option.id)}
      onInputChange={(_event, text, reason) => {
        if (reason === 'input') onType(text);
      }}
      onChange={(_event, picked) => {
        if (picked !== null && typeof picked !== 'string') onPick(picked);
      }}
      noOptionsText={null}
      renderOption={({ key, ...props }, option) => (
        <li key={key} {...props} style={{ minHeight: 48, overflowWrap: 'anywhere', whiteSpace: 'normal' }}>
          <bdi>{option.name}</bdi>
        </li>
      )}
      renderInput={(params) => (
        <TextField
          {...params}
          label={l10n.translate(label)}
          required={required}
          error={Boolean(error)}
          helperText={error ? <FieldMessageText message={error} /> : undefined}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, autoComplete: 'off', maxLength },
          }}
        />
      )}
    />
  );
}
