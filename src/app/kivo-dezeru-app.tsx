import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
// The system's provider rather than MUI's own, which brings its CSS-variables provider (colour schemes kept in
// the browser's storage) with it: the theme uses none, and the sign-in page downloads it no more.
import { ThemeProvider } from '@mui/system';
import { lazy, Suspense, useEffect, type ReactElement, type ReactNode } from 'react';
import { BrowserRouter } from 'react-router';
import { appUpdateProvider } from '@/app/app-update';
import { arabicLoader, type ArabicResources } from '@/core/l10n/arabic';
import { languageCode } from '@/core/l10n/kivo-localizations';
import { appLocaleProvider } from '@/core/l10n/locale-controller';
import { provider } from '@/core/providers/container';
import { useRead, useWatch } from '@/core/providers/provider-scope';
import { AppFrame } from '@/core/router/app-router';
import { KivoTheme } from '@/core/theme/kivo-theme';

/** The history the pages live in: the browser's; tests give a memory history instead. */
export const appRouterProvider = provider<(pages: ReactNode) => ReactElement>('appRouter', () => (pages) => (
  <BrowserRouter>{pages}</BrowserRouter>
));

const ltrCache = createCache({ key: 'kivo', prepend: true });
let rtlCache: EmotionCache | null = null;

/**
 * The style cache of a direction. The right-to-left one is built from the Arabic resources, which the
 * locale controller has loaded before it switches to Arabic.
 */
function styleCache(direction: 'ltr' | 'rtl', arabic: ArabicResources | null): EmotionCache {
  if (direction === 'ltr' || !arabic) return ltrCache;
  rtlCache ??= createCache({ key: 'kivo-rtl', prepend: true, stylisPlugins: arabic.rtlStylisPlugins });
  return rtlCache;
}

const UpdateNotice = lazy(() => import('@/app/update-notice').then((m) => ({ default: m.UpdateNotice })));

/** The root: theme, direction and MUI's control texts follow the locale; the router owns the pages. */
export function KivoDezeruApp() {
  const locale = useWatch(appLocaleProvider);
  const inHistory = useRead(appRouterProvider);
  const updateWaiting = useWatch(appUpdateProvider);
  const arabic = languageCode(locale) === 'ar';
  const direction = arabic ? 'rtl' : 'ltr';

  useEffect(() => {
    const html = document.documentElement;
    html.lang = arabic ? 'ar' : 'fr';
    html.dir = direction;
  }, [arabic, direction]);

  return (
    <CacheProvider value={styleCache(direction, arabicLoader.resources)}>
      <ThemeProvider theme={KivoTheme.light(direction)}>
        <CssBaseline />
        {inHistory(<AppFrame />)}
        {updateWaiting ? (
          <Suspense fallback={null}>
            <UpdateNotice />
          </Suspense>
        ) : null}
      </ThemeProvider>
    </CacheProvider>
  );
}
