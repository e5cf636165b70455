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
  await page.addInitScript(() => localStorage.setItem('app_language', '"zh-Hans"'));
  await page.goto(BASE);
  page.on('pageerror', (e) => console.log('[pageerror]', e.message));
  await page.waitForTimeout(2000);
  await shot(page, 'zh-splash');
  page.setDefaultTimeout(10000);
  await page.getByRole('textbox', { name: '用户名' }).fill('cashier1');
  await page.getByRole('textbox', { name: '密码' }).fill('tovana123');
  await page.getByRole('button', { name: '登录' }).click().catch((e) => console.log(String(e).slice(0, 200)));
  await page.waitForTimeout(2500);
  await page.evaluate(() => (globalThis as any).tovana.navigator.toNamed('/orders'));
  await page.waitForTimeout(1500);
  await shot(page, 'zh-list');
  await page.getByRole('button', { name: '搜索订单' }).click().catch(() => console.log('no zh drawer button'));
  await page.waitForTimeout(500);
  await shot(page, 'zh-drawer');
  await page.getByRole('button', { name: /^开始/ }).click().catch(() => console.log('no zh start'));
  await page.waitForTimeout(800);
  await shot(page, 'zh-picker');
  await page.evaluate(() => (globalThis as any).tovana.navigator.toNamed('/manual_refund'));
  await page.waitForTimeout(800);
  await shot(page, 'zh-manual');
  await b2.close();
})().catch((e) => { console.log('FAILED', String(e).slice(0, 400)); process.exit(1); });
