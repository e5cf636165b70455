// Orders and refunds as the operator meets them: the list and its search, an order's detail,
// its saved receipt (whose QR code must read back as the order id), and refunds by password,
// from the detail and by typing a receipt's id.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expect, expectOnTop, sendRefund, signIn, test } from './fixtures';

const PASSWORD = 'tovana123';
// A wallet payment with nothing refunded yet: its row reads "<method> ¥… C$… Payment Success P…".
const REFUNDABLE_ROW = /^(WeChat Pay|Alipay) ¥[\d,.]+ C\$[\d,.]+ Payment Success P\d+$/;

async function openOrders(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await expect(page.getByRole('button', { name: /P\d+$/ }).first()).toBeVisible();
}

/** The id at the end of an order row's name. */
async function idOf(row: Locator): Promise<string> {
  const name = (await row.getAttribute('aria-label')) ?? '';
  return /(P\d+)$/.exec(name)?.[1] ?? '';
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function pickDay(
  page: Page,
  end: 'Start' | 'End',
  monthsForward: number,
  day: number,
): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${end} `) }).click();
  for (let i = 0; i < monthsForward; i++) await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: String(day), exact: true }).click();
  await page.getByRole('button', { name: 'Save' }).click();
}

async function refundByPassword(page: Page, amount: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await sendRefund(page);
}

test('search a date range, save a receipt whose QR reads back, and refund part of the order', async ({
  page,
}) => {
  await signIn(page);
  await openOrders(page);

  // From the first of last month to today: the start picker opens three months back.
  const today = new Date(await page.evaluate(() => Date.now()));
  const start = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  await page.getByRole('button', { name: 'Search Orders' }).click();
  await pickDay(page, 'Start', 2, 1);
  await expect(page.getByRole('button', { name: `Start ${dayText(start)}` })).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const bar = page.getByRole('button', { name: 'Clear search' });
  await expect(bar).toBeVisible();
  await expect(page.getByText(dayText(start), { exact: true }).first()).toBeVisible();
  await expect(page.getByText(dayText(today), { exact: true }).first()).toBeVisible();
  const rows = page.getByRole('button', { name: /P\d+$/ });
  await expect(rows.first()).toBeVisible();

  const row = page.getByRole('button', { name: REFUNDABLE_ROW }).first();
  const id = await idOf(row);
  await row.click();
  await expect(page.getByText('Pay Order ID', { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Pay Order ID: ${id}`)).toBeVisible();

  await page.getByRole('button', { name: 'Receipt', exact: true }).click();
  await expect(page.getByText(`Pay Order ID:   ${id}`)).toBeVisible();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Save Receipt' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(
    new RegExp(`^Tovana_1000231_${id}_T\\d{4}-\\d\\d-\\d\\d_\\d\\d_\\d\\d_\\d\\d\\.png$`),
  );
  const png = PNG.sync.read(readFileSync(await download.path()));
  const qr = jsQR(
    new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length),
    png.width,
    png.height,
  );
  expect(qr?.data).toBe(id);
  // The long file name wraps inside the screen.
  await expectOnTop(page.getByText(/^Downloaded: Tovana_1000231_/));

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Refund', exact: true }).click();
  await expect(page.getByText('Refundable')).toBeVisible();
  await refundByPassword(page, '1', PASSWORD);
  await expect(page.getByText('Refund successful')).toBeVisible();
  // Back on the detail, which shows the new refund.
  await expect(page.getByLabel(`Pay Order ID: ${id}`)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Refunded -¥1\.00 R\d+$/ })).toBeVisible();
  await expect(page.getByLabel(/^Refunded ¥1\.00 C\$/)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Search Orders' })).toBeVisible();
});

test('refund by typing a receipt’s id on the manual refund screen', async ({ page }) => {
  await signIn(page);
  await openOrders(page);
  const id = await idOf(page.getByRole('button', { name: REFUNDABLE_ROW }).first());
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Refund', exact: true }).click();
  await page.getByRole('button', { name: 'Manual Input' }).click();
  const field = page.getByRole('textbox', { name: 'Enter PayOrderID' });
  await field.fill(id.slice(0, 13));
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Invalid PayOrderID')).toBeVisible();
  await field.fill(id);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText(id)).toBeVisible();
  await page.getByRole('button', { name: 'Fill' }).click();
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await sendRefund(page);
  await expect(page.getByText('Refund successful')).toBeVisible();
  await expect(page.getByLabel(`Pay Order ID: ${id}`)).toBeVisible();
  await expect(page.getByLabel(/^Final Amount ¥0\.00 C\$0\.00$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refund', exact: true })).toHaveCount(0);
  // The history under the detail is home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Counter', exact: true }).first()).toBeVisible();
  expect(
    await page.evaluate(
      () =>
        (globalThis as unknown as { tovana: { navigator: { currentRoute: string } } }).tovana
          .navigator.currentRoute,
    ),
  ).toBe('/');
});

test('a wrong password shows "Incorrect password" and keeps what was typed', async ({ page }) => {
  await signIn(page);
  await openOrders(page);
  await page.getByRole('button', { name: REFUNDABLE_ROW }).first().click();
  await page.getByRole('button', { name: 'Refund', exact: true }).click();
  await refundByPassword(page, '1.5', 'not-the-password');
  await expect(page.getByText('Incorrect password')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('1.5');
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue('not-the-password');
  await expect(page.getByRole('button', { name: 'Refund', exact: true })).toBeEnabled();
  await expect(page.getByText('Refundable')).toBeVisible();
});

/** Every row on screen whose figures are cut or run past its card, or whose name lacks one. */
function cutRows(page: Page) {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const row of Array.from(document.querySelectorAll('[role="button"][aria-label]'))) {
      const name = row.getAttribute('aria-label') ?? '';
      if (!/ P\d+$/.test(name)) continue;
      const card = row.getBoundingClientRect();
      if (card.bottom <= 0 || card.top >= innerHeight) continue;
      for (const el of Array.from(row.querySelectorAll('div'))) {
        const text = el.textContent ?? '';
        // A figure's text, whose found part the search draws as a span inside it.
        if (el.querySelector('div') || !/^-?(C\$|¥|\$)/.test(text)) continue;
        const box = el.getBoundingClientRect();
        // The laid-out text against its box, to the fraction of a pixel: a box a fraction
        // narrower than its text already ends it in "…" (scrollWidth rounds that away).
        const range = document.createRange();
        range.selectNodeContents(el);
        const drawn = range.getBoundingClientRect();
        if (drawn.width > box.width + 0.25 || box.right > card.right + 0.5)
          out.push(`"${text}" cut in ${name}`);
        if (!name.includes(text)) out.push(`"${text}" missing from the name ${name}`);
      }
    }
    return out;
  });
}

test.describe('narrow screens', () => {
  for (const [label, size, language, words] of [
    ['320 wide in English', { width: 320, height: 568 }, 'en_US', undefined],
    [
      '360 wide in French',
      { width: 360, height: 640 },
      'fr_CA',
      { user: "Nom d'utilisateur", password: 'Mot de passe', login: 'CONNEXION' },
    ],
  ] as const) {
    test(`order rows keep both figures whole, ${label}`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.addInitScript(
        (l) => localStorage.setItem('app_language', JSON.stringify(l)),
        language,
      );
      const orders = language === 'fr_CA' ? 'Commandes' : 'Orders';
      await signIn(page, {
        words,
        arrived: (p) => p.getByRole('button', { name: orders, exact: true }),
      });
      await page.getByRole('button', { name: orders, exact: true }).click();
      const rows = page.getByRole('button', { name: / P\d+$/ });
      await expect(rows.first()).toBeVisible();
      // Wallet rows show the yuan figure and the dollars beside or under it.
      await expect(
        page.getByRole('button', { name: / ¥[\d,.]+ C\$[\d,.]+ .* P\d+$/ }).first(),
      ).toBeVisible();
      expect(await cutRows(page)).toEqual([]);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(500);
      expect(await cutRows(page)).toEqual([]);

      // A search draws the found figure in bold on a marker: still whole. An order in dollars
      // alone shows one figure, the widest the row holds without a second line.
      const dollarsOnly = page.getByRole('button', { name: /^[^¥]* C\$[\d,.]+ [^¥$]* P\d+$/ });
      const name = (await dollarsOnly.first().getAttribute('aria-label'))!;
      const said = / C\$([\d,.]+) /.exec(name)![1].replace(/,/g, '');
      await page.getByRole('searchbox').fill(said);
      await expect(page.getByRole('button', { name })).toBeVisible();
      await expect(page.getByTestId('search-found').first()).toBeVisible();
      expect(await cutRows(page)).toEqual([]);
    });
  }
});
