// Ports of a test run: the ones asked for, or a default when it is free, else the next free
// port above it. Each is reserved for the run (a file naming its process under the system's
// temporary folder) from the moment it is chosen, since the servers only start listening after
// the web export, minutes later: two runs started at once never pick the same port. A
// reservation whose process has ended counts for nothing.
//
//   npx tsx scripts/ports.ts reserve <pid> <port | auto:default>...   prints the ports chosen
//   npx tsx scripts/ports.ts release <pid>                            drops that run's reservations
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** How far above its default a port is looked for. */
const SPAN = 200;

export const defaultLockDir = () => join(tmpdir(), 'tovana-ports');

export interface Want {
  port: number;
  /** The port may move up when it is taken; a port asked for by name never does. */
  movable: boolean;
}

export function parseWant(text: string): Want {
  const auto = text.startsWith('auto:');
  const port = Number(auto ? text.slice(5) : text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`not a port: ${JSON.stringify(text)}`);
  return { port, movable: auto };
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Whether a server could listen on the port on the loopback now. */
export function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () =>
      probe.close(() => resolve(true)),
    );
  });
}

/** Takes the reservation of a port for `owner`, unless a live run holds it. */
function lock(dir: string, port: number, owner: number): boolean {
  const file = join(dir, String(port));
  for (let tries = 0; tries < 2; tries++) {
    try {
      writeFileSync(file, String(owner), { flag: 'wx' });
      return true;
    } catch (e) {
      // A folder this user may not write in (another user's runs): the port's own check is left.
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') return true;
    }
    let holder = NaN;
    try {
      holder = Number(readFileSync(file, 'utf8'));
    } catch {
      // released meanwhile
    }
    if (holder === owner) return true;
    if (Number.isInteger(holder) && holder > 0 && alive(holder)) return false;
    rmSync(file, { force: true });
  }
  return false;
}

function unlock(dir: string, port: number, owner: number): void {
  const file = join(dir, String(port));
  try {
    if (Number(readFileSync(file, 'utf8')) === owner) rmSync(file, { force: true });
  } catch {
    // not ours, or gone
  }
}

/** The ports for `owner`'s run, in the order asked, all different. */
export async function reservePorts(
  wants: readonly Want[],
  owner: number,
  dir = defaultLockDir(),
): Promise<number[]> {
  try {
    mkdirSync(dir, { recursive: true });
  } catch {
    // checked port by port
  }
  const chosen: number[] = [];
  for (const want of wants) {
    if (!want.movable) {
      // Reserved too, so that a run looking for free ports passes over it.
      lock(dir, want.port, owner);
      chosen.push(want.port);
      continue;
    }
    let found: number | null = null;
    for (let p = want.port; p < Math.min(want.port + SPAN, 65536) && found === null; p++) {
      if (chosen.includes(p) || !lock(dir, p, owner)) continue;
      if (await canListen(p)) found = p;
      else unlock(dir, p, owner);
    }
    if (found === null)
      throw new Error(`no free port from ${want.port} to ${want.port + SPAN - 1}`);
    chosen.push(found);
  }
  return chosen;
}

export function releasePorts(owner: number, dir = defaultLockDir()): void {
  let names: string[] = [];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) unlock(dir, Number(name), owner);
}

async function main(args: string[]): Promise<void> {
  const [command, pid, ...rest] = args;
  const owner = Number(pid);
  if (!Number.isInteger(owner) || owner < 1)
    throw new Error('usage: ports.ts reserve|release <pid> ...');
  if (command === 'release') return releasePorts(owner);
  if (command !== 'reserve') throw new Error(`unknown command ${JSON.stringify(command)}`);
  console.log((await reservePorts(rest.map(parseWant), owner)).join(' '));
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    console.error(`[ports] ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
