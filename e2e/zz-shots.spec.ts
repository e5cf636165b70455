/*
 * Walks through a run of screens in the light and the dark theme and saves a picture of each. It
 * signs in through the form, then jumps from screen to screen by calling the app's global
 * navigator inside the page, returning to the root route between most of them. The pictures are
 * not compared with anything; a run fails only when a step cannot be done.
 */
import type { Page } from '@playwright/test';
import { SANDBOX, expect, openApp, test } from './fixtures';

const OUT = process.env.SHOTS_DIR ?? 'shots';

async function signIn(page: Page) {
  await page.getByLabel('Username', { exact: true }).fill('cashier1');
  await page.getByLabel('Password', { exact: true }).fill('tovana123');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.getByText('Howdy, cashier1').first()).toBeVisible({ timeout: 20_000 });
}
/**
 * The function runs in the browser and evaluate passes it a single argument, hence the pair. The
 * void drops what toNamed returns, so nothing is waited for or sent back.
 */
const nav = (page: Page, name: string, args: object = {}) =>
  page.evaluate(([n, a]) => void (globalThis as any).tovana.navigator.toNamed(n, a), [name, args] as const);
const backTo = (page: Page) => page.evaluate(() => (globalThis as any).tovana.navigator.backUntil((r: any) => r.name === '/'));

for (const mode of ['light', 'dark']) {
  test(`shots ${mode}`, async ({ page }) => {
    // Runs before the app's own scripts on page load, so the theme is in place for the first
    // drawing. The value is stored as JSON: dark is kept with its quotes.
    await page.addInitScript((m) => {
      localStorage.setItem('app_theme', JSON.stringify(m));
      (globalThis as any).__tovanaBiometrics = { answer: false, delayMs: 200 };
    }, mode);
    await openApp(page);
    await signIn(page);
    // With biometrics present, the first sign-in brings up an offer that would cover the screens;
    // it is declined here.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    // Gives the screen 600 ms to settle, then saves it under the theme's name, as in
    // light-tips.png.
    const shot = async (name: string) => {
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${OUT}/${mode}-${name}.png` });
    };
    await nav(page, '/tips_settings');
    await shot('tips');
    await page.getByRole('button', { name: '12%, Option 0', exact: true }).click();
    await shot('tips-edit');
    // Cancelled, so the 12% option is still there under the same name for the removal step.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('button', { name: 'Remove 12%, Option 0', exact: true }).click();
    await shot('tips-remove');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await backTo(page);
    await nav(page, '/about-us');
    await shot('about');
    await page.getByRole('button', { name: 'WeChat Service', exact: true }).click();
    await shot('about-qr');
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await backTo(page);
    await nav(page, '/security');
    await shot('security');
    await page.getByRole('button', { name: 'Reset Password', exact: true }).click();
    await page.getByLabel('Old password').fill('123');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await shot('reset');
    await backTo(page);
    await nav(page, '/bio_auth');
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${OUT}/${mode}-bio-verifying.png` });
    await shot('bio-failed');
    await backTo(page);
    await nav(page, '/webview', { title: 'Reset password', initialUrl: `${SANDBOX}/reset-password` });
    await shot('webview');
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await page.getByRole('tab', { name: 'Me', exact: true }).click();
    // A click flips the switch rather than setting it, so the two runs end in opposite positions.
    await page.getByRole('switch', { name: 'Dark mode', exact: true }).click();
    await shot('me-after-dark-switch');
  });
}
