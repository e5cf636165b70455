// Printing and sharing a receipt in the browser: the browser's print shows the receipt image
// alone, and the Web Share API gets the same PNG the save makes (a download where the browser
// cannot share files). Each image must read back as the order's QR code.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expect, keepPrints, openApp, printCount, showAsPrinted, test } from './fixtures';

const qrOf = (bytes: Buffer) => {
  const png = PNG.sync.read(bytes);
  return jsQR(
    new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length),
    png.width,
    png.height,
  )?.data;
};

async function openReceipt(page: Page): Promise<string> {
  await openApp(page);
  await page.getByRole('textbox', { name: 'Username' }).fill('cashier1');
  await page.getByRole('textbox', { name: 'Password' }).fill('tovana123');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  const row = page.getByRole('button', { name: /^(WeChat Pay|Alipay) .* P\d+$/ }).first();
  const id = /(P\d+)$/.exec((await row.getAttribute('aria-label')) ?? '')![1];
  await row.click();
  await expect(page.getByLabel(`Pay Order ID: ${id}`)).toBeVisible();
  await page.getByRole('button', { name: 'Receipt', exact: true }).click();
  await expect(page.getByText(`Pay Order ID:   ${id}`)).toBeVisible();
  return id;
}

test('"Print" hands the browser the receipt image alone', async ({ page }) => {
  await keepPrints(page);
  const id = await openReceipt(page);
  await page.getByRole('button', { name: 'Print' }).click();
  await expect.poll(() => printCount(page)).toBe(1);
  // The layer is gone once the dialog closed; the page is as it was.
  await expect(page.locator('#tovana-print')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Print' })).toBeEnabled();

  // Put back what was printed and look at the page as the printer would.
  await showAsPrinted(page);
  await expect(page.getByText(`Pay Order ID:   ${id}`)).toBeHidden();
  await expect(page.locator('#tovana-print img')).toBeVisible();
  expect(qrOf(await page.screenshot({ fullPage: true }))).toBe(id);
});

test('"Share" gives the Web Share API the receipt PNG, and downloads it where files cannot be shared', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; title: string; base64: string }[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data: ShareData) => Boolean(data.files?.length) && !('noShare' in window),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const file = data.files![0];
        const bytes = new Uint8Array(await file.arrayBuffer());
        let binary = '';
        bytes.forEach((b) => (binary += String.fromCharCode(b)));
        shared.push({
          name: file.name,
          type: file.type,
          title: data.title ?? '',
          base64: btoa(binary),
        });
      },
    });
  });
  const id = await openReceipt(page);
  const name = new RegExp(
    `^Tovana_1000231_${id}_T\\d{4}-\\d\\d-\\d\\d_\\d\\d_\\d\\d_\\d\\d\\.png$`,
  );

  await page.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length))
    .toBe(1);
  const [file] = await page.evaluate(
    () =>
      (
        window as unknown as {
          shared: { name: string; type: string; title: string; base64: string }[];
        }
      ).shared,
  );
  expect(file.name).toMatch(name);
  expect([file.type, file.title]).toEqual(['image/png', 'Share']);
  expect(qrOf(Buffer.from(file.base64, 'base64'))).toBe(id);

  // A browser that cannot share files: the same image is downloaded.
  await page.evaluate(() => Object.assign(window, { noShare: true }));
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Share' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(name);
  expect(qrOf(readFileSync((await download.path())!))).toBe(id);
});
