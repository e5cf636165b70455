// The training-only build (TOVANA_TRAINING_ONLY=1) in Chromium with no sandbox process at all:
// only the web export is served.
import { defineConfig } from '@playwright/test';
import { journeyConfig } from './browser';

export const WEB_PORT = Number(process.env.TOVANA_E2E_WEB_PORT ?? 8798);

export default defineConfig({
  ...journeyConfig(WEB_PORT, `../e2e-results/${WEB_PORT}-training`),
  testMatch: '**/training-only.journey.ts',
  webServer: [
    {
      command: `npx tsx e2e/serve-static.ts dist/e2e-training-${WEB_PORT} ${WEB_PORT}`,
      cwd: '..',
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
