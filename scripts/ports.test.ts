// Two test runs at once on one machine: each finds ports of its own when the defaults are
// taken, and keeps the defaults when they are free.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { canListen, releasePorts, reservePorts } from './ports';

const ROOT = resolve(__dirname, '..');

/** A port that this test listens on, as another run's server would. */
function occupy(): Promise<Server> {
  return new Promise((done) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

const portOf = (s: Server) => (s.address() as AddressInfo).port;

/** A process standing for a run that is going on. */
function aRun(): ChildProcess {
  return spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)'], { stdio: 'ignore' });
}

function reserveByScript(owner: number, ...wants: string[]): Promise<number[]> {
  return new Promise((done, fail) =>
    execFile(
      join(ROOT, 'node_modules/.bin/tsx'),
      ['scripts/ports.ts', 'reserve', String(owner), ...wants],
      { cwd: ROOT },
      (error, stdout, stderr) =>
        error
          ? fail(new Error(stderr || error.message))
          : done(stdout.trim().split(' ').map(Number)),
    ),
  );
}

let held: Server[] = [];
let defaults: number[] = [];
let runs: ChildProcess[] = [];

beforeEach(async () => {
  // The defaults asked for are taken here, by this test, rather than left to whatever else runs
  // on the machine; the journeys' own defaults are never touched.
  held = await Promise.all([occupy(), occupy()]);
  defaults = held.map(portOf);
  runs = [aRun(), aRun()];
});

afterEach(async () => {
  for (const run of runs) {
    releasePorts(run.pid!);
    run.kill();
  }
  await Promise.all(held.map((s) => new Promise((r) => s.close(r))));
});

test('two runs started at once while the defaults are taken get free ports of their own', async () => {
  const [first, second] = await Promise.all(
    runs.map((run) => reserveByScript(run.pid!, ...defaults.map((p) => `auto:${p}`))),
  );
  const all = [...first, ...second];
  expect(new Set([...all, ...defaults]).size).toBe(6);
  for (const port of all) expect(await canListen(port)).toBe(true);
  // A port named outright is kept, taken or not.
  expect(await reserveByScript(runs[0].pid!, String(defaults[0]))).toEqual([defaults[0]]);
});

describe('reservations', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'ports-test-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test("a live run's port is passed over before it listens; a free default is kept, over a finished run's reservation too", async () => {
    const [a, b] = runs.map((r) => r.pid!);
    const [mine] = await reservePorts([{ port: defaults[0], movable: true }], a, dir);
    expect(mine).not.toBe(defaults[0]);
    // Nothing listens on it yet, as during a run's web export.
    const [theirs] = await reservePorts([{ port: mine, movable: true }], b, dir);
    expect(theirs).not.toBe(mine);

    const ended = spawn(process.execPath, ['-e', '0']);
    await new Promise((r) => ended.once('exit', r));
    releasePorts(a, dir);
    writeFileSync(join(dir, String(mine)), String(ended.pid));
    expect(await reservePorts([{ port: mine, movable: true }], b, dir)).toEqual([mine]);
  });
});
