/*
 * Signs in while echoing the page's console, requests and responses to the terminal, then prints
 * the current route about once a second, four times. It asserts nothing and fails only if a step
 * throws or times out.
 */
import { openApp, test } from './fixtures';
test('debug', async ({ page }) => {
  page.on('console', (m) => console.log('C>', m.text()));
  page.on('request', (r) => console.log('R>', r.method(), r.url().slice(0, 90)));
  page.on('response', (r) => console.log('S>', r.status(), r.url().slice(0, 60)));
  await page.addInitScript(() => {
    (globalThis as any).__tovanaBiometrics = { answers: [false, true], delayMs: 300 };
  });
  await openApp(page);
  await page.getByLabel('Username', { exact: true }).fill('cashier1');
  await page.getByLabel('Password', { exact: true }).fill('tovana123');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(1000);
    console.log(i, await page.evaluate(() => (globalThis as any).tovana.navigator.currentRoute));
  }
});
