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
  const browser = await launch();
  let page = await browser.newPage({ viewport: PHONE });
  page.on('pageerror', (e) => console.log('[pageerror]', e.message));
  await page.addInitScript(() => {
    localStorage.setItem('bio_refund_setting', 'true');
    localStorage.setItem('bio_login_setting', 'true');
    (globalThis as any).__tovanaBiometrics = { answer: true };
  });
  await signIn(page);
  await page.waitForTimeout(1000);
  await shot(page, 'home');
  // dismiss any dialog
  await page.getByRole('button', { name: 'Orders' }).first().click();
  await page.getByRole('button', { name: /¥.*Payment Success/ }).first().click();
  await page.getByRole('button', { name: 'Refund', exact: true }).click();
  await page.waitForTimeout(1000);
  await shot(page, 'refund-bio');
  await page.getByRole('button', { name: 'Fill' }).click();
  await page.getByRole('button', { name: 'Use password' }).click();
  await page.waitForTimeout(300);
  await shot(page, 'refund-bio-password');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Credit Card .*Payment Success/ }).first().click();
  await page.getByRole('button', { name: 'Refund', exact: true }).click();
  await page.waitForTimeout(800);
  await shot(page, 'refund-card-note');
  await browser.close();

  const b2 = await launch();
  page = await b2.newPage({ viewport: PHONE });
  await page.addInitScript(() => localStorage.setItem('app_language', '"zh-Hans"'));
  await page.goto(BASE);
  await page.getByRole('textbox').first().fill('cashier1');
  await page.locator('input[type=password]').fill('tovana123');
  await page.locator('input[type=password]').press('Enter');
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
})();
