// The journeys' test object: a page whose console is kept with a failing test's screenshot,
// and a client for the sandbox's controls.
import { test as base, expect, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { SANDBOX_PORT } from './playwright.config';

export const SANDBOX = `http://127.0.0.1:${SANDBOX_PORT}`;

export const sandbox = {
  async reset(): Promise<void> {
    await fetch(`${SANDBOX}/_sandbox/reset`, { method: 'POST' });
    await fetch(`${SANDBOX}/_sandbox/faults`, { method: 'DELETE' });
  },
  async faults(body: Record<string, unknown>): Promise<void> {
    const r = await fetch(`${SANDBOX}/_sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`faults refused: ${await r.text()}`);
  },
};

export const test = base.extend<{ page: Page }>({
  page: async ({ page }, use, testInfo) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => lines.push(`[pageerror] ${e.message}`));
    await sandbox.reset();
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus) {
      writeFileSync(testInfo.outputPath('console.txt'), lines.join('\n'));
    }
  },
});

export { expect };

/** Opens the app and waits for its first screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => Boolean((globalThis as { tovana?: unknown }).tovana));
}
