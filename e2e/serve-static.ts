// Serves a web export as a host would: an SPA (unknown paths get index.html), compressed with
// brotli or gzip as the browser accepts, fingerprinted files cached for a year and the rest
// revalidated by ETag. Used by the browser journeys and the benchmarks, so first-load figures
// match what a real host serves.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve } from 'node:path';
import {
  brotliCompress,
  brotliCompressSync,
  constants,
  gzipSync,
  type BrotliOptions,
} from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.svg': 'image/svg+xml',
};
// Images and audio are compressed already; text, fonts and wasm shrink well.
const compressible = new Set(['.html', '.js', '.css', '.json', '.ttf', '.wasm', '.ico', '.svg']);
// The bundler names its output and assets by their content ("index-<md5>.js", "logo.<md5>.png").
const fingerprinted = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/;

const BROTLI: BrotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } };

interface Entry {
  mtimeMs: number;
  etag: string;
  raw: Buffer;
  gzip?: Buffer;
  br?: Buffer;
}

export function cacheControl(file: string): string {
  return fingerprinted.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return undefined;
}

export function staticHandler(dir: string): {
  handle: (req: IncomingMessage, res: ServerResponse) => void;
  ready: Promise<void>;
} {
  const root = resolve(dir);
  const cache = new Map<string, Entry>();

  const entry = (file: string): Entry => {
    const { mtimeMs } = statSync(file);
    const known = cache.get(file);
    if (known && known.mtimeMs === mtimeMs) return known;
    const raw = readFileSync(file);
    const fresh: Entry = {
      mtimeMs,
      raw,
      etag: `"${createHash('sha1').update(raw).digest('base64url').slice(0, 20)}"`,
    };
    cache.set(file, fresh);
    return fresh;
  };

  const compress = (e: Entry, encoding: 'br' | 'gzip'): Buffer =>
    encoding === 'br'
      ? (e.br ??= brotliCompressSync(e.raw, BROTLI))
      : (e.gzip ??= gzipSync(e.raw, { level: 9 }));

  // Compressed up front and in parallel, as a host precompresses at deploy time, so no
  // request waits for it.
  const pending: Promise<void>[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (compressible.has(extname(name))) {
        const e = entry(p);
        e.gzip = gzipSync(e.raw, { level: 9 });
        pending.push(
          new Promise((done) =>
            brotliCompress(e.raw, BROTLI, (err, out) => {
              if (!err) e.br = out;
              done();
            }),
          ),
        );
      }
    }
  };
  if (existsSync(root)) walk(root);
  const ready = Promise.all(pending).then(() => undefined);

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    // Never serve outside the export folder.
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const e = entry(file);
    const ext = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(file),
      ETag: e.etag,
    };
    if (compressible.has(ext)) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === e.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding =
      compressible.has(ext) && e.raw.length > 256
        ? pickEncoding(req.headers['accept-encoding'])
        : undefined;
    const body = encoding ? compress(e, encoding) : e.raw;
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
  return { handle, ready };
}

export async function serveStatic(
  dir: string,
  port = 0,
): Promise<{ server: Server; url: string; close: () => Promise<void> }> {
  const { handle, ready } = staticHandler(dir);
  const server = createServer(handle);
  await ready;
  return new Promise((ok) =>
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as { port: number };
      ok({
        server,
        url: `http://127.0.0.1:${bound}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist/e2e';
  void serveStatic(dir, Number(process.argv[3] ?? 8798)).then(({ url }) =>
    console.log(`web export on ${url}`),
  );
}
