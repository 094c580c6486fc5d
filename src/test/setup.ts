import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Lazy routes and the first MUI render can take seconds on a loaded machine: give `findBy…`
// and `waitFor` room, so a slow run waits instead of failing.
configure({ asyncUtilTimeout: 10000 });

afterEach(() => cleanup());
