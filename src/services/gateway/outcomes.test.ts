// What each module answers, on a scripted adapter: the gateway's answer read (ok), its refusal
// with the text the cashier reads, or no answer with what the facade needs to tell them apart.
import { Merchant, User } from '@/models/merchant';
import type { HttpAdapter, HttpResponse } from '@/platform/http';
import { Account } from './account';
import { GatewayClient } from './client';
import { Orders } from './orders';
import { PublicIp } from './public-ip';
import { PushTokens } from './push-tokens';
import { Reports } from './reports';
import { HttpStatusError } from './transport';

/**
 * A script runs anew for each request, so a case can answer or reject afresh and no two requests
 * share a response object.
 */
type Script = () => HttpResponse | Promise<HttpResponse>;
/**
 * The body is serialised only when the request is made. With the default status of 200 the fields
 * of the body decide the outcome; json({}, 401) fails by its status alone.
 */
const json =
  (body: unknown, status = 200): Script =>
  () => ({
    status,
    contentType: 'application/json',
    text: JSON.stringify(body),
  });
/**
 * Status 200 with a body that is not JSON: the status gives nothing away, so sign-in has to report
 * the text as unreadable rather than as an HTTP failure.
 */
const html: Script = () => ({ status: 200, contentType: 'text/html', text: '<p>portal</p>' });
/**
 * The rejection is made inside the function. A promise rejected while the table is being built
 * would have no handler until its case ran.
 */
const offline: Script = () => Promise.reject(new TypeError('Failed to fetch'));

/**
 * Builds the modules anew over one adapter. PublicIp uses that adapter too, so an address lookup
 * gets the same script as the gateway call: a JSON body fails its address pattern and a rejection
 * is caught, and either way the address is the empty text.
 */
function modules(script: Script) {
  const http: HttpAdapter = { request: async () => script() };
  const config = {
    gatewayUrl: 'https://gateway.example.com/v1/',
    invoiceOrigin: 'https://invoice.example.com',
    ipLookupUrl: 'https://ip.example.com/',
    appSignKey: 'k',
    desKey: '12345678',
    desIv: '87654321',
  };
  const merchant = new Merchant({ mchid: '1', reqKey: 'r', user: new User('c') });
  const client = new GatewayClient(http, config, 1000, () => ({ merchant, appVersion: '1' }));
  // A clock that stands still, handed to the orders, the reports and the address cache alike, so
  // the results do not vary with the time of the run.
  const now = () => new Date(0);
  const ip = new PublicIp(http, config.ipLookupUrl, 1000, now);
  return {
    account: new Account(client),
    orders: new Orders(client, ip, now),
    push: new PushTokens(client),
    reports: new Reports(client, now),
  };
}

/**
 * The order read accepts this record as it stands. The unreadable case spreads it and changes only
 * the amount to -5, so the amount alone turns the answer into no answer.
 */
const RECORD = { payOrderId: 'P1', amount: 100, currency: 'CAD', createDate: 1_700_000_000_000 };
const merchantRecord = { mchid: '1', user: { name: 'c' } };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// Each row holds a name, the call to make and pairs of script and expected outcome. "as const"
// keeps the rows as tuples, so the call and its pairs keep their own types. A new outcome of a
// module belongs in its row as one more pair.
test.each([
  [
    'sign-in',
    (m: ReturnType<typeof modules>) => m.account.signIn('{}'),
    [
      [json({ resCode: 'SUCCESS', retCode: 'SUCCESS', mchInfo: merchantRecord }), { kind: 'ok' }],
      [
        json({ resCode: 'FAIL', retMsg: 'username is not exist' }),
        { kind: 'refused', message: 'Invalid username or password', said: 'username is not exist' },
      ],
      [json({ resCode: 'FAIL' }), { kind: 'refused', message: null }],
      [json({}, 401), { kind: 'no-answer', status: 401 }],
      [html, { kind: 'no-answer', unreadable: true }],
      [offline, { kind: 'no-answer', error: expect.any(TypeError) }],
    ],
  ],
  [
    'change of password',
    (m: ReturnType<typeof modules>) => m.account.changePassword('new', 'old'),
    [
      [json({ resCode: 'SUCCESS' }), { kind: 'ok', value: expect.stringContaining('"username"') }],
      [
        json({ resCode: 'FAIL', retMsg: 'Username or password is incorrect' }),
        { kind: 'refused', message: 'Invalid Username/Password' },
      ],
      [offline, { kind: 'no-answer' }],
    ],
  ],
  [
    'an order read',
    (m: ReturnType<typeof modules>) => m.orders.get('P1'),
    [
      [json({ resCode: 'SUCCESS', retDetail: RECORD }), { kind: 'ok' }],
      [
        json({ resCode: 'FAIL', retMsg: 'order not found' }),
        { kind: 'refused', message: 'Order not found' },
      ],
      // A record that is no order is no answer, never an order drawn as zero.
      [
        json({ resCode: 'SUCCESS', retDetail: { ...RECORD, amount: -5 } }),
        { kind: 'no-answer', unreadable: true },
      ],
      [json({}, 502), { kind: 'no-answer' }],
    ],
  ],
  [
    'a refund',
    (m: ReturnType<typeof modules>) =>
      m.orders.refund({ payOrderId: 'P1', amount: 1, password: 'p', enciphered: false }),
    [
      [json({ resCode: 'SUCCESS', retCode: 'SUCCESS' }), { kind: 'ok', value: null }],
      [
        json({ resCode: 'FAIL', retMsg: 'password is not right' }),
        { kind: 'refused', message: 'Incorrect password', said: 'password is not right' },
      ],
      [offline, { kind: 'no-answer' }],
    ],
  ],
  [
    'a push registration',
    (m: ReturnType<typeof modules>) => m.push.send(m.push.registerQuery('t')),
    [
      [json({ resCode: 'SUCCESS' }), { kind: 'ok' }],
      [json({ resCode: 'FAIL' }), { kind: 'refused' }],
      [offline, { kind: 'no-answer' }],
    ],
  ],
  [
    'the rate',
    (m: ReturnType<typeof modules>) => m.reports.rate(),
    [
      [json({ resCode: 'SUCCESS', retDetail: { rate: 5 } }), { kind: 'ok', value: 5 }],
      [json({ resCode: 'SUCCESS', retDetail: { rate: '5.1' } }), { kind: 'refused' }],
      [offline, { kind: 'no-answer' }],
    ],
  ],
  [
    'the statistics',
    (m: ReturnType<typeof modules>) => m.reports.statistics(),
    [
      [json({ status: 'success', result: [] }), { kind: 'ok', value: [] }],
      [json({ status: 'fail' }), { kind: 'refused' }],
      // The screen tells a status from no connection: the error is handed on as it came.
      [json({}, 503), { kind: 'no-answer', error: new HttpStatusError(503) }],
    ],
  ],
] as const)('%s answers each outcome', async (_case, run, cases) => {
  // The pairs run one after another inside a single test, so the first mismatch hides the ones
  // after it.
  for (const [script, expected] of cases) {
    // Fresh modules for each pair keep a cached address from reaching the next. toMatchObject
    // checks only the fields listed: { kind: 'no-answer' } passes whatever else the outcome
    // carries, while a listed null, as in message: null, must really be null.
    expect(await run(modules(script))).toMatchObject(expected);
  }
});
