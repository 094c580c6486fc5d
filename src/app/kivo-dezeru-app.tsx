import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { languageCode } from '../core/l10n/kivo-localizations';
import { appLocaleProvider } from '../core/l10n/locale-controller';
import { provider } from '../core/providers/container';
import { useRead, useWatch } from '../core/providers/provider-scope';
import { createAppRouter } from '../core/router/app-router';
import { KivoTheme } from '../core/theme/kivo-theme';

/** The route table, created once when the root first reads it. */
export const appRouterProvider = provider('appRouter', () => createAppRouter());

const caches: Record<'ltr' | 'rtl', EmotionCache> = {
  ltr: createCache({ key: 'kivo', prepend: true }),
  rtl: createCache({ key: 'kivo-rtl', prepend: true, stylisPlugins: [prefixer, rtlPlugin] }),
};

/** The root: theme, direction and MUI's control texts follow the locale; the router owns the pages. */
export function KivoDezeruApp() {
  const locale = useWatch(appLocaleProvider);
  const router = useRead(appRouterProvider);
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
        <RouterProvider router={router} />
      </ThemeProvider>
    </CacheProvider>
  );
}
