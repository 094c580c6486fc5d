/*
 * Draws one line of a purchase as a card of controlled fields and holds no copy of the draft.
 * Every edit goes up through `onChange` as a partial set of changes, and the fields show it only
 * once the owner passes the updated `line` back. Typing a name and picking a stock article go
 * through `typedName` and `pickedArticle`, which decide what each of them changes in the draft.
 * Prices and quantity travel as filtered text and are not parsed here.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { useId } from 'react';
import { keepMoneyText } from '@/core/form/inputs';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoCard } from '@/core/widgets/components/kivo-card';
import { KivoTextField } from '@/core/widgets/components/kivo-text-field';
import { KivoTooltip } from '@/core/widgets/components/kivo-tooltip';
import type { StockItemOption } from '@/features/finance/domain/finance-models';
import {
  pickedArticle,
  PURCHASE_MESSAGES,
  typedName,
  type LineChanges,
  type PurchaseLineDraft,
} from '@/features/finance/domain/purchase-draft';
import { NameSearchField } from './purchase-form-search-field';

/**
 * The value is the typed text and not a number, so that unfinished input such as "12," survives a
 * render.
 */
interface NumberFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly suffix?: string;
}

/** An amount or a quantity: digits, blanks and the decimal comma or point only. */
function NumberField({ label, value, onChange, suffix }: NumberFieldProps) {
  // `inputMode` only hints at which on-screen keyboard to open; the filter is what holds the text
  // to the accepted characters.
  return (
    <KivoTextField
      label={label}
      value={value}
      onChange={onChange}
      suffix={suffix}
      inputMode="decimal"
      filter={keepMoneyText}
    />
  );
}

export interface LineCardProps {
  readonly line: PurchaseLineDraft;
  /** The line's place, counted from 1. */
  readonly position: number;
  /**
   * Suggestions only: a name that matches none of them is still accepted as free text.
   */
  readonly stockItems: readonly StockItemOption[];
  /** The product names were checked: a blank one shows its message. */
  readonly nameChecked: boolean;
  /**
   * Carries just the fields that changed, for instance `{ buy }` from the purchase price, so the
   * owner must merge them into the line and not replace it.
   */
  readonly onChange: (changes: LineChanges) => void;
  /** Absent while the line is the only one: it cannot be removed. */
  readonly onRemove?: () => void;
}

/** One product line: its name (searched among the stock articles), its two prices and its quantity. */
export function LineCard({ line, position, stockItems, nameChecked, onChange, onRemove }: LineCardProps) {
  const l10n = useL10n();
  // Generated per card, because several lines can be on the page at once and each section has to
  // be named by its own heading.
  const titleId = useId();
  // Used as the tooltip and as the accessible name of the button, which shows only an icon.
  const remove = l10n.translate('Supprimer');
  // The name's message needs both conditions, the check done and the name blank after trimming, so
  // it goes away with the first visible character, without a new check. Labels and message are
  // handed to `NameSearchField` in French, since that field translates them itself.
  return (
    <KivoCard padding={16}>
      <Box
        component="section"
        aria-labelledby={titleId}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
          <Typography id={titleId} variant="titleMedium" component="h3" sx={{ flex: 1 }}>
            {`${l10n.translate('Produit')} ${position}`}
          </Typography>
          {onRemove ? (
            <KivoTooltip title={remove} align="end">
              <IconButton
                aria-label={remove}
                onClick={onRemove}
                sx={{ width: 48, height: 48, color: KivoColors.danger }}
              >
                <DeleteOutlineRounded />
              </IconButton>
            </KivoTooltip>
          ) : null}
        </Box>
        <NameSearchField
          label="Nom du produit"
          required
          value={line.name}
          onType={(name) => onChange(typedName(name))}
          options={stockItems}
          onPick={(article) => onChange(pickedArticle(article))}
          error={nameChecked && line.name.trim() === '' ? PURCHASE_MESSAGES.nameRequired : undefined}
        />
        <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 1.5 }}>
          <NumberField
            label="Prix achat"
            suffix="DA"
            value={line.buy}
            onChange={(buy) => onChange({ buy })}
          />
          <NumberField
            label="Prix vente"
            suffix="DA"
            value={line.sell}
            onChange={(sell) => onChange({ sell })}
          />
        </Box>
        <NumberField label="Quantite" value={line.quantity} onChange={(quantity) => onChange({ quantity })} />
      </Box>
    </KivoCard>
  );
}
