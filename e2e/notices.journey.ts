// Every payment told once: a payment screen that stopped checking its order (cancelled, timed
// out, retried) leaves its payment to the notice like any other screen, and a burst of
// payments is one notice that counts them, each said aloud whole and in turn.
import type { Browser, Page } from '@playwright/test';
import { withCamera } from './camera';
import {
  customerPays,
  expect,
  expectOnTop,
  recordSpeech,
  sandbox,
  SANDBOX,
  shownQrText,
  signIn,
  speechRecord,
  test,
  viewport,
} from './fixtures';

const STORE = 'Maple Tea House Robson';
// A WeChat Pay code the sandbox takes as paid a few seconds after the order is made.
const WECHAT_PAID_LATER = '134567890123456786';

/** How many push messages the sandbox has sent. */
const sentMessages = async () =>
  ((await (await fetch(`${SANDBOX}/_sandbox/push`)).json()) as { sent: unknown[] }).sent.length;

const notice = (page: Page) => page.getByRole('alert', { name: 'Received payment' });

/** From home: key `amount` on the counter, choose `method`, no tip. */
async function payWith(page: Page, amount: string, method: string): Promise<void> {
  await page.getByRole('button', { name: 'Counter' }).first().click();
  for (const key of amount) await page.getByRole('button', { name: key, exact: true }).click();
  await page.getByRole('button', { name: method, exact: true }).click();
  await page.getByRole('button', { name: 'None' }).click();
}

test.describe('a scanned payment after its check stopped', () => {
  let browser: Browser | undefined;
  // These journeys open browsers of their own: the page fixture's reset does not run.
  test.beforeEach(() => sandbox.reset());
  test.afterEach(async () => {
    await browser?.close();
    browser = undefined;
  });

  async function scanScreen(): Promise<Page> {
    const cam = await withCamera(WECHAT_PAID_LATER, viewport());
    browser = cam.browser;
    return cam.page;
  }

  test('"Yes" to cancel checking, then the customer pays: the notice shows on the scan screen, once', async () => {
    const page = await scanScreen();
    await signIn(page);
    await payWith(page, '12.50', 'Scan');
    await expect(page.getByText(/^Checking \(\d+\)$/)).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText(/^Checking/)).toHaveCount(0);

    await expect(notice(page)).toBeVisible({ timeout: 15_000 });
    await expect(notice(page).getByText(`Received $12.50 from ${STORE}`)).toBeVisible();
    await expect(page.getByText('Scan WeChatPay/Alipay/UnionPay QR code')).toBeVisible();
    await notice(page).getByRole('button', { name: 'Dismiss' }).click();
    // The watch's later checks find it told already.
    await page.waitForTimeout(7_000);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the push message comes while the screen checks, but the check times out before the screen sees the payment: the notice still comes, and "View" opens the order clear of the scan screen\'s dialog', async () => {
    const page = await scanScreen();
    await page.clock.install();
    await signIn(page);
    // The screen's checks (and the watch's) get no answer, so the screen never sees it paid.
    await sandbox.faults({ kind: 'error', match: 'query_order' });
    const before = await sentMessages();
    await payWith(page, '12.50', 'Scan');
    await expect(page.getByText(/^Checking \(\d+\)$/)).toBeVisible();
    // Paid a few seconds after the order was made; its push message comes while checking.
    await expect.poll(sentMessages, { timeout: 15_000 }).toBeGreaterThan(before);
    await expect(page.getByRole('alert', { name: 'Received payment' })).toHaveCount(0);
    await page.clock.runFor(125_000);
    await expect(page.getByText('Time out')).toBeVisible();

    // The gateway answers again: the order, still watched, is found paid and told.
    await sandbox.faults({ kind: 'none' });
    await page.clock.runFor(31_000);
    await page.clock.resume();
    await expect(notice(page)).toBeVisible({ timeout: 15_000 });
    await expect(notice(page).getByText(`Received $12.50 from ${STORE}`)).toBeVisible();
    const id = (await notice(page)
      .getByText(/^#P\d+$/)
      .textContent())!.slice(1);
    await expectOnTop(notice(page).getByRole('button', { name: 'View' }));
    await notice(page).getByRole('button', { name: 'View' }).click();
    // The order, with nothing of the scan screen's left over it.
    await expectOnTop(page.getByLabel(`Pay Order ID: ${id}`));
    await expect(page.getByText('Time out')).toHaveCount(0);
    // Back on the scan screen, it scans again.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Scan WeChatPay/Alipay/UnionPay QR code')).toBeVisible();
  });
});

test('after "Retry" on an expired QR code, a payment of the old code gets its notice on the QR screen', async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page);
  await payWith(page, '12.50', 'Alipay QR');
  await expect(page.getByTestId('qr-code')).toBeVisible();
  const old = await shownQrText(page);
  await page.clock.runFor(125_000);
  await expect(page.getByText('Payment unfinished, QR code expired.')).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
  expect(await shownQrText(page)).not.toBe(old);
  await page.clock.resume();

  const oldId = await customerPays(page, old);
  await expect(notice(page).getByText(`#${oldId}`)).toBeVisible({ timeout: 15_000 });
  // The new code is still on show, still checked.
  await notice(page).getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
});

test('three payments 10 ms apart: one notice that counts them, newest first, each opening its order; each said whole, in order', async ({
  page,
}) => {
  await recordSpeech(page);
  await signIn(page);
  const urls: string[] = [];
  for (const amount of ['12.05', '12.50', '1']) {
    await payWith(page, amount, 'WeChat QR');
    await expect(page.getByTestId('qr-code')).toBeVisible();
    urls.push(await shownQrText(page));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Counter' }).first()).toBeVisible();
  }
  const ids = urls.map((u) => u.slice(u.lastIndexOf('/') + 1));
  for (const url of urls) {
    const paid = await fetch(url, { method: 'POST', redirect: 'manual' });
    expect(paid.status).toBeLessThan(400);
    await new Promise((r) => setTimeout(r, 10));
  }

  const all = page.getByRole('alert', { name: '3 payments received' });
  await expect(all).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('overlay-dialog')).toHaveCount(1);
  await expect(all.getByRole('button', { name: /^Received / })).toHaveText([
    new RegExp(`Received \\$1\\.00 from ${STORE}#${ids[2]}`),
    new RegExp(`Received \\$12\\.50 from ${STORE}#${ids[1]}`),
    new RegExp(`Received \\$12\\.05 from ${STORE}#${ids[0]}`),
  ]);
  await expect
    .poll(async () => (await speechRecord(page)).said.map((s) => s.text))
    .toEqual([
      'WeChat Pay received 12 dollars and 5 cents',
      'WeChat Pay received 12 dollars and 50 cents',
      'WeChat Pay received 1 dollar',
    ]);
  expect((await speechRecord(page)).cut).toEqual([]);

  // Any one opens its order; all three were seen, so none comes back.
  await all.getByRole('button', { name: new RegExp(`#${ids[1]}$`) }).click();
  await expect(page.getByLabel(`Pay Order ID: ${ids[1]}`)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.waitForTimeout(6_000);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
