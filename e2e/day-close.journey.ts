// The day's close: a seeded day closed from the home tab and printed (the print layer holds the
// close alone), the same page from the statistics screen, and in training with no sandbox at
// all. With TOVANA_SCREENSHOTS=1 it saves the close for the README.
import type { Page } from '@playwright/test';
import {
  expect,
  keepPrints,
  openApp,
  printCount,
  readmeShot,
  SANDBOX,
  showAsPrinted,
  signIn,
  test,
} from './fixtures';

/** The figure at the end of one of the slip's rows ("Net C$1,234.56" -> 123456). */
async function cents(page: Page, testId: string): Promise<number> {
  const text = (await page.getByTestId(testId).innerText()).trim().split(/\s+/).at(-1)!;
  return Math.round(Number(text.replace(/[^\d.-]/g, '')) * 100);
}

test('a seeded day closed from the home tab and printed: the print layer holds the close alone', async ({
  page,
}) => {
  await keepPrints(page);
  await signIn(page);
  await page.getByRole('button', { name: 'Close the day' }).click();
  const slip = page.getByTestId('day-close-slip');
  await expect(slip).toBeVisible({ timeout: 15_000 });
  // Yesterday, a whole seeded day.
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(slip).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/· Today$/)).toHaveCount(0);
  const net = await cents(page, 'day-close-net');
  const payments = await cents(page, 'day-close-payments');
  const refunds = await cents(page, 'day-close-refunds');
  expect(payments).toBeGreaterThan(0);
  expect(net).toBe(payments + refunds);
  await readmeShot(page, 'day-close');

  const box = (await slip.boundingBox())!;
  await page.getByRole('button', { name: 'Print' }).click();
  await expect.poll(() => printCount(page)).toBe(1);
  await expect(page.locator('#tovana-print')).toHaveCount(0);
  // What the printer gets: the slip's picture and nothing of the page around it.
  await showAsPrinted(page);
  await expect(page.getByTestId('day-close-slip')).toBeHidden();
  const img = page.locator('#tovana-print img');
  await expect(img).toBeVisible();
  expect(await img.getAttribute('alt')).toMatch(/^Tovana_1000231_close_\d{4}-\d\d-\d\d$/);
  const size = await img.evaluate((e: HTMLImageElement) => ({
    w: e.naturalWidth,
    h: e.naturalHeight,
  }));
  expect(size.h / size.w).toBeCloseTo(box.height / box.width, 1);
});

test('the statistics screen opens the close too', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  await page.getByRole('button', { name: 'Close the day' }).click();
  await expect(page.getByText(/· Today$/)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('day-close-net')).toBeVisible();
});

test('in training, with every request to the sandbox cut off, the day closes from the in-app gateway', async ({
  page,
}) => {
  await page.route(`${SANDBOX}/**`, (route) => route.abort());
  await openApp(page);
  await page.getByRole('button', { name: 'Try without an account' }).click();
  await page.getByRole('button', { name: 'Close the day' }).click();
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByTestId('day-close-slip')).toBeVisible({ timeout: 15_000 });
  expect(await cents(page, 'day-close-payments')).toBeGreaterThan(0);
  await expect(page.getByTestId('connection-bar')).toHaveCount(0);
});

test('a day holding a record that cannot be read closes with no figures, says so, and closes whole on Retry', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The day's list brings one more record, its amount out of any range: the app leaves it out.
  let planted = 0;
  const merged = (url: URL) => url.pathname === '/v1/query_orderlist_merge';
  await page.route(merged, async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    const data = answer.retDetail?.data;
    const bad = { payOrderId: 'P9999', amount: 1e23, currency: 'CAD', createDate: Date.now() };
    if (Array.isArray(data)) data.push(bad);
    else if (data && typeof data === 'object') data[bad.payOrderId] = bad;
    planted++;
    await route.fulfill({ response, json: answer });
  });
  await signIn(page);
  await page.getByRole('button', { name: 'Close the day' }).click();
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(
    page.getByText('1 order of the day could not be read, so no figures are shown'),
  ).toBeVisible({ timeout: 15_000 });
  expect(planted).toBeGreaterThan(0);
  await expect(page.getByTestId('day-close-slip')).toHaveCount(0);
  await expect(page.getByTestId('day-close-net')).toHaveCount(0);

  await page.unroute(merged);
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(page.getByTestId('day-close-slip')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/could not be read/)).toHaveCount(0);
  expect(errors).toEqual([]);
});
