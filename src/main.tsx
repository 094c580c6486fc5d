import '@fontsource/dm-sans/latin-400.css';
import '@fontsource/dm-sans/latin-700.css';
import '@fontsource/dm-sans/latin-800.css';
import '@fontsource/noto-sans-arabic/arabic-400.css';
import '@fontsource/noto-sans-arabic/arabic-700.css';
import '@fontsource/noto-sans-arabic/arabic-800.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { appBindings } from '@/app/app-bindings';
import { KivoDezeruApp } from '@/app/kivo-dezeru-app';
import { ProviderContainer } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/provider-scope';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ProviderScope container={new ProviderContainer(appBindings)}>
      <KivoDezeruApp />
    </ProviderScope>
  </StrictMode>,
);

registerSW({ immediate: true });
