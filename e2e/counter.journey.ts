// Taking a payment up to the pay screens: the counter's keypad, a tip (preset and typed), a
// memo; and the store's fixed QR poster, saved as a PNG whose code is read back.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expect, SANDBOX, signIn, test } from './fixtures';

/**
 * Types only what `topRoute` reads from the app's global `tovana` object. The cast to it is not
 * checked at run time, so a renamed member would show up as a failing `evaluate` call, not as a
 * type error. `argumentsOf` takes a route's `key`, not its `name`.
 */
type Tovana = {
  navigator: {
    currentRoute: string;
    routes: { key: string; name?: string }[];
    argumentsOf(key: string): Record<string, unknown>;
  };
};

/** The top route and its arguments, which the operator does not see. */
function topRoute(page: Page) {
  // The callback runs inside the browser and only plain data comes back, so names and arguments
  // are picked out there. The last entry of `routes` is the top screen; `stack` lists the names
  // from the bottom up.
  return page.evaluate(() => {
    const nav = (globalThis as unknown as { tovana: Tovana }).tovana.navigator;
    const top = nav.routes[nav.routes.length - 1];
    return { name: top.name, args: nav.argumentsOf(top.key), stack: nav.routes.map((r) => r.name) };
  });
}

// The counter's own keys: the sheet's keypad comes later in the page, so it is the last.
async function keys(page: Page, text: string) {
  // One click per character, each awaited, so the order typed is the order received. A character
  // has to be a button's exact name (`×`, not `*`), except `d`, which presses Delete: `ddd` takes
  // three characters off.
  for (const ch of text)
    await page
      .getByRole('button', { name: ch === 'd' ? 'Delete' : ch, exact: true })
      .last()
      .click();
}

/** `UserData.qrUrl` of the running app (class names do not survive the web build). */
function qrUrl(page: Page) {
  return page.evaluate(() => {
    const reg = (
      globalThis as unknown as {
        tovana: { registry: { entries: Map<unknown, unknown>; maybeFind(t: unknown): unknown } };
      }
    ).tovana.registry;
    // The service is looked for by its shape: the first entry that has `currentMerchant` and a
    // string `qrUrl` is taken.
    for (const type of reg.entries.keys()) {
      const service = reg.maybeFind(type) as
        { currentMerchant?: unknown; qrUrl?: unknown } | undefined;
      if (service && 'currentMerchant' in service && typeof service.qrUrl === 'string')
        return service.qrUrl;
    }
    // With no match the result is null, which equals no decoded text, so a comparison with it
    // fails.
    return null;
  });
}

/** The box of an element once it has stopped moving (a sheet sliding in). */
async function restingBox(locator: Locator) {
  // An empty string matches no serialised box, so the first reading never counts as still: two
  // readings in a row have to agree.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  // The poll only yields true or false, so the box is read once more after it has settled.
  return (await locator.boundingBox())!;
}

const expression = (page: Page) => page.getByTestId('counter-expression');
const currency = (page: Page) => page.getByTestId('counter-currency');

test('an amount, a memo and a preset tip reach the QR screen in cents', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Counter', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Counter' })).toBeVisible();
  await expect(expression(page)).toHaveText('$0');

  // 12.5 at the sandbox's rate of 5.1832
  await keys(page, '12.5');
  await expect(expression(page)).toHaveText('$12.5');
  // 12.5 × 5.1832 = 64.79, rounded to two decimals.
  await expect(currency(page)).toHaveText('CAD$12.5 ≈ RMB￥64.79');
  // The line now reads 12.5 - 20, which comes to -7.5, and a negative sum cannot be charged.
  await keys(page, '-20');
  await expect(currency(page)).toHaveText('Invalid Amount');
  await page.getByRole('button', { name: 'WeChat QR' }).click();
  await expect(page.getByText('Invalid Amount').last()).toBeVisible();
  // Removes `0`, `2` and `-` in turn, which leaves the 12.5 that the rest of the test charges.
  await keys(page, 'ddd');
  await expect(expression(page)).toHaveText('$12.5');

  await page.getByRole('button', { name: 'Add memo' }).click();
  await page.getByLabel('Memo', { exact: true }).fill('table 4');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('table 4')).toBeVisible();

  await page.getByRole('button', { name: 'WeChat QR' }).click();
  await expect(page.getByText('Select Tips')).toBeVisible();
  // Tips are worked out on 12.50 and rounded to the cent: 15% is 1.875, shown as 1.88, and 25% is
  // 3.125, shown as 3.13.
  for (const tile of ['12%, $1.50', '15%, $1.88', '20%, $2.50', '25%, $3.13', 'None', 'Other']) {
    await expect(page.getByRole('button', { name: tile, exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: '15%, $1.88' }).click();

  // The screen changes some time after the tap, so the name is polled first; arguments read too
  // early would belong to the counter.
  await expect.poll(async () => (await topRoute(page)).name).toBe('/qrpay');
  const { args, stack } = await topRoute(page);
  // Whole cents throughout: 1250 + 188 = 1438, and 1438 × 5.1832 = 7453.44 gives 7453. The rate is
  // applied to the total with the tip, not to the amount alone.
  expect(args).toEqual({
    channelId: 'WX_NATIVE',
    amount: 1250,
    tips: 188,
    totalAmount: 1438,
    totalRmbAmount: 7453,
    remarks: 'table 4',
  });
  // The tip sheet leaves no route of its own behind: the QR screen lies directly on the counter.
  expect(stack).toEqual(['/', '/counter', '/qrpay']);
});

test('a typed tip from the sheet, then the scan screen in pay mode', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Counter', exact: true }).first().click();
  await keys(page, '40');
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(page.getByText('Select Tips')).toBeVisible();

  await page.getByRole('button', { name: 'Other', exact: true }).click();
  await expect(page.getByText('Enter amount')).toBeVisible();
  const confirm = page.getByRole('button', { name: 'Confirm' });
  // Nothing has been typed yet, so there is no tip to confirm.
  await expect(confirm).toBeDisabled();
  await keys(page, '2.5');
  await expect(page.getByTestId('custom-tip-amount')).toHaveText('$2.5');

  // a tap above the sheet closes it; the typed amount is kept
  await page.mouse.click(195, 120);
  await expect(page.getByText('Enter amount')).toHaveCount(0);
  await expect(page.getByText('Select Tips')).toBeVisible();
  await page.getByRole('button', { name: 'Other', exact: true }).click();
  await expect(page.getByTestId('custom-tip-amount')).toHaveText('$2.5');

  // dragged down by its title, once it has slid in, it closes too
  const title = await restingBox(page.getByText('Enter amount'));
  // The press has to land on the title itself, which is why its resting place was measured first:
  // a box read in mid-slide would miss it.
  await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
  await page.mouse.down();
  // Thirty moves of 12 px end 360 px below the title's top edge, spread over about half a second.
  for (let i = 1; i <= 30; i++) {
    await page.mouse.move(title.x + title.width / 2, title.y + 12 * i);
    await page.waitForTimeout(16); // a finger's pace, one move a frame
  }
  await page.mouse.up();
  await expect(page.getByText('Enter amount')).toHaveCount(0);

  await page.getByRole('button', { name: 'Other', exact: true }).click();
  await expect(page.getByTestId('custom-tip-amount')).toHaveText('$2.5');
  await confirm.click();

  await expect.poll(async () => (await topRoute(page)).name).toBe('/qrscan');
  const { args } = await topRoute(page);
  // 40 and 2.5 arrive as 4000 and 250 cents. No memo was added, so `remarks` is an empty string,
  // not absent.
  expect(args).toEqual({
    mode: 'pay',
    channelId: 'scan',
    amount: 4000,
    tips: 250,
    totalAmount: 4250,
    totalRmbAmount: 22029, // 4250 × 5.1832 = 22028.6
    remarks: '',
  });
});

test('the fixed QR poster downloads as a PNG whose code is the store page', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Fixed QR Code', exact: true }).click();
  await expect(
    page.getByTestId('fixed-qr-poster').getByText('Maple Tea House Robson'),
  ).toBeVisible();

  // Listening starts before the tap and is awaited only after it; a download that began before
  // anyone listened would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Tovana_Maple Tea House Robson_cashier1.png');
  await expect(
    page.getByText('Downloaded: Tovana_Maple Tea House Robson_cashier1.png'),
  ).toBeVisible();

  const png = PNG.sync.read(readFileSync((await file.path())!));
  // `jsQR` wants RGBA bytes, four per pixel, as `pngjs` decodes them. It returns null when it
  // finds no code, and `code?.data` then fails the comparison below.
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  const expected = `${SANDBOX}/qrcode?mchid=1000231&storeid=S231001&username=cashier1`;
  expect(code?.data).toBe(expected);
  // The picture is held against the running app's own value too, not just the address written out
  // above.
  expect(code?.data).toBe(await qrUrl(page));
  // the poster is the screen's width at its proportions
  expect(png.height / png.width).toBeCloseTo(1.6, 1);
  // This request is made by the test process, not by the page, so the page's session plays no part
  // in it.
  const storePage = await (await fetch(expected)).text();
  expect(storePage).toContain('Maple Tea House Robson');
});

// What a 360 × 640 phone leaves of its screen under the status and navigation bars, and a narrower one.
for (const size of [
  { width: 360, height: 568 },
  { width: 320, height: 568 },
]) {
  test.describe(`on a ${size.width} × ${size.height} screen`, () => {
    // Applies to the tests of this group only, and takes effect before their page is opened.
    test.use({ viewport: size });

    test('every key and pay button is on screen and takes its own taps; the long sum shows whole', async ({
      page,
    }, info) => {
      // The viewport is fixed above, so running under another project would only repeat the same
      // check.
      test.skip(info.project.name !== 'phone', 'the size is set here');
      await signIn(page);
      await page.getByRole('button', { name: 'Counter', exact: true }).first().click();
      await expect(page.getByRole('heading', { name: 'Counter' })).toBeVisible();

      const names = [
        'CE',
        '+',
        '-',
        '×',
        '÷',
        '=',
        ...'1234567890.',
        'Delete',
        'Scan',
        'WeChat QR',
        'Alipay QR',
        'UnionPay QR',
      ];
      for (const name of names) {
        const key = page.getByRole('button', { name, exact: true }).last();
        const box = (await key.boundingBox())!;
        expect(box.x, name).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height, name).toBeLessThanOrEqual(size.height);
        // Half a pixel of slack for fractional layout: a key 29.5 px on its shorter side still
        // passes.
        expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(30 - 0.5);
        // Nothing lies over the key's middle: a tap there is the key's own.
        const own = await key.evaluate(
          (el, [x, y]) => el.contains(document.elementFromPoint(x, y)),
          [box.x + box.width / 2, box.y + box.height / 2],
        );
        expect(own, name).toBe(true);
      }

      await keys(page, '12345.67+12345.67');
      const line = expression(page);
      await expect(line).toHaveText('$12345.67 + 12345.67');
      // `scrollWidth` beyond `clientWidth` means text is cut off inside the element; the two edge
      // checks catch a line that runs off the screen.
      const fits = await line.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.scrollWidth <= el.clientWidth && r.left >= 0 && r.right <= window.innerWidth;
      });
      expect(fits).toBe(true);
      // "=" works out the sum and starts no payment.
      await page.getByRole('button', { name: '=', exact: true }).click();
      // 12345.67 + 12345.67 = 24691.34.
      await expect(line).toHaveText('$24691.34');
      expect((await topRoute(page)).name).toBe('/counter');
    });

    test('in French every pay label is shown whole inside its button', async ({ page }, info) => {
      test.skip(info.project.name !== 'phone', 'the size is set here');
      await signIn(page);
      // The language is written straight to storage as JSON, quotes included, and the reload makes
      // the app start with it. The sign-in outlasts the reload, so the test goes on from the home
      // tab.
      await page.evaluate(() => localStorage.setItem('app_language', JSON.stringify('fr_CA')));
      await page.reload();
      await page.getByRole('button', { name: 'Contrer', exact: true }).first().click();
      for (const label of ['Scanner', 'Code QR WeChat', 'Code QR Alipay', 'Code QR UnionPay']) {
        const text = page.getByText(label, { exact: true });
        // Measured against the nearest enclosing button, sideways only: the label must not be
        // clipped itself, nor stick out past the button's left or right edge.
        const whole = await text.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const b = el.closest('[role="button"]')!.getBoundingClientRect();
          return el.scrollWidth <= el.clientWidth && r.left >= b.left && r.right <= b.right;
        });
        expect(whole, label).toBe(true);
      }
    });
  });
}
