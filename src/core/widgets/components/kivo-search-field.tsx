/*
 * Draws a search input that keeps no text itself: the caller holds the value and must pass each
 * change back for the input to show it.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors } from '@/core/theme/kivo-tokens';

export interface KivoSearchFieldProps {
  hint: string;
  value: string;
  /**
   * Called on each change with the raw text, neither trimmed nor delayed.
   */
  onChange: (value: string) => void;
}

/** A one-line search input; the page filters as the text changes. */
export function KivoSearchField({ hint, value, onChange }: KivoSearchFieldProps) {
  // Also the accessible name, because the field has no label and its placeholder disappears once
  // something is typed.
  const text = useL10n().translate(hint);
  return (
    <TextField
      fullWidth
      type="search"
      value={value}
      placeholder={text}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': text, enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded sx={{ color: KivoColors.muted }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
