// The orders screen's search field: an amount as the customer says it, and the last digits of
// an order id, each narrowing the listed range as it is typed. With TOVANA_SCREENSHOTS=1 it
// saves the search for the README.
import type { Page } from '@playwright/test';
import { expect, readmeShot, signIn, test } from './fixtures';

const ROW = /P\d+$/;

/** The names of the rows drawn, sorted: the list reuses its row views, out of order. */
async function rowNames(page: Page): Promise<string[]> {
  const rows = page.getByTestId('orders-list').getByRole('button', { name: ROW });
  return (await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? '')))
    .filter(Boolean)
    .sort();
}

test('a search by amount and by the tail of an order id finds the order, highlighted, and clearing restores the list', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  const rows = page.getByTestId('orders-list').getByRole('button', { name: ROW });
  await expect(rows.first()).toBeVisible();
  const before = await rowNames(page);
  const wanted = before[2];
  // "WeChat Pay ¥123.40 Payment Success P…": the amount as a customer says it, "123.4".
  const [, shown, id] = /^.*? ([¥$C]+[\d,.]+) .* (P\d+)$/.exec(wanted)!;
  const said = shown
    .replace(/^[^\d]+/, '')
    .replace(/,/g, '')
    .replace(/\.?0+$/, (z) => (z.startsWith('.') ? '' : z));
  const field = page.getByRole('searchbox', { name: 'Search the listed orders' });

  // Typed as a cashier does: a click into the field, then the keys.
  await field.click();
  await expect(field).toBeFocused();
  await page.keyboard.type(said, { delay: 60 });
  await expect(page.getByRole('button', { name: wanted })).toBeVisible();
  await expect(page.getByTestId('search-found').first()).toBeVisible();
  for (const name of await rowNames(page)) expect(name).toContain(shown.replace(/^[^\d]+/, ''));
  await readmeShot(page, 'orders-search');

  await page.getByRole('button', { name: 'Clear the search text' }).click();
  await expect(field).toHaveValue('');
  await expect.poll(() => rowNames(page)).toEqual(before);

  const tail = id.slice(-4);
  await field.pressSequentially(tail, { delay: 60 });
  await expect(page.getByRole('button', { name: wanted })).toBeVisible();
  await expect(page.getByTestId('search-found').filter({ hasText: tail }).first()).toBeVisible();
  for (const name of await rowNames(page)) expect(name.endsWith(tail)).toBe(true);
  await expect(page.getByLabel(/^\d+ found$/)).toBeVisible();

  await field.fill('');
  await expect.poll(() => rowNames(page)).toEqual(before);
});
