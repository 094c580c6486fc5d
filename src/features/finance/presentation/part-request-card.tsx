import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { memo } from 'react';
import { quantityLabel } from '@/core/format/format';
import { positiveId } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import { fillFor, KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoButton,
  aboveOpeningLayer,
  KivoOpenableCard,
  KivoIconWell,
  KivoStatusBadge,
} from '@/core/widgets/components/kivo-components';
import type { VisitPartOption } from '@/features/finance/domain/finance-models';
import { VISIT_ACTION_MESSAGES } from '@/features/visits/domain/messages';
import { PartSource } from './part-source';

/**
 * The state of a request, its label and colour: "Livrée" once handed over, "Achetée" while a purchase buys
 * it and it waits for its delivery, "En attente" for any other.
 */
export function requestState(part: VisitPartOption): { value: string; label: string; color: string } {
  if (part.status === 'delivered') return { value: 'delivered', label: 'Livrée', color: KivoColors.success };
  if (part.isBought) return { value: 'bought', label: 'Achetée', color: KivoColors.primary };
  return { value: 'requested', label: 'En attente', color: KivoColors.warning };
}

export interface PartRequestCardProps {
  readonly part: VisitPartOption;
  /** The last delivery of this part failed. */
  readonly failed: boolean;
  /** This part is being delivered. */
  readonly delivering: boolean;
  readonly onOpen: (part: VisitPartOption) => void;
  readonly onBuy: () => void;
  readonly onDeliver: (part: VisitPartOption) => void;
}

/**
 * One requested part. The card's text is one button that opens its details; it stretches over the whole
 * card, so a tap anywhere but on "Acheter" and "Livrer" opens them too. A bought part shows its purchase
 * and offers "Livrer" alone.
 */
export const PartRequestCard = memo(function PartRequestCard({
  part,
  failed,
  delivering,
  onOpen,
  onBuy,
  onDeliver,
}: PartRequestCardProps) {
  const l10n = useL10n();
  // A part read without a usable id cannot be named to the back end.
  const canDeliver = positiveId(part.id) !== undefined;
  const state = requestState(part);
  return (
    <KivoOpenableCard
      onOpen={() => onOpen(part)}
      main={
        <>
          <KivoIconWell icon={<Inventory2Outlined />} color={KivoColors.warning} size={48} />
          <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              variant="titleMedium"
              component="span"
              sx={{ display: 'block', overflowWrap: 'anywhere' }}
            >
              <bdi>{part.partName}</bdi>
            </Typography>{' '}
            <Typography
              variant="bodyMedium"
              component="span"
              sx={{ display: 'block', overflowWrap: 'anywhere' }}
            >
              {l10n.translate('Quantité')} {quantityLabel(part.quantity)} ·{' '}
              <PartSource source={part.source} />
            </Typography>
          </Box>{' '}
          <Box
            component="span"
            sx={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}
          >
            <KivoStatusBadge label={state.label} color={state.color} />
            {part.isBought ? (
              <Typography variant="bodyMedium" component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
                {' '}
                <bdi>{part.purchaseLabel}</bdi>
              </Typography>
            ) : null}
          </Box>
        </>
      }
    >
      {/* Above the layer that opens the details. */}
      <Box
        sx={{
          ...aboveOpeningLayer,
          display: 'grid',
          gridTemplateColumns: part.isBought ? 'minmax(0, 1fr)' : 'repeat(2, minmax(0, 1fr))',
          gap: 1,
        }}
      >
        {part.isBought ? null : (
          // A bought part waits for its delivery only.
          <KivoButton
            label="Acheter"
            variant="secondary"
            icon={<ShoppingCartOutlined />}
            fullWidth
            onPressed={onBuy}
          />
        )}
        <KivoButton
          label="Livrer"
          icon={<LocalShippingOutlined />}
          fullWidth
          isLoading={delivering}
          onPressed={canDeliver ? () => onDeliver(part) : undefined}
        />
      </Box>
      {failed ? (
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: fillFor(KivoColors.danger) }}>
          {l10n.translate(VISIT_ACTION_MESSAGES.delivery)}
        </Typography>
      ) : null}
    </KivoOpenableCard>
  );
});
