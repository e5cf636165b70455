// Web exports of the app and of the bare baseline, each built the same way.
import { execSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = join(__dirname, '..');

function run(cmd: string, cwd: string, env: Record<string, string> = {}) {
  execSync(cmd, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env } });
}

export function exportApp(outDir: string, env: Record<string, string> = {}): string {
  // A bundler cache of its own, so a cached build for another sandbox port is never reused.
  const cache = join(ROOT, '.expo', 'tmp-bench');
  mkdirSync(cache, { recursive: true });
  run(`npx expo export --platform web --output-dir ${outDir} --clear`, ROOT, { TMPDIR: cache, ...env });
  return outDir;
}

export function exportBare(outDir: string): string {
  const work = mkdtempSync(join(tmpdir(), 'tovana-bare-'));
  try {
    cpSync(join(ROOT, 'bench/bare/index.tsx'), join(work, 'index.tsx'));
    cpSync(join(ROOT, 'babel.config.js'), join(work, 'babel.config.js'));
    writeFileSync(join(work, 'package.json'), JSON.stringify({ name: 'bare', private: true, main: 'index.tsx' }));
    writeFileSync(join(work, 'app.json'), JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro' } } }));
    symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'));
    mkdirSync(outDir, { recursive: true });
    run(`npx expo export --platform web --output-dir ${outDir} --clear`, work);
    return outDir;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Gzip size of every JavaScript file of an export. */
export function gzippedJs(dir: string): number {
  let total = 0;
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) total += gzipSync(readFileSync(p), { level: 9 }).length;
    }
  };
  walk(dir);
  return total;
}
