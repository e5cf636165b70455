import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// The accessible text of a chart's last bar: the days it totals and its figures.
const lastBar = (page: Page, pattern: RegExp) => page.getByLabel(pattern).last();

test('the statistics screen draws both charts per store and window', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Statistics' }).click();

  await expect(page.getByText('Amounts - Daily(Total)')).toBeVisible();
  await expect(page.getByText('Orders - Daily(Total)')).toBeVisible();
  const store = page.getByRole('button', { name: 'Maple Tea House Robson' });
  await expect(store).toBeVisible();
  await expect(page.getByRole('button', { name: '30 Days' })).toBeVisible();

  // 30 bars per chart, every one named for screen readers; the seeded store sold every day.
  const amountBars = page.getByLabel(/^\d+-\d+( ~ \d+-\d+)?, \$\d+\.\d\d\(\$\d+\.\d\d\)$/);
  const countBars = page.getByLabel(/^\d+-\d+( ~ \d+-\d+)?, \d+\(\d+\) Orders$/);
  await expect(amountBars).toHaveCount(30);
  await expect(countBars).toHaveCount(30);
  const robsonTotal = await lastBar(page, /, \$/).getAttribute('aria-label');

  // The choice opens at once, while the charts are still drawing in, under its box.
  await store.click();
  const richmond = page.getByRole('menuitem', { name: 'Maple Tea House Richmond' });
  const [storeBox, itemBox] = [await store.boundingBox(), await richmond.boundingBox()];
  expect(itemBox!.y).toBeGreaterThanOrEqual(storeBox!.y + storeBox!.height);
  await page.keyboard.press('Escape');
  await expect(richmond).toHaveCount(0);
  await store.click();
  await richmond.click();
  await expect(page.getByRole('button', { name: 'Maple Tea House Richmond' })).toBeVisible();
  await expect(lastBar(page, /, \$/)).not.toHaveAttribute('aria-label', robsonTotal ?? '');

  await page.getByRole('button', { name: '30 Days' }).click();
  await page.getByRole('menuitem', { name: 'This week' }).click();
  await expect(page.getByRole('button', { name: 'This week' })).toBeVisible();
  for (const day of ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'])
    await expect(page.getByText(day, { exact: true })).toHaveCount(2);
  await expect(page.getByLabel(/^Sun( ~ \w{3})?, \$\d+\.\d\d\(\$\d+\.\d\d\)$/)).toHaveCount(7);

  // Hovering over the last bar of the amounts chart shows its two-line tooltip.
  const chart = page.getByTestId('chart-touch-AMOUNT');
  const box = (await chart.boundingBox())!;
  await page.mouse.move(box.x + box.width - 36 - 2, box.y + box.height / 2);
  await expect(page.getByText(/~ .*\n?\$\d+\.\d\d\(\$\d+\.\d\d\)/).first()).toBeVisible();
  await page.mouse.move(box.x + box.width / 2, 10);
  await expect(page.getByText(/~ .*\n?\$\d+\.\d\d\(\$\d+\.\d\d\)/)).toHaveCount(0);
});
