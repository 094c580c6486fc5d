/*
 * Loads one purchase by its id and shows it as a column of cards with buttons to edit it and pay
 * it. The page component holds the load and the payment action; once the record is there, it goes
 * down through plain props to components that keep no state of their own. The payment action is
 * given the load's reload function, and the loaded purchase is handed to it at the moment of the
 * tap. Fixed labels travel as French text and are translated where they are drawn, while names and
 * amounts from the record are shown as received or already formatted.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import type { ReactNode } from 'react';
import { daLabel, quantityLabel } from '@/core/format/format';
import { centimes } from '@/core/format/money';
import { positiveId } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { KivoColors, readableText } from '@/core/theme/kivo-tokens';
import {
  KivoCard,
  KivoIconWell,
  KivoPrimaryButton,
  KivoSecondaryButton,
  KivoSkeleton,
  KivoStatusBadge,
} from '@/core/widgets/components/kivo-components';
import { SectionCard, SectionText } from '@/core/widgets/details';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { financeRepositoryProvider } from '@/features/finance/data/finance-repository';
import { purchaseReference, type PurchaseRecord } from '@/features/finance/domain/finance-models';
import { visitReference } from '@/features/visits/domain/visit-models';
import { usePurchaseDetailsActions } from './use-purchase-details-actions';

export interface ReceptionistPurchaseDetailsPageProps {
  /**
   * Serves the load, the edit address and the payment action alike, so all three act on the same
   * purchase.
   */
  purchaseId: number;
}

/** One product of the purchase as a row shows it. */
interface ProductLine {
  readonly name: string;
  /** The French name of a line without its own; shown translated. */
  readonly appName?: boolean;
  /**
   * A line made up for a purchase without items has 1 here.
   */
  readonly quantity: number;
  /**
   * Shown as it stands, not multiplied by the quantity; in a made-up line it is the total of the
   * whole purchase.
   */
  readonly buyPrice: number;
  /**
   * Zero means there is no price to show: the row then prints "-" instead of an amount.
   */
  readonly sellPrice: number;
}

/** The purchase's items; without items, one line of its stock article (or "Produit") for its total. */
function productLines(purchase: PurchaseRecord): ProductLine[] {
  // The spread hands back a new array, so a caller that changed the list would not touch the
  // record's own items.
  if (purchase.items.length > 0) return [...purchase.items];
  const name = purchase.stockItemName;
  // With no items, no article name and a total of 4500, the card shows one row: the translated
  // "Produit", quantity 1, buying price 4500 and "-" for the selling price.
  return [
    name === ''
      ? { name: 'Produit', appName: true, quantity: 1, buyPrice: purchase.totalAmount, sellPrice: 0 }
      : { name, quantity: 1, buyPrice: purchase.totalAmount, sellPrice: 0 },
  ];
}

/**
 * Two grey blocks stand in for the header and the products card while the purchase loads;
 * aria-hidden keeps these empty shapes away from screen readers.
 */
function PurchaseDetailsSkeleton() {
  return (
    <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <KivoSkeleton height={90} />
      <KivoSkeleton height={180} />
    </Box>
  );
}

function PurchaseHeader({ purchase }: { purchase: PurchaseRecord }) {
  const l10n = useL10n();
  // An id that positiveId turns into undefined drops the whole visit line, so no reference is
  // built from an unusable number.
  const visitId = positiveId(purchase.visitId);
  // The bdi elements isolate the supplier name and the reference, so their writing direction does
  // not reorder the text around them on a right-to-left page.
  return (
    <KivoCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <KivoIconWell icon={<ShoppingCartOutlined />} color={KivoColors.warning} size={54} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleLarge" component="h2" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{purchase.supplierName}</bdi>
          </Typography>
          <Typography variant="bodyMedium">
            <bdi>{purchaseReference(purchase.id)}</bdi> · {purchase.dateLabel}
          </Typography>
          {visitId !== undefined ? (
            <Typography variant="bodyMedium">{`${l10n.translate('Visite')} ${visitReference(visitId)}`}</Typography>
          ) : null}
        </Box>
        <KivoStatusBadge label={purchase.statusLabel} color={purchase.statusColor} />
      </Box>
    </KivoCard>
  );
}

/** A small label above its value, at the end side. */
function SmallValue({ label, value }: { label: string; value: string }) {
  const l10n = useL10n();
  // The explicit space between the two texts adds no visible gap, but keeps label and value apart
  // as words in the element's text.
  return (
    <Box sx={{ textAlign: 'end', minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: KivoColors.muted }}>{l10n.translate(label)}</Typography>{' '}
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: KivoColors.ink, overflowWrap: 'anywhere' }}>
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

/** The name, then its three values at the end side; on a narrow phone the values go under the name. */
function ProductRow({ line }: { line: ProductLine }) {
  const l10n = useL10n();
  return (
    <Box
      component="li"
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1.5, rowGap: 0.5, py: 0.5 }}
    >
      <Typography
        sx={{
          flex: '1 1 96px',
          minWidth: 0,
          fontSize: 14,
          fontWeight: 700,
          color: KivoColors.ink,
          overflowWrap: 'anywhere',
        }}
      >
        {line.appName ? l10n.translate(line.name) : <bdi>{line.name}</bdi>}
      </Typography>{' '}
      <Box sx={{ display: 'flex', gap: 1.5, minWidth: 0, maxWidth: '100%', marginInlineStart: 'auto' }}>
        <SmallValue label="Qté" value={quantityLabel(line.quantity)} />{' '}
        <SmallValue label="Achat" value={daLabel(line.buyPrice)} />{' '}
        <SmallValue label="Vente" value={line.sellPrice > 0 ? daLabel(line.sellPrice) : '-'} />
      </Box>
    </Box>
  );
}

/** A label and its bold amount; the emphasised one in blue. */
function SummaryRow({
  label,
  value,
  emphasised = false,
}: {
  label: string;
  value: string;
  emphasised?: boolean;
}) {
  const l10n = useL10n();
  // The emphasised row gives this colour to both label and amount; in a plain row only the amount
  // takes it and the label stays muted.
  const color = emphasised ? readableText(KivoColors.primary, KivoColors.white) : KivoColors.ink;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1.5 }}>
      <Typography sx={{ fontSize: 14, color: emphasised ? color : KivoColors.muted }}>
        {l10n.translate(label)}
      </Typography>{' '}
      <Typography sx={{ fontSize: emphasised ? 16 : 14, fontWeight: 800, color, whiteSpace: 'nowrap' }}>
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

/**
 * The coloured wrapper is enough to tint the icon, because Material icons draw in the text colour
 * they inherit.
 */
function Section({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <SectionCard
      icon={<Box sx={{ display: 'inline-flex', color: KivoColors.primary }}>{icon}</Box>}
      title={title}
    >
      {children}
    </SectionCard>
  );
}

function PurchaseContent({
  purchaseId,
  purchase,
  paying,
  onPay,
}: {
  purchaseId: number;
  purchase: PurchaseRecord;
  paying: boolean;
  onPay: () => void;
}) {
  const nav = useNav();
  // Lines carry no id and two may share a name, so the list below keys rows by position; that
  // suffices because a row keeps no state.
  const lines = productLines(purchase);
  // The border rule applies only to a row that follows another, so a single product has no
  // divider. Notes made of spaces alone count as empty and get no card. The pay button exists only
  // while the remaining amount in centimes is above zero; without it, the edit button stretches
  // over the full width.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
      <PurchaseHeader purchase={purchase} />
      <Section icon={<Inventory2Outlined />} title="Produits achetés">
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            '& > li + li': { borderTop: `1px solid ${KivoColors.border}`, mt: 0.5, pt: 1 },
          }}
        >
          {lines.map((line, index) => (
            <ProductRow key={index} line={line} />
          ))}
        </Box>
      </Section>
      <Section icon={<ReceiptLongOutlined />} title="Résumé financier">
        <SummaryRow label="Total achat" value={purchase.totalLabel} />
        <SummaryRow label="Montant payé" value={purchase.paidLabel} />
        <SummaryRow label="Reste à payer" value={purchase.remainingLabel} emphasised />
      </Section>
      {purchase.notes.trim() !== '' ? (
        <Section icon={<StickyNote2Outlined />} title="Notes">
          <SectionText>{purchase.notes}</SectionText>
        </Section>
      ) : null}
      <Box sx={{ display: 'flex', gap: 1.5, '& > *': { flex: 1 } }}>
        <KivoSecondaryButton
          label="Modifier"
          icon={<EditOutlined />}
          fullWidth
          onPressed={() => nav.push(paths.purchaseEdit(purchaseId))}
        />
        {centimes(purchase.remainingAmount) > 0 ? (
          <KivoPrimaryButton
            label="Payer"
            icon={<PaymentsOutlined />}
            fullWidth
            isLoading={paying}
            onPressed={onPay}
          />
        ) : null}
      </Box>
    </Box>
  );
}

/** One purchase from a supplier: its products, what it cost and what is left to pay, and paying it. */
export function ReceptionistPurchaseDetailsPage({ purchaseId }: ReceptionistPurchaseDetailsPageProps) {
  const finance = useRead(financeRepositoryProvider);
  // The id appears both in the key and in the fetch; the two must keep naming the same purchase.
  const load = usePageLoad(['purchase', purchaseId], (token) => finance.fetchPurchase(purchaseId, token));
  // Called here and not inside the function given to LoadView, since hooks must run in the same
  // order on every render. That is why pay receives the purchase as an argument instead of the
  // hook knowing it beforehand.
  const actions = usePurchaseDetailsActions(purchaseId, load.reload);
  return (
    <KivoAppScaffold title="Détails achat">
      <LoadView load={load} skeleton={<PurchaseDetailsSkeleton />}>
        {(purchase) => (
          <PurchaseContent
            purchaseId={purchaseId}
            purchase={purchase}
            paying={actions.paying}
            onPay={() => actions.pay(purchase)}
          />
        )}
      </LoadView>
    </KivoAppScaffold>
  );
}
