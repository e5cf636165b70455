// Shared pieces of the benchmarks: the sandbox, static servers for exports, the browser.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, PHONE } from '../e2e/browser';
import { serveStatic } from '../e2e/serve-static';
import { startSandbox, type RunningSandbox } from '../sandbox/main';

// Its own port, so a bench can run beside the journeys or another bench.
export const BENCH_SANDBOX_PORT = Number(process.env.TOVANA_BENCH_SANDBOX_PORT ?? 8877);

export async function sandbox(seedOrders?: number): Promise<RunningSandbox> {
  return startSandbox({
    port: BENCH_SANDBOX_PORT,
    env: {},
    overrides: { seedOrders: seedOrders ?? null, payDelayMs: 500 },
  });
}

/** A web export served as a host would: compressed, with cache headers. */
export async function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const { url, close } = await serveStatic(dir);
  return { url, close };
}

export async function browser(): Promise<Browser> {
  return launch();
}

// The bench runs through tsx, whose compiled page functions call a `__name` helper.
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);';

export async function newContext(
  b: Browser,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
  options: { hasTouch?: boolean } = {},
): Promise<BrowserContext> {
  const ctx = await b.newContext({ viewport: PHONE, storageState, ...options });
  await ctx.addInitScript({ content: NAME_SHIM });
  return ctx;
}

export async function phonePage(b: Browser): Promise<Page> {
  const page = await b.newPage({ viewport: PHONE });
  await page.addInitScript({ content: NAME_SHIM });
  return page;
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/** Spread of repeated runs, as a fraction of their median: the machine's noise. */
export const noise = (xs: number[]) => (Math.max(...xs) - Math.min(...xs)) / median(xs);

export const DEMO = {
  user: process.env.TOVANA_SANDBOX_USER ?? 'cashier1',
  password: process.env.TOVANA_SANDBOX_PASSWORD ?? 'tovana123',
};

/** Signs in through the form, leaving the sign-in record for the automatic sign-in. */
export async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Username').fill(DEMO.user);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await waitRoute(page, '/');
}

export async function waitRoute(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (n) =>
      (globalThis as unknown as { tovana?: { navigator: { currentRoute: string } } }).tovana
        ?.navigator.currentRoute === n,
    name,
    { timeout },
  );
}

export async function push(
  page: Page,
  name: string,
  args: Record<string, unknown> = {},
): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      void (
        globalThis as unknown as {
          tovana: { navigator: { toNamed: (n: string, a: unknown) => Promise<unknown> } };
        }
      ).tovana.navigator.toNamed(n as string, a);
    },
    [name, args] as const,
  );
}
