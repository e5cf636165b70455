// Exports of the app and of the bare baseline, each built the same way, for the web or Android.
import { execSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = join(__dirname, '..');

function run(cmd: string, cwd: string, env: Record<string, string> = {}) {
  execSync(cmd, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
}

export type Platform = 'web' | 'android';

export function exportApp(
  outDir: string,
  env: Record<string, string> = {},
  platform: Platform = 'web',
): string {
  // A bundler cache of its own, so a cached build for another sandbox port is never reused.
  const cache = join(ROOT, '.expo', 'tmp-bench');
  mkdirSync(cache, { recursive: true });
  run(`npx expo export --platform ${platform} --output-dir ${outDir} --clear`, ROOT, {
    TMPDIR: cache,
    ...env,
  });
  return outDir;
}

export function exportBare(outDir: string, platform: Platform = 'web'): string {
  const work = mkdtempSync(join(tmpdir(), 'tovana-bare-'));
  try {
    cpSync(join(ROOT, 'bench/bare/index.tsx'), join(work, 'index.tsx'));
    cpSync(join(ROOT, 'babel.config.js'), join(work, 'babel.config.js'));
    writeFileSync(
      join(work, 'package.json'),
      JSON.stringify({ name: 'bare', private: true, main: 'index.tsx' }),
    );
    writeFileSync(
      join(work, 'app.json'),
      JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro' } } }),
    );
    symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'));
    mkdirSync(outDir, { recursive: true });
    run(`npx expo export --platform ${platform} --output-dir ${outDir} --clear`, work);
    return outDir;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The sum of `size` over every file of `dir` whose name ends with `ext`. */
function sumFiles(dir: string, ext: string, size: (path: string) => number): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) total += sumFiles(p, ext, size);
    else if (name.endsWith(ext)) total += size(p);
  }
  return total;
}

/** Gzip size of one file, at the level a host precompresses with. */
export function gzippedFile(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** Gzip size of every JavaScript file of an export. */
export function gzippedJs(dir: string): number {
  return sumFiles(dir, '.js', (p) => gzipSync(readFileSync(p), { level: 9 }).length);
}

/** Marks of the web-only libraries: the DOM capture, the barcode-detector polyfill, its wasm. */
export const WEB_ONLY_MARKS = ['html2canvas', 'BarcodeDetector', 'zxing'];

/** The web-only marks found in the Hermes bytecode of an Android export (its string table). */
export function webOnlyIn(dir: string): string[] {
  const found = new Set<string>();
  sumFiles(dir, '.hbc', (p) => {
    const text = readFileSync(p).toString('latin1');
    for (const m of WEB_ONLY_MARKS) if (text.includes(m)) found.add(m);
    return 0;
  });
  return [...found];
}

/** Bytes of the Hermes bytecode of an Android export: what the APK carries. */
export function hermesBytes(dir: string): number {
  return sumFiles(dir, '.hbc', (p) => statSync(p).size);
}
