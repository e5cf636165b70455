// Renders the SVG sources in assets/src to the PNG/JPG files the app loads.
// Usage: npx tsx scripts/render-assets.ts [name-filter ...]
// Needs a Chromium binary on PATH (or CHROMIUM_PATH); playwright-core drives it.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

// qrcode ships no type declarations; only this small part of it is used.
type QrMatrix = { modules: { size: number; data: Uint8Array } };
type QrLib = {
  create(text: string, options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' }): QrMatrix;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const qrcode = require('qrcode') as QrLib;

type Job = {
  src: string; // file in assets/src
  out: string; // path under assets/
  width: number; // output pixels
  height: number;
  jpeg?: boolean; // JPG output, always opaque
};

const root = path.resolve(__dirname, '..');
const srcDir = path.join(root, 'assets', 'src');

// Pixel sizes are 3x the size each image is shown at (2x for the large ones).
const jobs: Job[] = [
  // app icon set
  { src: 'app-icon.svg', out: 'icon.png', width: 1024, height: 1024 },
  { src: 'adaptive-icon.svg', out: 'adaptive-icon.png', width: 1024, height: 1024 },
  { src: 'splash.svg', out: 'splash.png', width: 1024, height: 1024 },
  { src: 'mark-tile.svg', out: 'favicon.png', width: 192, height: 192 },
  // brand
  { src: 'mark-tile.svg', out: 'images/splash-icon.png', width: 210, height: 210 },
  { src: 'mark-tile.svg', out: 'images/tovana-icon.png', width: 144, height: 144 },
  { src: 'logo-full.svg', out: 'images/tovana-logo-full.png', width: 600, height: 168 },
  // home shortcuts, 46 x 46
  { src: 'hero-counter.svg', out: 'images/hero-counter.png', width: 138, height: 138 },
  { src: 'hero-refund.svg', out: 'images/hero-refund.png', width: 138, height: 138 },
  { src: 'hero-statistics.svg', out: 'images/hero-statistics.png', width: 138, height: 138 },
  { src: 'hero-orders.svg', out: 'images/hero-orders.png', width: 138, height: 138 },
  // payment method marks, up to 50 high
  { src: 'icon-wechat.svg', out: 'images/icon-wechat.png', width: 150, height: 150 },
  { src: 'icon-alipay.svg', out: 'images/icon-alipay.png', width: 150, height: 150 },
  { src: 'icon-unionpay.svg', out: 'images/icon-unionpay.png', width: 150, height: 150 },
  { src: 'icon-creditcard.svg', out: 'images/icon-creditcard.png', width: 150, height: 150 },
  { src: 'icon-unionpay-ysf.svg', out: 'images/icon-unionpay-ysf.png', width: 114, height: 114 },
  // counter pay buttons, 36 x 36
  { src: 'scan-pay.svg', out: 'images/scan-pay.png', width: 108, height: 108 },
  { src: 'qri-wechat.svg', out: 'images/QRI-wechat.png', width: 108, height: 108 },
  { src: 'qri-alipay.svg', out: 'images/QRI-alipay.png', width: 108, height: 108 },
  { src: 'qri-unionpay.svg', out: 'images/QRI-unionpay.png', width: 108, height: 108 },
  // rate card flags, 48 x 32
  { src: 'flag-ca.svg', out: 'images/flag-ca.png', width: 144, height: 96 },
  { src: 'flag-us.svg', out: 'images/flag-us.png', width: 144, height: 96 },
  // status pictures, 200 wide
  { src: 'no-net.svg', out: 'images/no-net.png', width: 600, height: 450 },
  { src: 'no-result.svg', out: 'images/no-result.png', width: 600, height: 450 },
  // fixed QR poster (screen width, 5:8) and the chat QR cards (260 wide)
  { src: 'qr-canvas.svg', out: 'images/qr_canvas.jpg', width: 1125, height: 1800, jpeg: true },
  {
    src: 'wechat-service.svg',
    out: 'images/wechat-service.jpg',
    width: 780,
    height: 780,
    jpeg: true,
  },
  {
    src: 'wechat-official.svg',
    out: 'images/wechat-official.jpg',
    width: 780,
    height: 780,
    jpeg: true,
  },
];

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (dir && fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

const attr = (tag: string, name: string): string | undefined =>
  new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];

// Replaces each <g data-qr="text" .../> placeholder with a real QR code drawn as rects.
// The finder patterns get rounded corners; scanners locate them by their ring ratios, not corners.
function fillQrPlaceholders(svg: string): string {
  return svg.replace(/<g\b[^>]*\bdata-qr="[^"]*"[^>]*\/>/g, (tag) => {
    const text = attr(tag, 'data-qr') ?? '';
    const x = Number(attr(tag, 'data-x') ?? 0);
    const y = Number(attr(tag, 'data-y') ?? 0);
    const size = Number(attr(tag, 'data-size') ?? 100);
    const fill = attr(tag, 'data-fill') ?? '#000';
    const { modules } = qrcode.create(text, { errorCorrectionLevel: 'H' });
    const n = modules.size;
    const m = size / n;
    const inFinder = (r: number, c: number) =>
      (r < 7 && c < 7) || (r < 7 && c >= n - 7) || (r >= n - 7 && c < 7);
    const parts: string[] = [];
    for (let r = 0; r < n; r++) {
      let c = 0;
      while (c < n) {
        if (!modules.data[r * n + c] || inFinder(r, c)) {
          c++;
          continue;
        }
        const start = c;
        while (c < n && modules.data[r * n + c] && !inFinder(r, c)) c++;
        // A hair of overlap hides the seams between neighbouring rects.
        parts.push(
          `<rect x="${start * m}" y="${r * m}" width="${(c - start) * m + 0.4}" height="${m + 0.4}"/>`,
        );
      }
    }
    for (const [fr, fc] of [
      [0, 0],
      [0, n - 7],
      [n - 7, 0],
    ]) {
      const fx = fc * m;
      const fy = fr * m;
      parts.push(
        `<path fill-rule="evenodd" d="${roundedRect(fx, fy, 7 * m, 7 * m, 1.8 * m)} ${roundedRect(fx + m, fy + m, 5 * m, 5 * m, 1.1 * m)}"/>`,
        `<rect x="${fx + 2 * m}" y="${fy + 2 * m}" width="${3 * m}" height="${3 * m}" rx="${0.8 * m}"/>`,
      );
    }
    return `<g transform="translate(${x} ${y})" fill="${fill}">${parts.join('')}</g>`;
  });
}

function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

// Sizes the root <svg> to the output; its viewBox keeps the drawing's own units.
function sizeSvg(svg: string, width: number, height: number): string {
  return svg.replace(/<svg\b[^>]*>/, (tag) => {
    const cleaned = tag.replace(/\s(width|height)="[^"]*"/g, '');
    return cleaned.replace('<svg', `<svg width="${width}" height="${height}"`);
  });
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const selected = jobs.filter(
    (job) =>
      filters.length === 0 || filters.some((f) => job.out.includes(f) || job.src.includes(f)),
  );
  if (selected.length === 0) throw new Error(`No asset matches ${filters.join(', ')}`);

  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: !isRoot, // playwright adds --no-sandbox only when this is false
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1, javaScriptEnabled: false });
    // The sources are self-contained; nothing should ever be fetched.
    await context.route('**/*', (route) => route.abort());
    const page = await context.newPage();
    for (const job of selected) {
      const raw = fs.readFileSync(path.join(srcDir, job.src), 'utf8');
      const svg = sizeSvg(fillQrPlaceholders(raw), job.width, job.height);
      const background = job.jpeg ? '#ffffff' : 'transparent';
      await page.setViewportSize({ width: job.width, height: job.height });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:${background};overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      const outPath = path.join(root, 'assets', job.out);
      fs.mkdirSync(path.dirname(outPath), { recursive: true });
      await page.screenshot({
        path: outPath,
        type: job.jpeg ? 'jpeg' : 'png',
        quality: job.jpeg ? 92 : undefined,
        omitBackground: !job.jpeg,
        clip: { x: 0, y: 0, width: job.width, height: job.height },
      });
      console.log(`${job.out}  ${job.width}x${job.height}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
