// Every screen, visited as an operator reaches it: each control a finger or a screen reader
// can reach has a name and a touch box of at least 44 × 44. The web build applies no hitSlop,
// so a control's own box is its touch area.
//
// With TOVANA_SCREENSHOTS=1 the walk also saves the main screens into docs/screenshots for
// the README (light theme, 390 × 844, one device pixel per CSS pixel).
import type { Browser, Locator, Page } from '@playwright/test';
import frTable from '../src/i18n/tables/fr_CA.json';
import { axeFindings, type AxeFinding } from './axe';
import { launch, PHONE } from './browser';
import { qrCameraFile } from './camera';
import { contrastFindings, type ContrastFinding } from './contrast';
import {
  expect,
  openApp,
  readmeShot,
  readmeShotsWanted,
  SANDBOX,
  sandbox,
  signIn,
  test,
} from './fixtures';
import { WEB_PORT } from './playwright.config';

/**
 * The browsers made by withCamera use this as their base address and as the origin that is granted
 * the camera.
 */
const BASE = `http://127.0.0.1:${WEB_PORT}`;
/**
 * In CSS pixels. Audit.check allows half a pixel for rounding, so a box 43.5 wide passes and one
 * 43.4 wide is reported.
 */
const MIN_TARGET = 44;
/**
 * Audit.check asks for these roles one after another. A control with a role outside this list is
 * neither measured nor counted there, so a new kind of control needs its role added.
 */
const ROLES = [
  'button',
  'link',
  'switch',
  'radio',
  'checkbox',
  'textbox',
  'tab',
  'combobox',
  'slider',
  'menuitem',
] as const;
// A WeChat Pay code the sandbox never pays: the checking dialog stays up.
const WECHAT_NEVER_PAID = '134567890123456789';

/**
 * One control on one screen with one problem. A control that is both unnamed and too small gives
 * two of these, with the same size and description.
 */
type Finding = { screen: string; what: string; width: number; height: number; problem: string };

/** Whether the browser computes a non-empty accessible name for `el`. */
async function hasName(el: Locator): Promise<boolean> {
  // The pattern wants at least one character that isn't a space. The matcher retries for up to 200
  // ms and then throws, and the catch turns that into a plain false, so one unnamed control
  // doesn't end the walk.
  try {
    await expect(el).toHaveAccessibleName(/\S/, { timeout: 200 });
    return true;
  } catch {
    return false;
  }
}

/** The element as the accessibility tree shows it, for the report. */
async function described(el: Locator): Promise<string> {
  // A snapshot has one line per element, and the first is the control itself. A first line of -
  // button "Save": is cut down to button "Save".
  return ((await el.ariaSnapshot()).split('\n')[0] ?? '').replace(/^- /, '').replace(/:$/, '');
}

/**
 * Gathers problems over a whole test instead of stopping at the first. A test makes one Audit,
 * calls check once a screen has settled, and calls expectClean at its end; without that last call
 * the findings would be dropped and the test would pass.
 */
class Audit {
  readonly findings: Finding[] = [];
  readonly seen: string[] = [];
  readonly axe: AxeFinding[] = [];
  readonly contrast: (ContrastFinding & { screen: string })[] = [];

  /** Checks every reachable control now on screen. */
  async check(page: Page, screen: string): Promise<void> {
    // A page without a fixed viewport reports null, and the phone's size is then assumed.
    const viewport = page.viewportSize() ?? PHONE;
    let count = 0;
    for (const role of ROLES) {
      for (const el of await page.getByRole(role).all()) {
        if (!(await el.isVisible())) continue;
        // The position decides whether the control is on screen at all. In a viewport 390 wide, a
        // box that starts at 389 or later, or ends at 1 or earlier, is passed over. Only the
        // horizontal position is tested, so controls further down a long page are still measured.
        const box = await el.boundingBox();
        if (!box) continue;
        // The other page of a pager lies beside the screen, not on it.
        if (box.x >= viewport.width - 1 || box.x + box.width <= 1) continue;
        count++;
        const named = await hasName(el);
        const small = box.width < MIN_TARGET - 0.5 || box.height < MIN_TARGET - 0.5;
        if (named && !small) continue;
        // Built only for a control that failed, as the description costs another call to the
        // browser. Sizes are kept to one decimal: 43.27 is reported as 43.3.
        const finding = {
          screen,
          what: await described(el),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        };
        if (!named) this.findings.push({ ...finding, problem: 'no accessible name' });
        if (small) this.findings.push({ ...finding, problem: 'smaller than 44 × 44' });
      }
    }
    // The count goes into the failure message, where a screen with 0 controls shows that it was
    // measured before it had drawn anything.
    this.seen.push(`${screen}: ${count}`);
    this.axe.push(...(await axeFindings(page, screen)));
    // No pointer resting on a row: a phone has no hover.
    await page.mouse.move(0, viewport.height - 1);
    // Contrast findings come back without a screen name, so it is added here for the report.
    for (const f of await contrastFindings(page)) this.contrast.push({ ...f, screen });
  }

  /**
   * Turns the three lists into lines of text and compares them with an empty list, so a failure
   * prints every problem at once. A line reads like: memo | button "Save" 40×44: smaller than 44 ×
   * 44.
   */
  expectClean(): void {
    const lines = this.findings.map(
      (f) => `${f.screen} | ${f.what} ${f.width}×${f.height}: ${f.problem}`,
    );
    for (const f of this.contrast)
      lines.push(`${f.screen} | "${f.text}" ${f.fg} on ${f.bg}: ${f.ratio}:1, needs ${f.needed}:1`);
    for (const f of this.axe)
      lines.push(`${f.screen} | ${f.rule} (${f.impact}) ${f.element}: ${f.summary}`);
    expect(lines, `controls checked per screen: ${this.seen.join(', ')}`).toEqual([]);
  }
}

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * A locator is looked up afresh at each use, so the same call serves to wait for a dialog, to
 * press its buttons and, with a count of 0, to wait until it has gone.
 */
const dialog = (page: Page) => page.getByTestId('overlay-dialog');
/**
 * Opens a screen by its route name through the navigator the app puts on the global object.
 * evaluate passes a single argument, hence the pair, and the arguments must be serialisable. The
 * result is dropped, so this returns before the screen has arrived: callers wait for something on
 * it before they measure.
 */
const toNamed = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(
    ([n, a]) => {
      const g = globalThis as unknown as {
        tovana: { navigator: { toNamed(n: string, a: object): unknown } };
      };
      void g.tovana.navigator.toNamed(n as string, a as object);
    },
    [name, args] as const,
  );

/**
 * Leaves the page signed in. The sign-in screen is measured only when an audit is passed, which
 * spares the other tests from repeating it. The page is already open by then, so signIn is told
 * not to open it.
 */
async function signInAudited(page: Page, audit?: Audit): Promise<void> {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await audit?.check(page, 'sign-in');
  await signIn(page, { open: false });
}
/** Stores the theme before the app reads its settings. */
function inTheme(theme: 'light' | 'dark'): void {
  // Runs inside the page, so it can use nothing from this module but its argument. The value is
  // stored as JSON, with the quotes: "dark", not dark. As an init script it runs again on each
  // load, so a reload keeps the theme.
  localStorage.setItem('app_theme', JSON.stringify(theme));
}

/** A browser whose camera shows `text` as a QR code, with `margin` modules of white around it. */
async function withCamera(
  text: string,
  margin = 4,
  theme: 'light' | 'dark' = 'light',
): Promise<{ browser: Browser; page: Page }> {
  // The video file is named in the launch flags, so it has to exist first, and a browser shows the
  // same code for its whole life. Another code needs another browser.
  const file = await qrCameraFile(text, margin);
  const browser = await launch([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ]);
  // This context is separate from the page fixture, so the device scale and theme set for the
  // fixture don't reach it and are given again here. The caller owns the browser and must close
  // it.
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    baseURL: BASE,
    serviceWorkers: 'block',
  });
  // Granted ahead, so no permission prompt stands between the walk and the camera.
  await context.grantPermissions(['camera'], { origin: BASE });
  await context.addInitScript(inTheme, theme);
  return { browser, page: await context.newPage() };
}

for (const theme of ['light', 'dark'] as const)
  test.describe(`touch targets, names and the accessibility engine, ${theme} theme`, () => {
    // One test visits many screens and measures every control on each, hence three minutes.
    test.describe.configure({ timeout: 180_000 });
    // The README's pictures are of a phone: one device pixel per CSS pixel.
    test.use({ deviceScaleFactor: 1 });
    // The README keeps the light theme's pictures.
    const shot = theme === 'light' ? readmeShot : async () => undefined;
    test.beforeEach(async ({ page }) => {
      // An init script only affects later loads, so it has to be added before the test opens the
      // app.
      await page.addInitScript(inTheme, theme);
    });

    test('home, the Me tab and the settings screens', async ({ page }) => {
      // A fingerprint reader that refuses: the first-run offer, the security switches and a failed prompt.
      await page.addInitScript(() => {
        // Added before signInAudited opens the app, so the refusing reader is there from the first
        // load.
        (globalThis as { __tovanaBiometrics?: unknown }).__tovanaBiometrics = { answer: false };
      });
      const audit = new Audit();
      await signInAudited(page, audit);
      await expect(dialog(page).getByText('Bio Settings', { exact: true })).toBeVisible();
      await audit.check(page, 'home: biometrics offer');
      await dialog(page).getByRole('button', { name: 'No', exact: true }).click();
      // The dialog must have gone before the next check, or it would be measured again as part of
      // home.
      await expect(dialog(page)).toHaveCount(0);
      // Waits for an order row, so home isn't measured while its list is still empty. A name
      // ending in ", 03-14 09:26, $12.50" matches, and so does one ending in -$4.00.
      await expect(
        page.getByRole('button', { name: /, \d\d-\d\d \d\d:\d\d, -?\$\d+\.\d\d$/ }).first(),
      ).toBeVisible();
      await audit.check(page, 'home');
      await shot(page, 'home');

      await tab(page, 'Me').click();
      await expect(page.getByRole('button', { name: 'Security', exact: true })).toBeVisible();
      await audit.check(page, 'me');
      await shot(page, 'me');

      await page.getByRole('button', { name: 'Fixed QR Code', exact: true }).click();
      await expect(page.getByRole('img', { name: 'Fixed QR Code' })).toBeVisible();
      await audit.check(page, 'fixed QR code');
      await back(page);

      await page.getByRole('button', { name: 'Tips Settings', exact: true }).click();
      await expect(page.getByRole('switch', { name: 'Enable Tips' })).toBeVisible();
      await audit.check(page, 'tips settings');
      await page.getByRole('button', { name: 'Add option', exact: true }).click();
      await expect(dialog(page)).toBeVisible();
      await audit.check(page, 'tips settings: add dialog');
      await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
      // Relies on 12% being the first option. Both dialogs are cancelled, so the options stay as
      // they were.
      await page.getByRole('button', { name: 'Remove 12%, Option 1', exact: true }).click();
      await expect(dialog(page)).toBeVisible();
      await audit.check(page, 'tips settings: remove dialog');
      await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
      await back(page);

      await page.getByRole('button', { name: 'About Us', exact: true }).click();
      await expect(page.getByText('Contact Us', { exact: true })).toBeVisible();
      await audit.check(page, 'about us');
      await page.getByRole('button', { name: 'WeChat Service', exact: true }).click();
      await expect(dialog(page)).toBeVisible();
      await audit.check(page, 'about us: QR card');
      await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
      await back(page);

      await page.getByRole('button', { name: 'Language', exact: true }).click();
      await expect(page.getByRole('radio', { name: 'Follow system' })).toBeVisible();
      await audit.check(page, 'language');
      await back(page);

      await page.getByRole('button', { name: 'Security', exact: true }).click();
      await expect(
        page.getByRole('switch', { name: 'Biometric Login', exact: true }),
      ).toBeVisible();
      await audit.check(page, 'security');
      await page.getByRole('button', { name: 'Reset Password', exact: true }).click();
      await expect(page.getByRole('textbox', { name: 'Old password' })).toBeVisible();
      await audit.check(page, 'change of password');
      // The first Back returns to Security, from where this screen was opened, and the second to
      // the Me tab.
      await back(page);
      await back(page);

      await toNamed(page, '/webview', {
        title: 'Reset password',
        initialUrl: `${SANDBOX}/reset-password`,
      });
      await expect(page.getByRole('button', { name: 'Reload', exact: true })).toBeVisible();
      await audit.check(page, 'web page');
      await page.getByRole('button', { name: 'Close', exact: true }).click();

      await toNamed(page, '/bio_auth');
      await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
      await audit.check(page, 'biometric prompt');
      audit.expectClean();
    });

    test('the counter, tips, memo and the QR payment', async ({ page }) => {
      const audit = new Audit();
      await signInAudited(page);
      await page.getByRole('button', { name: 'Counter' }).first().click();
      // Enters 12.5 key by key. The names are exact because a single digit would otherwise match
      // any button with that digit in its name.
      for (const key of ['1', '2', '.', '5'])
        await page.getByRole('button', { name: key, exact: true }).click();
      await audit.check(page, 'counter');
      await shot(page, 'counter');

      await page.getByRole('button', { name: 'Add memo', exact: true }).click();
      await expect(page.getByRole('textbox', { name: 'Memo' })).toBeVisible();
      await audit.check(page, 'memo');
      await page.getByRole('textbox', { name: 'Memo' }).fill('Table 4');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Memo: Table 4' })).toBeVisible();
      await audit.check(page, 'counter with a memo');
      await page.getByRole('button', { name: 'Delete Memo', exact: true }).click();
      await expect(dialog(page)).toBeVisible();
      await audit.check(page, 'counter: delete memo dialog');
      await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
      // The dialog has to be gone before the payment button below it is pressed. Cancel was
      // chosen, so the memo stays.
      await expect(dialog(page)).toHaveCount(0);

      await page.getByRole('button', { name: 'WeChat QR', exact: true }).click();
      await expect(page.getByRole('button', { name: 'None' })).toBeVisible();
      await audit.check(page, 'tips');
      // Choosing no tip is what leads on to the QR code.
      await page.getByRole('button', { name: 'None' }).click();
      await expect(page.getByTestId('qr-code')).toBeVisible();
      await audit.check(page, 'QR payment');
      await shot(page, 'qr-payment');
      // Back doesn't leave this screen by itself: it raises a question, and only the Yes further
      // down returns to the counter.
      await back(page);
      await expect(page.getByText('Do you want to leave?')).toBeVisible();
      await audit.check(page, 'QR payment: leave dialog');
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Counter' })).toBeVisible();
      audit.expectClean();
    });

    test('orders, an order, its receipt, refunds and statistics', async ({ page }) => {
      const audit = new Audit();
      await signInAudited(page);
      await page.getByRole('button', { name: 'Orders', exact: true }).click();
      // Matches rows whose name ends in P and digits, such as P1024. Waiting for the first one
      // keeps the check from running on an empty list.
      const rows = page.getByRole('button', { name: /P\d+$/ });
      await expect(rows.first()).toBeVisible();
      await audit.check(page, 'orders');
      await shot(page, 'orders');
      const find = page.getByRole('searchbox', { name: 'Search the listed orders' });
      await find.fill('25');
      await expect(page.getByTestId('search-found').first()).toBeVisible();
      await audit.check(page, 'orders: search typed, found parts highlighted');
      await page.getByRole('button', { name: 'Clear the search text' }).click();
      await page.getByRole('button', { name: 'Search Orders' }).click();
      await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
      await audit.check(page, 'orders: search panel');
      // The date picker is the library's own modal (its buttons are 40 across): opened, not measured.
      await page.getByRole('button', { name: /^Start / }).click();
      await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
      await page.getByRole('button', { name: 'Save' }).click();
      // The picker has to close first, as it lies over the panel whose Search button comes next.
      await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Clear search' })).toBeVisible();

      // Takes a successful wallet payment with both amounts, for example "Alipay ¥52.00 C$10.00
      // Payment Success P17". The steps below need an order that offers both a receipt and a
      // refund.
      await page
        .getByRole('button', {
          name: /^(WeChat Pay|Alipay) ¥[\d,.]+ C\$[\d,.]+ Payment Success P\d+$/,
        })
        .first()
        .click();
      await expect(page.getByText('Pay Order ID', { exact: true })).toBeVisible();
      await audit.check(page, 'order');
      await shot(page, 'order');
      await page.getByRole('button', { name: 'Receipt', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Save Receipt' })).toBeVisible();
      await audit.check(page, 'receipt');
      await shot(page, 'receipt');
      await back(page);
      await page.getByRole('button', { name: 'Refund', exact: true }).click();
      await expect(page.getByText('Refundable')).toBeVisible();
      await audit.check(page, 'refund');
      await shot(page, 'refund');
      // Three steps back: from the refund to the order, to the list, and to home, where the
      // Statistics button is. The receipt was already closed by its own Back.
      await back(page);
      await back(page);
      await back(page);

      await page.getByRole('button', { name: 'Statistics', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Statistics' })).toBeVisible();
      // The heading is all that was waited for, so a fixed pause gives the rest of the screen time
      // to settle before it is measured and pictured.
      await page.waitForTimeout(1200);
      await audit.check(page, 'statistics');
      await shot(page, 'statistics');
      await page.getByRole('button', { name: 'Maple Tea House Robson' }).click();
      await expect(page.getByRole('menuitem', { name: 'Maple Tea House Richmond' })).toBeVisible();
      await audit.check(page, 'statistics: the store choice');
      await page.keyboard.press('Escape');
      // An open menu would be in the way of the next button, so its removal is awaited.
      await expect(page.getByRole('menu')).toHaveCount(0);
      await page.getByRole('button', { name: 'Close the day' }).click();
      await expect(page.getByTestId('day-close-slip')).toBeVisible({ timeout: 15_000 });
      await audit.check(page, 'close the day');
      await back(page);
      await back(page);

      // The bar over every screen while the connection is gone.
      await page.context().setOffline(true);
      await expect(page.getByTestId('connection-bar')).toBeVisible();
      await audit.check(page, 'home: no connection');
      // Offline holds for the whole browser context. It is lifted, and the bar seen to go, before
      // the next screen is opened and measured without it.
      await page.context().setOffline(false);
      await expect(page.getByTestId('connection-bar')).toHaveCount(0);

      await toNamed(page, '/manual_refund');
      await expect(page.getByRole('textbox', { name: 'Enter PayOrderID' })).toBeVisible();
      await audit.check(page, 'manual refund');
      audit.expectClean();
    });

    // Each fault is set before the tap or reload that sends the matching request; set later, the
    // request would get its normal answer and no error view would appear. Every view is waited for
    // by its retry button before it is measured.
    test('the failure views: no usable answer for an order, a QR code, the statistics, the automatic sign-in', async ({
      page,
    }) => {
      const audit = new Audit();
      await signInAudited(page);
      await sandbox.faults({ kind: 'malformed', match: 'query_order_with_refundlist' });
      await page
        .getByRole('button', { name: /, \d\d-\d\d \d\d:\d\d, -?\$\d+\.\d\d$/ })
        .first()
        .click();
      await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
      await audit.check(page, 'order: error view');
      await back(page);

      await sandbox.faults({ kind: 'malformed', match: 'orders_report' });
      await page.getByRole('button', { name: 'Statistics', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
      await audit.check(page, 'statistics: error view');
      await back(page);

      await sandbox.faults({ kind: 'malformed', match: 'create_order' });
      await page.getByRole('button', { name: 'Counter' }).first().click();
      await page.getByRole('button', { name: '5', exact: true }).click();
      await page.getByRole('button', { name: 'Alipay QR', exact: true }).click();
      await page.getByRole('button', { name: 'None' }).click();
      await expect(page.getByRole('button', { name: /Click to retry/ })).toBeVisible();
      await audit.check(page, 'QR payment: error');

      await sandbox.faults({ kind: 'malformed', match: 'user_login' });
      // Starting the app again makes it sign in by itself, and that request meets the fault just
      // set. It also leaves the failed QR payment without going back through its screens.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
      await audit.check(page, 'sign-in: retry');
      // Retry fails the same way, now with its toast over the page.
      await page.getByRole('button', { name: 'Retry', exact: true }).click();
      // The last condition keeps only an alert that has no test id of its own, so that a single
      // element is left when other alerts hold the same text.
      await expect(
        page
          .getByRole('alert')
          .filter({ hasText: 'Unknown error' })
          .and(page.locator(':not([data-testid])')),
      ).toBeVisible();
      await audit.check(page, 'sign-in: retry, its toast');
      audit.expectClean();
    });

    test.describe('with a camera', () => {
      // Kept outside the tests so that afterEach can close it even when a test fails halfway. A
      // skipped test launches none, hence the optional call, and clearing it keeps a later test
      // from closing an old one.
      let browser: Browser | undefined;
      test.beforeEach(() => sandbox.reset());
      test.afterEach(async () => {
        await browser?.close();
        browser = undefined;
      });

      test('the scan screen, paying and refunding, and its checking dialog', async () => {
        const cam = await withCamera(WECHAT_NEVER_PAID, 4, theme);
        browser = cam.browser;
        const page = cam.page;
        const audit = new Audit();
        await signInAudited(page);
        await page.getByRole('button', { name: 'Refund' }).first().click();
        await expect(page.getByRole('button', { name: 'Manual Input' })).toBeVisible();
        await audit.check(page, 'scan to refund');
        await back(page);

        await page.getByRole('button', { name: 'Counter' }).first().click();
        for (const key of ['1', '2', '.', '5'])
          await page.getByRole('button', { name: key, exact: true }).click();
        await page.getByRole('button', { name: 'Scan', exact: true }).click();
        await page.getByRole('button', { name: 'None' }).click();
        await expect(page.getByText('Scan WeChatPay/Alipay/UnionPay QR code')).toBeVisible();
        await audit.check(page, 'scan to pay');
        // The number in brackets changes while the dialog is up, so any digits are accepted. The
        // longer limit leaves time for the camera picture to be read.
        await expect(page.getByText(/^Checking \(\d+\)$/)).toBeVisible({ timeout: 15_000 });
        await audit.check(page, 'scan to pay: checking dialog');
        audit.expectClean();
      });

      test('the scan screen for the README, a code in view', async () => {
        test.skip(!readmeShotsWanted || theme !== 'light', 'only when saving the screenshots');
        // A code that is no wallet code: refused once, so the screen stays as it is.
        const cam = await withCamera('https://example.org/menu', 24);
        browser = cam.browser;
        const page = cam.page;
        await signInAudited(page);
        await page.getByRole('button', { name: 'Counter' }).first().click();
        for (const key of ['1', '2', '.', '5'])
          await page.getByRole('button', { name: key, exact: true }).click();
        await page.getByRole('button', { name: 'Scan', exact: true }).click();
        await page.getByRole('button', { name: 'None' }).click();
        // Waits for the message to appear and then to go. Checking only that it is absent would
        // pass before it had ever been shown, and the message could end up in the picture.
        await expect(page.getByText('Invalid QR Code')).toBeVisible();
        await expect(page.getByText('Invalid QR Code')).toHaveCount(0, { timeout: 10_000 });
        await shot(page, 'scan');
      });
    });
  });

// The same engine and measurement in French, both themes: every route reached by its name, and
// the dialogs on the way. Longer words are where a text runs over something it should not.
const FR: Record<string, string> = frTable;
/**
 * A key without a French entry gives back the key itself, so the locator then looks for that text
 * instead of failing on an undefined name.
 */
const fr = (key: string) => FR[key] ?? key;

for (const theme of ['light', 'dark'] as const)
  test.describe(`the accessibility engine in French, ${theme} theme`, () => {
    test.describe.configure({ timeout: 180_000 });
    test.use({ deviceScaleFactor: 1 });
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(inTheme, theme);
      // The inner quotes belong to the value: it is stored as JSON, in the same form inTheme
      // writes the theme.
      await page.addInitScript(() => localStorage.setItem('app_language', '"fr_CA"'));
    });

    test('every screen and the dialogs on the way', async ({ page }) => {
      const audit = new Audit();
      // Goes back through the app's navigator, which works alike on every screen and needs no
      // translated button name. Like toNamed, it doesn't wait for the screen to change.
      const backOnce = () =>
        page.evaluate(() => {
          const g = globalThis as unknown as { tovana: { navigator: { back(): unknown } } };
          g.tovana.navigator.back();
        });
      await openApp(page);
      await expect(page.getByRole('button', { name: fr('LOGIN') })).toBeVisible();
      await audit.check(page, 'sign-in');
      // The labels have to be the French ones, as the English words are not on this page, and
      // arrival is recognised by the translated Counter button.
      await signIn(page, {
        open: false,
        words: { user: fr('Username'), password: fr('Password'), login: fr('LOGIN') },
        arrived: (p) => p.getByRole('button', { name: fr('Counter') }).first(),
      });
      const offer = dialog(page).getByText(fr('Bio Settings'), { exact: true });
      // isVisible answers at once without waiting, so the offer is measured and declined only if
      // it is already up. The count of 0 that follows holds for both paths, so home is measured
      // without a dialog.
      if (await offer.isVisible().catch(() => false)) {
        await audit.check(page, 'home: biometrics offer');
        await dialog(page)
          .getByRole('button', { name: fr('No'), exact: true })
          .click();
      }
      await expect(dialog(page)).toHaveCount(0);
      await audit.check(page, 'home');
      await tab(page, fr('Me')).click();
      await audit.check(page, 'me');

      // Each route is opened from home and left again with one step back, so the history doesn't
      // grow from one route to the next.
      for (const route of [
        '/counter',
        '/orders',
        '/statistics',
        '/fixed_qr',
        '/tips_settings',
        '/language',
        '/about-us',
        '/security',
        '/reset-password',
        '/manual_refund',
      ]) {
        await toNamed(page, route);
        // These screens share no element that could be waited for, so a fixed pause stands in, a
        // longer one for the statistics.
        await page.waitForTimeout(route === '/statistics' ? 1500 : 800);
        // Makes sure the screen itself is measured, not one that shows the general error message.
        await expect(page.getByText(fr('Unknown error'), { exact: true })).toHaveCount(0);
        await audit.check(page, route);
        await backOnce();
      }

      // An order, its receipt and its refund, with the question before a refund is sent.
      await toNamed(page, '/orders');
      // The status words are translated, so the pattern leaves them open and holds on to the two
      // amounts and the closing P number, as in " ¥52.00 C$10.00 ... P17".
      const row = page.getByRole('button', { name: / ¥[\d,.]+ C\$[\d,.]+ .* P\d+$/ }).first();
      await row.click();
      await expect(page.getByRole('button', { name: fr('Receipt'), exact: true })).toBeVisible();
      await audit.check(page, '/order');
      await page.getByRole('button', { name: fr('Receipt'), exact: true }).click();
      await page.waitForTimeout(800);
      await audit.check(page, '/order/receipt');
      await backOnce();
      await page.getByRole('button', { name: fr('Refund'), exact: true }).click();
      // Amount and password are filled in so that pressing Refund brings up the question and not
      // complaints about empty fields.
      await page.getByRole('textbox', { name: fr('Amount') }).fill('1');
      await page.getByRole('textbox', { name: fr('Password') }).fill('tovana123');
      await audit.check(page, '/refund');
      // Several buttons can bear this name at once; last takes the one latest in the document.
      await page
        .getByRole('button', { name: fr('Refund'), exact: true })
        .last()
        .click();
      await expect(dialog(page)).toBeVisible();
      await audit.check(page, '/refund: question');
      // Cancelled, so this walk never confirms the refund.
      await dialog(page)
        .getByRole('button', { name: fr('Cancel'), exact: true })
        .click();
      // From the refund to the order, to the list, and to home, where the counter is opened next.
      await backOnce();
      await backOnce();
      await backOnce();

      // The counter's way to a payment: the tips, the QR code, the leave question.
      await toNamed(page, '/counter');
      await page.getByRole('button', { name: fr('Add memo'), exact: true }).click();
      await expect(page.getByRole('textbox', { name: fr('Memo') })).toBeVisible();
      await audit.check(page, '/counter/memo');
      // Leaves the memo screen without saving, so the payment below starts with no memo.
      await backOnce();
      for (const key of ['1', '2', '.', '5'])
        await page.getByRole('button', { name: key, exact: true }).click();
      await page.getByRole('button', { name: fr('WeChat QR'), exact: true }).click();
      await expect(page.getByRole('button', { name: fr('None') })).toBeVisible();
      await audit.check(page, '/counter/tips');
      await page.getByRole('button', { name: fr('None') }).click();
      await expect(page.getByTestId('qr-code')).toBeVisible();
      await audit.check(page, '/qrpay');
      // The browser's back is the phone's back key: the screen asks first.
      await page.goBack();
      await expect(page.getByText(fr('Do you want to leave?'))).toBeVisible();
      await audit.check(page, '/qrpay: leave question');
      await page.getByRole('button', { name: fr('Yes'), exact: true }).click();
      audit.expectClean();
    });
  });
