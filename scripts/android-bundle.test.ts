// Two `npm test` runs in one checkout build the Android bundle at the same time: each in a
// folder of its own, removed afterwards, with nothing left in the checkout.
import { execFile } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const SCRIPT = resolve(__dirname, 'android-bundle.sh');

let root: string;

beforeEach(() => {
  // A checkout of the script alone, its bootstrap and the bundler stood in for: the stand-in
  // records where it was asked to write and what cache it was given, and writes a bundle there.
  root = mkdtempSync(join(tmpdir(), 'tovana-android-test-'));
  mkdirSync(join(root, 'scripts'));
  mkdirSync(join(root, 'bin'));
  copyFileSync(SCRIPT, join(root, 'scripts/android-bundle.sh'));
  writeFileSync(
    join(root, 'scripts/env.sh'),
    `ROOT="${root}"; cd "$ROOT"; export PATH="$ROOT/bin:$PATH"\n`,
  );
  const npx = join(root, 'bin/npx');
  writeFileSync(
    npx,
    [
      '#!/usr/bin/env bash',
      'while [ $# -gt 0 ]; do [ "$1" = "--output-dir" ] && out="$2"; shift; done',
      'echo "$out $TMPDIR" >> "$ROOT_LOG"',
      'mkdir -p "$out/_expo/static/js/android"',
      'printf hbc > "$out/_expo/static/js/android/index.hbc"',
      'sleep 0.3',
    ].join('\n'),
  );
  chmodSync(npx, 0o755);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

function build(): Promise<string> {
  return new Promise((done, fail) =>
    execFile(
      'bash',
      [join(root, 'scripts/android-bundle.sh')],
      { env: { ...process.env, ROOT_LOG: join(root, 'calls.log') } },
      (error, stdout, stderr) => (error ? fail(new Error(stderr || error.message)) : done(stdout)),
    ),
  );
}

test('two builds at once write to folders of their own, outside the checkout, and remove them', async () => {
  const said = await Promise.all([build(), build()]);
  for (const s of said) expect(s).toContain('android bundle: ok (3 bytes of Hermes bytecode)');
  const calls = readFileSync(join(root, 'calls.log'), 'utf8')
    .trim()
    .split('\n')
    .map((line) => line.split(' '));
  expect(calls).toHaveLength(2);
  const [[outA, cacheA], [outB, cacheB]] = calls;
  expect(outA).not.toBe(outB);
  expect(cacheA).not.toBe(cacheB);
  for (const dir of [outA, outB, cacheA, cacheB]) {
    expect(dir.startsWith(root)).toBe(false);
    expect(existsSync(dir)).toBe(false);
  }
  expect(existsSync(join(root, 'dist'))).toBe(false);
});
