/*
 * Exercises push delivery, injected faults, CORS headers and the fixed-QR page over real HTTP
 * against a running sandbox. One server and one logged-in client serve nearly all the tests, so
 * orders and used wallet codes pile up from test to test, and each new payment needs a code of its
 * own. Faults are also shared by the whole server, which is why they are deleted after each test
 * of their group. Some tests also look straight into the sandbox's data to see what a request did
 * when its answer never arrived.
 */
import { faultsFromEnv } from './faults';
import { startSandbox, type RunningSandbox } from './server';
import { DEFAULT_OPERATORS } from './settings';
import { TestClient, type Json } from './test-client';

const [OP1] = DEFAULT_OPERATORS;

let sandbox: RunningSandbox;
let client: TestClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the empty env gives this server no fault
  // settings.
  sandbox = await startSandbox({ port: 0, env: {} });
  client = new TestClient(sandbox);
  // The signed calls below read client.session, which needs this login.
  await client.login(OP1.userName, OP1.password);
});

afterAll(() => sandbox.close());

function fcm(action: 'register' | 'cancel', token: string): Promise<Json> {
  const q = client.signedQuery([
    ['jobNo', OP1.userName],
    ['mchId', client.session!.mchid],
    ['action', action],
    ['fcmid', token],
  ]);
  return client.get(`get_fcmpush?${q}`);
}

/** Reads server-sent events from a stream until `count` data events have come. */
async function readEvents(body: ReadableStream<Uint8Array>, count: number): Promise<Json[]> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const events: Json[] = [];
  let buffer = '';
  // Ends early when the stream closes, so fewer than count events can come back; a chunk carrying
  // several frames can also give more.
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    // The stream option holds back a character whose bytes are split between two chunks until the
    // rest arrives.
    buffer += decoder.decode(value, { stream: true });
    let end: number;
    // Chunks do not line up with events. Each blank line closes one frame, and an unfinished
    // remainder stays in the buffer for the next read.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const frame = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      // The opening retry frame and the keep-alive comments have no data line and are not counted.
      const data = frame.split('\n').find((l) => l.startsWith('data: '));
      if (data) events.push(JSON.parse(data.slice(6)));
    }
  }
  // Cancelling closes the connection, which makes the server unsubscribe this listener.
  await reader.cancel();
  return events;
}

describe('push', () => {
  test('payments and refunds reach the stream of a registered token, and stop after cancelling', async () => {
    const { token } = (await (
      await fetch(`${sandbox.origin}/push/token`, { method: 'POST' })
    ).json()) as Json;
    expect((await fcm('register', token)).resCode).toBe('SUCCESS');
    // The server subscribes before it writes to the body, and messages are not replayed, so the
    // stream has to be open before the first payment.
    const stream = await fetch(`${sandbox.origin}/push/stream?token=${token}`);
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    // Not awaited yet: the two events only come from the payment and refund below.
    const reading = readEvents(stream.body!, 2);

    // The code begins with 13, has 18 characters and ends in 1, so it is a WeChat code that is
    // paid at once.
    const paid = await client.createOrder('WX_MICROPAY', 1050, '134567890123456781');
    await client.refund(paid.payOrderId, 100, OP1.password);
    const [payment, refund] = await reading;
    expect(payment).toMatchObject({
      title: 'Received payment',
      payorderId: paid.payOrderId,
      amount: '$10.50',
      currency: 'CAD',
      currencyamount: (paid.payOrder.currencyAmount / 100).toFixed(2),
    });
    expect(typeof payment.body).toBe('string');
    expect(refund).toMatchObject({ title: 'Refunded payment', payorderId: paid.payOrderId });
    expect(refund.amount.startsWith('-$')).toBe(true);

    expect((await fcm('cancel', token)).resCode).toBe('SUCCESS');
    // Needs a different code from the first payment, whose code is used up. It ends in 2, so it is
    // paid too and would send a message if the token were still registered.
    await client.createOrder('WX_MICROPAY', 990, '134567890123456782');
    const sent = ((await (await client.control('push', 'GET')).json()) as Json).sent as Json[];
    // Still the first payment and its refund: messages are recorded per registered token, so the
    // third payment adds none.
    expect(sent.filter((s) => s.token === token)).toHaveLength(2);
  });
});

describe('faults', () => {
  const query = () =>
    fetch(`${sandbox.origin}/v1/get_exchange?channelId=ALIPAY_MICROPAY&currency=CAD`);

  afterEach(async () => {
    await client.control('faults', 'DELETE');
  });

  // The kinds fail at different points: 'error' gives a status, 'malformed' answers but its JSON
  // does not parse, 'drop' makes fetch itself reject, and 'hang' ends only through the 300 ms
  // abort.
  test.each([
    ['error', async () => expect((await query()).status).toBe(502)],
    ['malformed', async () => expect((await query()).json()).rejects.toThrow()],
    ['drop', async () => expect(query()).rejects.toThrow()],
    [
      'hang',
      async () =>
        expect(
          fetch(`${sandbox.origin}/v1/get_exchange?currency=CAD`, {
            signal: AbortSignal.timeout(300),
          }),
        ).rejects.toThrow(),
    ],
  ])('%s switches on and off at run time', async (kind, check) => {
    const res = await client.control('faults', 'POST', { kind, status: 502 });
    expect(res.status).toBe(200);
    await check();
    await client.control('faults', 'DELETE');
    // Shows that the failure came from the fault and went away with it.
    expect(((await (await query()).json()) as Json).resCode).toBe('SUCCESS');
  });

  test('a rate of one third faults every third request, and only matching paths', async () => {
    await client.control('faults', 'POST', { kind: 'error', rate: 1 / 3, match: 'get_exchange' });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) statuses.push((await query()).status);
    // With a rate of 1/3, six requests give exactly two faults. No status was set, so 503 is the
    // default.
    expect(statuses.filter((s) => s === 503)).toHaveLength(2);
    expect((await fetch(`${sandbox.origin}/ip`)).status).toBe(200);
    // The control endpoints themselves are never faulted.
    expect((await client.control('faults', 'GET')).status).toBe(200);
  });

  test('"lost" carries a create_order out and drops its answer; the same request again finds the order', async () => {
    const res = await client.control('faults', 'POST', {
      kind: 'lost',
      match: 'create_order',
      count: 1,
    });
    expect(await res.json()).toMatchObject({ kind: 'lost', count: 1, remaining: 1 });
    // Taken before the request, so that the lost order shows up as exactly one more.
    const size = sandbox.context.data.size;
    const no = client.orderNo();
    const code = '134567890123400013';
    await expect(client.createOrder('WX_MICROPAY', 420, code, no)).rejects.toThrow();
    expect(sandbox.context.data.size).toBe(size + 1);
    const stored = sandbox.context.data.paymentByMchOrderNo(client.session!.mchid, no)!;
    // Status 2 is paid: the code ends in 3, so the payment went through although its answer was
    // lost.
    expect(stored).toMatchObject({ status: 2, amount: 420 });
    // The count is spent: the repeat is answered, with the order made the first time.
    const again = await client.createOrder('WX_MICROPAY', 420, code, no);
    // Number and code are both repeated. createOrder looks up the order number before it checks
    // for a used code, otherwise this would be refused.
    expect(again).toMatchObject({ resCode: 'SUCCESS', payOrderId: stored.payOrderId });
    expect(((await (await client.control('faults', 'GET')).json()) as Json).remaining).toBe(0);
  });

  test('"lost" on the next refund only: the refund is made, later ones are answered', async () => {
    const paid = await client.createOrder('ALIPAY_MICROPAY', 1000, '2812345678900023');
    await client.control('faults', 'POST', { kind: 'lost', match: 'refund_order', count: 1 });
    // A request that does not match neither fails nor uses up the count of 1.
    await expect(client.getOrder(paid.payOrderId)).resolves.toMatchObject({ resCode: 'SUCCESS' });
    await expect(client.refund(paid.payOrderId, 100, OP1.password)).rejects.toThrow();
    expect((await client.refund(paid.payOrderId, 100, OP1.password)).resCode).toBe('SUCCESS');
    // The total of 200 shows that the lost refund was carried out. It also means the two calls had
    // different refund numbers, as a repeated number would have left it at 100.
    expect((await client.getOrder(paid.payOrderId)).retDetail.refundCurrencyAmount).toBe(200);
  });

  // Environment values are texts, so the rate and count must come out as numbers; a count that is
  // not set becomes null.
  test.each([
    [
      {
        TOVANA_SANDBOX_FAULT: 'lost',
        TOVANA_SANDBOX_FAULT_MATCH: 'refund',
        TOVANA_SANDBOX_FAULT_RATE: '0.5',
      },
      { kind: 'lost', match: 'refund', rate: 0.5, count: null },
    ],
    [
      { TOVANA_SANDBOX_FAULT: 'lost', TOVANA_SANDBOX_FAULT_COUNT: '2' },
      { kind: 'lost', count: 2 },
    ],
  ])('fault settings from the environment: %j', (env, expected) => {
    expect(faultsFromEnv(env)).toMatchObject(expected);
  });

  // 'constructor' is a property every plain object inherits, so a kind looked up carelessly in an
  // object would be accepted.
  test.each([{ count: 0 }, { count: 1.5 }, { count: 'x' }, { kind: 'constructor' }])(
    'a bad fault setting is refused: %j',
    async (body) => {
      expect((await client.control('faults', 'POST', body)).status).toBe(400);
    },
  );

  test('a bad fault setting is refused', async () => {
    expect((await client.control('faults', 'POST', { kind: 'explode' })).status).toBe(400);
  });

  test('faults can be chosen at start from the environment', async () => {
    const faulty = await startSandbox({
      port: 0,
      env: { TOVANA_SANDBOX_FAULT: 'error', TOVANA_SANDBOX_FAULT_STATUS: '500' },
    });
    // This server is separate from the shared one, so it is closed even when the expectation
    // fails.
    try {
      expect((await fetch(`${faulty.origin}/v1/get_exchange?currency=CAD`)).status).toBe(500);
    } finally {
      await faulty.close();
    }
  });
});

describe('browser access', () => {
  test('a preflight from another origin is answered with the CORS headers', async () => {
    const res = await fetch(`${sandbox.origin}/v1/create_order?params=x`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // The header is needed on the ordinary answer too, not just on the preflight.
    const plain = await fetch(`${sandbox.origin}/ip`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(plain.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('the fixed-QR page takes a payment for its store', async () => {
    const base = `${sandbox.origin}/qrcode?mchid=${client.session!.mchid}&storeid=S231002&username=cashier2`;
    expect(await (await fetch(base)).text()).toContain('Maple Tea House Richmond');
    expect((await fetch(`${sandbox.origin}/qrcode?mchid=1&storeid=2&username=`)).status).toBe(404);
    // Redirects are not followed, so the 303 and its location can be read; the last part of that
    // path is the order id.
    const res = await fetch(`${sandbox.origin}/qrcode/pay`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        mchid: client.session!.mchid,
        storeid: 'S231002',
        username: 'cashier2',
        amount: '12.5',
        channel: 'WX_NATIVE',
      }),
    });
    expect(res.status).toBe(303);
    const id = res.headers.get('location')!.split('/').pop()!;
    // The text 12.5 becomes 1250 cents, and the status is already paid because payFixedQr pays the
    // order as it makes it.
    expect((await client.getOrder(id)).retDetail).toMatchObject({
      status: 2,
      amount: 1250,
      storeId: 'S231002',
    });
  });
});
