// npm run bench: every benchmark, each printing its ratio against a baseline built and
// measured in the same run. Figures are written to bench/out/results.json as well.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/browser';
import {
  exportApp,
  exportBare,
  gzippedFile,
  gzippedJs,
  hermesBytes,
  ROOT,
  webOnlyIn,
} from './export';
import {
  BENCH_SANDBOX_PORT,
  browser,
  DEMO,
  median,
  newContext,
  noise,
  percentile,
  phonePage,
  push,
  sandbox,
  serve,
  signIn,
  waitRoute,
} from './harness';
import { searchBench } from './search';

// TOVANA_BENCH_OUT: where the exports and results go (default bench/out).
const OUT = process.env.TOVANA_BENCH_OUT ?? join(ROOT, 'bench/out');
/**
 * Measured rounds of the start and orders benchmarks. It must be at least 1, since the median of
 * no samples is NaN. With an odd count the median is one of the samples; with an even count it is
 * the mean of the middle two.
 */
const REPEAT = Number(process.env.TOVANA_BENCH_REPEAT ?? 5);
/**
 * Filled by report() and written out once at the end of main(). The key is the report's name, so a
 * second report under the same name would replace the first.
 */
const results: Record<string, unknown> = {};

/**
 * Keeps the figures at full precision for the results file and rounds just the printed copy to
 * three decimals; the unary plus drops trailing zeros, so 2.5 prints as 2.5 and not 2.500. Values
 * that are not numbers are printed as JSON. A NaN or infinite figure becomes null in the file,
 * because JSON has no way to write it.
 */
function report(name: string, figures: Record<string, unknown>, ratioLine: string) {
  results[name] = figures;
  console.log(`\n[${name}]`);
  for (const [k, v] of Object.entries(figures))
    console.log(`  ${k}: ${typeof v === 'number' ? +v.toFixed(3) : JSON.stringify(v)}`);
  console.log(`  ${ratioLine}`);
}

/**
 * Exports or reuses the builds, measures their sizes, then serves both and runs the browser
 * benchmarks one at a time. The first command-line argument names a single group to run; without
 * it all of them run. The results file is written afresh, so after a run of one group it holds
 * that group alone.
 */
async function main() {
  const only = process.argv[2];
  mkdirSync(OUT, { recursive: true });
  console.log('exporting the app and the bare baseline...');
  // TOVANA_BENCH_SKIP_EXPORT=1 measures the exports of the previous run again.
  const skip = Boolean(process.env.TOVANA_BENCH_SKIP_EXPORT);
  // The sandbox port goes into the export, so builds that are reused with the skip setting must
  // have been made for the port this run uses. With another port the pages would call a sandbox
  // that is not there.
  const appDir = skip
    ? join(OUT, 'app')
    : exportApp(join(OUT, 'app'), {
        TOVANA_SANDBOX_PORT: String(BENCH_SANDBOX_PORT),
        EXPO_PUBLIC_TOVANA_E2E: '1',
      });
  const bareDir = skip ? join(OUT, 'bare') : exportBare(join(OUT, 'bare'));

  // Measured whichever group is chosen, because the first-download benchmark divides by it as well
  // as the bundle one.
  const bareGzip = gzippedJs(bareDir);
  if (!only || only === 'bundle') {
    const app = gzippedJs(appDir);
    report(
      'bundle',
      { appGzipBytes: app, bareGzipBytes: bareGzip },
      `ratio ${(app / bareGzip).toFixed(2)} (target <= 2.0)`,
    );
    // Exported without the sandbox variables: this build is measured on disk and not run here. The
    // Android exports are made inside this branch, so a run of another group does not wait for
    // them.
    const appAndroidDir = skip
      ? join(OUT, 'app-android')
      : exportApp(join(OUT, 'app-android'), {}, 'android');
    const appAndroid = hermesBytes(appAndroidDir);
    const bareAndroid = hermesBytes(
      skip ? join(OUT, 'bare-android') : exportBare(join(OUT, 'bare-android'), 'android'),
    );
    const webOnly = webOnlyIn(appAndroidDir);
    report(
      'android bundle',
      { appHermesBytes: appAndroid, bareHermesBytes: bareAndroid, webOnlyCode: webOnly },
      `ratio ${(appAndroid / bareAndroid).toFixed(2)} (target <= 1.6); web-only code: ${webOnly.length ? webOnly.join(', ') : 'none'}`,
    );
  }

  const b = await browser();
  const appSrv = await serve(appDir);
  const bareSrv = await serve(bareDir);
  try {
    if (!only || only === 'first') await firstDownloadBench(b, appSrv.url, appDir, bareGzip);
    if (!only || only === 'start') await startBench(b, appSrv.url, bareSrv.url);
    if (!only || only === 'orders') await ordersBench(b, appSrv.url, bareSrv.url);
    // Has to follow ordersBench, which leaves the one-page figures that this one takes its ratios
    // from. That is why both answer to the same argument.
    if (!only || only === 'orders') await manyOrdersBench(b, appSrv.url);
    if (!only || only === 'keys') await keysBench(b, appSrv.url);
    if (!only || only === 'leaks') await leaksBench(b, appSrv.url);
    if (!only || only === 'idle') await idleBench(b, appSrv.url, bareSrv.url);
    if (!only || only === 'search') {
      const { app, floor } = await searchBench(b, appSrv.url);
      report(
        'orders search, 20,000',
        { ...app },
        `key -> filtered list painted, p95 ${app.p95Ms.toFixed(1)} ms (target <= 100 ms); frames missed while typing ${app.framesMissed} of ${app.frames} (target: the floor's)`,
      );
      report(
        'plain-page search field (the floor)',
        { ...floor },
        `key -> painted, p95 ${floor.p95Ms.toFixed(1)} ms; frames missed ${floor.framesMissed} of ${floor.frames}`,
      );
    }
    // Takes addresses and not the shared browser, since each audit launches a Chrome of its own.
    if (!only || only === 'audit') await auditBench(appSrv.url, bareSrv.url);
  } finally {
    // Closed on failure too. On success, servers left listening would keep the process from ending
    // after the results are written.
    await b.close();
    await appSrv.close();
    await bareSrv.close();
  }
  // Reached when each chosen benchmark has finished. If one throws, the figures reported before it
  // stay on the console and no new file is written.
  writeFileSync(join(OUT, 'results.json'), JSON.stringify(results, null, 2));
}

/** The JavaScript a signed-out phone fetches before the sign-in form is there to use. */
async function firstDownloadBench(
  b: Awaited<ReturnType<typeof browser>>,
  appUrl: string,
  appDir: string,
  bareGzip: number,
) {
  // A fresh context has no sign-in record, so the app stops at its form. No sandbox is started for
  // this measure.
  const ctx = await newContext(b);
  // Installed before the page's own scripts, so the first moment the field exists and is enabled
  // is not missed. The time is taken inside the page, which keeps the delay of polling from
  // outside out of the figure. The observer disconnects after the first hit, so later redraws of
  // the form cannot move it.
  await ctx.addInitScript(() => {
    const g = globalThis as unknown as { __formAt?: number };
    const mo = new MutationObserver(() => {
      const field = document.querySelector(
        'input[aria-label="Username"]',
      ) as HTMLInputElement | null;
      if (field && !field.disabled) {
        g.__formAt = performance.now();
        mo.disconnect();
      }
    });
    mo.observe(document, { subtree: true, childList: true });
  });
  const page = await ctx.newPage();
  await page.goto(appUrl);
  await page.getByLabel('Username').waitFor();
  await page.waitForTimeout(2000); // anything fetched after the form, for the record
  const { formAt, scripts } = await page.evaluate(() => ({
    formAt: (globalThis as unknown as { __formAt: number }).__formAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  }));
  await ctx.close();
  // Sizes come from the exported files on disk, found by the path part of each script's address,
  // and are compressed at the same level as the baseline total they are divided by.
  const size = (p: string) => gzippedFile(join(appDir, p));
  // Split by when a request started, not when it ended; both times count from the start of the
  // page. With the form ready at 900 ms, a script requested at 850 ms counts in full even if it
  // arrives later, and one requested at 900 ms falls in the list fetched after the form.
  const before = scripts.filter((s) => s.start < formAt);
  const beforeBytes = before.reduce((n, s) => n + size(s.path), 0);
  const after = scripts.filter((s) => s.start >= formAt).map((s) => s.path.split('/').pop());
  report(
    'first download',
    {
      formUsableMs: formAt,
      scriptsBeforeForm: before.map((s) => s.path.split('/').pop()),
      gzipBytesBeforeForm: beforeBytes,
      bareGzipBytes: bareGzip,
      fetchedAfterForm: after,
    },
    `ratio ${(beforeBytes / bareGzip).toFixed(2)} (target <= 1.3)`,
  );
}

/**
 * Times a load of the signed-in app up to its greeting against a load of the bare app up to its
 * text. The two alternate within each round, so a slow spell of the machine weighs on both sets of
 * samples. The app's context is kept between rounds and signs in from the record that signIn()
 * left; the bare page gets a new one each time.
 */
async function startBench(b: Awaited<ReturnType<typeof browser>>, appUrl: string, bareUrl: string) {
  const sb = await sandbox();
  try {
    const ctx = await newContext(b);
    const page = await ctx.newPage();
    await signIn(page, appUrl);
    // Each load with the browser's cache emptied first: a first visit, as the baseline's.
    // (The sign-in record's key cannot leave the context, so the context stays.)
    const cdp = await ctx.newCDPSession(page);
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < REPEAT; i++) {
      await cdp.send('Network.clearBrowserCache');
      await page.goto(appUrl);
      await waitRoute(page, '/');
      await page.getByText('Howdy', { exact: false }).first().waitFor();
      // The page's clock starts at zero with the navigation, so the reading taken once the
      // greeting is visible is itself the load time, with no start mark to subtract.
      app.push(await page.evaluate(() => performance.now()));
      const p = await phonePage(b);
      await p.goto(bareUrl);
      await p.getByText('Bare first screen').waitFor();
      bare.push(await p.evaluate(() => performance.now()));
      await p.close();
    }
    await ctx.close();
    // Medians keep one slow load from deciding the result: app times of 580, 600 and 950 ms give
    // 600, and against a bare median of 500 the ratio is 1.20. The noise figures show how far the
    // runs spread around those medians.
    const ratio = median(app) / median(bare);
    report(
      'start',
      {
        appMs: median(app),
        bareMs: median(bare),
        appNoise: noise(app),
        bareNoise: noise(bare),
        runs: REPEAT,
      },
      `ratio ${ratio.toFixed(2)} (target <= 1.2)`,
    );
  } finally {
    // Each benchmark starts its sandbox on the same fixed port, so this one has to be closed,
    // after a failure as well, before the next can listen there.
    await sb.close();
  }
}

/**
 * Both the number of orders the sandbox is seeded with and the basis of the scroll distance
 * further down, so a change here keeps the two in step.
 */
const ORDERS_MANY = 20_000;
/**
 * Left by ordersBench for manyOrdersBench, which reports nulls and no ratios while it is
 * undefined.
 */
let twoThousand: { firstRowsMs: number; heapBytes: number } | undefined;

/** Heap in use after two collections. */
async function heapUsed(page: Page): Promise<number> {
  // Opens a session of its own and detaches it at the end, so repeated calls leave none behind.
  // The first collection can leave objects that go only after callbacks have run; the pause and
  // the second collection give those a chance to be freed, which makes two readings easier to
  // compare.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(200);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/**
 * Measures how soon the first rows of 2,000 orders appear after the route is opened, against a
 * plain list of 2,000 text rows, then scrolls the app's list and reads the heap. The scroll and
 * the heap reading use the list left open by the last round, so the loop must end on the orders
 * screen.
 */
async function ordersBench(
  b: Awaited<ReturnType<typeof browser>>,
  appUrl: string,
  bareUrl: string,
) {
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
      // Read in the page once home is showing, so the start-up and the automatic sign-in stay out
      // of the figure. What remains is opening the route, fetching the orders and drawing the
      // first rows.
      const t0 = await page.evaluate(() => performance.now());
      await push(page, '/orders');
      await page.getByTestId('orders-list').getByRole('button').first().waitFor();
      app.push((await page.evaluate(() => performance.now())) - t0);

      const p = await phonePage(b);
      await p.goto(`${bareUrl}/?rows=2000`);
      await p.getByText('Row 1', { exact: true }).waitFor();
      // The bare list is the page's first screen, so its time has to lose the part the app's
      // figure does not contain: fetching the script. The navigation entry starts at 0, so the
      // script's response end normally decides: rows visible at 420 ms with the script in at 150
      // ms count as 270 ms.
      const start = await p.evaluate(
        () => performance.getEntriesByType('navigation')[0]?.startTime ?? 0,
      );
      const scriptStart = await p.evaluate(() => {
        const r = performance.getEntriesByType('resource').find((e) => e.name.endsWith('.js')) as
          PerformanceResourceTiming | undefined;
        // With no script entry the subtraction falls back to the navigation start, and the whole
        // load counts.
        return r ? r.responseEnd : 0;
      });
      bare.push((await p.evaluate(() => performance.now())) - Math.max(start, scriptStart));
      await p.close();
    }
    // Long main-thread tasks while scrolling the whole list.
    await page.evaluate(() => {
      // The counter is set up after the timed rounds and without buffered entries, so long tasks
      // from loading the page or opening the list are not counted as scrolling.
      (globalThis as unknown as { __long: number }).__long = 0;
      new PerformanceObserver((l) => {
        (globalThis as unknown as { __long: number }).__long += l
          .getEntries()
          .filter((e) => e.duration > 50).length;
      }).observe({ type: 'longtask', buffered: false });
    });
    const list = page.getByTestId('orders-list');
    await list.hover();
    // 400 steps of 600 pixels make 240,000 pixels, or 120 for each of the 2,000 orders. The 16 ms
    // pause spaces the wheel events at about one for each frame at 60 Hz.
    for (let i = 0; i < 400; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(16);
    }
    // Gives rows still being drawn time to finish and the observer time to deliver its last
    // entries, which arrive after the tasks they describe.
    await page.waitForTimeout(500);
    longTasks = await page.evaluate(() => (globalThis as unknown as { __long: number }).__long);
    // Must come before the context closes and while the list is still open, as the figure is meant
    // to include the list.
    const heapBytes = await heapUsed(page);
    await ctx.close();
    twoThousand = { firstRowsMs: median(app), heapBytes };
    const ratio = median(app) / median(bare);
    report(
      'orders list',
      {
        appFirstRowsMs: median(app),
        bareFirstRowsMs: median(bare),
        appNoise: noise(app),
        bareNoise: noise(bare),
        longTasksWhileScrolling: longTasks,
        heapWithListBytes: heapBytes,
      },
      `ratio ${ratio.toFixed(2)} (target <= 1.3); long tasks ${longTasks} (target 0)`,
    );
  } finally {
    await sb.close();
  }
}

/**
 * 20,000 orders in pages of 2,000: the first rows, every page in, scrolling all of it, the heap
 * with the list open, and the home figures computed from three months of them.
 */
async function manyOrdersBench(b: Awaited<ReturnType<typeof browser>>, appUrl: string) {
  // Same port as the other benchmarks but ten times the orders of ordersBench, so its figures show
  // how the list grows with the data.
  const sb = await sandbox(ORDERS_MANY);
  try {
    const ctx = await newContext(b);
    // When each answer of an order list came back (the last is the list complete), and each frame
    // after a change to the page, from the page's start: at start the home list's answer can come
    // before the route is even reported.
    await ctx.addInitScript(() => {
      // The script runs again for each document, so both arrays start empty at every page load of
      // the loop. Frames are noted from the first change of the document on; the measure later
      // picks the one it needs by time.
      const g = globalThis as unknown as { __pages: number[]; __painted: number[] };
      g.__pages = [];
      g.__painted = [];
      new MutationObserver(() =>
        requestAnimationFrame(() => g.__painted.push(performance.now())),
      ).observe(document, { subtree: true, childList: true, characterData: true });
      // The original is kept before the global is replaced, since the wrapper would otherwise call
      // itself. The time is noted after the copied body has been read to its end, so a page of
      // orders counts as arrived when all of it is in, not when its headers are.
      const original = fetch;
      globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
        const res = await original(...args);
        const url = String(args[0] instanceof Request ? args[0].url : args[0]);
        // The answer's body read from a copy, so that the page reads the original as it would
        // have and this wrapper adds no work of its own after the moment it notes.
        if (url.includes('query_orderlist')) {
          await res.clone().text();
          g.__pages.push(performance.now());
        }
        return res;
      };
    });
    const page = await ctx.newPage();
    await signIn(page, appUrl);
    // Home: from the last page of three months of orders to the figures painted.
    const homeMs: number[] = [];
    const homeRefreshMs: number[] = [];
    const first: number[] = [];
    const complete: number[] = [];
    const pagesRead: number[] = [];
    for (let i = 0; i < REPEAT; i++) {
      await page.goto(appUrl);
      await waitRoute(page, '/');
      await page.waitForTimeout(4000); // every page of the home lists in
      // Takes the last order answer and the earliest noted frame after it. Answers at 310, 480 and
      // 900 ms with frames at 490, 905 and 940 ms give 5 ms. If either list lacks what is needed,
      // the maximum or minimum of nothing makes the result infinite, and the check below stops the
      // benchmark instead of recording it.
      const span = () =>
        page
          .evaluate(() => {
            const g = globalThis as unknown as { __pages: number[]; __painted: number[] };
            const last = Math.max(...g.__pages);
            return Math.min(...g.__painted.filter((t) => t > last)) - last;
          })
          .then((ms) => {
            if (!Number.isFinite(ms)) throw new Error('home: no list answer, or no frame after it');
            return ms;
          });
      homeMs.push(await span());
      // The same once the app has started: home reloaded as after a refund or a push message,
      // with no start-up work of the other cards sharing the span.
      await page.evaluate(() => {
        const g = globalThis as unknown as {
          __pages: number[];
          __painted: number[];
          tovana: { screenRefresh: { run: (name: string) => void } };
        };
        // Both lists are emptied before the reload is asked for; otherwise the answers and frames
        // of the start-up would still be there to be picked.
        g.__pages = [];
        g.__painted = [];
        g.tovana.screenRefresh.run('home');
      });
      await page.waitForTimeout(3000);
      homeRefreshMs.push(await span());

      // Forgets the answers home received, so the count and the last time below belong to the
      // orders screen alone.
      await page.evaluate(() => ((globalThis as unknown as { __pages: number[] }).__pages = []));
      const t0 = await page.evaluate(() => performance.now());
      await push(page, '/orders');
      await page.getByTestId('orders-list').getByRole('button').first().waitFor();
      // Timed at the first visible row, while further pages may still be on their way; the
      // complete time is taken separately below.
      first.push((await page.evaluate(() => performance.now())) - t0);
      // every page in: no answer for a second after the last
      let seen = -1;
      // Polls once a second until two readings agree. Counts of 4, 10 and 10 end the loop after
      // the third, with 10 pages seen; the starting value of -1 rules out stopping at the first
      // reading. A gap of more than a second between two answers would end it early.
      for (;;) {
        await page.waitForTimeout(1000);
        const n = await page.evaluate(
          () => (globalThis as unknown as { __pages: number[] }).__pages.length,
        );
        if (n === seen) break;
        seen = n;
      }
      // The time comes from the stamp of the last answer, so the seconds spent polling do not
      // enter the figure.
      const lastPage = await page.evaluate(() =>
        Math.max(...(globalThis as unknown as { __pages: number[] }).__pages),
      );
      complete.push(lastPage - t0);
      pagesRead.push(seen);
    }
    // Long tasks while scrolling the whole list, then the heap with it open.
    await page.evaluate(() => {
      (globalThis as unknown as { __long: number }).__long = 0;
      new PerformanceObserver((l) => {
        (globalThis as unknown as { __long: number }).__long += l
          .getEntries()
          .filter((e) => e.duration > 50).length;
      }).observe({ type: 'longtask', buffered: false });
    });
    await page.getByTestId('orders-list').hover();
    // Allows 80 pixels of travel for each order: 20,000 times 80 is 1,600,000 pixels, and steps of
    // 1,500 make 1,067 of them, rounded up so that the end is not cut short.
    const steps = Math.ceil((ORDERS_MANY * 80) / 1500);
    for (let i = 0; i < steps; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(500);
    const longTasks = await page.evaluate(
      () => (globalThis as unknown as { __long: number }).__long,
    );
    const heapBytes = await heapUsed(page);
    await ctx.close();
    // The figures for 2,000 orders from the same run. Dividing by them shows the cost of ten times
    // the data on this machine: first rows at 260 ms against 200 ms would print as 1.30x.
    const base = twoThousand;
    report(
      'orders list, 20,000',
      {
        pagesRead: median(pagesRead),
        firstRowsMs: median(first),
        firstRowsNoise: noise(first),
        completeMs: median(complete),
        completeNoise: noise(complete),
        onePageMs: base?.firstRowsMs ?? null,
        longTasksWhileScrolling: longTasks,
        heapWithListBytes: heapBytes,
        heapWith2000Bytes: base?.heapBytes ?? null,
        homeFiguresMs: median(homeMs),
        homeFiguresMaxMs: Math.max(...homeMs),
        homeRefreshFiguresMs: median(homeRefreshMs),
        homeRefreshFiguresMaxMs: Math.max(...homeRefreshMs),
      },
      base
        ? `first rows ${(median(first) / base.firstRowsMs).toFixed(2)}x the 2,000 figure (target <= 1.3); complete ${(median(complete) / base.firstRowsMs).toFixed(2)}x one page (target <= 3); long tasks ${longTasks} (target 0); heap ${(heapBytes / base.heapBytes).toFixed(2)}x (target <= 2); home figures ${median(homeMs).toFixed(1)} ms at start, ${median(homeRefreshMs).toFixed(1)} ms on a reload (target <= 50)`
        : 'run with the orders benchmark for the ratios',
    );
  } finally {
    await sb.close();
  }
}

// Digits, "." and "del" each change the text; six "del" take "123.45" back to "0".
const HELD_KEYS = [
  '1',
  '2',
  '3',
  '.',
  '4',
  '5',
  'Delete',
  'Delete',
  'Delete',
  'Delete',
  'Delete',
  'Delete',
];
/**
 * How long each finger rests. A key that acted on release would carry this wait in its figure,
 * about 90 ms more, so the measure tells keys that answer on touch from those that answer on
 * lifting.
 */
const HOLD_MS = 90;

// A plain page whose keys change a text in their touch handler, with no framework at all;
// with `fade` each key also shows a highlight that fades out over 1.3 s on release, as the
// app's keys do.
const bareKeypad = (
  fade: boolean,
) => `<!doctype html><meta name="viewport" content="width=device-width">
<style>
  button { position: relative; height: 64px }
  i { position: absolute; inset: 0; background: #0002; opacity: 0; pointer-events: none }
  i.on { opacity: 1; transition: none }
  i.off { opacity: 0; transition: opacity 1300ms cubic-bezier(0.25, 1, 0.5, 1) }
</style>
<div data-testid="bare-amount" style="font:40px sans-serif;height:120px;overflow:hidden">0</div>
<div style="display:grid;grid-template-columns:repeat(3,1fr);gap:4px">
${['1', '2', '3', '4', '5', '.', 'Delete'].map((k) => `<button aria-label="${k}">${k}<i></i></button>`).join('')}
</div>
<script>
  const shown = document.querySelector('[data-testid="bare-amount"]');
  let text = '0';
  for (const key of document.querySelectorAll('button')) {
    const glow = key.querySelector('i');
    key.addEventListener('touchstart', (e) => {
      e.preventDefault();
      const k = key.getAttribute('aria-label');
      if (k === 'Delete') text = text.length > 1 ? text.slice(0, -1) : '0';
      else text = text === '0' && k !== '.' ? k : text + k;
      shown.textContent = text;
      if (${fade}) glow.className = 'on';
    }, { passive: false });
    key.addEventListener('touchend', () => { if (${fade}) glow.className = 'off'; });
  }
</script>`;

/**
 * Presses keys as a finger does, through the browser's input protocol: a touch start, the
 * finger resting HOLD_MS, a touch end. Each figure runs from the touch-down event to the first
 * animation frame after the watched text shows the key's effect.
 */
async function heldPresses(
  page: Page,
  textTestId: string,
  rounds: number,
): Promise<{ times: number[]; fromDispatch: number[]; missed: number }> {
  // One session sends all the touches, and the page collects the samples itself, so the round
  // trips between script and browser are not part of a figure.
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate((id) => {
    const g = globalThis as unknown as { __samples: [number, number][] };
    g.__samples = [];
    const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    if (!el) throw new Error(`no ${id}`);
    // The state of the press in progress. A null `before` means that no press is waiting for its
    // effect, which limits each touch to one sample; the next pointer-down fills all three again.
    let down = 0;
    let dispatched = 0;
    let before: string | null = null;
    // A touch's pointer event comes before its touch event: the first the page can act on.
    addEventListener(
      'pointerdown',
      (e) => {
        // when the finger touched, and when the page got to handle it
        down = e.timeStamp;
        // Kept beside the event's own time so that the two parts can be told apart: what passed
        // before the page could handle the touch, and what the page then needed.
        dispatched = performance.now();
        before = el.textContent;
      },
      { capture: true },
    );
    // The amount counts as shown once its text has changed and is not cut off (a line that
    // is fitted to its box in a second pass would be).
    new MutationObserver(() => {
      // A change that is still cut off returns with `before` untouched, so a later change can
      // complete the sample. If the text grows to 300 pixels in a box of 280, nothing is recorded
      // until a restyle makes it fit; watching attributes is what catches that restyle. The extra
      // pixel allows for rounded widths.
      if (before === null || el.textContent === before || el.scrollWidth > el.clientWidth + 1)
        return;
      before = null;
      // Copied now, because another touch could overwrite both variables before the frame callback
      // runs.
      const [t, d] = [down, dispatched];
      requestAnimationFrame(() => g.__samples.push([performance.now() - t, performance.now() - d]));
    }).observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
  }, textTestId);
  // Takes the last match where a label occurs more than once in the page. A button with no box
  // cannot be touched, so that case throws instead of sending touches to the wrong place.
  const centre = async (label: string) => {
    const box = await page.getByRole('button', { name: label, exact: true }).last().boundingBox();
    if (!box) throw new Error(`no key ${label}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // The positions are looked up once, before any press, so the layout must not move while the
  // rounds run. In return no element lookup falls between two touches.
  const points = new Map<string, { x: number; y: number }>();
  for (const k of new Set(HELD_KEYS)) points.set(k, await centre(k));
  const count = () =>
    page.evaluate(() => (globalThis as unknown as { __samples: unknown[] }).__samples.length);
  let missed = 0;
  for (let round = 0; round < rounds; round++) {
    for (const k of HELD_KEYS) {
      // Read before the touch goes down, because the sample can arrive while the finger is still
      // resting.
      const before = await count();
      const pt = points.get(k)!;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: pt.x, y: pt.y }],
      });
      await page.waitForTimeout(HOLD_MS);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const t0 = Date.now();
      // Waits up to a second for this key's sample before the next touch, which would otherwise
      // overwrite the pending state. A press with no sample is counted as missed and is absent
      // from the times, so the percentiles describe just the presses that showed an effect.
      while ((await count()) === before && Date.now() - t0 < 1000) await page.waitForTimeout(5);
      if ((await count()) === before) missed++;
      await page.waitForTimeout(40);
    }
  }
  const samples = await page.evaluate(
    () => (globalThis as unknown as { __samples: [number, number][] }).__samples,
  );
  await cdp.detach();
  return { times: samples.map((x) => x[0]), fromDispatch: samples.map((x) => x[1]), missed };
}

/**
 * Sixty digits, cut into ten amounts of six. No digit follows itself, so each new finger lands on
 * a different key from the one still held, and no amount begins with 0.
 */
const ROLLING_DIGITS = '123456987654102938475610293847564738291056473829105647382910';

/**
 * Two-thumb typing through the browser's input protocol: every finger comes down before the
 * one before it lifts. Six digits make an amount (the most one may have); each amount is read
 * back and cleared with "del" before the next. Answers the digits shown, amount by amount.
 */
async function rollingTouches(
  page: Page,
  textTestId: string,
): Promise<{ typed: string[]; shown: string[] }> {
  // Unlike heldPresses(), this checks which digits arrive and in what order, not how long they
  // take.
  const cdp = await page.context().newCDPSession(page);
  const centre = async (label: string) => {
    const box = await page.getByRole('button', { name: label, exact: true }).last().boundingBox();
    if (!box) throw new Error(`no key ${label}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const points = new Map<string, { x: number; y: number }>();
  for (const k of new Set([...ROLLING_DIGITS, 'Delete'])) points.set(k, await centre(k));
  // Keeps digits alone, so currency signs, separators and the decimal point do not affect the
  // comparison: "1,234.56" reads as 123456.
  const shownText = () =>
    page.getByTestId(textTestId).evaluate((e) => (e.textContent ?? '').replace(/[^0-9]/g, ''));
  const typed: string[] = [];
  const shown: string[] = [];
  // Counts up through the whole call, so no two touches share an identifier and a new finger is
  // not taken for a move of an earlier one.
  let id = 0;
  for (let at = 0; at < ROLLING_DIGITS.length; at += 6) {
    const amount = ROLLING_DIGITS.slice(at, at + 6);
    let held: { x: number; y: number; id: number } | undefined;
    for (const d of amount) {
      // For the digits 1, 2, 3 the points on the screen go from [1] to [1, 2], then [2], [2, 3]
      // and [3]. The overlap is the point of the test: a keypad that follows one finger at a time
      // could drop the second key.
      const finger = { ...points.get(d)!, id: ++id };
      // the new finger down while the last is still on its key, then the last one up
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: held ? [held, finger] : [finger],
      });
      await page.waitForTimeout(30);
      // Leaving the old finger out of the list is what lifts it. A touch end would not do here, as
      // it carries no points and so lifts both.
      if (held)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [finger] });
      held = finger;
      await page.waitForTimeout(30);
    }
    // Lifts the last finger; the pause after it lets the amount settle before it is read.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(100);
    // The expected text loses leading zeros, as a number does: "012345" would be expected as
    // "12345".
    typed.push(amount.replace(/^0+/, ''));
    shown.push(await shownText());
    // One delete for each digit typed, so the next amount starts from an empty field. The count
    // has to follow the length of the slices above.
    for (let i = 0; i < 6; i++) {
      const del = { ...points.get('Delete')!, id: ++id };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [del] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(100);
  }
  await cdp.detach();
  return { typed, shown };
}

/**
 * Runs the timed and the rolling touches on the counter and on the custom-tip sheet, then the
 * timed ones on two plain pages, and reports at the end. The contexts are created with touch
 * support because the input is sent as touches, not clicks.
 */
async function keysBench(b: Awaited<ReturnType<typeof browser>>, appUrl: string) {
  const sb = await sandbox();
  try {
    const ctx = await newContext(b, undefined, { hasTouch: true });
    const page = await ctx.newPage();
    await signIn(page, appUrl);
    await push(page, '/counter');
    await waitRoute(page, '/counter');
    await page.getByRole('button', { name: '7', exact: true }).waitFor();
    // The timed presses go first and finish with as many deletes as keys typed, which leaves the
    // amount at zero for the rolling touches.
    const counter = await heldPresses(page, 'counter-expression', 10);
    const counterRolling = await rollingTouches(page, 'counter-expression');

    await push(page, '/counter/tips');
    await waitRoute(page, '/counter/tips');
    await page.getByRole('button', { name: 'Other', exact: true }).click();
    await page.getByText('Enter amount').waitFor();
    await page.waitForTimeout(600); // the sheet has slid in
    const sheet = await heldPresses(page, 'custom-tip-amount', 10);
    const sheetRolling = await rollingTouches(page, 'custom-tip-amount');
    await ctx.close();
    // The floor of this measure: what the browser adds before and after a page's own work.
    const floors: Record<string, Awaited<ReturnType<typeof heldPresses>>> = {};
    // The plain keypad is measured without and with the fading highlight, which shows how much of
    // a figure the animation alone accounts for. The results are stored under the keys "false" and
    // "true" and read back by those names below.
    for (const fade of [false, true]) {
      const bareCtx = await newContext(b, undefined, { hasTouch: true });
      const barePage = await bareCtx.newPage();
      // The page is set directly from a string, so no server or app script takes part in this
      // measure.
      await barePage.setContent(bareKeypad(fade));
      floors[String(fade)] = await heldPresses(barePage, 'bare-amount', 10);
      await bareCtx.close();
    }
    for (const [name, r] of [
      ['counter keys, rolling two-thumb touches', counterRolling],
      ['custom-tip keys, rolling two-thumb touches', sheetRolling],
    ] as const) {
      const applied = r.typed.join('').length;
      // An amount counts with all its digits or with none. If "123456" is shown as "12346", its
      // six digits are lost from the count, and a run with that one error reports 54 of 60. Both
      // lists go into the figures, so the place of the error can be found.
      const right = r.typed.filter((t, i) => r.shown[i] === t).join('').length;
      report(
        name,
        { digits: ROLLING_DIGITS.length, typed: r.typed, shown: r.shown },
        `${right} of ${applied} digits applied in order (target: all)`,
      );
    }
    for (const [name, r] of [
      ['counter keys', counter],
      ['custom-tip keys', sheet],
      ['plain-page keys (the floor)', floors.false],
      ['plain-page keys with a 1.3 s highlight fade', floors.true],
    ] as const) {
      // The nearest-rank percentile, so the figure is a measured press and not a value between
      // two. With ten rounds of twelve keys and none missed it is the 114th smallest of 120.
      const p95 = percentile(r.times, 95);
      report(
        name,
        {
          presses: r.times.length,
          missed: r.missed,
          holdMs: HOLD_MS,
          medianMs: median(r.times),
          p95Ms: p95,
          maxMs: Math.max(...r.times),
          // the part after the browser handed the touch to the page
          fromDispatchMedianMs: median(r.fromDispatch),
          fromDispatchP95Ms: percentile(r.fromDispatch, 95),
        },
        `touch-down -> painted, p95 ${p95.toFixed(1)} ms (target <= 16.7 ms, one frame)`,
      );
    }
  } finally {
    await sb.close();
  }
}

/**
 * Route names with the arguments they are opened with. Each name is also compared with the
 * navigator's current route, so it must match exactly, and a single step back from the screen has
 * to land on home.
 */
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

/**
 * Opens and leaves each screen once to warm up, takes readings, repeats the tour twenty times and
 * takes them again. That is 260 openings between the two readings, so even a small remainder for
 * each screen adds up to a visible change in the heap, the registry or the timers.
 */
async function leaksBench(b: Awaited<ReturnType<typeof browser>>, appUrl: string) {
  const sb = await sandbox();
  try {
    const ctx = await newContext(b);
    // Count live timers: every setTimeout/setInterval not yet fired or cleared.
    await ctx.addInitScript(() => {
      // The native functions are kept before they are replaced, as the wrappers call them. The set
      // holds the identifiers of timers still pending and is rebuilt with each document, so the
      // readings are comparable as long as the page is not reloaded between them.
      const live = new Set<unknown>();
      const g = globalThis as unknown as Record<string, unknown>;
      const st = setTimeout;
      const si = setInterval;
      const ct = clearTimeout;
      const ci = clearInterval;
      g.setTimeout = ((fn: () => void, ms?: number, ...a: unknown[]) => {
        const id = st(() => {
          // Removed before the callback runs, so a callback that throws does not leave its timer
          // counted, and one that sets a new timer adds just that one.
          live.delete(id);
          fn(...(a as []));
        }, ms);
        live.add(id);
        return id;
      }) as typeof setTimeout;
      g.setInterval = ((fn: () => void, ms?: number, ...a: unknown[]) => {
        // A repeating timer does not remove itself: it counts as live until it is cleared, which
        // is how one forgotten by a closed screen shows up.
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
    // Reads the heap as heapUsed() does, but over the session this benchmark already holds.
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
        // Leaves the screen open for a moment, so it can start its timers and requests before it
        // is left; going back at once might skip the very work that could stay behind.
        await page.waitForTimeout(150);
        await page.evaluate(() =>
          (
            globalThis as unknown as { tovana: { navigator: { back: () => void } } }
          ).tovana.navigator.back(),
        );
        // The next screen is pushed only after home is back, so the stack does not grow from one
        // screen to the next.
        await waitRoute(page, '/');
      }
    };
    await cycle(); // warm caches before the first reading
    await page.waitForTimeout(1000);
    const types0 = await page.evaluate(() =>
      (
        globalThis as unknown as { tovana: { registry: { registeredTypes: () => string[] } } }
      ).tovana.registry.registeredTypes(),
    );
    const timers0 = await page.evaluate(() =>
      (globalThis as unknown as { __liveTimers: () => number }).__liveTimers(),
    );
    const heap0 = await heap();
    for (let i = 0; i < 20; i++) await cycle();
    // Lets short timers and late answers of the last tour run out, so they are not taken for
    // leftovers.
    await page.waitForTimeout(1500);
    const types1 = await page.evaluate(() =>
      (
        globalThis as unknown as { tovana: { registry: { registeredTypes: () => string[] } } }
      ).tovana.registry.registeredTypes(),
    );
    const timers1 = await page.evaluate(() =>
      (globalThis as unknown as { __liveTimers: () => number }).__liveTimers(),
    );
    const heap1 = await heap();
    await ctx.close();
    // Relative to the reading after the warm-up: from 20.0 MB to 20.6 MB is 3.0 %. A heap that
    // shrank gives a negative figure.
    const growth = (heap1 - heap0) / heap0;
    // Compares type names, so it lists types registered after the tours that were not there before
    // them. Types that went away do not appear here, but both full lists are in the figures.
    const extra = types1.filter((t) => !types0.includes(t));
    report(
      'leaks',
      {
        screens: SCREENS.length,
        cycles: 20,
        registryBefore: types0,
        registryAfter: types1,
        liveTimersBefore: timers0,
        liveTimersAfter: timers1,
        heapBefore: heap0,
        heapAfter: heap1,
      },
      `heap growth ${(growth * 100).toFixed(1)} % (target < 5 %); registry extra ${JSON.stringify(extra)}; timers ${timers0} -> ${timers1}`,
    );
  } finally {
    await sb.close();
  }
}

/**
 * Time for a screen's opening work to finish before the first reading; without it, drawing the
 * screen would count as resting.
 */
const IDLE_SETTLE_MS = 3000;
const IDLE_WINDOW_MS = 4000;

/**
 * Main-thread time a resting page takes each second: the browser's own count of the time its
 * main thread spent in tasks (script, style, layout, paint), over a window with nothing touched.
 */
async function busyPerSecond(page: Page): Promise<{ busyMs: number; scriptMs: number }> {
  const cdp = await page.context().newCDPSession(page);
  // The counters are read as running totals in seconds, so it is the difference between two
  // readings that matters, not their size. This has to be enabled before the first reading.
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const m = (n: string) => metrics.find((x) => x.name === n)?.value ?? 0;
    return { task: m('TaskDuration'), script: m('ScriptDuration'), at: m('Timestamp') };
  };
  await page.waitForTimeout(IDLE_SETTLE_MS);
  const a = await read();
  await page.waitForTimeout(IDLE_WINDOW_MS);
  const z = await read();
  await cdp.detach();
  // Divides by the browser's own timestamps and not by the nominal window, since a wait can run
  // over. A task total going from 1.240 s to 1.256 s across 4.0 s is 16 ms in 4 seconds, or 4 ms
  // for each second.
  const seconds = z.at - a.at;
  return {
    busyMs: ((z.task - a.task) * 1000) / seconds,
    scriptMs: ((z.script - a.script) * 1000) / seconds,
  };
}

/**
 * The same between a countdown's ticks: from 50 ms after a tick to 150 ms before the next, four
 * times, so that the ticks' own work (the figure and the ring redrawn) is left out.
 */
async function busyBetweenTicks(page: Page, testId: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const task = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const m = (n: string) => metrics.find((x) => x.name === n)?.value ?? 0;
    return { task: m('TaskDuration'), at: m('Timestamp') };
  };
  // Busy time and elapsed time are summed over the four windows and divided once, so a slightly
  // longer window weighs by its length.
  let busy = 0;
  let time = 0;
  for (let i = 0; i < 4; i++) {
    // resolves 50 ms after the next change of the figure; nothing runs in the page meanwhile
    await page.evaluate(
      (id) =>
        new Promise<void>((done) => {
          const el = document.querySelector(`[data-testid="${id}"]`);
          if (!el) throw new Error(`no ${id}`);
          const mo = new MutationObserver(() => {
            // Disconnected at the first change, so a tick that alters the page in several steps
            // starts a single 50 ms wait.
            mo.disconnect();
            setTimeout(done, 50);
          });
          mo.observe(el, { subtree: true, childList: true, characterData: true });
        }),
      testId,
    );
    const a = await task();
    // From 50 ms to 850 ms after a tick, which for ticks a second apart leaves 150 ms before the
    // next. A countdown with shorter steps would have ticks inside the window.
    await page.waitForTimeout(800);
    const z = await task();
    busy += z.task - a.task;
    time += z.at - a.at;
  }
  await cdp.detach();
  // For example, 8 ms of tasks over 3.2 s of windows comes to 2.5 ms for each second.
  return (busy * 1000) / time;
}

/** Whether the sign-in background's bubbles are somewhere else a moment later. */
async function bubblesMove(page: Page): Promise<boolean> {
  const where = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="bubble-background"] div')].map(
        (e) => e.getBoundingClientRect().top,
      ),
    );
  const a = await where();
  await page.waitForTimeout(500);
  const z = await where();
  // Compares each element with itself by position in the list, so one element moving more than
  // half a pixel up or down is enough. With no elements at all the answer is false, so a
  // background that is not there does not pass as a moving one.
  return a.length > 0 && a.some((y, i) => Math.abs(y - z[i]) > 0.5);
}

/** Every resting screen's main-thread use per second, against the bare baseline's. */
async function idleBench(b: Awaited<ReturnType<typeof browser>>, appUrl: string, bareUrl: string) {
  const sb = await sandbox(2000);
  try {
    const figures: Record<string, number | boolean> = {};
    const bare = await phonePage(b);
    await bare.goto(bareUrl);
    await bare.getByText('Bare first screen').waitFor();
    const bareIdle = await busyPerSecond(bare);
    // Spelt without a space before "Busy", which keeps the baseline out of the search for the
    // worst screen below: that search takes keys ending in " busyMsPerS".
    figures.bareBusyMsPerS = bareIdle.busyMs;
    await bare.close();

    const ctx = await newContext(b);
    const page = await ctx.newPage();
    await page.goto(appUrl);
    await page.getByLabel('Username').waitFor();
    const signInIdle = await busyPerSecond(page);
    figures['sign-in busyMsPerS'] = signInIdle.busyMs;
    figures['sign-in scriptMsPerS'] = signInIdle.scriptMs;
    figures.signInBackgroundMoves = await bubblesMove(page);
    // Fills in the form that is already open, where signIn() would load the page again.
    await page.getByLabel('Username').fill(DEMO.user);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await waitRoute(page, '/');
    await page.getByText('Howdy', { exact: false }).first().waitFor();
    const screens: [string, string, Record<string, unknown>][] = [
      ['home', '/', {}],
      ['counter', '/counter', {}],
      [
        'QR payment',
        '/qrpay',
        {
          channelId: 'WX_NATIVE',
          amount: 1250,
          tips: 0,
          totalAmount: 1250,
          totalRmbAmount: 6478,
          remarks: '',
        },
      ],
      ['orders', '/orders', {}],
      ['statistics', '/statistics', {}],
    ];
    for (const [label, route, args] of screens) {
      // Home is showing already and is the screen each of the others returns to, so it is neither
      // opened nor left.
      if (route !== '/') {
        await push(page, route, args);
        await waitRoute(page, route);
      }
      const r = await busyPerSecond(page);
      figures[`${label} busyMsPerS`] = r.busyMs;
      figures[`${label} scriptMsPerS`] = r.scriptMs;
      // This screen redraws with its countdown, so it gets a second reading between the ticks. The
      // label puts " busyMsPerS" at the end, so this reading takes part in the worst figure while
      // the whole-window one is left out by name.
      if (route === '/qrpay')
        figures[`${label} between ticks busyMsPerS`] = await busyBetweenTicks(page, 'qr-countdown');
      if (route !== '/') {
        await page.evaluate(() =>
          (
            globalThis as unknown as { tovana: { navigator: { back: () => void } } }
          ).tovana.navigator.back(),
        );
        await waitRoute(page, '/');
      }
    }
    await ctx.close();
    // Picks its values by key, so a new figure joins the comparison as soon as its name ends in "
    // busyMsPerS". Script times and the movement flag do not match and stay out.
    const worst = Math.max(
      ...Object.entries(figures)
        // the payment screen's figure is the one between its ticks, as a resting screen's
        .filter(
          ([k, v]) =>
            k.endsWith(' busyMsPerS') && k !== 'QR payment busyMsPerS' && typeof v === 'number',
        )
        .map(([, v]) => v as number),
    );
    report(
      'idle',
      { ...figures, windowMs: IDLE_WINDOW_MS },
      `worst resting screen ${worst.toFixed(1)} ms/s, bare ${bareIdle.busyMs.toFixed(1)} ms/s (target <= 5 ms/s); sign-in background moves: ${figures.signInBackgroundMoves}`,
    );
  } finally {
    await sb.close();
  }
}

/**
 * An odd number, so each median is a value that was measured. The medians are taken figure by
 * figure, and two of them can come from different runs.
 */
const AUDIT_RUNS = 3;

/**
 * The score runs from 0 to 1, the names ending in Ms are milliseconds, and a figure the audit did
 * not provide is NaN. The findings are text, so they have no median and are taken from a single
 * run.
 */
interface AuditFigures {
  score: number;
  tbtMs: number;
  ttiMs: number;
  fcpMs: number;
  lcpMs: number;
  bootupMs: number;
  unusedJsBytes: number;
  findings: string[];
}

/** One Lighthouse run of its mobile profile (simulated slow 4G, a CPU four times slower). */
async function audit(url: string): Promise<AuditFigures> {
  // Both packages are loaded here and not at the top, so runs without the audit do not load them.
  const { default: lighthouse } = await import('lighthouse');
  const { launch: launchChrome } = await import('chrome-launcher');
  // A new Chrome for each audit, so a load does not profit from what an earlier one cached. The
  // executable is the one the other benchmarks use unless CHROME_PATH names another.
  const chrome = await launchChrome({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    if (!result) throw new Error(`no audit of ${url}`);
    const { audits, categories } = result.lhr;
    const n = (id: string) => audits[id]?.numericValue ?? NaN;
    // Every audit that found something to save, by name, for the results.
    const findings = Object.values(audits)
      .filter(
        (a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.title,
      )
      .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`);
    // With no such audit, or no savings in it, the figure is 0 and not NaN, so here a missing
    // value looks the same as nothing to save.
    const unused = audits['unused-javascript']?.details as
      { overallSavingsBytes?: number } | undefined;
    return {
      score: categories.performance?.score ?? NaN,
      tbtMs: n('total-blocking-time'),
      ttiMs: n('interactive'),
      fcpMs: n('first-contentful-paint'),
      lcpMs: n('largest-contentful-paint'),
      bootupMs: n('bootup-time'),
      unusedJsBytes: unused?.overallSavingsBytes ?? 0,
      findings,
    };
  } finally {
    // In a finally block, because this browser is a separate process that would outlive a failed
    // audit.
    chrome.kill();
  }
}

/** The audit of both exports' first load (the app signed out: its sign-in form), medians of three. */
async function auditBench(appUrl: string, bareUrl: string) {
  const sb = await sandbox();
  try {
    const runs: Record<'app' | 'bare', AuditFigures[]> = { app: [], bare: [] };
    // The app and the baseline take turns, as in the start benchmark, so a change in the machine's
    // load reaches both.
    for (let i = 0; i < AUDIT_RUNS; i++) {
      runs.app.push(await audit(appUrl));
      runs.bare.push(await audit(bareUrl));
    }
    const med = (which: 'app' | 'bare', k: Exclude<keyof AuditFigures, 'findings'>) =>
      median(runs[which].map((r) => r[k]));
    const figures: Record<string, unknown> = {};
    for (const which of ['app', 'bare'] as const)
      for (const k of [
        'score',
        'tbtMs',
        'ttiMs',
        'fcpMs',
        'lcpMs',
        'bootupMs',
        'unusedJsBytes',
      ] as const)
        figures[`${which} ${k}`] = med(which, k);
    // Taken from the first run of each, as lists of names cannot be reduced to a median; a finding
    // that came up in a later run alone is not listed.
    figures['app findings'] = runs.app[0].findings;
    figures['bare findings'] = runs.bare[0].findings;
    figures.runs = AUDIT_RUNS;
    const tbt = med('app', 'tbtMs');
    // A multiple plus a fixed allowance, not a plain ratio, because a bare page can have almost no
    // blocking time. A baseline of 50 ms gives a target of 300 ms, and one of 0 ms still leaves
    // 200.
    const tbtTarget = 2 * med('bare', 'tbtMs') + 200;
    const tti = med('app', 'ttiMs') / med('bare', 'ttiMs');
    report(
      'audit',
      figures,
      `TBT ${tbt.toFixed(0)} ms (target <= ${tbtTarget.toFixed(0)}); TTI ${tti.toFixed(2)}x (target <= 1.5); score ${med('app', 'score').toFixed(2)} (target >= 0.8)`,
    );
  } finally {
    await sb.close();
  }
}

void DEMO;
// A failure anywhere in main() ends up here, and the exit code of 1 lets a calling script see it.
// The explicit exit also ends the process if something started before the failure is still open.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
