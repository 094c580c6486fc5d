import type { FailureMessage } from '@/core/load/failure';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { useEffect, useRef, useState, type Ref } from 'react';
import { FormDialog } from '@/core/form/form-dialog';
import { TEXT_LIMITS } from '@/core/form/limits';
import { KivoQuantityField } from '@/core/form/number-fields';
import { pieceCount } from '@/core/form/rules';
import { SAVE_FAILED, useKivoForm } from '@/core/form/use-kivo-form';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  FieldMessageText,
  KivoTextField,
  type DialogProps,
  type FieldMessage,
  type KivoFieldOption,
} from '@/core/widgets/components/kivo-components';
import { PART_MESSAGES } from '@/features/employee/domain/messages';
import {
  checkAddPart,
  matchingStock,
  refusalsOf,
  sendChecked,
  stockDisplay,
  stockNamed,
  type AddPartInputs,
  type PartDraft,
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
  readonly error: FieldMessage | undefined;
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
          helperText={error ? <FieldMessageText message={error} /> : undefined}
          slotProps={{
            ...params.slotProps,
            // The article's display text is sent as the part's name.
            htmlInput: {
              ...params.slotProps.htmlInput,
              autoComplete: 'off',
              dir: 'auto',
              maxLength: TEXT_LIMITS.title,
            },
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
  const [stockState, setStockState] = useState<StockState>({ status: 'loading' });
  // The part's field (its name, or its stock article) and the quantity, focused when refused.
  const partInput = useRef<HTMLInputElement>(null);
  const quantityInput = useRef<HTMLInputElement>(null);
  const form = useKivoForm<AddPartInputs>({
    initial: FIRST_INPUTS,
    validate: (inputs) => refusalsOf(checkAddPart(inputs)),
    // The page sends the part and words its failure.
    save: (inputs) => sendChecked(checkAddPart(inputs), save),
    onDone: () => close(true),
    failure: SAVE_FAILED,
    leaveQuestion: PART_MESSAGES.usedPartLeaveQuestion,
    wireNames: { freeName: 'part_name', stockSearch: 'stock_item_id' },
    // The messages are on screen before the focus moves, so that the stock field knows it is refused.
    onRefused: (errors) =>
      ((errors.freeName ?? errors.stockSearch) ? partInput : quantityInput).current?.focus(),
  });
  const { values: inputs, errors } = form;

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

  const chooseSource = (value: string) => {
    const source = value === 'client' ? 'client' : 'stock';
    // The other mode's text goes, and so does the chosen article.
    form.change({
      source,
      stockItemId: undefined,
      freeName: source === 'stock' ? '' : inputs.freeName,
      stockSearch: source === 'client' ? '' : inputs.stockSearch,
    });
  };
  const items = stockState.status === 'loaded' ? stockState.items : [];

  return (
    <FormDialog
      form={form}
      title="Ajouter une pièce"
      confirmLabel="Ajouter"
      confirmIcon={<Inventory2Outlined />}
      onCancel={() => close()}
    >
      <KivoTextField label="Source" value={inputs.source} options={SOURCES} onChange={chooseSource} />
      {inputs.source === 'client' ? (
        <KivoTextField
          label="Nom de la pièce"
          inputRef={partInput}
          maxLength={TEXT_LIMITS.title}
          {...form.field('freeName')}
        />
      ) : stockState.status === 'loading' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={28} aria-label={l10n.translate('Élément stock')} />
        </Box>
      ) : stockState.status === 'failed' ? (
        <Typography role="status" variant="bodyMedium" sx={{ color: KivoColors.muted }}>
          {l10n.translate(PART_MESSAGES.stockUnavailable)}
        </Typography>
      ) : (
        <StockField
          items={items}
          value={inputs.stockSearch}
          error={errors.stockSearch}
          inputRef={partInput}
          onType={(text) => form.change({ stockSearch: text, stockItemId: stockNamed(items, text)?.id })}
          onPick={(item) => form.change({ stockSearch: stockDisplay(item), stockItemId: item.id })}
        />
      )}
      {inputs.source === 'stock' ? (
        <Typography variant="bodyMedium" sx={{ color: KivoColors.muted, fontSize: 13 }}>
          {l10n.translate('Le prix de vente est pris automatiquement du stock.')}
        </Typography>
      ) : null}
      <KivoQuantityField
        label="Quantité"
        rule={pieceCount}
        inputRef={quantityInput}
        {...form.field('quantity')}
      />
    </FormDialog>
  );
}
