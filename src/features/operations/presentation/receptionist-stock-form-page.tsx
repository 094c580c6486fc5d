import Box from '@mui/material/Box';
import CloseRounded from '@mui/icons-material/CloseRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import type { Token } from '@/core/api/api-client';
import { FormCard, FormLayout, FormSkeleton } from '@/core/form/form-layout';
import { TEXT_LIMITS } from '@/core/form/limits';
import { KivoQuantityField } from '@/core/form/number-fields';
import { stockQuantity } from '@/core/form/rules';
import { useFormExit } from '@/core/form/use-form-exit';
import { editedRecord, useKivoForm } from '@/core/form/use-kivo-form';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { useSessionToken } from '@/core/session/session';
import { KivoTextField, type KivoFieldOption } from '@/core/widgets/components/kivo-text-field';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import {
  operationsRepositoryProvider,
  type OperationsRepository,
} from '@/features/operations/data/operations-repository';
import { STOCK_MESSAGES } from '@/features/operations/domain/messages';
import { StockLookupItem } from '@/features/operations/domain/operations-models';
import {
  isStockCategory,
  STOCK_CATEGORIES,
  stockFormValues,
  stockPayload,
  validateStockForm,
  type StockFormValues,
} from '@/features/operations/domain/stock-form';

export interface ReceptionistStockFormPageProps {
  /** The article to edit; none for a new article. */
  stockId?: number;
  /**
   * The edited article as the stock list handed it over (the navigation's extra object); absent after a
   * reload or a deep link. Anything but a `StockLookupItem` of `stockId` is ignored.
   */
  stock?: unknown;
}

/** The four categories, and an edited article's other category as received, so that it is kept. */
function categoryOptions(category: string): KivoFieldOption[] {
  const options: KivoFieldOption[] = STOCK_CATEGORIES.map((value) => ({
    value,
    label: value,
    appText: true,
  }));
  if (category !== '' && !isStockCategory(category)) options.push({ value: category, label: category });
  return options;
}

/** The article to edit: the one handed over, else the one read by its id; none for a new one. */
async function loadStockItem(
  repository: OperationsRepository,
  stockId: number | undefined,
  handed: StockLookupItem | undefined,
  token: Token,
): Promise<StockLookupItem | null> {
  if (stockId === undefined) return null;
  if (handed) return handed;
  return editedRecord(await repository.fetchStockItem(stockId, token), 'stock item');
}

function StockForm({ stockId, item }: { stockId?: number; item: StockLookupItem | null }) {
  const repository = useRead(operationsRepositoryProvider);
  const token = useSessionToken();
  const nav = useNav();
  const exit = useFormExit(paths.stock());
  const form = useKivoForm<StockFormValues>({
    initial: stockFormValues(item ?? undefined),
    validate: validateStockForm,
    save: async (values, keys) => {
      await repository.saveStockItem(stockPayload(values), stockId, keys, token());
      return { done: undefined };
    },
    // Back to the stock list, opened again so that it shows the article as saved.
    onDone: () => nav.go(exit.opener),
    failure: STOCK_MESSAGES.failed,
    leaveQuestion: STOCK_MESSAGES.leaveQuestion,
    wireNames: { minimum: 'minimum_quantity' },
  });

  return (
    <FormLayout
      {...form.layout}
      onCancel={() => form.leave(exit.back)}
      saveIcon={<SaveOutlined />}
      cancelIcon={<CloseRounded />}
    >
      <FormCard>
        <KivoTextField
          label="Nom de la pièce"
          required
          maxLength={TEXT_LIMITS.name}
          startIcon={<Inventory2Outlined />}
          {...form.field('name')}
        />
        <KivoTextField label="Référence" maxLength={TEXT_LIMITS.code} {...form.field('reference')} />
        <KivoTextField
          label="Catégorie"
          options={categoryOptions(item?.category ?? '')}
          {...form.field('category')}
        />
      </FormCard>
      <FormCard>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
          <KivoQuantityField label="Quantité" required rule={stockQuantity} {...form.field('quantity')} />
          <KivoQuantityField label="Seuil minimum" required rule={stockQuantity} {...form.field('minimum')} />
        </Box>
      </FormCard>
    </FormLayout>
  );
}

/**
 * Creates a stock article, or edits one. The edited article comes from the stock list; opened without it
 * (a reload, a link), the form reads it by its id, and shows the error state when it is unknown.
 */
export function ReceptionistStockFormPage({ stockId, stock }: ReceptionistStockFormPageProps) {
  const repository = useRead(operationsRepositoryProvider);
  const handed = stock instanceof StockLookupItem && stock.id === stockId ? stock : undefined;
  const load = usePageLoad(['stock-form', stockId ?? 'new', handed ? 'handed' : 'looked-up'], (token) =>
    loadStockItem(repository, stockId, handed, token),
  );
  return (
    <KivoAppScaffold title={stockId === undefined ? 'Nouvelle pièce' : 'Modifier la pièce'}>
      <LoadView load={load} skeleton={<FormSkeleton />}>
        {(item) => <StockForm stockId={stockId} item={item} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
