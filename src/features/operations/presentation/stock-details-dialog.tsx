import Box from '@mui/material/Box';
import { quantityLabel } from '@/core/format/format';
import type { KivoLocalizations } from '@/core/l10n/kivo-localizations';
import { useL10n } from '@/core/l10n/locale-controller';
import {
  KivoButton,
  KivoDialog,
  KivoDialogDetail,
  type DialogProps,
} from '@/core/widgets/components/kivo-components';
import { isStockCategory } from '@/features/operations/domain/stock-form';
import type { StockLookupItem } from '@/features/operations/domain/operations-models';

/** "3 pièces" (`quantityLabel`), with the word in the interface's language. */
export function quantityText(item: StockLookupItem, l10n: KivoLocalizations): string {
  return l10n.isArabic
    ? `${quantityLabel(item.quantity)} ${l10n.translate(item.quantityUnit)}`
    : item.quantityLabel;
}

/** One of the four categories, translated; another category as received; `missing` (translated) for none. */
export function categoryText(category: string, l10n: KivoLocalizations, missing: string): string {
  if (category === '') return l10n.translate(missing);
  return isStockCategory(category) ? l10n.translate(category) : category;
}

/** What the details dialog closes with: the action chosen, or nothing when dismissed. */
export type StockDialogAction = 'edit' | 'buy';

/** An article's details under its name, with "Modifier" (the form) and "Acheter" (a new purchase). */
export function StockDetailsDialog({
  item,
  close,
}: { item: StockLookupItem } & DialogProps<StockDialogAction>) {
  const l10n = useL10n();
  return (
    <KivoDialog
      title={item.name}
      receivedTitle
      onDismiss={() => close()}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <KivoDialogDetail
            separator={' : '}
            label="Référence"
            value={item.reference === '' ? '-' : item.reference}
          />
          <KivoDialogDetail
            separator={' : '}
            label="Catégorie"
            value={categoryText(item.category, l10n, '-')}
          />
          <KivoDialogDetail separator={' : '} label="Quantité" value={quantityText(item, l10n)} />
          <KivoDialogDetail
            separator={' : '}
            label="Seuil minimum"
            value={quantityLabel(item.minimumQuantity)}
          />
          <KivoDialogDetail separator={' : '} label="État" value={l10n.translate(item.stateLabel)} />
        </Box>
      }
      actions={
        <>
          <KivoButton label="Fermer" variant="secondary" onPressed={() => close()} />
          <KivoButton label="Acheter" variant="secondary" onPressed={() => close('buy')} />
          <KivoButton label="Modifier" onPressed={() => close('edit')} />
        </>
      }
    />
  );
}
