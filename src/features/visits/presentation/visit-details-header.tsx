/*
 * Shows the summary card of one visit from details already loaded, without fetching or changing
 * anything. The client, car and status texts come from the visit itself, while the service name
 * and the amounts sit beside it in the details. Labelled values go through one small block that
 * translates the label and fills in for an empty value; amounts are turned into text before they
 * reach it.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import { daLabel } from '@/core/format/format';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoCard } from '@/core/widgets/components/kivo-card';
import { KivoStatusBadge } from '@/core/widgets/components/kivo-status-badge';
import { PhoneLink } from '@/core/widgets/phone-link';
import { PAYMENT_MESSAGES } from '@/features/finance/domain/messages';
import type { VisitDetails } from '@/features/visits/domain/visit-models';

/** Shown for an amount the answer does not carry. */
const NO_AMOUNT = '\u2014';

/**
 * Callers pass the French label untranslated, and the value is shown as received. Only an exactly
 * empty value becomes "-". The `bdi` keeps a plate or an amount in its own reading direction
 * inside a right-to-left page, and `minWidth: 0` lets blocks sharing a row shrink so that long
 * words wrap.
 */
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

/**
 * Null and zero are kept apart: `money(null)` gives the dash, while `money(0)` is a real amount
 * and is formatted.
 */
const money = (amount: number | null) => (amount === null ? NO_AMOUNT : daLabel(amount));

/**
 * Who and what the visit is for: the client and their phone, the status, the car, its plate and the
 * service; then what the visit costs, what is paid and what remains (or, for an overpaid visit, what was
 * paid beyond its total), and its notes when it has some.
 */
export function VisitDetailsHeader({ details }: { details: VisitDetails }) {
  const l10n = useL10n();
  const { visit } = details;
  // Trimming makes notes of blanks count as none, so their section is left out. Line breaks inside
  // the notes survive and are shown through `pre-line`.
  const notes = visit.notes.trim();
  // The third amount takes one of two forms: with 500 overpaid it shows those 500 under the
  // overpaid label, and with 0 or null it shows the remaining amount, or the dash when that is
  // null. An empty phone gives "-" instead of a link.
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
          <Typography variant="bodyMedium" component="div" sx={{ overflowWrap: 'anywhere' }}>
            {visit.clientPhone === '' ? '-' : <PhoneLink phone={visit.clientPhone} />}
          </Typography>
        </Box>
        <KivoStatusBadge label={visit.statusLabel} color={visit.statusColor} />
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <HeaderBlock label="Voiture" value={visit.vehicleLabel} />
        <HeaderBlock label="Immatriculation" value={visit.plateNumber} />
      </Box>
      <Box sx={{ display: 'flex', gap: 2, mt: 1.5 }}>
        <HeaderBlock label="Service" value={details.serviceName} />
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <HeaderBlock label="Total" value={money(details.total)} />
        <HeaderBlock label="Payé" value={money(details.paid)} />
        {details.overpaid !== null && details.overpaid > 0 ? (
          <HeaderBlock label={PAYMENT_MESSAGES.overpaid} value={daLabel(details.overpaid)} />
        ) : (
          <HeaderBlock label="Reste" value={money(details.remaining)} />
        )}
      </Box>
      {notes !== '' ? (
        <Box sx={{ mt: 1.5 }}>
          <Typography
            sx={{ fontSize: 13, color: KivoColors.muted }}
          >{`${l10n.translate('Notes')}:`}</Typography>
          <Typography
            variant="bodyMedium"
            sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', color: KivoColors.ink }}
          >
            <bdi>{notes}</bdi>
          </Typography>
        </Box>
      ) : null}
    </KivoCard>
  );
}
