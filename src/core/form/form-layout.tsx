import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import type { FailureMessage } from '@/core/load/failure';
import { KivoColors, readableText } from '@/core/theme/kivo-tokens';
import { KivoPrimaryButton, KivoSecondaryButton } from '@/core/widgets/components/kivo-button';
import { KivoCard } from '@/core/widgets/components/kivo-card';
import { KivoFailureText } from '@/core/widgets/components/kivo-failure-text';
import { KivoSkeleton } from '@/core/widgets/components/kivo-skeleton';

/** The placeholder of a form while it loads. */
export function FormSkeleton() {
  return (
    <KivoCard padding={16}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <KivoSkeleton height={52} />
        <KivoSkeleton height={52} />
        <KivoSkeleton height={92} />
      </Box>
    </KivoCard>
  );
}

/** A card of fields, under an optional French title (shown translated). */
export function FormCard({ title, children }: { title?: string; children: ReactNode }) {
  const l10n = useL10n();
  return (
    <KivoCard padding={16}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {title ? (
          <Typography variant="titleMedium" component="h2">
            {l10n.translate(title)}
          </Typography>
        ) : null}
        {children}
      </Box>
    </KivoCard>
  );
}

/**
 * The message of a failed save (French, shown translated, then the back end's reason as received),
 * announced when it appears.
 */
export function SaveError({ message }: { message: FailureMessage | undefined }) {
  if (!message) return null;
  // It stands on the page's background, under the cards.
  const color = readableText(KivoColors.danger, KivoColors.background);
  return (
    <Typography role="alert" sx={{ color, fontSize: 14, fontWeight: 700, overflowWrap: 'anywhere' }}>
      <KivoFailureText message={message} />
    </Typography>
  );
}

export interface FormLayoutProps {
  /** The cards of fields (`FormCard`). */
  children: ReactNode;
  saving: boolean;
  saveError: FailureMessage | undefined;
  onSave: () => void;
  onCancel: () => void;
  saveIcon: ReactNode;
  cancelIcon: ReactNode;
  /** French heading above the cards; shown translated. */
  heading?: string;
}

/** A form page: the heading, the cards of fields, the save message and the two buttons. */
export function FormLayout({
  children,
  saving,
  saveError,
  onSave,
  onCancel,
  saveIcon,
  cancelIcon,
  heading = 'Créer ou modifier',
}: FormLayoutProps) {
  const l10n = useL10n();
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSave();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}
    >
      <Typography variant="body1" component="h2" sx={{ color: KivoColors.ink }}>
        {l10n.translate(heading)}
      </Typography>
      {children}
      <SaveError message={saveError} />
      <KivoPrimaryButton label={l10n.save} icon={saveIcon} isLoading={saving} onPressed={onSave} fullWidth />
      <KivoSecondaryButton label={l10n.cancel} icon={cancelIcon} onPressed={onCancel} fullWidth />
    </Box>
  );
}
