import type { FailureMessage } from '@/core/load/failure';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { Fragment, useState } from 'react';
import { firstText, text, type JsonMap } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoPrimaryButton,
  KivoStatusBadge,
  useReportedAction,
} from '@/core/widgets/components/kivo-components';
import { isTestValidated } from '@/features/visits/domain/visit-lines';

/** A visit without tests is worked on through one placeholder test, which validating creates. */
const PLACEHOLDER: readonly JsonMap[] = [{}];

export interface TestPhasePanelProps {
  readonly tests: readonly JsonMap[];
  /** Validates the test with the result; resolves with the message of its failure, or nothing. */
  readonly onValidate: (test: JsonMap, result: string) => Promise<FailureMessage | undefined>;
}

/** The road test of the visit: each test with its state, and a button to validate those not validated yet. */
export function TestPhasePanel({ tests, onValidate }: TestPhasePanelProps) {
  const l10n = useL10n();
  const validation = useReportedAction();
  const [validating, setValidating] = useState<number | undefined>();
  const shown = tests.length > 0 ? tests : PLACEHOLDER;

  const validate = (test: JsonMap, index: number) =>
    void validation.run(() => {
      setValidating(index);
      // The result sent is the one the test already holds, or the word "Validé".
      const stored = text(test, 'result');
      return onValidate(test, stored.trim() === '' ? 'Validé' : stored);
    });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {shown.map((test, index) => {
        const validated = isTestValidated(test);
        return (
          <Fragment key={index}>
            {index > 0 ? <Divider sx={{ my: 1.5 }} /> : null}
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
                <Typography
                  component="h3"
                  sx={{
                    fontSize: 14,
                    fontWeight: 700,
                    color: KivoColors.ink,
                    flex: 1,
                    overflowWrap: 'anywhere',
                  }}
                >
                  <bdi>{firstText(test, ['title'], l10n.translate('Test de la visite'))}</bdi>
                </Typography>
                <KivoStatusBadge
                  label={validated ? 'Validé' : 'En attente'}
                  color={validated ? KivoColors.success : KivoColors.warning}
                />
              </Box>
              {validated ? null : (
                <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <KivoPrimaryButton
                    label="Valider le test"
                    icon={<CheckRounded />}
                    isLoading={validation.busy && validating === index}
                    onPressed={() => validate(test, index)}
                  />
                </Box>
              )}
            </Box>
          </Fragment>
        );
      })}
    </Box>
  );
}
