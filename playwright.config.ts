/*
 * Runs the end-to-end tests once in English and once in Spanish, in a phone-sized Chromium,
 * against a static server for `dist/e2e` that shares its port with `baseURL`.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

/** Ports: the static app server, and the first of the workers' back ends (one each, counting up). */
const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 8300);

/**
 * With `CI` set, a server already on the port stops the run; otherwise whatever answers there is
 * reused and tested as it stands.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    { name: 'en', use: { locale: 'en-US' } },
    { name: 'es', use: { locale: 'es-ES' } },
  ],
  webServer: {
    command: `npx tsx scripts/serve-dist.ts dist/e2e ${APP_PORT}`,
    url: `http://localhost:${APP_PORT}`,
    reuseExistingServer: !process.env['CI'],
  },
});
