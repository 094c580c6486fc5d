import '@fontsource/dm-sans/latin-400.css';
import '@fontsource/dm-sans/latin-700.css';
import '@fontsource/dm-sans/latin-800.css';
import '@/core/theme/noto-sans-arabic.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appBindings } from '@/app/app-bindings';
import { appUpdateProvider, registerServiceWorker } from '@/app/app-update';
import { KivoDezeruApp } from '@/app/kivo-dezeru-app';
import { ProviderContainer } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/provider-scope';
import { preloadPage } from '@/core/router/app-router';
import { routeTableProvider } from '@/core/router/route-table';
import { sessionProvider } from '@/core/session/session';
// The sign-in page comes with the entry rather than as a chunk of its own: every start shows it first,
// since the session lives in memory only.
import '@/features/auth/presentation/login-page';

const container = new ProviderContainer(appBindings);
const root = createRoot(document.getElementById('root')!);

const render = () =>
  root.render(
    <StrictMode>
      <ProviderScope container={container}>
        <KivoDezeruApp />
      </ProviderScope>
    </StrictMode>,
  );

// The first screen is drawn once its code is here, instead of blank first and again a moment later; and
// drawn all the same when that download fails, which the page then shows.
const table = container.read(routeTableProvider);
void preloadPage(table, window.location.pathname, container.read(sessionProvider).role).then(render, render);

if (import.meta.env.PROD) registerServiceWorker(container.read(appUpdateProvider));
