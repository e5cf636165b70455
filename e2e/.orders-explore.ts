/*
 * Walks a phone-sized browser through the running app: sign-in, the order list, a search by dates,
 * then three orders with their receipts and refund pages. It saves a picture at each stop and
 * checks nothing itself; page errors and console errors are printed beside. Each click starts on
 * the screen the step before left open, so steps can't be reordered alone. Fixed pauses let a
 * screen settle before its picture.
 */
import { launch, PHONE } from './browser';

const BASE = 'http://127.0.0.1:8848';
type Page = import('playwright-core').Page;
const shot = (p: Page, n: string) => p.screenshot({ path: `/tmp/orders-shots/${n}.png` });
(async () => {
  const browser = await launch();
  const page = await browser.newPage({ viewport: PHONE });
  page.on('pageerror', (e) => console.log('[pageerror]', e.message));
  page.on('console', (m) => m.type() === 'error' && console.log('[console]', m.text()));
  await page.goto(BASE);
  await page.getByRole('textbox', { name: 'Username' }).fill('cashier1');
  await page.getByRole('textbox', { name: 'Password' }).fill('tovana123');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('button', { name: 'Orders' }).first().click();
  await page.waitForTimeout(1500);
  await page.mouse.move(200, 500);
  await shot(page, 'list');
  await page.getByRole('button', { name: 'Search Orders' }).click();
  // Matched by its first word only, since more text follows it in the button's name.
  await page.getByRole('button', { name: /^End / }).click();
  await page.getByRole('button', { name: '10', exact: true }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: /^Start / }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  // Without exact, '1' would also match days such as 10 or 21, and Playwright refuses to click
  // when several elements match.
  await page.getByRole('button', { name: '1', exact: true }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.waitForTimeout(300);
  await shot(page, 'drawer-chosen');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.waitForTimeout(1500);
  await page.mouse.move(200, 500);
  await shot(page, 'list-search');
  // refunded row
  for (const [name, re] of [['refunded', /Refunded/], ['rmb', /¥.*Payment Success/], ['cad', /^Credit Card .*Payment Success/]] as const) {
    // Each pass must begin and end on the order list, because the row is looked up there.
    await page.getByRole('button', { name: re }).first().click();
    await page.waitForTimeout(1200);
    await shot(page, `detail-${name}`);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(300);
    await shot(page, `detail-${name}-2`);
    if (name === 'rmb') {
      await page.getByRole('button', { name: 'Receipt' }).click();
      await page.waitForTimeout(1200);
      await shot(page, 'receipt');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Refund', exact: true }).click();
      await page.waitForTimeout(1000);
      await shot(page, 'refund');
      // Pressed on the refund page with nothing filled in, so the next picture shows what the form
      // answers.
      await page.getByRole('button', { name: 'Refund', exact: true }).click();
      await page.waitForTimeout(300);
      await shot(page, 'refund-errors');
      await page.getByRole('button', { name: 'Back' }).click();
    }
    if (name === 'refunded') {
      // Opens the refund's own entry inside the order, whose name ends in R and digits. Its Back
      // returns to the order, and the Back after this block to the list.
      await page.getByRole('button', { name: /^Refunded -.*R\d+$/ }).first().click();
      await page.waitForTimeout(1200);
      await shot(page, 'receipt-refund');
      await page.getByRole('button', { name: 'Back' }).click();
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForTimeout(500);
  }
  await browser.close();
})();
