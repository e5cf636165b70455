// Exporting the orders list: the browser downloads a CSV file that reads back to every order
// the gateway holds for the range, with a byte-order mark and no cell a spreadsheet would run.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { customerPays, expect, shownQrText, signIn, test } from './fixtures';

/** A $3.00 WeChat Pay QR payment with the memo `memo`, paid by the customer at once. */
async function paidWithMemo(page: Page, memo: string): Promise<string> {
  await page.getByRole('button', { name: 'Counter', exact: true }).first().click();
  await page.getByRole('button', { name: '3', exact: true }).click();
  await page.getByRole('button', { name: 'Add memo' }).click();
  await page.getByLabel('Memo', { exact: true }).fill(memo);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'WeChat QR', exact: true }).click();
  await page.getByRole('button', { name: 'None' }).click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
  // The text read from the QR picture goes to the customer's side, and the id that comes back is
  // the one the cashier's page must show, which ties the payment to this very code.
  const payOrderId = await customerPays(page, await shownQrText(page));
  await expect(page.getByLabel(`Pay Order ID: ${payOrderId}`)).toBeVisible({ timeout: 15_000 });
  // Leaves the order detail, because the caller goes on with the Orders button of the home screen.
  await page.getByRole('button', { name: 'Back' }).click();
  return payOrderId;
}

/** Reads CSV rows back: quoted fields, doubled quotes, CRLF line ends. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  // Walks the text one character at a time, with `quoted` telling whether commas and line ends are
  // plain text. The line "a""b",c with its CRLF gives one row of two cells, a"b and c. A row is
  // stored only at its CRLF, so a last line without one is dropped.
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      // The pair is tested before the single quote; the other way round, the first of two quotes
      // would end the cell.
      if (ch === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') {
      row.push(cell);
      cell = '';
    } else if (ch === '\r' && text[i + 1] === '\n') {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      i++;
    } else cell += ch;
  }
  return rows;
}

test('"Export" downloads every order of the range as a CSV that reads back whole', async ({
  page,
}) => {
  await signIn(page);
  const payOrderId = await paidWithMemo(page, '=HYPERLINK("http://evil","ok")');

  // What the gateway answers for the list, over all its pages.
  const total = { rows: 0, declared: -1 };
  // Listens from after the payment until the end, so the pages that the list and the export load
  // are both added up. A page fetched twice would push the sum above the file's row count.
  page.on('response', async (res) => {
    if (!res.url().includes('query_orderlist_merge')) return;
    const detail = (await res.json()).retDetail;
    total.rows += Array.isArray(detail?.data)
      ? detail.data.length
      : Object.keys(detail?.data ?? {}).length;
    if (total.declared < 0) total.declared = Number(detail?.total ?? -1);
  });
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await expect(page.getByRole('button', { name: /P\d+$/ }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Export' })).toBeEnabled({ timeout: 20_000 });

  // The wait starts before the click, so a download that begins at once is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  const file = await download;
  const today = new Date(await page.evaluate(() => Date.now()));
  const pad = (n: number) => String(n).padStart(2, '0');
  const end = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  // The range's first day is checked for its shape alone, its last day against the page's present
  // date.
  expect(file.suggestedFilename()).toMatch(
    new RegExp(`^Tovana_1000231_\\d{4}-\\d{2}-\\d{2}_${end}\\.csv$`),
  );

  const bytes = readFileSync((await file.path())!);
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The three mark bytes are cut off first; decoded with the rest they would stick to the first
  // header, and "Time" would not match.
  const rows = parseCsv(bytes.subarray(3).toString('utf8'));
  expect(rows[0]).toEqual([
    'Time',
    'Pay Order ID',
    'Type',
    'Method',
    'Amount (CAD)',
    'Wallet amount',
    'Wallet currency',
    'Tip',
    'Refunded',
    'Status',
    'Operator',
    'Remarks',
  ]);
  const data = rows.slice(1);
  expect(data.length).toBe(total.rows);
  expect(data.length).toBe(total.declared);
  expect(new Set(data.map((r) => r[1])).size).toBe(data.length);
  expect(
    data.every((r) => r.length === 12 && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} \S+$/.test(r[0])),
  ).toBe(true);

  const mine = data.find((r) => r[1] === payOrderId)!;
  // The wallet amount is compared with itself, so it is left open while the columns around it are
  // fixed.
  expect(mine.slice(2, 8)).toEqual(['Payment', 'WeChat Pay', '3.00', mine[5], 'RMB', '0.00']);
  expect(mine[10]).toBe('cashier1');
  // The leading apostrophe makes a spreadsheet take the cell as text. The memo's quotes and comma
  // also show that quoting survives the round trip.
  expect(mine[11]).toBe(`'=HYPERLINK("http://evil","ok")`);
  const refunds = data.filter((r) => r[2] === 'Refund');
  // Checked first, since `every` on an empty list is true.
  expect(refunds.length).toBeGreaterThan(0);
  expect(refunds.every((r) => /^-\d+\.\d\d$/.test(r[4]))).toBe(true);
});
