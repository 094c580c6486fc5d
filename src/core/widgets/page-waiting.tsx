import Box from '@mui/material/Box';
import { useL10n } from '@/core/l10n/locale-controller';
import { visuallyHidden } from '@/core/theme/kivo-tokens';
import { KivoCard } from '@/core/widgets/components/kivo-card';
import { KivoSkeleton } from '@/core/widgets/components/kivo-skeleton';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';

/**
 * What stands in for a page while its code downloads: the app bar, the page's title (French, when the route
 * names one) and a skeleton of cards, so that a tap never blanks the screen.
 */
export function PageWaiting({ title }: { title?: string }) {
  const l10n = useL10n();
  return (
    <KivoAppScaffold title={title}>
      <Box aria-busy="true" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box role="status" sx={visuallyHidden}>
          {l10n.translate('Chargement…')}
        </Box>
        {[0, 1, 2].map((card) => (
          <KivoCard key={card} padding={16}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
              <KivoSkeleton height={18} width="55%" />
              <KivoSkeleton height={14} width="40%" />
              <KivoSkeleton height={28} width="75%" />
            </Box>
          </KivoCard>
        ))}
      </Box>
    </KivoAppScaffold>
  );
}
