import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoCard } from '@/core/widgets/components/kivo-card';
import { KivoStatusBadge } from '@/core/widgets/components/kivo-status-badge';
import type { VisitSummary } from '@/features/visits/domain/visit-models';

function HeaderBlock({ label, value }: { label: string; value: string }) {
  const l10n = useL10n();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 13, color: KivoColors.muted }}>{`${l10n.translate(label)}:`}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: KivoColors.ink, overflowWrap: 'anywhere' }}>
        <bdi>{value === '' ? '-' : value}</bdi>
      </Typography>
    </Box>
  );
}

/** Who and what the visit is for: the client, the status, the car and its plate. */
export function VisitDetailsHeader({ visit }: { visit: VisitSummary }) {
  return (
    <KivoCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 54,
            height: 54,
            flex: 'none',
            borderRadius: '50%',
            backgroundColor: KivoColors.primary,
            color: KivoColors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& svg': { fontSize: 30 },
          }}
        >
          <DirectionsCarFilledOutlined />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{visit.clientName}</bdi>
          </Typography>
          <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{visit.clientPhone === '' ? '-' : visit.clientPhone}</bdi>
          </Typography>
        </Box>
        <KivoStatusBadge label={visit.statusLabel} color={visit.statusColor} />
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <HeaderBlock label="Voiture" value={visit.vehicleLabel} />
        <HeaderBlock label="Immatriculation" value={visit.plateNumber} />
      </Box>
    </KivoCard>
  );
}
