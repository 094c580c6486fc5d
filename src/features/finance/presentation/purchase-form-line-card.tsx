/*
 * Renders one editable purchase line without holding any of its values: they come in through
 * `line`, and an edit goes out through `onChange` as changes the parent has to apply and hand
 * back. Typing a name and picking a stock article take separate routes, `typedName` and
 * `pickedArticle`, while a price or the quantity is sent by itself. Refusals are worked out from
 * `line` on each render, so once `checked` is true the reasons follow the values as they are
 * corrected.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { useId } from 'react';
import { TEXT_LIMITS } from '@/core/form/limits';
import { SearchedTextField, type ChoiceSearch } from '@/core/form/searched-choice-field';
import { KivoAmountField, KivoQuantityField } from '@/core/form/number-fields';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoCard } from '@/core/widgets/components/kivo-card';
import { KivoTooltip } from '@/core/widgets/components/kivo-tooltip';
import type { StockItemOption } from '@/features/finance/domain/finance-models';
import {
  LINE_RULES,
  lineRefusals,
  pickedArticle,
  typedName,
  type LineChanges,
  type PurchaseLineDraft,
} from '@/features/finance/domain/purchase-draft';

/**
 * `checked` and `onRemove` depend on the whole form, so the parent decides them: the card cannot
 * tell by itself whether a save was tried or whether other lines exist.
 */
export interface LineCardProps {
  readonly line: PurchaseLineDraft;
  /** The line's place, counted from 1. */
  readonly position: number;
  /** The stock articles the back end finds for the typed name. */
  readonly searchStock: ChoiceSearch<StockItemOption>;
  /** The lines were checked (a save was tried): each refused field shows its reason. */
  readonly checked: boolean;
  /**
   * Takes partial changes: editing the purchase price sends `{ buy }` alone, so the receiver must
   * merge it into the line or the name, sale price and quantity would be lost.
   */
  readonly onChange: (changes: LineChanges) => void;
  /** Absent while the line is the only one: it cannot be removed. */
  readonly onRemove?: () => void;
}

/** One product line: its name (searched among the stock articles), its two prices and its quantity. */
export function LineCard({ line, position, searchStock, checked, onChange, onRemove }: LineCardProps) {
  const l10n = useL10n();
  // Several cards can be on the page at once, so each heading needs its own id for
  // `aria-labelledby` to name the right section.
  const titleId = useId();
  const remove = l10n.translate('Supprimer');
  // Before the check, the empty object leaves `refusals.name`, `refusals.buy` and the others
  // undefined, so a line still being filled in shows no error.
  const refusals = checked ? lineRefusals(line) : {};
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
        <SearchedTextField
          label="Nom du produit"
          required
          searchKey="purchase-stock-items"
          search={searchStock}
          value={line.name}
          onType={(name) => onChange(typedName(name))}
          onPick={(article) => onChange(pickedArticle(article))}
          keyOf={(article) => String(article.id)}
          labelOf={(article) => article.name}
          maxLength={TEXT_LIMITS.title}
          error={refusals.name}
        />
        <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 1.5 }}>
          <KivoAmountField
            label="Prix achat"
            value={line.buy}
            error={refusals.buy}
            onChange={(buy) => onChange({ buy })}
          />
          <KivoAmountField
            label="Prix vente"
            value={line.sell}
            error={refusals.sell}
            onChange={(sell) => onChange({ sell })}
          />
        </Box>
        <KivoQuantityField
          label="Quantité"
          rule={LINE_RULES.quantity}
          value={line.quantity}
          error={refusals.quantity}
          onChange={(quantity) => onChange({ quantity })}
        />
      </Box>
    </KivoCard>
  );
}
