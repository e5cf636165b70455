// Chromium's fake camera plays a .y4m file (a text header, then raw I420 frames) and loops it,
// so a QR code becomes a camera picture with no video tool on the machine.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page, ViewportSize } from '@playwright/test';
import { PNG } from 'pngjs';
import { launch, PHONE } from './browser';
import { WEB_PORT } from './playwright.config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCode = require('qrcode') as {
  toBuffer(text: string, opts: { width: number; margin: number }): Promise<Buffer>;
};

/** One I420 frame of `png` (full-range BT.601, transparency over white) behind a YUV4MPEG2 header. */
export function y4mFromPng(png: PNG): Buffer {
  // 4:2:0 halves both axes: drop an odd last row or column.
  const w = png.width & ~1;
  const h = png.height & ~1;
  const rgb = (x: number, y: number): [number, number, number] => {
    const i = (y * png.width + x) * 4;
    const a = png.data[i + 3] / 255;
    const over = (c: number) => c * a + 255 * (1 - a);
    return [over(png.data[i]), over(png.data[i + 1]), over(png.data[i + 2])];
  };
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  const yPlane = Buffer.alloc(w * h);
  const uPlane = Buffer.alloc((w / 2) * (h / 2));
  const vPlane = Buffer.alloc((w / 2) * (h / 2));
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [r, g, b] = rgb(x, y);
      yPlane[y * w + x] = clamp(0.299 * r + 0.587 * g + 0.114 * b);
    }
  }
  for (let y = 0; y < h; y += 2) {
    for (let x = 0; x < w; x += 2) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const [pr, pg, pb] = rgb(x + dx, y + dy);
        r += pr / 4;
        g += pg / 4;
        b += pb / 4;
      }
      const i = (y / 2) * (w / 2) + x / 2;
      uPlane[i] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      vPlane[i] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  return Buffer.concat([header, yPlane, uPlane, vPlane]);
}

/** A camera file showing `text` as a QR code with `margin` modules of white around it. */
export async function qrCameraFile(text: string, margin = 4): Promise<string> {
  const png = PNG.sync.read(await QRCode.toBuffer(text, { width: 480, margin }));
  const file = join(mkdtempSync(join(tmpdir(), 'tovana-cam-')), 'code.y4m');
  writeFileSync(file, y4mFromPng(png));
  return file;
}

/** A browser whose camera shows `text`, and a page of the app in it that may use the camera. */
export async function withCamera(
  text: string,
  viewport: ViewportSize = PHONE,
): Promise<{ browser: Browser; page: Page }> {
  const base = `http://127.0.0.1:${WEB_PORT}`;
  const file = await qrCameraFile(text);
  const browser = await launch([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ]);
  const context = await browser.newContext({ viewport, baseURL: base, serviceWorkers: 'block' });
  await context.grantPermissions(['camera'], { origin: base });
  return { browser, page: await context.newPage() };
}
