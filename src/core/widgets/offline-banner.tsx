import Box from '@mui/material/Box';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { connectionStatusProvider } from '@/core/api/connection-status';
import { useL10n } from '@/core/l10n/locale-controller';
import { useWatch } from '@/core/providers/provider-scope';
import { fillFor, KivoColors, NOT_PRINTED } from '@/core/theme/kivo-tokens';

export const OFFLINE_MESSAGE = 'Hors ligne : les changements ne peuvent pas être envoyés.';

/**
 * A thin line under the app bar while changes cannot be sent, in the page's flow (it pushes the page down,
 * never covers it). The live region is always there, empty while online, so that the message is announced
 * once, politely, when it appears.
 */
export function OfflineBanner() {
  const l10n = useL10n();
  const { offline } = useWatch(connectionStatusProvider);
  return (
    // A live region without the status role, so that it is not mistaken for a page's own status message.
    <Box aria-live="polite" aria-atomic="true" className={NOT_PRINTED} sx={{ flex: 'none' }}>
      {offline ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2.5,
            py: 0.75,
            backgroundColor: '#FFF3E6',
            borderBottom: `1px solid ${KivoColors.warning}`,
            color: KivoColors.ink,
            fontSize: 13,
            fontWeight: 600,
            lineHeight: 1.35,
          }}
        >
          <CloudOffOutlined
            aria-hidden
            sx={{ fontSize: 18, flex: 'none', color: fillFor(KivoColors.warning) }}
          />
          <span>{l10n.translate(OFFLINE_MESSAGE)}</span>
        </Box>
      ) : null}
    </Box>
  );
}
