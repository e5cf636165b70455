// The journeys' test object: a page whose console is kept with a failing test's screenshot,
// and a client for the sandbox's controls.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { PHONE } from './browser';
import { SANDBOX_PORT } from './playwright.config';

export const SANDBOX = `http://127.0.0.1:${SANDBOX_PORT}`;

export const sandbox = {
  async reset(): Promise<void> {
    await fetch(`${SANDBOX}/_sandbox/reset`, { method: 'POST' });
    await fetch(`${SANDBOX}/_sandbox/faults`, { method: 'DELETE' });
  },
  async faults(body: Record<string, unknown>): Promise<void> {
    const r = await fetch(`${SANDBOX}/_sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`faults refused: ${await r.text()}`);
  },
};

export const test = base.extend<{ page: Page }>({
  page: async ({ page }, use, testInfo) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => lines.push(`[pageerror] ${e.message}`));
    await sandbox.reset();
    // A slowed page stands in for a busy machine when hunting for journeys that pass by chance.
    const slowdown = Number(process.env.TOVANA_E2E_CPU_SLOWDOWN ?? 0);
    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus) {
      writeFileSync(testInfo.outputPath('console.txt'), lines.join('\n'));
    }
  },
});

export { expect };

/** Opens the app and waits for its first screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => Boolean((globalThis as { tovana?: unknown }).tovana));
}

export interface SignInOptions {
  user?: string;
  password?: string;
  /** Opens the app first; false when the sign-in form is already shown. */
  open?: boolean;
  /** The form's texts in the app's language. */
  words?: { user: string; password: string; login: string };
  /** What shows once signed in; the home screen's Counter button unless given. */
  arrived?: (page: Page) => Locator;
}

const ENGLISH_FORM = { user: 'Username', password: 'Password', login: 'LOGIN' };

/** Signs in with the password form, as the sandbox's first cashier unless told otherwise. */
export async function signIn(
  page: Page,
  {
    user = 'cashier1',
    password = 'tovana123',
    open = true,
    words = ENGLISH_FORM,
    arrived,
  }: SignInOptions = {},
): Promise<void> {
  if (open) await openApp(page);
  await page.getByRole('textbox', { name: words.user, exact: true }).fill(user);
  await page.getByRole('textbox', { name: words.password, exact: true }).fill(password);
  await page.getByRole('button', { name: words.login, exact: true }).click();
  const shown = arrived ? arrived(page) : page.getByRole('button', { name: 'Counter' }).first();
  // The first sign-in of a run waits for the bundle's lazy screens too.
  await expect(shown).toBeVisible({ timeout: 20_000 });
}

const README_SHOTS =
  process.env.TOVANA_SCREENSHOTS === '1'
    ? resolve(__dirname, '..', 'docs', 'screenshots')
    : undefined;
export const readmeShotsWanted = README_SHOTS !== undefined;

/** With TOVANA_SCREENSHOTS=1, saves a README screenshot of a settled screen: no hover
 * highlight where the last click was, no blinking caret. */
export async function readmeShot(page: Page, name: string): Promise<void> {
  if (!README_SHOTS) return;
  mkdirSync(README_SHOTS, { recursive: true });
  await page.mouse.move(389, 1);
  await page.waitForTimeout(600);
  await page.screenshot({
    path: join(README_SHOTS, `${name}.png`),
    caret: 'hide',
    animations: 'disabled',
  });
}

/** Presses the refund screen's Refund (or Send again) and answers Yes to its question. */
export async function sendRefund(
  page: Page,
  name: 'Refund' | 'Send again' = 'Refund',
): Promise<void> {
  await page.getByRole('button', { name, exact: true }).last().click();
  const dialog = page.getByTestId('overlay-dialog');
  await expect(dialog.getByText(/^Refund .+ of P\d+\?$/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
}

/** The text of the QR code drawn in the payment screen's QR box. */
export async function shownQrText(page: Page): Promise<string> {
  const png = PNG.sync.read(await page.getByTestId('qr-box').screenshot());
  const found = jsQR(
    new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length),
    png.width,
    png.height,
  );
  if (!found) throw new Error('no QR code on screen');
  return found.data;
}

/** From home: key 12.50 on the counter, choose `method`, no tip. */
export async function payWith(
  page: Page,
  method: string,
  words: { counter: string; none: string } = { counter: 'Counter', none: 'None' },
): Promise<void> {
  await page.getByRole('button', { name: words.counter }).first().click();
  for (const key of ['1', '2', '.', '5'])
    await page.getByRole('button', { name: key, exact: true }).click();
  await page.getByRole('button', { name: method, exact: true }).click();
  await page.getByRole('button', { name: words.none }).click();
}

/** Shows a WeChat Pay QR code for $12.50 and goes back home leaving it unpaid, as a cashier
 * does who lets the customer pay later; answers the customer page the code holds. */
export async function leaveUnpaidQr(
  page: Page,
  words = { counter: 'Counter', qr: 'WeChat QR', none: 'None', back: 'Back', yes: 'Yes' },
): Promise<string> {
  await payWith(page, words.qr, words);
  await expect(page.getByTestId('qr-code')).toBeVisible();
  const qrText = await shownQrText(page);
  await page.getByRole('button', { name: words.back }).click();
  await page.getByRole('button', { name: words.yes }).click();
  await page.getByRole('button', { name: words.back }).click();
  await expect(page.getByRole('button', { name: words.counter }).first()).toBeVisible();
  return qrText;
}

/** Plays the customer: pays on the customer page; answers the order id. */
export async function customerPays(page: Page, url: string): Promise<string> {
  const customer = await page.context().newPage();
  await customer.goto(url);
  await customer.locator('#pay').click();
  await expect(customer.getByText('Paid')).toBeVisible();
  await customer.close();
  return url.slice(url.lastIndexOf('/') + 1);
}

/** Waits until the sign-in record is sealed in the profile's storage, so a reload replays it. */
export async function rememberedStored(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () => Object.keys(localStorage).filter((k) => k.startsWith('tovana.secure.')).length,
      ),
    )
    .toBeGreaterThan(0);
}

/** The running project's screen size, for browsers a journey launches itself. */
export function viewport(): { width: number; height: number } {
  return test.info().project.use.viewport ?? PHONE;
}

/** The element is wholly on screen and nothing lies over its middle (no dialog's scrim). */
export async function expectOnTop(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  const seen = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      inside:
        r.left >= 0 && r.right <= window.innerWidth && r.top >= 0 && r.bottom <= window.innerHeight,
      onTop: el.contains(hit) || Boolean(hit?.contains(el)),
    };
  });
  expect(seen).toEqual({ inside: true, onTop: true });
}

/** What the page's speech engine was given: the texts said whole, and those cut off. */
export interface SpeechRecord {
  said: { text: string; lang: string }[];
  cut: string[];
}

/**
 * Replaces the browser's speech engine with one that writes down what it says. Like a real
 * one it queues what it is given and takes a while (400 ms) over each text; `cancel()` cuts
 * off the text being said and drops the queue.
 */
export async function recordSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Utter = { text: string; lang: string; onend?: () => void; onerror?: (e: unknown) => void };
    const record = { said: [] as { text: string; lang: string }[], cut: [] as string[] };
    const queue: Utter[] = [];
    let speaking: Utter | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      speaking = queue.shift() ?? null;
      if (!speaking) return;
      const u = speaking;
      timer = setTimeout(() => {
        record.said.push({ text: u.text, lang: u.lang });
        speaking = null;
        u.onend?.();
        next();
      }, 400);
    };
    class Utterance {
      lang = '';
      voice: unknown = null;
      onend?: () => void;
      onerror?: (e: unknown) => void;
      constructor(readonly text: string) {}
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      configurable: true,
      value: Utterance,
    });
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        speak: (u: Utter) => {
          queue.push(u);
          if (!speaking) next();
        },
        cancel: () => {
          clearTimeout(timer);
          const dropped = [...(speaking ? [speaking] : []), ...queue.splice(0)];
          speaking = null;
          for (const u of dropped) {
            record.cut.push(u.text);
            u.onerror?.({ error: 'canceled' });
          }
        },
        getVoices: () => [],
      },
    });
    Object.assign(window, { speechRecord: record });
  });
}

export const speechRecord = (page: Page): Promise<SpeechRecord> =>
  page.evaluate(() => (window as unknown as { speechRecord: SpeechRecord }).speechRecord);

/** What the page's speech engine said whole (see `recordSpeech`). */
export const spoken = async (page: Page) => (await speechRecord(page)).said;

type PrintedWindow = Window & { printed: Node[] };

/** The print dialog cannot be driven here: from the next load, `window.print` keeps a copy of
 * the print layer the page held when it asked to print. */
export async function keepPrints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.assign(window, { printed: [] as Node[] });
    window.print = () => {
      const layer = document.getElementById('tovana-print');
      (window as unknown as PrintedWindow).printed.push(
        layer ? layer.cloneNode(true) : document.createElement('nothing'),
      );
    };
  });
}

/** How many times the page asked to print. */
export const printCount = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as PrintedWindow).printed.length);

/** Puts the first print layer back into the page and shows the page as the printer would. */
export async function showAsPrinted(page: Page): Promise<void> {
  await page.evaluate(() =>
    document.body.appendChild((window as unknown as PrintedWindow).printed[0]),
  );
  await page.emulateMedia({ media: 'print' });
}
