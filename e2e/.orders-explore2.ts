/*
 * Signs in, switches the app to Chinese and saves pictures of the order list, its search drawer,
 * the date picker and the manual refund page. Screens are opened by route name through the app's
 * global navigator, so no translated menu has to be found.
 */
import { launch, PHONE } from './browser';

const BASE = 'http://127.0.0.1:8848';
type Page = import('playwright-core').Page;
const shot = (p: Page, n: string) => p.screenshot({ path: `/tmp/orders-shots/${n}.png` });
async function signIn(page: Page) {
  await page.goto(BASE);
  await page.getByRole('textbox', { name: 'Username' }).fill('cashier1');
  await page.getByRole('textbox', { name: 'Password' }).fill('tovana123');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('button', { name: 'Orders' }).first().waitFor();
}
(async () => {
  const b2 = await launch();
  const page = await b2.newPage({ viewport: PHONE });
  page.setDefaultTimeout(10000);
  page.on('pageerror', (e) => console.log('[pageerror]', e.message));
  await signIn(page);
  // The void drops what toNamed returns, so evaluate doesn't wait for it; the next step has to
  // wait for the new screen.
  await page.evaluate(() => { void (globalThis as any).tovana.navigator.toNamed('/language'); });
  await page.getByRole('radio', { name: '简体中文' }).click();
  await page.waitForTimeout(800);
  await page.evaluate(() => { void (globalThis as any).tovana.navigator.toNamed('/orders'); });
  await page.waitForTimeout(1500);
  await shot(page, 'zh-list');
  // A missing button is only logged, after the 10 second default timeout, and the walk goes on to
  // its picture.
  await page.getByRole('button', { name: '搜索订单' }).click().catch(() => console.log('no zh drawer button'));
  await page.waitForTimeout(500);
  await shot(page, 'zh-drawer');
  await page.getByRole('button', { name: /^开始/ }).click().catch(() => console.log('no zh start'));
  await page.waitForTimeout(800);
  await shot(page, 'zh-picker');
  await page.evaluate(() => { void (globalThis as any).tovana.navigator.toNamed('/manual_refund'); });
  await page.waitForTimeout(800);
  await shot(page, 'zh-manual');
  await b2.close();
})().catch((e) => { console.log('FAILED', String(e).slice(0, 400)); process.exit(1); });
