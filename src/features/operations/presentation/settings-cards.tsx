/*
 * Draws three cards of settings: the language, the notification switches and the workshop's
 * details. Nothing is stored or sent from here: values come in as props and a tap goes out through
 * `onChanged`, so a button or switch shows its new state only once the parent passes the new value
 * back. `notificationChoices` prepares the user's stored preferences for the notifications card by
 * filling in the missing ones.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors, overWhite, readableText, withOpacity } from '@/core/theme/kivo-tokens';
import { SectionCard } from '@/core/widgets/details';
import type { AuthUser } from '@/features/auth/domain/auth-session';
import type { WorkshopInfo } from '@/features/operations/domain/operations-models';

/** The three notification switches of the user. */
export interface NotificationChoices {
  readonly visits: boolean;
  readonly tasks: boolean;
  readonly payments: boolean;
}

/** The user's stored choices; a member the back end does not send is on. */
export function notificationChoices(user: AuthUser): NotificationChoices {
  // `??` replaces only a missing value, so a stored `false` stays off. With just `tasks: false`
  // stored, the result is visits on, tasks off, payments on.
  const stored = user.notificationPreferences;
  return {
    visits: stored.visits ?? true,
    tasks: stored.tasks ?? true,
    payments: stored.payments ?? true,
  };
}

/** One language to choose: its own name, in its own language and direction. */
function LanguageOption({
  label,
  code,
  selected,
  onTap,
}: {
  label: string;
  /**
   * Also sets the `lang` of the button and the direction of its label, whatever the interface's
   * language is.
   */
  code: 'fr' | 'ar';
  selected: boolean;
  onTap: () => void;
}) {
  // The text colour is worked out against the selected button's real background, the primary
  // colour at 0.12 over white. The same 0.12 is used for `backgroundColor` below, and the two must
  // change together.
  const color = selected
    ? readableText(KivoColors.primary, overWhite(KivoColors.primary, 0.12))
    : KivoColors.ink;
  // `aria-pressed` tells assistive technology which language is chosen, which the colours alone
  // would not. `minWidth: 0` lets the two buttons share a narrow row, where a long label is cut
  // short instead of wrapping.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      lang={code}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 48,
        px: 1,
        borderRadius: '12px',
        border: `1px solid ${selected ? KivoColors.primary : KivoColors.border}`,
        backgroundColor: selected ? withOpacity(KivoColors.primary, 0.12) : KivoColors.white,
        color,
        font: 'inherit',
        fontWeight: 700,
        fontSize: 15,
      }}
    >
      <Typography component="span" variant="inherit" noWrap dir={code === 'ar' ? 'rtl' : 'ltr'}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The stored language is compared exactly, so a value other than "fr" or "ar" leaves both buttons
 * unselected.
 */
export function LanguageCard({
  language,
  supportedLocales,
  onChanged,
}: {
  /** The language stored for the user. */
  language: string;
  /**
   * Only listed as text under the buttons; it does not decide which languages can be chosen.
   */
  supportedLocales: readonly string[];
  /**
   * Called on every tap, also for the language already selected.
   */
  onChanged: (code: 'fr' | 'ar') => void;
}) {
  const l10n = useL10n();
  // The codes are joined inside a `bdi`, so "fr, ar" keeps its own order when the sentence around
  // it is Arabic.
  return (
    <SectionCard icon={<TranslateRounded />} title="Langue">
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <LanguageOption
          label="Français"
          code="fr"
          selected={language === 'fr'}
          onTap={() => onChanged('fr')}
        />
        <LanguageOption
          label="العربية"
          code="ar"
          selected={language === 'ar'}
          onTap={() => onChanged('ar')}
        />
      </Box>
      <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
        {`${l10n.translate('Locales disponibles')}: `}
        <bdi>{supportedLocales.join(', ')}</bdi>
      </Typography>
    </SectionCard>
  );
}

/** A row: the translated label taking the free width, then its switch; the whole row toggles it. */
function PreferenceSwitch({
  label,
  value,
  onChanged,
}: {
  /**
   * The French text, translated here, so callers pass it untranslated.
   */
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const l10n = useL10n();
  // The label is tied to the switch by `FormControlLabel`, which gives the switch its name and
  // makes the text clickable. The new state comes from the `checked` argument, not from inverting
  // `value`.
  return (
    <FormControlLabel
      labelPlacement="start"
      label={l10n.translate(label)}
      control={<Switch checked={value} onChange={(_event, checked) => onChanged(checked)} />}
      sx={{
        mx: 0,
        minHeight: 48,
        gap: 1,
        justifyContent: 'space-between',
        '& .MuiFormControlLabel-label': { flex: 1, minWidth: 0, fontSize: 15, color: KivoColors.ink },
      }}
    />
  );
}

export function NotificationsCard({
  choices,
  onChanged,
}: {
  /**
   * All three values are needed, since each change is reported as a complete set.
   */
  choices: NotificationChoices;
  /** The choices with the one switch toggled, the other two as they are. */
  onChanged: (choices: NotificationChoices) => void;
}) {
  // Each handler copies the current choices and replaces one member. With all three on, switching
  // tasks off reports visits `true`, tasks `false`, payments `true`.
  return (
    <SectionCard icon={<NotificationsNoneOutlined />} title="Préférences de notifications">
      <PreferenceSwitch
        label="Notifications visites"
        value={choices.visits}
        onChanged={(visits) => onChanged({ ...choices, visits })}
      />
      <PreferenceSwitch
        label="Tâches"
        value={choices.tasks}
        onChanged={(tasks) => onChanged({ ...choices, tasks })}
      />
      <PreferenceSwitch
        label="Paiements"
        value={choices.payments}
        onChanged={(payments) => onChanged({ ...choices, payments })}
      />
    </SectionCard>
  );
}

/** The workshop's name, phone and address as received, one line each (an empty one stays a line). */
export function WorkshopCard({ workshop }: { workshop: WorkshopInfo }) {
  // The index can serve as key because the three lines never change order, while their texts may
  // be equal, for example two empty ones. `minHeight` keeps the room of an empty line, and `bdi`
  // stops a phone number from being reordered within an Arabic page.
  return (
    <SectionCard icon={<StorefrontOutlined />} title="Informations de l’atelier">
      {[workshop.name, workshop.phone, workshop.address].map((line, index) => (
        <Typography key={index} variant="bodyMedium" sx={{ minHeight: '1.5em', overflowWrap: 'anywhere' }}>
          <bdi>{line}</bdi>
        </Typography>
      ))}
    </SectionCard>
  );
}
