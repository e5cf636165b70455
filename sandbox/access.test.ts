// What a web page may do with the sandbox: the gateway API, the push stream and the customer
// pages stay open to the app on its own origin; the controls and the push log answer only the
// sandbox's own origin and the app's, and nothing else is let into the loopback network.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { startSandbox, type RunningSandbox } from './server';
import { appOriginsFromEnv, DEFAULT_OPERATORS } from './settings';
import { freshCode, TestClient, type Json } from './test-client';

/**
 * The first default operator. Its login opens the session the signed requests need, and its user
 * name is the `jobNo` when a push token is registered.
 */
const [OP1] = DEFAULT_OPERATORS;
const APP = 'http://localhost:8081';
const JOURNEYS = 'http://127.0.0.1:8798';
// Another site, a sandboxed frame or a page with no referrer, and look-alikes of the app.
const FOREIGN = [
  'https://example.com',
  'null',
  'http://localhost:9999',
  'http://localhost:8081.example.com',
  'https://localhost:8081',
];

/**
 * One running sandbox serves nearly the whole suite, so orders, faults and the push log carry over
 * between tests. Each test that needs an order creates its own, and one that sets a fault clears
 * it again.
 */
let sandbox: RunningSandbox;
let client: TestClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The empty `env` keeps the default app origins, which
  // include `APP` and `JOURNEYS`, whatever the developer's shell has set.
  sandbox = await startSandbox({ port: 0, env: {} });
  client = new TestClient(sandbox);
  await client.login(OP1.userName, OP1.password);
});

afterAll(() => sandbox.close());

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A request with the headers a browser would send (Origin, Host, Sec-Fetch-Site), which
 * fetch does not let a caller choose. An event stream is answered at its headers. */
function send(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
  on: RunningSandbox = sandbox,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: on.port, method, path, headers }, (res) => {
      // The push stream stays open, so waiting for `end` would hang the test. The status and
      // headers are all that is needed, and the connection is dropped once they are handed over.
      if (String(res.headers['content-type']).startsWith('text/event-stream')) {
        resolve({ status: res.statusCode!, headers: res.headers, body: '' });
        res.destroy();
        return;
      }
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const JSON_BODY = { 'Content-Type': 'application/json' };
const FORM_BODY = { 'Content-Type': 'application/x-www-form-urlencoded' };

function preflight(path: string, origin: string, method = 'POST'): Promise<Answer> {
  // Private-network access is asked for on each preflight, so a missing grant in the answer is the
  // server's decision and not an omission of the request.
  return send('OPTIONS', path, {
    Origin: origin,
    'Access-Control-Request-Method': method,
    'Access-Control-Request-Headers': 'content-type',
    'Access-Control-Request-Private-Network': 'true',
  });
}

/**
 * A refusal is more than the status: with an allow-origin header the page could read the answer,
 * and with a private-network grant the browser would go on to send the real request.
 */
function expectRefused(answer: Answer): void {
  expect(answer.status).toBe(403);
  expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  expect(answer.headers['access-control-allow-private-network']).toBeUndefined();
}

describe('the controls and the push log refuse other sites', () => {
  test('a reset sent by another site is refused and the data stays', async () => {
    const paid = await client.createOrder('WX_MICROPAY', 700, freshCode('WX_MICROPAY', 1));
    // Shows the order is there to lose; the same check after the loop then proves that none of the
    // refused resets ran.
    expect(sandbox.context.data.order(paid.payOrderId)).toBeDefined();
    for (const origin of FOREIGN) {
      expectRefused(await preflight('/_sandbox/reset', origin));
      expectRefused(await send('POST', '/_sandbox/reset', { Origin: origin }));
      expectRefused(await send('POST', '/_sandbox/reset', { Origin: origin, ...FORM_BODY }, 'a=1'));
    }
    expect(sandbox.context.data.order(paid.payOrderId)).toBeDefined();
  });

  test('faults cannot be switched on or off by another site', async () => {
    for (const origin of FOREIGN) {
      expectRefused(await preflight('/_sandbox/faults', origin));
      expectRefused(
        await send('POST', '/_sandbox/faults', { Origin: origin, ...JSON_BODY }, '{"kind":"drop"}'),
      );
      // A plain form, which a page may post anywhere without asking first.
      expectRefused(
        await send('POST', '/_sandbox/faults', { Origin: origin, ...FORM_BODY }, 'kind=drop'),
      );
    }
    // Reads the sandbox's state directly, since a 403 alone would not show that no fault had been
    // set.
    expect(sandbox.context.faults.current.kind).toBe('none');

    // A fault has to be in force before the refused DELETEs; with `none` in place, one that got
    // through would leave no trace.
    expect((await client.control('faults', 'POST', { kind: 'error', match: 'nothing' })).ok).toBe(
      true,
    );
    for (const origin of FOREIGN) {
      expectRefused(await preflight('/_sandbox/faults', origin, 'DELETE'));
      expectRefused(await send('DELETE', '/_sandbox/faults', { Origin: origin }));
    }
    expect(sandbox.context.faults.current.kind).toBe('error');
    // The sandbox is shared, so the fault is taken off before the next test.
    await client.control('faults', 'DELETE');
  });

  test('the push log and the fault settings are not shown to another site', async () => {
    // `web-` and 32 hex digits, distinctive enough to be searched for in the raw text of an
    // answer.
    const token = `web-${'ab'.repeat(16)}`;
    const q = client.signedQuery([
      ['jobNo', OP1.userName],
      ['mchId', client.session!.mchid],
      ['action', 'register'],
      ['fcmid', token],
    ]);
    expect((await client.get(`get_fcmpush?${q}`)).resCode).toBe('SUCCESS');
    await client.createOrder('WX_MICROPAY', 900, freshCode('WX_MICROPAY', 2));
    // The token must really be in the log first. Otherwise the `not.toContain` below would pass on
    // an empty log and prove nothing.
    expect(
      JSON.stringify(((await (await client.control('push', 'GET')).json()) as Json).sent),
    ).toContain(token);
    for (const origin of FOREIGN) {
      for (const path of ['/_sandbox/push', '/_sandbox/faults']) {
        const answer = await send('GET', path, { Origin: origin });
        expectRefused(answer);
        expect(answer.body).not.toContain(token);
      }
    }
  });

  // None of these sends an Origin. The first two keep the default loopback `Host`, so
  // `Sec-Fetch-Site` decides; the last fails on `Host` before its `same-origin` is looked at.
  test.each([
    ['a request another site started without an Origin', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a request of a sibling site', { 'Sec-Fetch-Site': 'same-site' }],
    // A page that pointed its own host name at 127.0.0.1 is "same-origin" to itself.
    ['a rebound host name', { Host: 'attacker.example:80', 'Sec-Fetch-Site': 'same-origin' }],
  ])('%s is refused', async (_case, headers: Record<string, string>) => {
    const paid = await client.createOrder('WX_MICROPAY', 800, freshCode('WX_MICROPAY', 3));
    expectRefused(await send('POST', '/_sandbox/reset', headers));
    expectRefused(await send('GET', '/_sandbox/push', headers));
    expect(sandbox.context.data.order(paid.payOrderId)).toBeDefined();
  });

  // Upper case, an encoded underscore and a doubled slash. `isControl` decodes, collapses slashes
  // and lowers the case, so `/%5Fsandbox/reset` is read as `/_sandbox/reset`. The test accepts any
  // status but 200, as long as the order survives.
  test.each(['/_SANDBOX/reset', '/%5Fsandbox/reset', '//_sandbox/reset'])(
    'the path spelt %p does not reset either',
    async (path) => {
      const paid = await client.createOrder('WX_MICROPAY', 800, freshCode('WX_MICROPAY', 4));
      const answer = await send('POST', path, { Origin: FOREIGN[0] });
      expect(answer.status).not.toBe(200);
      expect(sandbox.context.data.order(paid.payOrderId)).toBeDefined();
    },
  );
});

describe("the sandbox's own origin and the app's are served", () => {
  // A function, because the port is known only once `beforeAll` has started the sandbox, after
  // this block has been collected.
  const own = () => [`http://127.0.0.1:${sandbox.port}`, `http://localhost:${sandbox.port}`];

  test('their preflights are granted, private network included, and the controls answer them', async () => {
    for (const origin of [...own(), APP, 'http://127.0.0.1:8081', JOURNEYS]) {
      const pre = await preflight('/_sandbox/faults', origin);
      expect(pre.status).toBe(204);
      // The origin is echoed, not answered with `*`, so `Vary` must tell caches that the answer
      // differs by origin.
      expect(pre.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-private-network': 'true',
        vary: 'Origin',
      });
      const set = await send(
        'POST',
        '/_sandbox/faults',
        { Origin: origin, ...JSON_BODY },
        '{"kind":"error","match":"nothing"}',
      );
      expect(set.status).toBe(200);
      expect(set.headers['access-control-allow-origin']).toBe(origin);
      expect(sandbox.context.faults.current.kind).toBe('error');
      // Clearing the fault through the same origin tests DELETE and puts the state back to `none`
      // for the next origin in the loop.
      expect((await send('DELETE', '/_sandbox/faults', { Origin: origin })).status).toBe(200);
      expect(sandbox.context.faults.current.kind).toBe('none');
      const log = await send('GET', '/_sandbox/push', { Origin: origin });
      expect(log.status).toBe(200);
      expect(JSON.parse(log.body)).toHaveProperty('sent');
    }
  });

  test('an address typed into the browser and a client that is no page are served', async () => {
    expect((await send('GET', '/_sandbox/push', { 'Sec-Fetch-Site': 'none' })).status).toBe(200);
    expect(
      (await send('GET', '/_sandbox/faults', { Host: `localhost:${sandbox.port}` })).status,
    ).toBe(200);
    // Neither Origin nor `Sec-Fetch-Site`, as from curl. This reset does run, so later tests
    // cannot count on orders made before it.
    expect((await send('POST', '/_sandbox/reset')).status).toBe(200);
  });
});

describe('the gateway API, the push stream and the pages stay open', () => {
  test('any origin reads them; private-network access is granted to the app alone', async () => {
    const paid = await client.createOrder('WX_NATIVE', 500);
    const open: [string, string][] = [
      ['GET', '/v1/get_exchange?channelId=ALIPAY_MICROPAY&currency=CAD'],
      ['GET', '/ip'],
      ['POST', '/push/token'],
      ['GET', `/push/stream?token=web-${'cd'.repeat(16)}`],
      ['GET', `/pay/${paid.payOrderId}`],
    ];
    for (const origin of [APP, JOURNEYS, FOREIGN[0]]) {
      for (const [method, path] of open) {
        const answer = await send(method, path, { Origin: origin });
        // The path is compared along with the status so that a failure names the address that
        // broke.
        expect([path, answer.status]).toEqual([path, 200]);
        expect(answer.headers['access-control-allow-origin']).toBe('*');
      }
    }
    for (const origin of [APP, JOURNEYS]) {
      const pre = await preflight('/v1/create_order?params=x', origin);
      expect(pre.headers).toMatchObject({
        'access-control-allow-origin': '*',
        'access-control-allow-private-network': 'true',
      });
    }
    // Foreign origins still get `*`, so only the missing private-network header sets them apart
    // from the app here.
    for (const origin of FOREIGN) {
      const pre = await preflight('/v1/create_order?params=x', origin);
      expect(pre.headers['access-control-allow-origin']).toBe('*');
      expect(pre.headers['access-control-allow-private-network']).toBeUndefined();
    }
  });
});

describe('TOVANA_SANDBOX_APP_ORIGINS', () => {
  test.each([
    [{}, ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:8798', JOURNEYS]],
    [
      { TOVANA_WEB_PORT: '9000', TOVANA_E2E_WEB_PORT: '8862' },
      [
        'http://localhost:9000',
        'http://127.0.0.1:9000',
        'http://localhost:8862',
        'http://127.0.0.1:8862',
      ],
    ],
    [
      {
        TOVANA_SANDBOX_APP_ORIGINS:
          'https://pos.example.com, http://LOCALHOST:8081/  http://[::1]:80',
      },
      ['https://pos.example.com', 'http://localhost:8081', 'http://[::1]'],
    ],
  ])('%j gives %j', (env, origins) => {
    expect(appOriginsFromEnv(env)).toEqual(origins);
  });

  test.each([
    '*',
    'null',
    'localhost:8081',
    'http://localhost:8081/app',
    'file:///tmp',
    'http://a@b',
  ])('%p is refused at start', (text) => {
    // The pattern checks that the message names the variable, so whoever starts the sandbox knows
    // which setting to correct.
    expect(() => appOriginsFromEnv({ TOVANA_SANDBOX_APP_ORIGINS: text })).toThrow(
      /TOVANA_SANDBOX_APP_ORIGINS/,
    );
  });

  test('a listed origin replaces the defaults', async () => {
    // A second sandbox on its own port, since the origins are given at start; `send` reaches it
    // through its last argument.
    const listed = await startSandbox({
      port: 0,
      env: { TOVANA_SANDBOX_APP_ORIGINS: 'https://pos.example.com' },
    });
    try {
      const get = (origin: string) =>
        send('GET', '/_sandbox/faults', { Origin: origin }, undefined, listed);
      expect((await get('https://pos.example.com')).status).toBe(200);
      // `APP` is allowed by default, so its refusal shows that the list replaces the defaults and
      // does not add to them.
      expectRefused(await get(APP));
    } finally {
      // Closed even when an expectation fails, or the open server would outlive the test.
      await listed.close();
    }
  });
});
