import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { BrowserRouter } from 'react-router';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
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

const caches: Record<'ltr' | 'rtl', EmotionCache> = {
  ltr: createCache({ key: 'kivo', prepend: true }),
  rtl: createCache({ key: 'kivo-rtl', prepend: true, stylisPlugins: [prefixer, rtlPlugin] }),
};

/** The root: theme, direction and MUI's control texts follow the locale; the router owns the pages. */
export function KivoDezeruApp() {
  const locale = useWatch(appLocaleProvider);
  const inHistory = useRead(appRouterProvider);
  const arabic = languageCode(locale) === 'ar';
  const direction = arabic ? 'rtl' : 'ltr';

  useEffect(() => {
    const html = document.documentElement;
    html.lang = arabic ? 'ar' : 'fr';
    html.dir = direction;
  }, [arabic, direction]);

  return (
    <CacheProvider value={caches[direction]}>
      <ThemeProvider theme={KivoTheme.light(direction)}>
        <CssBaseline />
        {inHistory(<AppFrame />)}
      </ThemeProvider>
    </CacheProvider>
  );
}
