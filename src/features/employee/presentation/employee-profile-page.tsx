/*
 * Shows the signed-in mechanic's profile as a column of cards. The page component loads one
 * profile object through the employee repository, and LoadView puts either the skeleton or the
 * cards on screen. Each card then receives the part of that object it needs and keeps no state of
 * its own. Only the settings card changes things: it calls the actions built by
 * useEmployeeProfileActions, which can reload the profile or tell the page that the user has
 * signed out. That sign-out flag is the page's own state, and it switches further loading off.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { useState, type ReactNode } from 'react';
import { dateLabel, NO_VISIT_DATE, quantityLabel } from '@/core/format/format';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useRead } from '@/core/providers/provider-scope';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoCard,
  KivoFilterPill,
  KivoIconWell,
  KivoSkeleton,
  KivoStatusBadge,
} from '@/core/widgets/components/kivo-components';
import { ReceivedLine, SectionCard, SectionText } from '@/core/widgets/details';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import type { AuthUser } from '@/features/auth/domain/auth-session';
import {
  employeeRepositoryProvider,
  type BrokenPartLine,
  type EmployeeProfile,
} from '@/features/employee/data/employee-repository';
import type { AttendanceItem } from '@/features/operations/domain/operations-models';
import { EmployeeInfoNote } from './employee-cards';
import {
  useEmployeeProfileActions,
  type EmployeeProfileActions,
  type LanguageCode,
} from './use-employee-profile-actions';

/** How many attendance records and broken parts the profile lists. */
const SHOWN = 3;

/** The French salary note of the profile. */
export function salaryNote(profile: EmployeeProfile): string {
  // Only the flag is read, so no amount can slip into the note. Both texts come back in French
  // whatever the interface language is.
  return profile.salarySummaryEnabled
    ? 'Résumé salaire disponible'
    : 'Résumé masqué par la politique manager';
}

/**
 * A single block stands in for the whole column of cards while the profile loads.
 */
function ProfileSkeleton() {
  return (
    <KivoCard>
      <KivoSkeleton height={180} />
    </KivoCard>
  );
}

/**
 * The name sits in a bdi element so that a Latin name inside an Arabic page, or the reverse, does
 * not disturb the order of the text around it. The badge depends on the status: exactly "active"
 * gives the green "Actif", another non-blank status is shown as received on grey, and a blank one
 * gives no badge.
 */
function ProfileHeader({ user }: { user: AuthUser }) {
  const l10n = useL10n();
  // The trimmed copy only decides whether there is a number to show: null, undefined and "   " all
  // become an empty string and lead to "Téléphone non renseigné". A real number is passed on as
  // received, not trimmed.
  const phone = user.phone?.trim() ?? '';
  const status = user.status.trim();
  return (
    <KivoCard>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}
      >
        <KivoIconWell icon={<PersonOutlineRounded />} color={KivoColors.primary} size={72} />
        <Typography variant="titleLarge" component="h2" sx={{ overflowWrap: 'anywhere', maxWidth: '100%' }}>
          <bdi>{user.name}</bdi>
        </Typography>
        {phone !== '' ? (
          <ReceivedLine text={user.phone ?? ''} />
        ) : (
          <Typography variant="bodyMedium" sx={{ color: KivoColors.muted }}>
            {l10n.translate('Téléphone non renseigné')}
          </Typography>
        )}
        <ReceivedLine text={user.email} />
        {user.status === 'active' ? (
          <KivoStatusBadge label="Actif" color={KivoColors.success} />
        ) : status !== '' ? (
          <KivoStatusBadge label={user.status} color={KivoColors.grey} />
        ) : null}
      </Box>
    </KivoCard>
  );
}

/** One attendance day: its date, its state, then arrival and departure ("08:02 - —"). */
function AttendanceRow({ record }: { record: AttendanceItem }) {
  // The {' '} pieces keep date, state and hours apart in the row's text content. The flex layout
  // does not draw them, so the visible spacing comes from columnGap alone.
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: 1.5,
        rowGap: 0.5,
        minHeight: 44,
        py: 0.5,
      }}
    >
      <Typography variant="titleMedium" component="span" sx={{ flex: 1, minWidth: 0 }}>
        {record.date === null ? NO_VISIT_DATE : dateLabel(record.date)}
      </Typography>{' '}
      <KivoStatusBadge label={record.stateLabel} color={record.stateColor} />{' '}
      <Typography component="span" sx={{ fontSize: 14, color: KivoColors.ink }}>
        {`${record.startedLabel} - ${record.finishedLabel}`}
      </Typography>
    </Box>
  );
}

function AttendanceCard({ attendance }: { attendance: readonly AttendanceItem[] }) {
  const l10n = useL10n();
  // Takes the first SHOWN records in the order received; nothing is sorted here, so "recent"
  // depends on the order of the profile's list. A list of two gives two rows, and an empty one
  // gives the "Aucun pointage récent" text. The row key joins id and index, so two records with
  // the same id still get different keys.
  const shown = attendance.slice(0, SHOWN);
  return (
    <SectionCard icon={<EventAvailableOutlined />} title="Pointage récent">
      {shown.length === 0 ? (
        <SectionText>{l10n.translate('Aucun pointage récent')}</SectionText>
      ) : (
        shown.map((record, index) => <AttendanceRow key={`${record.id}-${index}`} record={record} />)
      )}
    </SectionCard>
  );
}

/** One broken part: its name as received and "x2". */
function BrokenPartRow({ part }: { part: BrokenPartLine }) {
  // The quantity is forced left to right so that "x2" keeps its x in front on an Arabic page,
  // while the part name is isolated and takes its own direction.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 32 }}>
      <BuildOutlined aria-hidden sx={{ fontSize: 18, color: KivoColors.primary, flex: 'none' }} />
      <Typography component="span" sx={{ flex: 1, minWidth: 0, fontSize: 14, overflowWrap: 'anywhere' }}>
        <bdi>{part.partName}</bdi>
      </Typography>{' '}
      <Typography component="span" dir="ltr" sx={{ flex: 'none', fontSize: 14, fontWeight: 700 }}>
        {`x${quantityLabel(part.quantity)}`}
      </Typography>
    </Box>
  );
}

/**
 * The total is the label carried by the profile, not a sum of the rows below it. Cutting the list
 * to SHOWN entries therefore leaves the total unchanged: with five parts, three are listed under
 * the full total.
 */
function BrokenPartsCard({ profile }: { profile: EmployeeProfile }) {
  const l10n = useL10n();
  const shown = profile.brokenParts.slice(0, SHOWN);
  return (
    <SectionCard icon={<BuildOutlined />} title="Pièces cassées">
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: KivoColors.ink }}>
        {l10n.translate('Total:')} <bdi>{profile.brokenPartsTotalLabel}</bdi>
      </Typography>
      {shown.length === 0 ? (
        <SectionText>{l10n.translate('Aucune pièce cassée enregistrée')}</SectionText>
      ) : (
        shown.map((part, index) => <BrokenPartRow key={index} part={part} />)
      )}
    </SectionCard>
  );
}

function SalaryPolicyCard({ profile }: { profile: EmployeeProfile }) {
  return (
    <SectionCard icon={<PaymentsOutlined />} title="Salaire">
      <EmployeeInfoNote text={salaryNote(profile)} />
    </SectionCard>
  );
}

/** A tappable row of the settings: its icon, its label (French, shown translated) and a chevron. */
function ActionRow({
  icon,
  label,
  busy = false,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  /**
   * While true, the row ignores taps and a spinner takes the place of the chevron. It is false
   * when omitted, as for the password row.
   */
  busy?: boolean;
  onTap: () => void;
}) {
  const l10n = useL10n();
  // A false busy is turned into undefined so that React leaves the aria-busy attribute out instead
  // of writing "false". The chevron is flipped in Arabic because "forward" points left there.
  return (
    <ButtonBase
      onClick={busy ? undefined : onTap}
      disabled={busy}
      aria-busy={busy || undefined}
      sx={{
        width: '100%',
        minHeight: 48,
        px: 1,
        gap: 1.5,
        borderRadius: '12px',
        justifyContent: 'flex-start',
        textAlign: 'start',
        font: 'inherit',
        color: KivoColors.ink,
        '&:hover': { backgroundColor: KivoColors.background },
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'inline-flex', color: KivoColors.deepInk }}>
        {icon}
      </Box>
      <Typography variant="titleMedium" component="span" sx={{ flex: 1, minWidth: 0 }}>
        {l10n.translate(label)}
      </Typography>
      {busy ? (
        <CircularProgress size={18} thickness={5.5} aria-hidden sx={{ color: KivoColors.primary }} />
      ) : (
        <ChevronRightRounded
          aria-hidden
          sx={{ fontSize: 20, color: KivoColors.muted, transform: l10n.isArabic ? 'scaleX(-1)' : undefined }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * The selected pill follows the language stored in the loaded profile, not the language the
 * interface currently uses. A value other than "fr" or "ar" leaves both pills unselected.
 */
function SettingsCard({ language, actions }: { language: string; actions: EmployeeProfileActions }) {
  const l10n = useL10n();
  // Both pills share the changingLanguage flag, so the second language cannot be chosen while the
  // first change is still running.
  const chip = (label: string, code: LanguageCode) => (
    <KivoFilterPill
      label={label}
      selected={language === code}
      disabled={actions.changingLanguage}
      onSelected={() => actions.chooseLanguage(code)}
    />
  );
  // The sign-out icon has an arrow, which must point the other way in a right-to-left page. The
  // lock has no direction and stays as it is.
  const mirrored = l10n.isArabic ? 'scaleX(-1)' : undefined;
  // The group already carries "Langue" as its accessible name, so the visible caption is hidden
  // from screen readers to avoid the word being read twice.
  return (
    <SectionCard icon={<SettingsOutlined />} title="Paramètres">
      <Box
        role="group"
        aria-label={l10n.translate('Langue')}
        sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, minHeight: 48 }}
      >
        <Typography component="span" aria-hidden sx={{ flex: 1, fontSize: 15, color: KivoColors.ink }}>
          {l10n.translate('Langue')}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, py: 0.5 }}>
          {chip('Français', 'fr')}
          {chip('العربية', 'ar')}
        </Box>
      </Box>
      <Divider />
      <ActionRow icon={<LockOutlined />} label="Mot de passe" onTap={actions.changePassword} />
      <Divider />
      <ActionRow
        icon={<LogoutRounded sx={{ transform: mirrored }} />}
        label="Se déconnecter"
        busy={actions.signingOut}
        onTap={actions.signOut}
      />
    </SectionCard>
  );
}

function ProfileContent({ profile, actions }: { profile: EmployeeProfile; actions: EmployeeProfileActions }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
      <ProfileHeader user={profile.user} />
      <AttendanceCard attendance={profile.attendance} />
      <BrokenPartsCard profile={profile} />
      <SalaryPolicyCard profile={profile} />
      <SettingsCard language={profile.user.language} actions={actions} />
    </Box>
  );
}

/** The mechanic's own page: identity, recent attendance, broken parts, salary note and settings. */
export function EmployeeProfilePage() {
  const l10n = useL10n();
  const employee = useRead(employeeRepositoryProvider);
  // Once signed out the page asks for nothing more: it is on its way to the sign-in page.
  const [signedOut, setSignedOut] = useState(false);
  // The last argument enables the load. It is true from the first render and turns false once
  // signedOut is set, which keeps the page from asking for a profile without a session.
  const load = usePageLoad(['employeeProfile'], (token) => employee.fetchProfile(token), !signedOut);
  // This hook has to come after the load because it needs load.reload to refresh the profile. The
  // second callback closes the loop: it sets signedOut, the page renders again, and the load above
  // is disabled.
  const actions = useEmployeeProfileActions(load.reload, () => setSignedOut(true));
  return (
    <KivoAppScaffold title={l10n.profile}>
      <LoadView load={load} skeleton={<ProfileSkeleton />}>
        {(profile) => <ProfileContent profile={profile} actions={actions} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
