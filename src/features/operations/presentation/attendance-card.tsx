/*
 * Draws one staff member's card on the attendance board and offers the actions that fit their
 * state of the day. The card keeps no state of its own: the member, the day's record and the busy
 * flag come in as props, and each tap is handed back through a callback. The state derived from
 * the record decides both the badge and the buttons. While `busy` is set the action buttons are
 * disabled, but the card can still open the history.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import LoginRounded from '@mui/icons-material/LoginRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { memo, useId, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { fillFor, KivoColors } from '@/core/theme/kivo-tokens';
import {
  aboveOpeningLayer,
  KivoDangerButton,
  KivoOpenableCard,
  KivoStatusBadge,
} from '@/core/widgets/components/kivo-components';
import { KivoTooltip } from '@/core/widgets/components/kivo-tooltip';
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

/** A filled round button, its label as tooltip and name; a spinner while an action of the board runs. */
function AttendanceIconButton({
  label,
  icon,
  busy,
  describedBy,
  onPressed,
}: {
  label: string;
  icon: ReactNode;
  /**
   * The flag belongs to the whole board, so every button of this kind shows its spinner at once,
   * not just the one pressed.
   */
  busy: boolean;
  /**
   * The id of the element holding the member's name. The same labels repeat on each card, so this
   * tells a screen reader whom the button acts on.
   */
  describedBy: string;
  onPressed: () => void;
}) {
  const text = useL10n().translate(label);
  // Reused for the hover and disabled styles below, so that a busy button keeps its colour and its
  // white spinner stays readable.
  const fill = fillFor(KivoColors.primary);
  return (
    <KivoTooltip title={text}>
      <IconButton
        aria-label={text}
        aria-describedby={describedBy}
        aria-busy={busy || undefined}
        disabled={busy}
        onClick={busy ? undefined : onPressed}
        sx={{
          width: 48,
          height: 48,
          backgroundColor: fill,
          color: KivoColors.white,
          '&:hover': { backgroundColor: fill, filter: 'brightness(0.94)' },
          '&.Mui-disabled': { backgroundColor: fill, color: KivoColors.white },
        }}
      >
        {busy ? <CircularProgress size={18} thickness={5.5} sx={{ color: KivoColors.white }} /> : icon}
      </IconButton>
    </KivoTooltip>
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
  // Unique to each card, so the buttons' descriptions never point at another member's name.
  const nameId = useId();
  // No record means the day is not marked yet. "present" offers finishing, "not_marked" offers
  // starting or marking absent, and any other state shows no action at all.
  const state = record?.effectiveState ?? 'not_marked';
  // A missing record and an empty note both end up as "", which leaves the notes line out.
  const notes = record?.notes ?? '';
  // Shared by the role, times and notes lines. Breaking anywhere keeps a long unbroken word from
  // widening the card, and `as const` keeps the literal type that the style prop expects.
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
          <AttendanceIconButton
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
          <AttendanceIconButton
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
