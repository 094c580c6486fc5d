import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { useState } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { fillFor, KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoButton,
  KivoDialog,
  withValues,
  type DialogProps,
} from '@/core/widgets/components/kivo-components';
import { ONE_TIME_PASSWORD_MESSAGES } from '@/features/management/domain/messages';

export interface OneTimePasswordDialogProps {
  /** The person the password is handed to, as the back end names them. */
  readonly name: string;
  readonly password: string;
}

/** Copies `text`; false when the browser does not allow it (a page not served over HTTPS, a refusal). */
async function copied(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Shows a one-time password once, large and spaced so that it reads out and copies by hand, with a copy
 * button and who to hand it to. It closes only with its button: a tap beside it would lose the password.
 */
export function OneTimePasswordDialog({
  name,
  password,
  close,
}: OneTimePasswordDialogProps & DialogProps<void>) {
  const l10n = useL10n();
  const [copy, setCopy] = useState<'idle' | 'copied' | 'failed'>('idle');
  return (
    <KivoDialog
      title={ONE_TIME_PASSWORD_MESSAGES.title}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="bodyMedium">
            {withValues(l10n.translate(ONE_TIME_PASSWORD_MESSAGES.handOver), [name])}
          </Typography>
          <Box
            component="output"
            aria-label={l10n.translate(ONE_TIME_PASSWORD_MESSAGES.title)}
            dir="ltr"
            sx={{
              display: 'block',
              textAlign: 'center',
              fontFamily: 'ui-monospace, "DejaVu Sans Mono", monospace',
              fontSize: 24,
              fontWeight: 700,
              letterSpacing: '0.12em',
              py: 1.5,
              borderRadius: 2,
              backgroundColor: KivoColors.background,
              border: `1px solid ${KivoColors.border}`,
              overflowWrap: 'anywhere',
            }}
          >
            {password}
          </Box>
          <Box aria-live="polite">
            {copy === 'idle' ? null : (
              <Typography
                variant="bodyMedium"
                sx={{ color: copy === 'copied' ? undefined : fillFor(KivoColors.danger) }}
              >
                {l10n.translate(
                  copy === 'copied'
                    ? ONE_TIME_PASSWORD_MESSAGES.copied
                    : ONE_TIME_PASSWORD_MESSAGES.notCopied,
                )}
              </Typography>
            )}
          </Box>
        </Box>
      }
      actions={
        <>
          <KivoButton
            label={ONE_TIME_PASSWORD_MESSAGES.copy}
            variant="secondary"
            icon={<ContentCopyRounded />}
            onPressed={() => void copied(password).then((done) => setCopy(done ? 'copied' : 'failed'))}
          />
          <KivoButton
            label={ONE_TIME_PASSWORD_MESSAGES.done}
            variant="primary"
            icon={<CheckRounded />}
            onPressed={() => close()}
          />
        </>
      }
    />
  );
}
