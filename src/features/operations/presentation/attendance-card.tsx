import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LoginRounded from '@mui/icons-material/LoginRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { memo, useId, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  aboveOpeningLayer,
  KivoDangerButton,
  KivoOpenableCard,
  KivoPrimaryButton,
  KivoStatusBadge,
} from '@/core/widgets/components/kivo-components';
import { shieldTapSpot } from '@/core/widgets/components/tap-shield';
import {
  attendanceStateColor,
  attendanceStateLabel,
  type AttendanceItem,
  type EmployeeOption,
} from '@/features/operations/domain/operations-models';

/** The French name of a member's role. */
function roleLabel(role: string): string {
  if (role === 'manager') return 'Manager';
  if (role === 'receptionist') return 'Réceptionniste';
  // Any other role, an unknown one included, is shown as an employee.
  return 'Employé';
}

/** "Arrivée 08:05 · Départ —", translated. */
export function timesLine(record: AttendanceItem, translate: (french: string) => string): string {
  // Only the two words are translated; the times come ready to show from the record, including
  // whatever it gives for a missing one.
  return `${translate('Arrivée')} ${record.startedLabel} · ${translate('Départ')} ${record.finishedLabel}`;
}

/**
 * An arrival or a departure: its icon and its word (gloves and sunlight make an icon alone hard to read),
 * a spinner while an action of the board runs. The card loses the button once the action went through and
 * gets shorter: the second tap of a double tap is kept off whatever then lies under the finger.
 */
function AttendanceActionButton({
  label,
  icon,
  busy,
  describedBy,
  onPressed,
}: {
  label: string;
  icon: ReactNode;
  busy: boolean;
  describedBy: string;
  onPressed: () => void;
}) {
  return (
    <KivoPrimaryButton
      label={label}
      icon={icon}
      isLoading={busy}
      describedBy={describedBy}
      onPressed={() => {
        shieldTapSpot();
        onPressed();
      }}
    />
  );
}

export interface AttendanceCardProps {
  readonly member: EmployeeOption;
  /** The member's record of the day, if any. */
  readonly record: AttendanceItem | undefined;
  /** An action of the board runs. */
  readonly busy: boolean;
  /**
   * The card is memoized and compares its props by reference, so callbacks recreated on each
   * render of the board would make every card render again.
   */
  readonly onOpen: (member: EmployeeOption) => void;
  readonly onStart: (member: EmployeeOption) => void;
  /**
   * Takes the record and not the member, because finishing closes a day that was already started;
   * the button is shown only when a record exists.
   */
  readonly onFinish: (record: AttendanceItem) => void;
  readonly onAbsent: (member: EmployeeOption) => void;
}

/**
 * One member of staff on the board: name, role, state and times, and the actions their state allows. The
 * card's text is one button that opens the member's history; it stretches over the whole card, so a tap
 * anywhere but on the actions opens it too.
 */
export const AttendanceCard = memo(function AttendanceCard({
  member,
  record,
  busy,
  onOpen,
  onStart,
  onFinish,
  onAbsent,
}: AttendanceCardProps) {
  const l10n = useL10n();
  const nameId = useId();
  const state = record?.effectiveState ?? 'not_marked';
  const notes = record?.notes ?? '';
  const grey = { fontSize: 14, color: KivoColors.grey, overflowWrap: 'anywhere' } as const;
  return (
    <KivoOpenableCard
      onOpen={() => onOpen(member)}
      alignItems="flex-start"
      main={
        <>
          <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              id={nameId}
              variant="titleMedium"
              component="span"
              sx={{ display: 'block', overflowWrap: 'anywhere' }}
            >
              <bdi>{member.name}</bdi>
            </Typography>{' '}
            <Typography component="span" sx={{ ...grey, display: 'block' }}>
              {l10n.translate(roleLabel(member.role))}
            </Typography>{' '}
            <Typography component="span" sx={{ ...grey, display: 'block', color: KivoColors.ink, mt: 0.5 }}>
              {record
                ? timesLine(record, (text) => l10n.translate(text))
                : l10n.translate('Aucune arrivée enregistrée')}
            </Typography>
          </Box>{' '}
          <Box component="span" sx={{ flex: 'none', maxWidth: '45%' }}>
            <KivoStatusBadge label={attendanceStateLabel(state)} color={attendanceStateColor(state)} />
          </Box>
        </>
      }
    >
      {state === 'present' && record ? (
        // Above the layer that opens the history.
        <Box sx={{ ...aboveOpeningLayer, display: 'flex', gap: 1 }}>
          <AttendanceActionButton
            label="Terminer"
            icon={<LogoutRounded />}
            busy={busy}
            describedBy={nameId}
            onPressed={() => onFinish(record)}
          />
        </Box>
      ) : null}
      {state === 'not_marked' ? (
        <Box sx={{ ...aboveOpeningLayer, display: 'flex', gap: 1, alignItems: 'center' }}>
          <AttendanceActionButton
            label="Démarrer"
            icon={<LoginRounded />}
            busy={busy}
            describedBy={nameId}
            onPressed={() => onStart(member)}
          />
          <KivoDangerButton label="Absent" onPressed={busy ? undefined : () => onAbsent(member)} />
        </Box>
      ) : null}
      {notes !== '' ? (
        <Typography sx={grey}>
          <bdi>{notes}</bdi>
        </Typography>
      ) : null}
    </KivoOpenableCard>
  );
});
