import { defineConfig } from '@playwright/test';
import { chromiumArgs } from './scripts/chromium.mjs';
import { portFrom } from './scripts/free_port.ts';

const port = await portFrom('GLOWPANE_E2E_PORT');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  // Timing-sensitive gestures on a shared machine: one retry in CI, reported as flaky.
  retries: process.env.CI ? 1 : 0,
  // In CI, two browsers at a time: with four, a loaded machine stretches the time between a
  // double tap's two taps past the gesture's limit and lets the 30 s timeouts run out.
  workers: process.env.CI ? 2 : 4,
  timeout: 30_000,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  },
  webServer: {
    // The tests run against the production build, which the test command has just made.
    command: `node_modules/.bin/vite preview --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}`,
    // A server already answering on the port may serve another build: the run stops instead.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
