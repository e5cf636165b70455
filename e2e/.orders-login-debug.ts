/*
 * Signs in once with console messages, failed requests and matching responses printed, then saves
 * a picture of whatever is on screen four seconds later.
 */
import { launch, PHONE } from './browser';
(async () => {
  const b = await launch();
  const page = await b.newPage({ viewport: PHONE });
  page.setDefaultTimeout(10000);
  page.on('console', (m) => console.log('[console]', m.type(), m.text().slice(0, 300)));
  page.on('requestfailed', (r) => console.log('[reqfail]', r.url().slice(0, 120), r.failure()?.errorText));
  // Only responses with this number in their URL are printed, which leaves out the page's own
  // files from the other port.
  page.on('response', (r) => r.url().includes('8847') && console.log('[resp]', r.status(), r.url().slice(0, 80)));
  await page.goto('http://127.0.0.1:8848');
  await page.getByRole('textbox', { name: 'Username' }).fill('cashier1');
  await page.getByRole('textbox', { name: 'Password' }).fill('tovana123');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.waitForTimeout(4000);
  await page.screenshot({ path: '/tmp/orders-shots/login-debug.png' });
  await b.close();
})();
