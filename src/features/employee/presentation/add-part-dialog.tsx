import type { FailureMessage } from '@/core/load/failure';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { FormDialog } from '@/core/form/form-dialog';
import { TEXT_LIMITS, withinTextLimit } from '@/core/form/limits';
import { KivoQuantityField } from '@/core/form/number-fields';
import { pieceCount } from '@/core/form/rules';
import { useChoiceSearch, type ChoiceSearch } from '@/core/form/searched-choice-field';
import { SAVE_FAILED, useKivoForm } from '@/core/form/use-kivo-form';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  FieldMessageText,
  KivoSecondaryButton,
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
  /** The stock articles the mechanic may draw on that the back end finds for a typed text. */
  readonly searchStock: ChoiceSearch<StockLookupItem>;
  /** Sends the part; resolves with nothing when it went through, else with the French message of its failure. */
  readonly save: (draft: PartDraft) => Promise<FailureMessage | undefined>;
}

const SOURCES: readonly KivoFieldOption[] = [
  { value: 'stock', label: 'Stock', appText: true },
  { value: 'client', label: 'Client', appText: true },
];

const FIRST_INPUTS: AddPartInputs = {
  source: 'stock',
  freeName: '',
  stockSearch: '',
  stockItemId: undefined,
  quantity: '1',
};

interface StockFieldProps {
  readonly search: ChoiceSearch<StockLookupItem>;
  readonly value: string;
  /** The chosen article. */
  readonly chosen: number | undefined;
  readonly onType: (text: string) => void;
  readonly onPick: (item: StockLookupItem) => void;
  readonly error: FieldMessage | undefined;
  readonly inputRef: Ref<HTMLInputElement>;
}

/**
 * The stock article, searched by name or reference: the back end is asked once typing pauses, and its
 * last answer, narrowed to the typed text, is offered meanwhile. The field holds text: typing an
 * article's display text exactly selects it, picking a suggestion writes its display text; the
 * keyboard's enter picks the highlighted suggestion. A refused field, focused to show its message, opens
 * its suggestions only when tapped or typed in, so that they do not cover the message.
 */
function StockField({ search, value, chosen, onType, onPick, error, inputRef }: StockFieldProps) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  // What the mechanic typed: a text a pick wrote is not searched.
  const [typed, setTyped] = useState('');
  const found = useChoiceSearch({ searchKey: 'add-part-stock', search }, typed);
  const [answered, setAnswered] = useState<readonly StockLookupItem[]>([]);
  if (!found.loading && !found.failed && found.options !== answered) setAnswered(found.options);
  const items = matchingStock(answered, value);
  // The answer to the typed text may name the article typed in full.
  const named = stockNamed(answered, value);
  useEffect(() => {
    if (named !== undefined && named.id !== chosen) onPick(named);
  }, [named, chosen, onPick]);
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
      filterOptions={(shown) => shown}
      loading={found.loading && items.length === 0}
      loadingText={l10n.translate('Chargement…')}
      getOptionLabel={(option) => (typeof option === 'string' ? option : stockDisplay(option))}
      getOptionKey={(option) => (typeof option === 'string' ? option : option.id)}
      onHighlightChange={(_event, option) => setMoved(option)}
      onInputChange={(_event, input, reason) => {
        if (reason !== 'input') return;
        const text = withinTextLimit(input, TEXT_LIMITS.title);
        setTyped(text);
        onType(text);
      }}
      onChange={(_event, picked) => {
        if (picked !== null && typeof picked !== 'string') onPick(picked);
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || !open) return;
        const highlighted = moved ?? items[0];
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
          helperText={
            error ? (
              <FieldMessageText message={error} />
            ) : found.failed ? (
              <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                {l10n.translate(PART_MESSAGES.stockUnavailable)}
                <KivoSecondaryButton label="Réessayer" onPressed={found.retry} />
              </Box>
            ) : undefined
          }
          slotProps={{
            ...params.slotProps,
            // The article's display text is sent as the part's name.
            htmlInput: {
              ...params.slotProps.htmlInput,
              autoComplete: 'off',
              dir: 'auto',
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
export function AddPartDialog({ searchStock, save, close }: AddPartDialogProps & DialogProps<true>) {
  const l10n = useL10n();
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

  const { change } = form;
  const pickArticle = useCallback(
    (item: StockLookupItem) => change({ stockSearch: stockDisplay(item), stockItemId: item.id }),
    [change],
  );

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
      ) : (
        <StockField
          search={searchStock}
          value={inputs.stockSearch}
          chosen={inputs.stockItemId}
          error={errors.stockSearch}
          inputRef={partInput}
          onType={(text) => form.change({ stockSearch: text, stockItemId: undefined })}
          onPick={pickArticle}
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
