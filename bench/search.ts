// The orders search on 20,000 orders: from each key typed into the field to the filtered list
// painted, and the frames the page missed while the cashier typed (a gap between two animation
// frames longer than one and a half frames at 60 Hz). The floor: the same keys typed into a
// plain page's field that writes what is typed into the page, with no framework at all.
import type { Browser, Page } from 'playwright-core';
import { median, newContext, percentile, push, sandbox, signIn, waitRoute } from './harness';

const ORDERS = 20_000;
const FRAME_MS = 1000 / 60;
// An amount, the tail of an id, an operator: as a cashier types them, a key every 150 ms.
const QUERIES = ['42.5', '0142', 'cashier'];
const KEY_GAP_MS = 150;
// The list counts as painted when the page has not changed for this long after a key.
const QUIET_MS = 300;

export interface TypingFigures {
  keys: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  framesMissed: number;
  frames: number;
  longestFrameMs: number;
  longTasks: number;
  /** Each key's figure, in the order typed. */
  samplesMs: number[];
}

export interface SearchFigures {
  app: TypingFigures;
  floor: TypingFigures;
}

const FLOOR_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<input type="search" aria-label="Search the listed orders" style="font:15px sans-serif;width:90%">
<div id="shown"></div>
<script>
  const input = document.querySelector('input');
  input.addEventListener('input', () => (document.getElementById('shown').textContent = input.value));
</script>`;

async function everyPageIn(page: Page): Promise<void> {
  let seen = -1;
  for (;;) {
    await page.waitForTimeout(1000);
    const n = await page.evaluate(
      () => document.querySelectorAll('[data-testid="orders-list"] [role="button"]').length,
    );
    const more = await page.evaluate(
      () => document.querySelectorAll('[role="progressbar"]').length,
    );
    if (n === seen && more === 0) return;
    seen = n;
  }
}

/** Types QUERIES into the page's search field as a cashier does, watching its frames. */
async function typeAndWatch(page: Page): Promise<TypingFigures> {
  await page.evaluate(() => {
    const g = globalThis as unknown as {
      __down: number;
      __changed: number;
      __frames: number[];
      __long: number;
      __typing: boolean;
    };
    g.__down = 0;
    g.__changed = 0;
    g.__frames = [];
    g.__long = 0;
    g.__typing = false;
    addEventListener('keydown', (e) => (g.__down = e.timeStamp), { capture: true });
    new MutationObserver(() => {
      requestAnimationFrame(() => (g.__changed = performance.now()));
    }).observe(document, { subtree: true, childList: true, characterData: true });
    const frame = (t: number) => {
      if (g.__typing) g.__frames.push(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((l) => {
      if (g.__typing) g.__long += l.getEntries().filter((e) => e.duration > 50).length;
    }).observe({ type: 'longtask', buffered: false });
  });
  const field = page.getByRole('searchbox', { name: 'Search the listed orders' });
  await field.click();
  const samples: number[] = [];
  const gaps: number[] = [];
  for (const query of QUERIES) {
    await page.evaluate(() => {
      const g = globalThis as unknown as { __frames: number[]; __typing: boolean };
      g.__frames = [];
      g.__typing = true;
    });
    for (const key of query) {
      await page.keyboard.press(key);
      // Quiet for QUIET_MS: the last change after the key is the list painted.
      let last = -1;
      for (;;) {
        await page.waitForTimeout(QUIET_MS);
        const changed = await page.evaluate(
          () => (globalThis as unknown as { __changed: number }).__changed,
        );
        if (changed === last) break;
        last = changed;
      }
      const sample = await page.evaluate(() => {
        const g = globalThis as unknown as { __down: number; __changed: number };
        return g.__changed - g.__down;
      });
      // A key that changed nothing went elsewhere than the field: it measures nothing.
      if (!(sample > 0)) throw new Error(`the key "${key}" of "${query}" changed nothing`);
      samples.push(sample);
      await page.waitForTimeout(Math.max(0, KEY_GAP_MS - QUIET_MS));
    }
    const frames = await page.evaluate(() => {
      const g = globalThis as unknown as { __frames: number[]; __typing: boolean };
      g.__typing = false;
      return g.__frames;
    });
    for (let i = 1; i < frames.length; i++) gaps.push(frames[i] - frames[i - 1]);
    await field.fill('');
    await page.waitForTimeout(500);
  }
  const longTasks = await page.evaluate(() => (globalThis as unknown as { __long: number }).__long);
  return {
    keys: samples.length,
    medianMs: median(samples),
    p95Ms: percentile(samples, 95),
    maxMs: Math.max(...samples),
    framesMissed: gaps.filter((g) => g > 1.5 * FRAME_MS).length,
    frames: gaps.length,
    longestFrameMs: Math.max(...gaps),
    longTasks,
    samplesMs: samples.map((x) => Math.round(x * 10) / 10),
  };
}

export async function searchBench(b: Browser, appUrl: string): Promise<SearchFigures> {
  const sb = await sandbox(ORDERS);
  try {
    const ctx = await newContext(b);
    const page = await ctx.newPage();
    await signIn(page, appUrl);
    await push(page, '/orders');
    await waitRoute(page, '/orders');
    await page.getByTestId('orders-list').getByRole('button').first().waitFor();
    await everyPageIn(page);
    const app = await typeAndWatch(page);
    await ctx.close();

    const floorCtx = await newContext(b);
    const floorPage = await floorCtx.newPage();
    await floorPage.setContent(FLOOR_PAGE);
    const floor = await typeAndWatch(floorPage);
    await floorCtx.close();
    return { app, floor };
  } finally {
    await sb.close();
  }
}
