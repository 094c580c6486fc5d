import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { arabicLoader } from '@/core/l10n/arabic';

// Lazy routes and the first MUI render can take seconds on a loaded machine: give `findBy…`
// and `waitFor` room, so a slow run waits instead of failing.
configure({ asyncUtilTimeout: 10000 });

// The app loads the Arabic resources on its first switch to Arabic; tests have them from the start, so
// that a test may open a page in Arabic at once (`inArabic()`).
await arabicLoader.load();

afterEach(() => cleanup());
