// The public-IP cache against the sandbox and a server that answers anything: only an
// address is taken, a good one is reused for five minutes, and a payment never waits long.
import {
  fault,
  gw,
  makeServer,
  postFields,
  signIn,
  withGatewaySandbox,
} from '@/testing/gateway-sandbox';

withGatewaySandbox();

describe('public IP', () => {
  // Only lookups are counted: sign-in and order requests also land in gw.sent but have another
  // path. Lookups sent to the odd server count as well, since its address ends in /ip too.
  const ipRequests = () => gw.sent.filter((r) => new URL(r.url).pathname === '/ip');

  // The newline after the IPv4 address is trimmed before the check. "unknown" has neither a dot
  // nor a colon. The last text uses only permitted characters and fails by length alone, 46
  // against a limit of 45.
  test.each([
    ['an IPv4 address', '203.0.113.7\n', '203.0.113.7'],
    ['an IPv6 address', '2001:db8::8a2e:370:7334', '2001:db8::8a2e:370:7334'],
    ['a captive portal page', '<html><head><title>Wi-Fi sign-in</title></head></html>', ''],
    ['a text of letters', 'unknown', ''],
    ['46 characters', '1234:5678:9abc:def0:1234:5678:9abc:def0:12.345', ''],
  ])('%s gives %p', async (_case, body, ip) => {
    gw.oddAnswer = { status: 200, type: 'text/plain', body };
    expect(await makeServer({}, { ipLookupUrl: `${gw.oddOrigin}/ip` }).getIP()).toBe(ip);
  });

  test('a hanging lookup gives up after its own short time-out and the order still goes out', async () => {
    const server = makeServer({ ipTimeoutMs: 150 });
    await signIn(server);
    // Set after sign-in and matched to the lookup's path, so only the lookup hangs and the order
    // itself can be answered.
    fault({ kind: 'hang', match: '/ip' });
    const answer = await server.createOrder(500, 'ALIPAY_MICROPAY', '', 0, {
      identityCode: '2812345678901234',
    });
    expect(answer?.resCode).toBe('SUCCESS');
    expect(postFields().clientIp).toBe('');
    expect(ipRequests().map((r) => r.timeoutMs)).toEqual([150]);
  });

  test('the lookup waits at most 3 s by default, never longer than the requests themselves', async () => {
    await makeServer({ timeoutMs: 30_000 }).getIP();
    await makeServer({ timeoutMs: 1000 }).getIP();
    // The smaller of 3000 ms and the request time-out wins: 30000 gives 3000, and 1000 gives 1000.
    expect(ipRequests().map((r) => r.timeoutMs)).toEqual([3000, 1000]);
  });

  test('a good answer serves orders and refunds for five minutes; a bad one is asked again', async () => {
    let now = Date.UTC(2025, 0, 1, 12);
    const server = makeServer({ clock: () => new Date(now) });
    await signIn(server);
    // Both calls start before either has an answer, so they must share one lookup; the count of 1
    // further down proves it.
    const [a, b] = await Promise.all([server.getIP(), server.getIP()]);
    expect([a, b]).toEqual(['127.0.0.1', '127.0.0.1']);
    await server.createOrder(500, 'ALIPAY_MICROPAY', '', 0, { identityCode: '2812345678901234' });
    expect(postFields().clientIp).toBe('127.0.0.1');
    now += 4 * 60_000;
    await server.getIP();
    expect(ipRequests()).toHaveLength(1);
    // Now exactly 300000 ms after the answer was stored. Reuse needs an age below that, so this
    // call asks again; at 240000 ms the stored address still served.
    now += 60_000;
    await server.getIP();
    expect(ipRequests()).toHaveLength(2);

    gw.oddAnswer = { status: 200, type: 'text/html', body: '<p>portal</p>' };
    const portal = makeServer({}, { ipLookupUrl: `${gw.oddOrigin}/ip` });
    await portal.getIP();
    await portal.getIP();
    // The portal page is never stored, so each of its two calls asks: 2 earlier lookups and 2 here
    // make 4.
    expect(ipRequests()).toHaveLength(4);
  });
});
