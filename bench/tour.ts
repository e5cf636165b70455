// Screenshots of the main screens at phone size, light and dark: `npx tsx bench/tour.ts OUT_DIR`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { exportApp, ROOT } from './export';
import {
  BENCH_SANDBOX_PORT,
  browser,
  newContext,
  push,
  sandbox,
  serve,
  signIn,
  waitRoute,
} from './harness';

async function main() {
  const out = process.argv[2] ?? join(ROOT, 'bench/out/tour');
  mkdirSync(out, { recursive: true });
  // Any non-empty value skips the export, even "0"; the run then serves whatever bench/out/app
  // already holds, so an earlier export must be there.
  const dir = process.env.TOVANA_TOUR_SKIP_EXPORT
    ? join(ROOT, 'bench/out/app')
    : exportApp(join(ROOT, 'bench/out/app'), {
        TOVANA_SANDBOX_PORT: String(BENCH_SANDBOX_PORT),
        EXPO_PUBLIC_TOVANA_E2E: '1',
      });
  const sb = await sandbox();
  const srv = await serve(dir);
  const b = await browser();
  try {
    for (const dark of [false, true]) {
      const ctx = await newContext(b);
      // An init script runs before the page's own scripts on every load, so it has to be added
      // before the first goto. JSON.stringify keeps the quotes, so the stored value is "dark" with
      // them.
      if (dark)
        await ctx.addInitScript({
          content: 'localStorage.setItem("app_theme", JSON.stringify("dark"));',
        });
      const page = await ctx.newPage();
      // The theme in the name keeps the second pass from overwriting the first: '/about-us' gives
      // about-us-light.png, then about-us-dark.png.
      const shot = async (name: string) => {
        await page.waitForTimeout(900);
        await page.screenshot({ path: join(out, `${name}-${dark ? 'dark' : 'light'}.png`) });
      };
      await page.goto(srv.url);
      await page.waitForTimeout(1500);
      await shot('sign-in');
      await signIn(page, srv.url);
      await shot('home');
      const screens = [
        '/counter',
        '/orders',
        '/statistics',
        '/fixed_qr',
        '/tips_settings',
        '/about-us',
        '/security',
        '/reset-password',
        '/manual_refund',
        '/language',
      ];
      for (const s of screens) {
        await push(page, s);
        await waitRoute(page, s);
        await page.waitForTimeout(800);
        await shot(s.slice(1).replace(/\//g, '_'));
        // Going back after each shot, and waiting for '/', makes every push start from home
        // instead of piling screens up.
        await page.evaluate(() =>
          (
            globalThis as unknown as { tovana: { navigator: { back: () => void } } }
          ).tovana.navigator.back(),
        );
        await waitRoute(page, '/');
      }
      // With no order other than refunds the id is undefined, and the order shot is skipped
      // without an error.
      const id = sb.context.data
        .listOrders('1000231', 'S231001', 0, Date.now())
        .find((o) => o.payType !== 'refund')?.payOrderId;
      if (id) {
        await push(page, '/order', { payOrderId: id });
        await waitRoute(page, '/order');
        await shot('order');
      }
      await ctx.close();
    }
  } finally {
    // Also runs when a screen fails; the error then reaches the catch below and the exit code is
    // 1.
    await b.close();
    await srv.close();
    await sb.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
