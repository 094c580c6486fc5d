import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoButton, KivoDialog, type DialogProps } from '@/core/widgets/components/kivo-components';
import type { VisitPartOption } from '@/features/finance/domain/finance-models';

interface DetailLine {
  /** French; shown translated. */
  readonly label: string;
  /** A text of the back end, shown as it is. */
  readonly value: string;
  /** French, shown translated when `value` is empty. */
  readonly missing?: string;
}

/** Who asked for a part, for which client and vehicle, and the purchase that bought it when one did. */
function detailLines(part: VisitPartOption): readonly DetailLine[] {
  const lines: DetailLine[] = [
    { label: 'Pièce', value: part.partName },
    { label: 'Employé', value: part.employeeName, missing: 'Non assigné' },
    { label: 'Client', value: part.clientName, missing: 'Non disponible' },
    { label: 'Véhicule', value: part.vehicleLabel, missing: 'Non disponible' },
  ];
  return part.purchaseLabel === undefined ? lines : [...lines, { label: 'Achat', value: part.purchaseLabel }];
}

/** The details of one part request; "Fermer" closes it. */
export function PartRequestDetailsDialog({ part, close }: { part: VisitPartOption } & DialogProps<void>) {
  const l10n = useL10n();
  return (
    <KivoDialog
      title="Détails de la demande"
      onDismiss={() => close()}
      content={
        <Box
          component="dl"
          sx={{
            m: 0,
            display: 'grid',
            gridTemplateColumns: '96px minmax(0, 1fr)',
            columnGap: 1.5,
            rowGap: 1.25,
            alignItems: 'baseline',
          }}
        >
          {detailLines(part).map(({ label, value, missing }) => (
            <Fragment key={label}>
              <Typography component="dt" sx={{ fontSize: 14, fontWeight: 700, color: KivoColors.ink }}>
                {l10n.translate(label)}
              </Typography>
              <Typography
                component="dd"
                sx={{ m: 0, fontSize: 14, color: KivoColors.ink, overflowWrap: 'anywhere' }}
              >
                {value === '' && missing ? l10n.translate(missing) : <bdi>{value}</bdi>}
              </Typography>
            </Fragment>
          ))}
        </Box>
      }
      actions={<KivoButton label="Fermer" variant="secondary" onPressed={() => close()} />}
    />
  );
}
