/*
 * Shows the sign-in form and carries a successful sign-in through to the next page. What is typed
 * and the per-field errors are local state, while the loading flag, the failure message and the
 * reason a session ended come from the watched auth state. The form, the Enter key and the button
 * all lead to `submit`, which validates, waits for the auth controller, applies the language of
 * the profile and then navigates. A failed sign-in returns no session, and its text reaches the
 * screen through the auth state. The language toggle writes to the shared locale, so the texts of
 * the page follow it at once.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import FormHelperText from '@mui/material/FormHelperText';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LoginRounded from '@mui/icons-material/LoginRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { appLocaleProvider, useL10n } from '@/core/l10n/locale-controller';
import { languageCode } from '@/core/l10n/kivo-localizations';
import { useStillShown } from '@/core/load/use-still-shown';
import { useNav, useReturnPath } from '@/core/nav/navigation';
import { useRead, useWatch } from '@/core/providers/provider-scope';
import { routeTableProvider } from '@/core/router/route-table';
import { fillFor, KIVO_LOGO_URL, KivoColors } from '@/core/theme/kivo-tokens';
import { KivoPrimaryButton } from '@/core/widgets/components/kivo-button';
import { KivoCard } from '@/core/widgets/components/kivo-card';
import { KivoStatusBadge } from '@/core/widgets/components/kivo-status-badge';
import { KivoTooltip } from '@/core/widgets/components/kivo-tooltip';
import { OfflineBanner } from '@/core/widgets/offline-banner';
import { authControllerProvider, type AuthState } from '@/features/auth/application/auth-controller';
import { landingRoute } from '@/features/auth/domain/auth-session';
import { SIGN_IN_MESSAGES } from '@/features/auth/domain/messages';

/**
 * Holds no state: `selected` comes from the parent and is shown by colour as well as through
 * `aria-pressed`, which tests and screen readers rely on. The `lang` attribute tells assistive
 * technology which language the option stands for.
 */
function LanguageOption({
  code,
  selected,
  onTap,
}: {
  code: 'FR' | 'AR';
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Box
      component="button"
      type="button"
      aria-pressed={selected}
      lang={code === 'FR' ? 'fr' : 'ar'}
      onClick={onTap}
      sx={{
        minWidth: 34,
        minHeight: 30,
        px: 1,
        border: 0,
        borderRadius: 999,
        cursor: 'pointer',
        font: 'inherit',
        fontWeight: 800,
        fontSize: 13,
        backgroundColor: selected ? fillFor(KivoColors.primary) : 'transparent',
        color: selected ? KivoColors.white : KivoColors.deepInk,
        '&:focus-visible': { outline: `2px solid ${KivoColors.primary}`, outlineOffset: 2 },
      }}
    >
      {code}
    </Box>
  );
}

/**
 * Keeps no choice of its own. A tap writes to the shared locale, and the watched value then marks
 * the matching option. The choice made here lasts until a sign-in succeeds, when `submit` sets the
 * language of the user's profile instead.
 */
function LoginLanguageToggle() {
  const controller = useRead(appLocaleProvider);
  const language = languageCode(useWatch(appLocaleProvider));
  return (
    <Box
      role="group"
      aria-label={language === 'ar' ? 'اللغة' : 'Langue'}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        p: 0.5,
        backgroundColor: KivoColors.white,
        border: `1px solid ${KivoColors.border}`,
        borderRadius: 999,
      }}
    >
      <LanguageRounded aria-hidden sx={{ fontSize: 16, color: KivoColors.deepInk, mx: 0.5 }} />
      <LanguageOption code="FR" selected={language === 'fr'} onTap={() => controller.setLocale('fr')} />
      <LanguageOption code="AR" selected={language === 'ar'} onTap={() => controller.setLocale('ar')} />
    </Box>
  );
}

/**
 * Renders nothing without a message. The caller points the input's `aria-describedby` at the same
 * `id` only while there is an error, so the two must change together or the input would refer to
 * an element that is not there.
 */
function FieldError({ id, message }: { id: string; message: string | undefined }) {
  if (!message) return null;
  return (
    <FormHelperText id={id} error sx={{ mx: 1.75, mt: -0.5 }}>
      {message}
    </FormHelperText>
  );
}

/**
 * A missing or undefined entry means that the field passed. Each submit that gets as far as
 * validation replaces the whole object, so an error stays visible while the user types and goes at
 * the next attempt.
 */
interface FieldErrors {
  identifier?: string;
  password?: string;
}

/**
 * Why the user is on the sign-in page, while no sign-in failed since: led here from a page whose session
 * is gone (`returnTo`, or a token the back end refused), or signed out with the back end out of reach.
 */
function noticeOf(state: AuthState, returnTo: string | undefined): string | undefined {
  // Comes first so that a failed attempt silences the notice: with both a `returnTo` and an error
  // message set, only the error is shown.
  if (state.errorMessage !== undefined) return undefined;
  // A return path outranks the way the session ended, so a user led here from a page is told that
  // the session ended even when `ended` is 'signedOutOnDevice'.
  if (returnTo !== undefined || state.ended === 'expired') return SIGN_IN_MESSAGES.sessionEnded;
  if (state.ended === 'signedOutOnDevice') return SIGN_IN_MESSAGES.signedOutOnDevice;
  return undefined;
}

/**
 * The first screen of every run: identifier, password, language, sign-in. After the sign-in it opens the
 * page the user was led away from when their role opens it, else their role's home.
 */
export function LoginPage() {
  const l10n = useL10n();
  const nav = useNav();
  const auth = useRead(authControllerProvider);
  // `auth` is used for calls and for its current state inside `submit`; this watched copy is what
  // redraws the page when loading starts or a failure arrives.
  const authState = useWatch(authControllerProvider);
  const locale = useRead(appLocaleProvider);
  const routes = useRead(routeTableProvider);
  const returnTo = useReturnPath();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});
  const passwordRef = useRef<HTMLInputElement>(null);
  // Asked after the sign-in request returns, since the page may have been left while it was
  // running.
  const stillShown = useStillShown();
  const identifierId = useId();
  const passwordId = useId();

  // Shared by the form's submit event, the Enter key in the password field and the button. It
  // returns early when a sign-in is running, when a field is empty or when no session comes back.
  const submit = async () => {
    // Reads the controller's live state rather than `authState`, which is the value captured at
    // the last render and could miss a sign-in that has just started.
    if (auth.state.isLoading) return;
    // The identifier is judged trimmed and the password as typed: three blanks fail as an
    // identifier but pass as a password.
    const next: FieldErrors = {
      identifier: identifier.trim() === '' ? l10n.requiredField : undefined,
      password: password === '' ? l10n.requiredField : undefined,
    };
    // Set even when both fields pass, because that is what clears the errors of the previous
    // attempt.
    setErrors(next);
    if (next.identifier || next.password) return;
    // The identifier is handed over as typed; trimming above serves the empty check only.
    const session = await auth.login(identifier, password, l10n.invalidCredentials);
    // Without the second check, a late answer would change the language and navigate although the
    // user has already moved on.
    if (!session || !stillShown()) return;
    // Done before navigating, so that the next page opens in the language of the profile, whatever
    // was chosen on the toggle.
    locale.setLocale(session.user.language);
    const { role } = session.user;
    // The role is checked because someone else may sign in after a session ended. If the return
    // path is a manager page and a receptionist signs in, `routes.opens` has to accept it for that
    // role; otherwise they land on `/receptionist/home`. The test for undefined comes first, so
    // `opens` is asked only about a real path.
    nav.go(returnTo !== undefined && routes.opens(returnTo, role) ? returnTo : landingRoute(role));
  };

  const onIdentifierKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      // Enter in a text field would otherwise submit the form and report an empty password before
      // the user got to it.
      event.preventDefault();
      passwordRef.current?.focus();
    }
  };
  const onPasswordKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      // Stops the browser's own form submission, which would call `submit` a second time through
      // `onSubmit`.
      event.preventDefault();
      void submit();
    }
  };

  // Names what a click will do, not the current state: while the password is hidden it reads
  // "show". The text is both the tooltip and the accessible name of the button.
  const eyeTooltip = obscurePassword ? l10n.showPassword : l10n.hidePassword;
  // Worked out again on each render, so the notice disappears as soon as a failed sign-in puts an
  // error message in the auth state.
  const notice = noticeOf(authState, returnTo);

  // The notice sits above the form and the failure badge inside it; `noticeOf` gives nothing while
  // an error message is set, so they are not shown together. Typing only updates the field's own
  // text, which leaves the badge and the field errors in place. `noValidate` turns off the
  // browser's checks so that only the messages set in `submit` appear.
  return (
    <Box
      dir={l10n.isArabic ? 'rtl' : 'ltr'}
      component="main"
      sx={{
        minHeight: '100dvh',
        backgroundColor: KivoColors.background,
        px: 2.5,
        py: 3,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ maxWidth: 440, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
        <OfflineBanner />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <LoginLanguageToggle />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <img
            src={KIVO_LOGO_URL}
            alt={l10n.logoSemanticLabel}
            width={92}
            height={92}
            fetchPriority="high"
            style={{ objectFit: 'contain' }}
          />
        </Box>
        <Typography
          variant="headlineSmall"
          component="h1"
          sx={{ textAlign: 'center', fontSize: 32, fontWeight: 800, mt: 2, mb: 3 }}
        >
          {l10n.loginTitle}
        </Typography>
        <KivoCard padding={20}>
          {/* Always there, so that a notice that comes later (a sign-out the back end never got) is read out. */}
          <Box aria-live="polite" aria-atomic="true" sx={{ mb: notice ? 2 : 0 }}>
            {notice ? (
              <KivoStatusBadge label={notice} color={KivoColors.warning} icon={<InfoOutlined />} />
            ) : null}
          </Box>
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              // Keeps the browser from sending the form itself and reloading the page, which would
              // lose the app's state.
              event.preventDefault();
              void submit();
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            <Typography variant="labelLarge" component="label" htmlFor={identifierId}>
              {l10n.emailOrPhone}
            </Typography>
            <OutlinedInput
              id={identifierId}
              value={identifier}
              onChange={(event) => setIdentifier(event.target.value)}
              placeholder={l10n.emailOrPhoneHint}
              error={Boolean(errors.identifier)}
              onKeyDown={onIdentifierKey}
              inputProps={{
                inputMode: 'email',
                autoComplete: 'username',
                enterKeyHint: 'next',
                spellCheck: false,
                'aria-describedby': errors.identifier ? `${identifierId}-error` : undefined,
              }}
              startAdornment={
                <InputAdornment position="start">
                  <MailOutlineRounded sx={{ color: KivoColors.muted }} />
                </InputAdornment>
              }
            />
            <FieldError id={`${identifierId}-error`} message={errors.identifier} />
            <Typography variant="labelLarge" component="label" htmlFor={passwordId} sx={{ mt: 1 }}>
              {l10n.password}
            </Typography>
            <OutlinedInput
              id={passwordId}
              inputRef={passwordRef}
              type={obscurePassword ? 'password' : 'text'}
              value={password}
              onChange={(event) => setPassword(event.target.value)}
              placeholder={l10n.passwordHint}
              error={Boolean(errors.password)}
              onKeyDown={onPasswordKey}
              inputProps={{
                autoComplete: 'current-password',
                enterKeyHint: 'done',
                'aria-describedby': errors.password ? `${passwordId}-error` : undefined,
              }}
              startAdornment={
                <InputAdornment position="start">
                  <LockOutlined sx={{ color: KivoColors.muted }} />
                </InputAdornment>
              }
              endAdornment={
                <InputAdornment position="end">
                  <KivoTooltip title={eyeTooltip} align="end">
                    <IconButton
                      aria-label={eyeTooltip}
                      onClick={() => setObscurePassword((v) => !v)}
                      edge="end"
                    >
                      {obscurePassword ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
                    </IconButton>
                  </KivoTooltip>
                </InputAdornment>
              }
            />
            <FieldError id={`${passwordId}-error`} message={errors.password} />
            {authState.errorMessage ? (
              <Box sx={{ mt: 1 }}>
                <KivoStatusBadge
                  role="alert"
                  label={authState.errorMessage}
                  color={KivoColors.danger}
                  icon={<WarningAmberRounded />}
                />
              </Box>
            ) : null}
            <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column' }}>
              <KivoPrimaryButton
                fullWidth
                label={l10n.signIn}
                icon={<LoginRounded sx={{ transform: l10n.isArabic ? 'scaleX(-1)' : undefined }} />}
                isLoading={authState.isLoading}
                onPressed={() => void submit()}
              />
            </Box>
            <Button
              type="button"
              variant="text"
              onClick={() => undefined}
              sx={{ alignSelf: 'center', fontWeight: 700 }}
            >
              {l10n.forgotPassword}
            </Button>
          </Box>
        </KivoCard>
      </Box>
    </Box>
  );
}
