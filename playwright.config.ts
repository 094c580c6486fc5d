/*
 * Runs the browser tests under `e2e` in Chromium at phone size, with the locale and time zone
 * fixed so that results do not follow the host machine's settings.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';

/**
 * No web server is configured: the `standIn` fixture starts one per test, which lets tests run in
 * parallel.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      // A closed network: no background connections, no component or sync services.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--disable-gpu',
      ],
    },
    viewport: { width: 412, height: 915 },
    locale: 'fr-FR',
    timezoneId: 'Africa/Algiers',
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
