// Debian's Chromium through playwright-core; never a downloaded browser.
import { execSync } from 'node:child_process';
import type { PlaywrightTestConfig } from '@playwright/test';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

export function chromiumPath(): string {
  if (process.env.TOVANA_CHROMIUM) return process.env.TOVANA_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set TOVANA_CHROMIUM');
}

export const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

export function launchOptions(extraArgs: string[] = []): LaunchOptions {
  return { executablePath: chromiumPath(), headless: true, args: [...chromiumArgs, ...extraArgs] };
}

export function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch(launchOptions(extraArgs));
}

export const PHONE = { width: 390, height: 844 };
/** A small phone: the journeys that matter most also run at this size. */
export const SMALL_PHONE = { width: 360, height: 640 };

/** What both journey configurations share: one worker, the phone screen, Debian's Chromium. */
export function journeyConfig(webPort: number, outputDir: string): PlaywrightTestConfig {
  return {
    testDir: '.',
    outputDir,
    timeout: 90_000,
    expect: { timeout: 10_000 },
    fullyParallel: false,
    workers: 1,
    retries: 0,
    reporter: [['list']],
    use: {
      baseURL: `http://127.0.0.1:${webPort}`,
      viewport: PHONE,
      launchOptions: launchOptions(),
      screenshot: 'only-on-failure',
      trace: 'off',
      serviceWorkers: 'block',
    },
  };
}
