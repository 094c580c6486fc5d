import Autocomplete, { type AutocompleteRenderInputParams } from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useState, type HTMLAttributes, type Key, type Ref } from 'react';
import type { Token } from '@/core/api/api-client';
import { withinTextLimit } from './limits';
import { useL10n } from '@/core/l10n/locale-controller';
import { usePageLoad } from '@/core/load/use-page-load';
import { useTypingPause } from '@/core/load/use-typing-pause';
import { KivoSecondaryButton } from '@/core/widgets/components/kivo-button';
import { FieldMessageText, type FieldMessage } from '@/core/widgets/components/kivo-text-field';

/** Asks the back end for the records matching a trimmed text ("" for the first ones). */
export type ChoiceSearch<T> = (text: string, token: Token) => Promise<readonly T[]>;

/** How a field searches its records. */
export interface ChoiceSource<T> {
  /**
   * Names the search among the page's loads ("visit-choices"): fields of one name share the answers to
   * the same text, fields of two names never do.
   */
  readonly searchKey: string;
  readonly search: ChoiceSearch<T>;
  /** The records of the empty search, when the page asked for them with its own requests. */
  readonly startOptions?: readonly T[];
}

/** What every searched field is told about its records. */
interface SearchedFieldBase<T> extends ChoiceSource<T> {
  /** French label; shown translated. */
  readonly label: string;
  /** What tells two records apart. */
  readonly keyOf: (option: T) => string;
  /** What the option shows: a text of the back end, shown as received. */
  readonly labelOf: (option: T) => string;
  /** The message under the field (a failed validation, or the back end's reason). */
  readonly error?: FieldMessage;
  readonly required?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/** What the search of one field shows: the records answered for the latest text, and how it stands. */
export interface SearchedOptions<T> {
  /** The answer to the text last asked; empty while it is awaited or after a failure. */
  readonly options: readonly T[];
  /** Typing has not paused yet, or the answer is awaited. */
  readonly loading: boolean;
  readonly failed: boolean;
  readonly retry: () => void;
}

/**
 * The back end's answer to `typed` once typing pauses, for a field of its own that searches its records.
 * Each text is its own load: an answer that comes for an older text is never shown.
 */
export function useChoiceSearch<T>(
  { searchKey, search, startOptions }: ChoiceSource<T>,
  typed: string,
): SearchedOptions<T> {
  const wanted = typed.trim();
  const asked = useTypingPause(wanted);
  const fromPage = asked === '' && startOptions !== undefined;
  const load = usePageLoad(['choices', searchKey, asked], (token) => search(asked, token), !fromPage);
  if (fromPage) {
    return { options: wanted === '' ? startOptions : [], loading: wanted !== '', failed: false, retry: noop };
  }
  const settled = asked === wanted && !load.isReloading;
  return {
    options: settled && load.status === 'success' ? (load.data ?? []) : [],
    loading: !settled || load.status === 'loading',
    failed: settled && load.status === 'error',
    retry: () => void load.reload(),
  };
}

const noop = () => undefined;

/** "auto" for a text holding letters (a name); digits and empty fields keep the page's direction. */
const ownDirection = (text: string) => (/\p{L}/u.test(text) ? 'auto' : undefined);

/** The option rows: 48 px high at least, the back end's text isolated and wrapping anywhere. */
function optionRow<T>(labelOf: (option: T) => string) {
  return ({ key, ...props }: HTMLAttributes<HTMLLIElement> & { key: Key }, option: T) => (
    <li key={key} {...props} style={{ minHeight: 48, overflowWrap: 'anywhere', whiteSpace: 'normal' }}>
      <bdi>{labelOf(option)}</bdi>
    </li>
  );
}

interface FieldInputProps {
  readonly params: AutocompleteRenderInputParams;
  readonly label: string;
  readonly text: string;
  readonly required?: boolean;
  readonly error?: FieldMessage;
  readonly failed: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/** The text input of a searched field, with its message, or the failure of its search. */
function FieldInput({ params, label, text, required, error, failed, inputRef }: FieldInputProps) {
  const l10n = useL10n();
  const message = error ? <FieldMessageText message={error} /> : failed ? l10n.errorTitle : undefined;
  return (
    <TextField
      {...params}
      label={l10n.translate(label)}
      required={required}
      error={Boolean(error)}
      helperText={message}
      inputRef={inputRef}
      slotProps={{
        ...params.slotProps,
        htmlInput: {
          ...params.slotProps.htmlInput,
          autoComplete: 'off',
          dir: ownDirection(text),
        },
      }}
    />
  );
}

/** The retry of a search that failed: under its field, or in its open list. */
function RetryRow({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
      <KivoSecondaryButton label="Réessayer" icon={<RefreshRounded />} onPressed={onRetry} />
    </Box>
  );
}

/** What an open list without options says: the failure with its retry, else that nothing matches. */
function NoOptions({ found }: { found: SearchedOptions<unknown> }) {
  const l10n = useL10n();
  if (!found.failed) return <>{l10n.translate('Aucun résultat')}</>;
  // Inside the list: a press there keeps the focus, and so the typed text, in the field.
  return (
    <>
      {l10n.errorTitle}
      <RetryRow onRetry={found.retry} />
    </>
  );
}

export interface SearchedChoiceFieldProps<T> extends SearchedFieldBase<T> {
  /** The chosen record; null while none is chosen. */
  readonly value: T | null;
  readonly onChange: (picked: T) => void;
  /** A choice of the app's own offered first, before the chosen one, while nothing is searched. */
  readonly leadingOption?: T;
}

/** `options` once each, in order: what tells them apart (`keyOf`) appears only the first time. */
function distinct<T>(options: readonly (T | null | undefined)[], keyOf: (option: T) => string): T[] {
  const seen = new Set<string>();
  return options.filter((option): option is T => {
    if (option === null || option === undefined || seen.has(keyOf(option))) return false;
    seen.add(keyOf(option));
    return true;
  });
}

/**
 * A drop-down of records searched by the back end as the user types: the text is asked once typing
 * pauses, "Chargement…" shows while its answer is awaited, "Aucun résultat" when it holds none, and a
 * failed search says so under the field with a retry. The chosen record leads the records of the empty
 * search, so that the field starts from the record the page was opened for.
 */
export function SearchedChoiceField<T>(props: SearchedChoiceFieldProps<T>) {
  const { label, value, onChange, keyOf, labelOf, required, error, inputRef, leadingOption } = props;
  const l10n = useL10n();
  const [input, setInput] = useState(() => (value === null ? '' : labelOf(value)));
  // What the user typed; a text the field wrote itself (the chosen record's label) is no search.
  const [typed, setTyped] = useState('');
  const [open, setOpen] = useState(false);
  const found = useChoiceSearch(props, typed);
  const options =
    typed.trim() === '' && !found.loading
      ? distinct([leadingOption, value, ...found.options], keyOf)
      : found.options;
  return (
    <Box>
      <Autocomplete<T, false, boolean, false>
        disableClearable
        openOnFocus
        value={value}
        onChange={(_event, picked) => {
          if (picked !== null) onChange(picked);
        }}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        inputValue={input}
        onInputChange={(_event, text, reason) => {
          setInput(text);
          setTyped(reason === 'input' ? text : '');
        }}
        options={options}
        // The back end has chosen what matches.
        filterOptions={(shown) => shown}
        getOptionLabel={labelOf}
        getOptionKey={keyOf}
        isOptionEqualToValue={(option, chosen) => keyOf(option) === keyOf(chosen)}
        loading={found.loading}
        loadingText={l10n.translate('Chargement…')}
        noOptionsText={<NoOptions found={found} />}
        renderOption={optionRow(labelOf)}
        renderInput={(params) => (
          <FieldInput
            params={params}
            label={label}
            text={input}
            required={required}
            error={error}
            failed={found.failed}
            inputRef={inputRef}
          />
        )}
      />
      {found.failed && !open ? <RetryRow onRetry={found.retry} /> : null}
    </Box>
  );
}

export interface SearchedTextFieldProps<T> extends SearchedFieldBase<T> {
  /** The text of the field, as typed or as a picked record wrote it. */
  readonly value: string;
  /** The text typed (every keystroke, paste included). */
  readonly onType: (text: string) => void;
  readonly onPick: (picked: T) => void;
  /** The longest text the back end takes (`TEXT_LIMITS`). */
  readonly maxLength: number;
}

/**
 * A free text field that offers the records the back end finds for the typed text, once typing pauses
 * (the first ones until something is typed). Picking one hands it to `onPick`, which writes the field's
 * text; that text is not searched.
 */
export function SearchedTextField<T>(props: SearchedTextFieldProps<T>) {
  const { label, value, onType, onPick, keyOf, labelOf, required, error, inputRef, maxLength } = props;
  const l10n = useL10n();
  // What the user typed; a text a pick wrote is no search.
  const [typed, setTyped] = useState('');
  const found = useChoiceSearch(props, typed);
  return (
    <Box>
      <Autocomplete<T, false, true, true>
        freeSolo
        disableClearable
        openOnFocus
        // The field holds text; a pick writes its own texts through `onPick`.
        value={value}
        inputValue={value}
        onInputChange={(_event, input, reason) => {
          if (reason !== 'input') return;
          const text = withinTextLimit(input, maxLength);
          setTyped(text);
          onType(text);
        }}
        onChange={(_event, picked) => {
          if (typeof picked !== 'string') onPick(picked);
        }}
        options={found.options}
        filterOptions={(shown) => shown}
        getOptionLabel={(option) => (typeof option === 'string' ? option : labelOf(option))}
        getOptionKey={(option) => (typeof option === 'string' ? option : keyOf(option))}
        loading={found.loading}
        loadingText={l10n.translate('Chargement…')}
        renderOption={optionRow(labelOf)}
        renderInput={(params) => (
          <FieldInput
            params={params}
            label={label}
            text={value}
            required={required}
            error={error}
            failed={found.failed}
            inputRef={inputRef}
          />
        )}
      />
      {found.failed ? <RetryRow onRetry={found.retry} /> : null}
    </Box>
  );
}
