/*
 * Draws the frame around a page: a navigation bar, the offline line, an optional title bar with a
 * back button, the content and an optional floating button. `KivoAppScaffold` reads the language
 * and the session, sets the text direction for all it contains, and hands the navigation bar its
 * profile and notifications actions. The language switch is handled in the bar itself, and going
 * back in the title bar. The bars and the floating button carry the `NOT_PRINTED` class, while the
 * content does not.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { appLocaleProvider, useL10n } from '@/core/l10n/locale-controller';
import { useNav } from '@/core/nav/navigation';
import { backRoute, profileRoute } from '@/core/nav/role-routes';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { useSession } from '@/core/session/session';
import { KIVO_LOGO_URL, KivoColors, NOT_PRINTED } from '@/core/theme/kivo-tokens';
import { KivoTooltip } from '@/core/widgets/components/kivo-tooltip';
import { OfflineBanner } from '@/core/widgets/offline-banner';

/**
 * One round button of the navigation bar with a coloured dot on its corner. `tooltip` is also the
 * button's accessible name, so it must already be translated.
 */
interface NavbarIconButtonProps {
  tooltip: string;
  icon: ReactNode;
  dotColor: string;
  /**
   * Left out, the button still looks enabled and takes focus, but a press does nothing.
   */
  onPressed?: () => void;
}

/**
 * The dot is laid over the button, so `pointerEvents: 'none'` is needed for a press on it to reach
 * the button beneath. `insetInlineEnd` moves it to the other corner in Arabic. With `border-box`,
 * the 2px border is part of the 11px, which leaves a coloured disc 7px wide. It is hidden from
 * assistive technology because it has no text.
 */
function NavbarIconButton({ tooltip, icon, dotColor, onPressed }: NavbarIconButtonProps) {
  return (
    <Box sx={{ position: 'relative', width: 48, height: 48, flex: 'none' }}>
      <KivoTooltip title={tooltip} align="end">
        <IconButton
          aria-label={tooltip}
          onClick={onPressed}
          sx={{ width: 48, height: 48, color: KivoColors.white, '& svg': { fontSize: 20 } }}
        >
          {icon}
        </IconButton>
      </KivoTooltip>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 7,
          insetInlineEnd: 6,
          width: 11,
          height: 11,
          boxSizing: 'border-box',
          borderRadius: '50%',
          backgroundColor: dotColor,
          border: `2px solid ${KivoColors.deepInk}`,
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}

/**
 * The actions that depend on the page or the role come from the caller; without `onNotifications`
 * that button is inert.
 */
export interface KivoNavbarProps {
  onNotifications?: () => void;
  onProfile: () => void;
}

/**
 * The empty box that grows between the logo and the buttons pushes the buttons to the end edge.
 * `flex: 'none'` keeps the bar 72px high when the page is taller than the screen.
 */
export function KivoNavbar({ onNotifications, onProfile }: KivoNavbarProps) {
  const l10n = useL10n();
  // Used only to toggle the language on a press; the texts shown come from `l10n`.
  const locale = useRead(appLocaleProvider);
  return (
    <Box
      component="header"
      className={NOT_PRINTED}
      sx={{
        height: 72,
        flex: 'none',
        px: 2.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        backgroundColor: KivoColors.navbar,
      }}
    >
      <img
        src={KIVO_LOGO_URL}
        alt={l10n.logoSemanticLabel}
        width={42}
        height={42}
        style={{ objectFit: 'contain' }}
      />
      <Box sx={{ flex: 1 }} />
      <NavbarIconButton
        tooltip={l10n.notifications}
        icon={<NotificationsNoneRounded />}
        dotColor={KivoColors.danger}
        onPressed={onNotifications}
      />
      <NavbarIconButton
        tooltip={l10n.language}
        icon={<LanguageRounded />}
        dotColor={KivoColors.warning}
        onPressed={() => locale.toggle()}
      />
      <NavbarIconButton
        tooltip={l10n.profile}
        icon={<PersonOutlineRounded />}
        dotColor={KivoColors.success}
        onPressed={onProfile}
      />
    </Box>
  );
}

/**
 * `dir` mirrors the layout but not the drawing of an icon, so the arrow is flipped by hand in
 * Arabic.
 */
function BackButton({ onPressed }: { onPressed: () => void }) {
  const l10n = useL10n();
  const tooltip = l10n.translate('Retour');
  return (
    <KivoTooltip title={tooltip} align="start">
      <IconButton
        aria-label={tooltip}
        onClick={onPressed}
        sx={{ width: 48, height: 48, flex: 'none', color: KivoColors.deepInk }}
      >
        <ArrowBackRounded sx={{ fontSize: 16, transform: l10n.isArabic ? 'scaleX(-1)' : undefined }} />
      </IconButton>
    </KivoTooltip>
  );
}

/**
 * `title` is the French text, translated here. `minWidth: 0` on the row and the heading lets a
 * long title shrink and end in an ellipsis instead of widening the page.
 */
function PageTitleBar({ title }: { title: string }) {
  const l10n = useL10n();
  const nav = useNav();
  const session = useSession();
  const { pathname } = useLocation();
  // Popping comes first, because it returns to the page still open underneath. Without one, for
  // example when `/notifications` was opened at its address, the path and the role choose the
  // target: a receptionist goes to `/receptionist/home`, a visitor without a role to `/login`.
  const goBack = () => {
    if (nav.canPop) nav.pop();
    else nav.go(backRoute(pathname, session.role));
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <BackButton onPressed={goBack} />
      <Typography variant="headlineSmall" component="h1" noWrap sx={{ minWidth: 0 }}>
        {l10n.translate(title)}
      </Typography>
    </Box>
  );
}

/**
 * Only `children` is required. An empty `title` still shows the title bar, since just `undefined`
 * leaves it out.
 */
export interface KivoAppScaffoldProps {
  children: ReactNode;
  /** Present: a title bar with a back button above the content. */
  title?: string;
  /**
   * Fixed to the bottom end corner above the content, which gets no extra room for it, so a page
   * may need its own space at the bottom.
   */
  floatingActionButton?: ReactNode;
  /**
   * The notifications button opens the notifications page, except where it is inert (the notifications
   * page itself and the manager's notice, where it does nothing).
   */
  notificationsInert?: boolean;
  /** CSS padding around title bar and content. */
  padding?: string | number;
}

/** The frame of every page after sign-in: navigation bar, optional title bar, content, add button. */
export function KivoAppScaffold({
  children,
  title,
  floatingActionButton,
  notificationsInert = false,
  padding = '20px',
}: KivoAppScaffoldProps) {
  const l10n = useL10n();
  const nav = useNav();
  const session = useSession();
  // The role decides the target: an employee goes to `/employee/profile`, a manager to
  // `/manager-web`.
  const openProfile = () => nav.go(profileRoute(session.role));
  // `undefined` is passed down to the button as its click handler, which is what makes it inert.
  const openNotifications = notificationsInert ? undefined : () => nav.go(paths.notifications());
  // A numeric `padding` is written out in pixels because `sx` would multiply a bare number by the
  // theme's spacing: with the default of 8, 16 would become 128px. The content column is centred
  // and stops growing at 960px, while the bars above it keep the full width.
  return (
    <Box
      dir={l10n.isArabic ? 'rtl' : 'ltr'}
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: KivoColors.background,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <KivoNavbar onNotifications={openNotifications} onProfile={openProfile} />
      <OfflineBanner />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          padding: typeof padding === 'number' ? `${padding}px` : padding,
          width: '100%',
          maxWidth: 960,
          mx: 'auto',
          boxSizing: 'border-box',
        }}
      >
        {title !== undefined ? (
          <Box className={NOT_PRINTED} sx={{ mb: 2 }}>
            <PageTitleBar title={title} />
          </Box>
        ) : null}
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{children}</Box>
      </Box>
      {floatingActionButton ? (
        <Box
          className={NOT_PRINTED}
          sx={{
            position: 'fixed',
            insetInlineEnd: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
            zIndex: 10,
          }}
        >
          {floatingActionButton}
        </Box>
      ) : null}
    </Box>
  );
}
