/*
 * Tests the static server over real HTTP against a small export written to a temporary folder, and
 * the choice of encoding through a table of headers. The files must exist before serveStatic is
 * called, because it compresses what it finds at start. All requests share that one server, which
 * is closed before its folder is deleted.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { pickEncoding, serveStatic } from './serve-static';

/**
 * 23 bytes repeated 200 times give 4600, so the compressed body must come in under 460 to pass the
 * size check below.
 */
const script = 'console.log("tovana");\n'.repeat(200);
let dir: string;
let srv: Awaited<ReturnType<typeof serveStatic>>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-static-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  // The spaces take the page over 256 bytes, the size above which the server compresses.
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><body><div id="root"></div>${' '.repeat(400)}</body></html>`,
  );
  // The 32 hex digits before the extension are what the server recognises as a content
  // fingerprint; zxing_reader.wasm has none and must be revalidated.
  writeFileSync(join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), script);
  writeFileSync(join(dir, 'logo.0123456789abcdef0123456789abcdef.png'), Buffer.alloc(1000, 7));
  writeFileSync(join(dir, 'zxing_reader.wasm'), Buffer.alloc(1000, 1));
  // With no port given the system picks a free one, so requests have to go through srv.url.
  srv = await serveStatic(dir);
});

afterAll(async () => {
  await srv.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(srv.url + path, { headers });

describe('serveStatic', () => {
  test.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'sends %s when the browser accepts it, and the body inflates to the file',
    async (encoding, inflate) => {
      // fetch would inflate by itself; read the raw bytes through a plain request instead
      const raw = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
        (ok, fail) => {
          request(
            `${srv.url}/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js`,
            { headers: { 'accept-encoding': encoding } },
            (res) => {
              const chunks: Buffer[] = [];
              res.on('data', (c: Buffer) => chunks.push(c));
              res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(chunks) }));
            },
          )
            .on('error', fail)
            .end();
        },
      );
      expect(raw.headers['content-encoding']).toBe(encoding);
      expect(raw.headers.vary).toBe('Accept-Encoding');
      // The raw length shows that the bytes really were compressed on the wire, not just labelled
      // so.
      expect(raw.body.length).toBeLessThan(script.length / 10);
      expect(inflate(raw.body).toString()).toBe(script);
    },
  );

  test('fingerprinted files are cached for a year; the page and unnamed files revalidate by ETag', async () => {
    const js = await get('/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
    expect(js.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(
      (await get('/logo.0123456789abcdef0123456789abcdef.png')).headers.get('cache-control'),
    ).toContain('immutable');
    expect((await get('/zxing_reader.wasm')).headers.get('cache-control')).toBe('no-cache');
    // No such file exists, so the server falls back to index.html, as a single-page app needs for
    // its own routes.
    const page = await get('/orders/today');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(await page.text()).toContain('<div id="root">');
    // "/" resolves to the same index.html as the unknown route, so the ETag from there matches and
    // the answer is 304.
    const again = await get('/', { 'if-none-match': page.headers.get('etag') ?? '' });
    expect(again.status).toBe(304);
  });

  test('images stay as they are; nothing outside the folder is served', async () => {
    // Both encodings are offered, so a missing Content-Encoding is down to the .png type and not
    // to the request.
    const png = await get('/logo.0123456789abcdef0123456789abcdef.png', {
      'accept-encoding': 'br, gzip',
    });
    expect(png.headers.get('content-encoding')).toBeNull();
    expect(Buffer.from(await png.arrayBuffer())).toEqual(Buffer.alloc(1000, 7));
    // The encoded slashes keep the dots from being resolved while the URL is parsed. After
    // decoding, the path climbs two folders above the export and is answered with 403.
    const status = await new Promise<number | undefined>((ok) =>
      request(`${srv.url}/..%2f..%2fetc%2fpasswd`, (res) => ok(res.statusCode)).end(),
    );
    expect(status).toBe(403);
  });
});

// The weights only switch an encoding on or off: q=0 rules out br, so gzip is taken, and "*"
// stands for any unnamed one. Among those accepted br wins, wherever it is listed.
test.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.8', 'gzip'],
  ['*', 'br'],
  ['identity', undefined],
  [undefined, undefined],
])('pickEncoding(%s) is %s', (accept, expected) => {
  expect(pickEncoding(accept)).toBe(expected);
});
