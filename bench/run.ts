// npm run bench: every benchmark, each printing its ratio against a baseline built and
// measured in the same run. Figures are written to bench/out/results.json as well.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { exportApp, exportBare, gzippedJs, hermesBytes, ROOT } from './export';
import { BENCH_SANDBOX_PORT, browser, DEMO, median, newContext, noise, percentile, phonePage, push, sandbox, serve, signIn, waitRoute } from './harness';

const OUT = join(ROOT, 'bench/out');
const REPEAT = Number(process.env.TOVANA_BENCH_REPEAT ?? 5);
const results: Record<string, unknown> = {};

function report(name: string, figures: Record<string, unknown>, ratioLine: string) {
  results[name] = figures;
  console.log(`\n[${name}]`);
  for (const [k, v] of Object.entries(figures)) console.log(`  ${k}: ${typeof v === 'number' ? +v.toFixed(3) : JSON.stringify(v)}`);
  console.log(`  ${ratioLine}`);
}

async function main() {
  const only = process.argv[2];
  mkdirSync(OUT, { recursive: true });
  console.log('exporting the app and the bare baseline...');
  const appDir = exportApp(join(OUT, 'app'), { TOVANA_SANDBOX_PORT: String(BENCH_SANDBOX_PORT), EXPO_PUBLIC_TOVANA_E2E: '1' });
  const bareDir = exportBare(join(OUT, 'bare'));

  if (!only || only === 'bundle') {
    const app = gzippedJs(appDir);
    const bare = gzippedJs(bareDir);
    report('bundle', { appGzipBytes: app, bareGzipBytes: bare }, `ratio ${(app / bare).toFixed(2)} (target <= 2.0)`);
    const appAndroid = hermesBytes(exportApp(join(OUT, 'app-android'), {}, 'android'));
    const bareAndroid = hermesBytes(exportBare(join(OUT, 'bare-android'), 'android'));
    report('android bundle', { appHermesBytes: appAndroid, bareHermesBytes: bareAndroid }, `ratio ${(appAndroid / bareAndroid).toFixed(2)}`);
  }

  const b = await browser();
  const appSrv = await serve(appDir);
  const bareSrv = await serve(bareDir);
  try {
    if (!only || only === 'start') await startBench(b, appSrv.url, bareSrv.url);
    if (!only || only === 'orders') await ordersBench(b, appSrv.url, bareSrv.url);
    if (!only || only === 'keys') await keysBench(b, appSrv.url);
    if (!only || only === 'leaks') await leaksBench(b, appSrv.url);
  } finally {
    await b.close();
    await appSrv.close();
    await bareSrv.close();
  }
  writeFileSync(join(OUT, 'results.json'), JSON.stringify(results, null, 2));
}

async function startBench(b: Awaited<ReturnType<typeof browser>>, appUrl: string, bareUrl: string) {
  const sb = await sandbox();
  try {
    const ctx = await newContext(b);
    const page = await ctx.newPage();
    await signIn(page, appUrl);
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < REPEAT; i++) {
      await page.goto(appUrl);
      await waitRoute(page, '/');
      await page.getByText('Howdy', { exact: false }).first().waitFor();
      app.push(await page.evaluate(() => performance.now()));
      const p = await phonePage(b);
      await p.goto(bareUrl);
      await p.getByText('Bare first screen').waitFor();
      bare.push(await p.evaluate(() => performance.now()));
      await p.close();
    }
    await ctx.close();
    const ratio = median(app) / median(bare);
    report('start', { appMs: median(app), bareMs: median(bare), appNoise: noise(app), bareNoise: noise(bare), runs: REPEAT }, `ratio ${ratio.toFixed(2)} (target <= 1.5)`);
  } finally {
    await sb.close();
  }
}

async function ordersBench(b: Awaited<ReturnType<typeof browser>>, appUrl: string, bareUrl: string) {
  const sb = await sandbox(2000);
  try {
    const ctx = await newContext(b);
    const page = await ctx.newPage();
    await signIn(page, appUrl);
    const app: number[] = [];
    const bare: number[] = [];
    let longTasks = 0;
    for (let i = 0; i < REPEAT; i++) {
      await page.goto(appUrl);
      await waitRoute(page, '/');
      const t0 = await page.evaluate(() => performance.now());
      await push(page, '/orders');
      await page.getByTestId('orders-list').getByRole('button').first().waitFor();
      app.push((await page.evaluate(() => performance.now())) - t0);

      const p = await phonePage(b);
      await p.goto(`${bareUrl}/?rows=2000`);
      await p.getByText('Row 1', { exact: true }).waitFor();
      const start = await p.evaluate(() => performance.getEntriesByType('navigation')[0]?.startTime ?? 0);
      const scriptStart = await p.evaluate(() => {
        const r = performance.getEntriesByType('resource').find((e) => e.name.endsWith('.js')) as PerformanceResourceTiming | undefined;
        return r ? r.responseEnd : 0;
      });
      bare.push((await p.evaluate(() => performance.now())) - Math.max(start, scriptStart));
      await p.close();
    }
    // Long main-thread tasks while scrolling the whole list.
    await page.evaluate(() => {
      (globalThis as unknown as { __long: number }).__long = 0;
      new PerformanceObserver((l) => {
        (globalThis as unknown as { __long: number }).__long += l.getEntries().filter((e) => e.duration > 50).length;
      }).observe({ type: 'longtask', buffered: false });
    });
    const list = page.getByTestId('orders-list');
    await list.hover();
    for (let i = 0; i < 400; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(500);
    longTasks = await page.evaluate(() => (globalThis as unknown as { __long: number }).__long);
    await ctx.close();
    const ratio = median(app) / median(bare);
    report(
      'orders list',
      { appFirstRowsMs: median(app), bareFirstRowsMs: median(bare), appNoise: noise(app), bareNoise: noise(bare), longTasksWhileScrolling: longTasks },
      `ratio ${ratio.toFixed(2)} (target <= 1.3); long tasks ${longTasks} (target 0)`,
    );
  } finally {
    await sb.close();
  }
}

async function keysBench(b: Awaited<ReturnType<typeof browser>>, appUrl: string) {
  const sb = await sandbox();
  try {
    const ctx = await newContext(b);
    const page = await ctx.newPage();
    await signIn(page, appUrl);
    await push(page, '/counter');
    await waitRoute(page, '/counter');
    await page.getByRole('button', { name: '7', exact: true }).waitFor();
    // Press down on a key, then wait for the expression text to change and a frame to paint.
    const times: number[] = await page.evaluate(async () => {
      // Digits and the point act on touch down; operators on a completed tap. Each key
      // changes the expression, so the time is press -> new text -> the next painted frame.
      const keys = ['1', '2', '+', '3', '.', '4', '5', '×', '6', '='];
      const find = (label: string) => document.querySelector(`[aria-label="${label}"]`) as HTMLElement | null;
      const expression = () => document.querySelector('[data-testid="counter-expression"]')?.textContent ?? '';
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      const out: number[] = [];
      for (let round = 0; round < 12; round++) {
        for (const k of keys) {
          const el = find(k);
          if (!el) continue;
          const before = expression();
          const rect = el.getBoundingClientRect();
          const init = { bubbles: true, cancelable: true, clientX: rect.x + 5, clientY: rect.y + 5, button: 0, buttons: 1, view: window };
          const t0 = performance.now();
          el.dispatchEvent(new MouseEvent('mousedown', init));
          el.dispatchEvent(new MouseEvent('mouseup', { ...init, buttons: 0 }));
          el.dispatchEvent(new MouseEvent('click', { ...init, buttons: 0 }));
          while (expression() === before && performance.now() - t0 < 500) await new Promise((r) => setTimeout(r, 0));
          await frame();
          out.push(performance.now() - t0);
          await new Promise((r) => setTimeout(r, 30));
        }
        find('CE')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        await new Promise((r) => setTimeout(r, 60));
      }
      return out;
    });
    await ctx.close();
    const p95 = percentile(times, 95);
    report('counter keys', { presses: times.length, medianMs: median(times), p95Ms: p95 }, `p95 ${p95.toFixed(1)} ms (target <= 16.7 ms, one frame)`);
  } finally {
    await sb.close();
  }
}

const SCREENS: [string, Record<string, unknown>][] = [
  ['/counter', {}],
  ['/orders', {}],
  ['/statistics', {}],
  ['/fixed_qr', {}],
  ['/tips_settings', {}],
  ['/language', {}],
  ['/about-us', {}],
  ['/security', {}],
  ['/reset-password', {}],
  ['/manual_refund', {}],
  ['/counter/memo', {}],
  ['/counter/tips', {}],
  ['/webview', { title: 'Tovana', initialUrl: 'about:blank' }],
];

async function leaksBench(b: Awaited<ReturnType<typeof browser>>, appUrl: string) {
  const sb = await sandbox();
  try {
    const ctx = await newContext(b);
    // Count live timers: every setTimeout/setInterval not yet fired or cleared.
    await ctx.addInitScript(() => {
      const live = new Set<unknown>();
      const g = globalThis as unknown as Record<string, unknown>;
      const st = setTimeout;
      const si = setInterval;
      const ct = clearTimeout;
      const ci = clearInterval;
      g.setTimeout = ((fn: () => void, ms?: number, ...a: unknown[]) => {
        const id = st(() => {
          live.delete(id);
          fn(...(a as []));
        }, ms);
        live.add(id);
        return id;
      }) as typeof setTimeout;
      g.setInterval = ((fn: () => void, ms?: number, ...a: unknown[]) => {
        const id = si(fn, ms, ...a);
        live.add(id);
        return id;
      }) as typeof setInterval;
      g.clearTimeout = ((id: number) => {
        live.delete(id);
        ct(id);
      }) as typeof clearTimeout;
      g.clearInterval = ((id: number) => {
        live.delete(id);
        ci(id);
      }) as typeof clearInterval;
      g.__liveTimers = () => live.size;
    });
    const page = await ctx.newPage();
    await signIn(page, appUrl);
    const cdp = await ctx.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(200);
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    const cycle = async () => {
      for (const [name, args] of SCREENS) {
        await push(page, name, args);
        await waitRoute(page, name);
        await page.waitForTimeout(150);
        await page.evaluate(() => (globalThis as unknown as { tovana: { navigator: { back: () => void } } }).tovana.navigator.back());
        await waitRoute(page, '/');
      }
    };
    await cycle(); // warm caches before the first reading
    await page.waitForTimeout(1000);
    const types0 = await page.evaluate(() => (globalThis as unknown as { tovana: { registry: { registeredTypes: () => string[] } } }).tovana.registry.registeredTypes());
    const timers0 = await page.evaluate(() => (globalThis as unknown as { __liveTimers: () => number }).__liveTimers());
    const heap0 = await heap();
    for (let i = 0; i < 20; i++) await cycle();
    await page.waitForTimeout(1500);
    const types1 = await page.evaluate(() => (globalThis as unknown as { tovana: { registry: { registeredTypes: () => string[] } } }).tovana.registry.registeredTypes());
    const timers1 = await page.evaluate(() => (globalThis as unknown as { __liveTimers: () => number }).__liveTimers());
    const heap1 = await heap();
    await ctx.close();
    const growth = (heap1 - heap0) / heap0;
    const extra = types1.filter((t) => !types0.includes(t));
    report(
      'leaks',
      { screens: SCREENS.length, cycles: 20, registryBefore: types0, registryAfter: types1, liveTimersBefore: timers0, liveTimersAfter: timers1, heapBefore: heap0, heapAfter: heap1 },
      `heap growth ${(growth * 100).toFixed(1)} % (target < 5 %); registry extra ${JSON.stringify(extra)}; timers ${timers0} -> ${timers1}`,
    );
  } finally {
    await sb.close();
  }
}

void DEMO;
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
