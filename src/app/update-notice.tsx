import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useL10n } from '@/core/l10n/locale-controller';
import { useRead } from '@/core/providers/provider-scope';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoButton } from '@/core/widgets/components/kivo-button';
import { appUpdateProvider } from './app-update';

/**
 * The offer of a newer version, at the foot of the screen. Reloading starts a new session, so it is the
 * user's choice; "Plus tard" keeps the running version until the next start.
 */
export function UpdateNotice() {
  const l10n = useL10n();
  const update = useRead(appUpdateProvider);
  return (
    <Box
      role="status"
      dir={l10n.isArabic ? 'rtl' : 'ltr'}
      sx={{
        position: 'fixed',
        insetInline: 12,
        bottom: 'calc(12px + env(safe-area-inset-bottom))',
        zIndex: 1300,
        maxWidth: 520,
        mx: 'auto',
        p: 1.5,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 1,
        borderRadius: 3,
        backgroundColor: KivoColors.deepInk,
        color: KivoColors.white,
        boxShadow: '0 10px 22px 0 rgba(6, 26, 56, 0.24)',
      }}
    >
      <Typography sx={{ flex: '1 1 160px', fontWeight: 700, fontSize: 14, color: 'inherit' }}>
        {l10n.translate('Nouvelle version disponible')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, ml: 'auto' }}>
        <KivoButton variant="secondary" label="Plus tard" onPressed={() => update.dismiss()} />
        <KivoButton label="Recharger" onPressed={() => update.apply()} />
      </Box>
    </Box>
  );
}
