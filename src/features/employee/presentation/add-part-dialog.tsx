import type { FailureMessage } from '@/core/load/failure';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { useEffect, useRef, useState, type Ref } from 'react';
import { flushSync } from 'react-dom';
import { SaveError } from '@/core/form/form-layout';
import { useL10n } from '@/core/l10n/locale-controller';
import { useBusyAction } from '@/core/load/use-busy-action';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoDialog,
  KivoDialogActions,
  KivoDialogForm,
  KivoTextField,
  type DialogProps,
  type KivoFieldOption,
} from '@/core/widgets/components/kivo-components';
import {
  checkAddPart,
  matchingStock,
  stockDisplay,
  stockNamed,
  type AddPartInputs,
  type PartDraft,
  type PartField,
} from '@/features/employee/domain/task-work-parts';
import type { StockLookupItem } from '@/features/operations/domain/operations-models';

export interface AddPartDialogProps {
  /** The stock articles the mechanic may draw on, as they load. */
  readonly stock: Promise<readonly StockLookupItem[]>;
  /** Sends the part; resolves with nothing when it went through, else with the French message of its failure. */
  readonly save: (draft: PartDraft) => Promise<FailureMessage | undefined>;
}

const SOURCES: readonly KivoFieldOption[] = [
  { value: 'stock', label: 'Stock', appText: true },
  { value: 'client', label: 'Client', appText: true },
];

type StockState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'loaded'; readonly items: readonly StockLookupItem[] };

const FIRST_INPUTS: AddPartInputs = {
  source: 'stock',
  freeName: '',
  stockSearch: '',
  stockItemId: undefined,
  quantity: '1',
};

interface StockFieldProps {
  readonly items: readonly StockLookupItem[];
  readonly value: string;
  readonly onType: (text: string) => void;
  readonly onPick: (item: StockLookupItem) => void;
  readonly error: string | undefined;
  readonly inputRef: Ref<HTMLInputElement>;
}

/**
 * The stock article, searched by name or reference. The field holds text: typing an article's display
 * text exactly selects it, picking a suggestion writes its display text; the keyboard's enter picks the
 * highlighted suggestion. A refused field, focused to show its message, opens its suggestions only when
 * tapped or typed in, so that they do not cover the message.
 */
function StockField({ items, value, onType, onPick, error, inputRef }: StockFieldProps) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  // The suggestion the mechanic moved to (arrows, pointer); otherwise the first one stands highlighted.
  const [moved, setMoved] = useState<StockLookupItem | null>(null);
  return (
    <Autocomplete<StockLookupItem, false, true, true>
      freeSolo
      disableClearable
      openOnFocus
      autoHighlight
      open={open}
      onOpen={(event) => {
        if (error === undefined || event.type !== 'focus') setOpen(true);
      }}
      onClose={() => {
        setOpen(false);
        setMoved(null);
      }}
      value={value}
      inputValue={value}
      options={items}
      filterOptions={(all, state) => matchingStock(all, state.inputValue)}
      getOptionLabel={(option) => (typeof option === 'string' ? option : stockDisplay(option))}
      getOptionKey={(option) => (typeof option === 'string' ? option : option.id)}
      onHighlightChange={(_event, option) => setMoved(option)}
      onInputChange={(_event, text, reason) => {
        if (reason === 'input') onType(text);
      }}
      onChange={(_event, picked) => {
        if (picked !== null && typeof picked !== 'string') onPick(picked);
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || !open) return;
        const highlighted = moved ?? matchingStock(items, value)[0];
        if (highlighted === undefined) return;
        // Enter picks the highlighted suggestion, typed text or not, and does not submit the form.
        (event as typeof event & { defaultMuiPrevented?: boolean }).defaultMuiPrevented = true;
        event.preventDefault();
        onPick(highlighted);
        setOpen(false);
        setMoved(null);
      }}
      noOptionsText={null}
      renderOption={({ key, ...props }, option) => (
        <li key={key} {...props} style={{ minHeight: 48, overflowWrap: 'anywhere', whiteSpace: 'normal' }}>
          <bdi>{stockDisplay(option)}</bdi>
        </li>
      )}
      renderInput={(params) => (
        <TextField
          {...params}
          inputRef={inputRef}
          label={l10n.translate('Élément stock')}
          placeholder={l10n.translate('Nom ou référence')}
          error={Boolean(error)}
          helperText={error ? l10n.translate(error) : undefined}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, autoComplete: 'off', dir: 'auto' },
          }}
        />
      )}
    />
  );
}

/**
 * "Ajouter une pièce": a part fitted on the vehicle, from the stock or brought by the client. The checks
 * run when "Ajouter" is pressed; the dialog then sends the part itself and closes once it went through. A
 * failure keeps it open with what was typed and the message.
 */
export function AddPartDialog({ stock, save, close }: AddPartDialogProps & DialogProps<true>) {
  const l10n = useL10n();
  const sending = useBusyAction();
  const [inputs, setInputs] = useState(FIRST_INPUTS);
  const [refusals, setRefusals] = useState<Partial<Record<PartField, string>>>({});
  const [failure, setFailure] = useState<FailureMessage | undefined>();
  const [stockState, setStockState] = useState<StockState>({ status: 'loading' });
  // The part's field (its name, or its stock article) and the quantity, focused when refused.
  const partInput = useRef<HTMLInputElement>(null);
  const quantityInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    let shown = true;
    stock.then(
      (items) => shown && setStockState({ status: 'loaded', items }),
      () => shown && setStockState({ status: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [stock]);

  const change = (changes: Partial<AddPartInputs>, field: PartField) => {
    setInputs((before) => ({ ...before, ...changes }));
    setRefusals((before) => ({ ...before, [field]: undefined }));
  };

  const chooseSource = (value: string) => {
    const source = value === 'client' ? 'client' : 'stock';
    // The other mode's text goes, and so does the chosen article.
    setInputs((before) => ({
      ...before,
      source,
      stockItemId: undefined,
      freeName: source === 'stock' ? '' : before.freeName,
      stockSearch: source === 'client' ? '' : before.stockSearch,
    }));
    setRefusals((before) => ({ quantity: before.quantity }));
  };

  const confirm = async () => {
    // The last failure stays until this press's outcome replaces it: nothing above the buttons
    // disappears under a finger that presses again.
    const failed = await sending.run(async () => {
      const checked = checkAddPart(inputs);
      if ('refusals' in checked) {
        // The messages are on screen before the focus moves, so that the stock field knows it is refused.
        flushSync(() => setRefusals(checked.refusals));
        const { name, stock: article } = checked.refusals;
        ((name ?? article) ? partInput : quantityInput).current?.focus();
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

  const items = stockState.status === 'loaded' ? stockState.items : [];

  return (
    <KivoDialog
      title="Ajouter une pièce"
      onDismiss={sending.busy ? undefined : () => close()}
      content={
        <KivoDialogForm onSubmit={() => void confirm()}>
          <KivoTextField label="Source" value={inputs.source} options={SOURCES} onChange={chooseSource} />
          {inputs.source === 'client' ? (
            <KivoTextField
              label="Nom de la pièce"
              inputRef={partInput}
              value={inputs.freeName}
              error={refusals.name}
              onChange={(text) => change({ freeName: text }, 'name')}
            />
          ) : stockState.status === 'loading' ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
              <CircularProgress size={28} aria-label={l10n.translate('Élément stock')} />
            </Box>
          ) : stockState.status === 'failed' ? (
            <Typography role="status" variant="bodyMedium" sx={{ color: KivoColors.muted }}>
              {l10n.translate('Stock indisponible.')}
            </Typography>
          ) : (
            <StockField
              items={items}
              value={inputs.stockSearch}
              error={refusals.stock}
              inputRef={partInput}
              onType={(text) =>
                change({ stockSearch: text, stockItemId: stockNamed(items, text)?.id }, 'stock')
              }
              onPick={(item) => change({ stockSearch: stockDisplay(item), stockItemId: item.id }, 'stock')}
            />
          )}
          {inputs.source === 'stock' ? (
            <Typography variant="bodyMedium" sx={{ color: KivoColors.muted, fontSize: 13 }}>
              {l10n.translate('Le prix de vente est pris automatiquement du stock.')}
            </Typography>
          ) : null}
          <KivoTextField
            label="Quantité"
            inputRef={quantityInput}
            value={inputs.quantity}
            inputMode="numeric"
            error={refusals.quantity}
            onChange={(text) => change({ quantity: text }, 'quantity')}
          />
          <SaveError message={failure} />
          {/* The keyboard's enter adds the part. */}
          <button type="submit" hidden />
        </KivoDialogForm>
      }
      actions={
        <KivoDialogActions
          confirmLabel="Ajouter"
          confirmIcon={<Inventory2Outlined />}
          busy={sending.busy}
          onConfirm={() => void confirm()}
          onCancel={() => close()}
        />
      }
    />
  );
}
