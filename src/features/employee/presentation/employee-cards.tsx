// The cards the mechanic's part pages and profile are built from.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { useId, type ReactNode } from 'react';
import { TEXT_LIMITS } from '@/core/form/limits';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors, withOpacity } from '@/core/theme/kivo-tokens';
import {
  KivoCard,
  KivoIconWell,
  KivoSkeleton,
  KivoStatusBadge,
  KivoTextField,
  type FieldMessage,
} from '@/core/widgets/components/kivo-components';
import { ReceivedLine } from '@/core/widgets/details';
import type { TaskItem } from '@/features/operations/domain/operations-models';

/** The task a part is declared for: its title, its visit and its status. */
export function EmployeeTaskContextCard({ task }: { task: TaskItem }) {
  return (
    <KivoCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <KivoIconWell icon={<Inventory2Outlined />} color={KivoColors.primary} size={48} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography variant="titleMedium" component="h2" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{task.title}</bdi>
          </Typography>
          <ReceivedLine text={task.visitLabel} />
          <Box>
            <KivoStatusBadge label={task.statusLabel} color={task.statusColor} />
          </Box>
        </Box>
      </Box>
    </KivoCard>
  );
}

/** A card under a French title (shown translated), its content one block under the other. */
export function EmployeeTitledCard({ title, children }: { title: string; children: ReactNode }) {
  const l10n = useL10n();
  const titleId = useId();
  return (
    <KivoCard padding={16}>
      <Box
        component="section"
        aria-labelledby={titleId}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography id={titleId} variant="titleMedium" component="h2">
          {l10n.translate(title)}
        </Typography>
        {children}
      </Box>
    </KivoCard>
  );
}

export interface EmployeeQuantityCardProps {
  /** At least 1. */
  quantity: number;
  onChanged: (quantity: number) => void;
}

const stepButton = {
  width: 48,
  height: 48,
  flex: 'none',
  border: `1px solid ${KivoColors.border}`,
  color: KivoColors.primary,
  '&.Mui-disabled': { color: KivoColors.muted, opacity: 0.6 },
} as const;

/** The quantity between a minus and a plus button; it never goes below 1 and has no upper limit. */
export function EmployeeQuantityCard({ quantity, onChanged }: EmployeeQuantityCardProps) {
  const l10n = useL10n();
  const less = l10n.translate('Diminuer la quantité');
  const more = l10n.translate('Augmenter la quantité');
  return (
    <EmployeeTitledCard title="Quantité">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        <IconButton
          aria-label={less}
          disabled={quantity <= 1}
          onClick={() => onChanged(quantity - 1)}
          sx={stepButton}
        >
          <RemoveRounded />
        </IconButton>
        <Box
          aria-live="polite"
          sx={{
            minWidth: 48,
            textAlign: 'center',
            fontSize: 20,
            fontWeight: 800,
            color: KivoColors.ink,
            overflowWrap: 'anywhere',
          }}
        >
          {quantity}
        </Box>
        <IconButton aria-label={more} onClick={() => onChanged(quantity + 1)} sx={stepButton}>
          <AddRounded />
        </IconButton>
      </Box>
    </EmployeeTitledCard>
  );
}

export interface EmployeeNotesCardProps {
  /** French title; shown translated. */
  title: string;
  value: string;
  onChange: (value: string) => void;
  error?: FieldMessage;
  /** French placeholder; shown translated. */
  hint?: string;
}

/** A titled card holding one text of several lines, labelled "Notes". */
export function EmployeeNotesCard({ title, hint, ...field }: EmployeeNotesCardProps) {
  return (
    <EmployeeTitledCard title={title}>
      <KivoTextField
        label="Notes"
        hint={hint}
        multiline
        minRows={3}
        maxLength={TEXT_LIMITS.long}
        {...field}
      />
    </EmployeeTitledCard>
  );
}

/** A short note on a light blue ground beside a box icon; `text` is French, shown translated. */
export function EmployeeInfoNote({ text }: { text: string }) {
  const l10n = useL10n();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        backgroundColor: withOpacity(KivoColors.primary, 0.08),
        border: `1px solid ${withOpacity(KivoColors.primary, 0.18)}`,
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'inline-flex', color: KivoColors.primary }}>
        <Inventory2Outlined fontSize="small" />
      </Box>
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, color: KivoColors.ink }}>
        {l10n.translate(text)}
      </Typography>
    </Box>
  );
}

/** The placeholder of a mechanic's page while it loads. */
export function EmployeePlaceholderCard() {
  return (
    <KivoCard padding={16}>
      <Box sx={{ height: 146, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <KivoSkeleton height={22} width={180} />
        <KivoSkeleton height={16} width={120} />
        <KivoSkeleton height={16} width={220} />
      </Box>
    </KivoCard>
  );
}
