/*
 * Runs the browser journeys against two local processes that Playwright starts first: the sandbox
 * and the static server for the web export. Each port can be set through the environment. The web
 * port also names the export and results folders, so runs on different ports keep their output
 * apart. The phone project takes every journey but the training-only one, and the small phone
 * repeats four of them.
 */
import { defineConfig } from '@playwright/test';
import { journeyConfig, PHONE, SMALL_PHONE } from './browser';

export const SANDBOX_PORT = Number(process.env.TOVANA_E2E_SANDBOX_PORT ?? 8797);
export const WEB_PORT = Number(process.env.TOVANA_E2E_WEB_PORT ?? 8798);

export default defineConfig({
  ...journeyConfig(WEB_PORT, `../e2e-results/${WEB_PORT}`),
  testMatch: '**/*.journey.ts',
  // The training-only build has a config of its own: it runs with no sandbox.
  testIgnore: '**/training-only.journey.ts',
  projects: [
    { name: 'phone', use: { viewport: PHONE } },
    {
      name: 'small phone',
      use: { viewport: SMALL_PHONE },
      testMatch: [
        'counter.journey.ts',
        'sign-in.journey.ts',
        'payments.journey.ts',
        'orders.journey.ts',
      ],
    },
  ],
  webServer: [
    {
      command: 'npx tsx sandbox/main.ts',
      cwd: '..',
      url: `http://127.0.0.1:${SANDBOX_PORT}/ip`,
      env: { TOVANA_SANDBOX_PORT: String(SANDBOX_PORT), TOVANA_SANDBOX_PAY_DELAY_MS: '3000' },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `npx tsx e2e/serve-static.ts dist/e2e-${WEB_PORT} ${WEB_PORT}`,
      cwd: '..',
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
