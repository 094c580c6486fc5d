/*
 * Shows requested parts as a list, each row with a button that hands its part to the parent
 * through `onAdd`. The card keeps no list of its own: a part stays visible until the parent passes
 * `parts` without it. When `parts` is empty, a sentence takes the place of the list.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddShoppingCartRounded from '@mui/icons-material/AddShoppingCartRounded';
import { useId } from 'react';
import { quantityLabel } from '@/core/format/format';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoCard } from '@/core/widgets/components/kivo-card';
import { KivoTooltip } from '@/core/widgets/components/kivo-tooltip';
import type { VisitPartOption } from '@/features/finance/domain/finance-models';

/**
 * Its `onAdd` takes no argument because the card has already bound the part to it. The name sits
 * in `bdi` so that its own writing direction does not disturb the text around it on a
 * right-to-left page.
 */
function RequestedPartRow({ part, onAdd }: { part: VisitPartOption; onAdd: () => void }) {
  const l10n = useL10n();
  // The button's label is the same in every row, so the part's name is attached as its description
  // to tell a screen reader user which part would be added.
  const nameId = useId();
  const add = l10n.translate('Ajouter au formulaire');
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: 0.5,
        '& + &': { borderTop: `1px solid ${KivoColors.border}` },
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={nameId} sx={{ fontSize: 14, fontWeight: 700, overflowWrap: 'anywhere' }}>
          <bdi>{part.partName}</bdi>
        </Typography>
        <Typography variant="bodyMedium">{`${l10n.translate('Quantité')}: ${quantityLabel(part.quantity)}`}</Typography>
      </Box>
      <KivoTooltip title={add} align="end">
        <IconButton
          aria-label={add}
          aria-describedby={nameId}
          onClick={onAdd}
          sx={{ width: 48, height: 48, color: KivoColors.primary }}
        >
          <AddShoppingCartRounded />
        </IconButton>
      </KivoTooltip>
    </Box>
  );
}

export interface RequestedPartsCardProps {
  /** The requested parts not yet added to the form. */
  readonly parts: readonly VisitPartOption[];
  readonly onAdd: (part: VisitPartOption) => void;
}

/** The parts the mechanics asked for, each one a tap away from a line of the purchase. */
export function RequestedPartsCard({ parts, onAdd }: RequestedPartsCardProps) {
  const l10n = useL10n();
  // Names both the section and the list inside it. Row keys join the part's id with its index, so
  // they stay distinct even if an id occurs twice.
  const titleId = useId();
  return (
    <KivoCard padding={16}>
      <Box component="section" aria-labelledby={titleId}>
        <Typography id={titleId} variant="titleMedium" component="h2" sx={{ mb: 1 }}>
          {l10n.translate('Pièces demandées')}
        </Typography>
        {parts.length === 0 ? (
          <Typography variant="bodyMedium">{l10n.translate('Aucune pièce en attente.')}</Typography>
        ) : (
          <Box component="ul" aria-labelledby={titleId} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {parts.map((part, index) => (
              <RequestedPartRow key={`${part.id}-${index}`} part={part} onAdd={() => onAdd(part)} />
            ))}
          </Box>
        )}
      </Box>
    </KivoCard>
  );
}
