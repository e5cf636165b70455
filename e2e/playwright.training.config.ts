// The training-only build (TOVANA_TRAINING_ONLY=1) in Chromium with no sandbox process at all:
// only the web export is served.
import { defineConfig } from '@playwright/test';
import { launchOptions, PHONE } from './browser';

export const WEB_PORT = Number(process.env.TOVANA_E2E_WEB_PORT ?? 8798);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.journey.ts',
  outputDir: `../e2e-results/${WEB_PORT}-training`,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: PHONE,
    launchOptions: launchOptions(),
    screenshot: 'only-on-failure',
    trace: 'off',
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: `npx tsx e2e/serve-static.ts dist/e2e-training-${WEB_PORT} ${WEB_PORT}`,
      cwd: '..',
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
