// The client's signing, without a network: an adapter that records each request and answers
// it. The merchant fields and the key come from the session getter at each request.
import { Merchant, User } from '@/models/merchant';
import type { HttpAdapter, HttpRequest } from '@/platform/http';
import { decryptByDES, requestMap, signObj } from '@/services/request-frame';
import { GatewayClient, type GatewaySession, type ServerConfig } from './client';

/**
 * The gateway URL ends in a slash because request paths are appended to it directly, while the
 * invoice origin has none since the client adds "/api/" itself. DES works on 64-bit blocks, so the
 * key and the vector are eight characters each.
 */
const CONFIG: ServerConfig = {
  gatewayUrl: 'https://gateway.example.com/v1/',
  invoiceOrigin: 'https://invoice.example.com',
  ipLookupUrl: 'https://ip.example.com/',
  appSignKey: 'app-key',
  desKey: '12345678',
  desIv: '87654321',
};
const merchant = (mchid: string, reqKey: string) =>
  new Merchant({ mchid, reqKey, country: 'USD', user: new User('cashier7') });

/**
 * The session getter hands back the very object passed in, so a test can change `session` after
 * the client is built and the next request sees the change.
 */
function clientWith(session: GatewaySession) {
  const sent: HttpRequest[] = [];
  const http: HttpAdapter = {
    async request(req) {
      sent.push(req);
      return { status: 200, contentType: 'application/json', text: '{"resCode":"SUCCESS"}' };
    },
  };
  const client = new GatewayClient(http, CONFIG, 1000, () => session);
  // The default index is worked out at each call, so `fields()` reads the newest request. A URL
  // without `params` gives null rather than a parse error.
  const fields = (i = sent.length - 1) =>
    JSON.parse(new URL(sent[i].url).searchParams.get('params') ?? 'null');
  return { client, sent, fields, session };
}

describe('signing', () => {
  test('a POST carries the fields in their order, then mchId and the key of the merchant of the moment', async () => {
    const session: GatewaySession = { merchant: null, appVersion: '2.0.1' };
    const { client, fields } = clientWith(session);

    await client.post('query', requestMap([['payOrderId', 'P1']]));
    // Signed out: no merchant id, and the empty key signs.
    const unsigned = signObj(
      requestMap([
        ['payOrderId', 'P1'],
        ['mchId', ''],
      ]),
      '',
    );
    // `toEqual` on objects ignores the order of names, so this checks the values and the
    // signature; the order gets its own check after the next request.
    expect(fields()).toEqual(Object.fromEntries(unsigned));

    session.merchant = merchant('1000231', 'key-a');
    // A fresh map is built for each call because `post` writes `mchId` into the map it is given.
    await client.post('query', requestMap([['payOrderId', 'P1']]));
    expect(Object.keys(fields())).toEqual(['payOrderId', 'mchId', 'sign']);
    expect(fields()).toEqual(
      Object.fromEntries(
        signObj(
          requestMap([
            ['payOrderId', 'P1'],
            ['mchId', '1000231'],
          ]),
          'key-a',
        ),
      ),
    );
    expect([client.jobNo, client.currency, client.deviceId]).toEqual([
      'cashier7',
      'USD',
      'app_Android_2.0.1',
    ]);
  });

  test('a signed GET query keeps the caller’s order and ends with "sign"', () => {
    const { client } = clientWith({ merchant: merchant('9', 'key-b'), appVersion: '' });
    // `signObjToString` adds no `mchId`, unlike `post`, so the query holds just the caller's two
    // fields and the signature.
    const query = client.signObjToString(
      requestMap([
        ['jobNo', 'cashier7'],
        ['action', 'register'],
      ]),
    );
    expect(query).toMatch(/^jobNo=cashier7&action=register&sign=[0-9A-F]{32}$/);
    expect(
      query.endsWith(
        `sign=${signObj(
          requestMap([
            ['jobNo', 'cashier7'],
            ['action', 'register'],
          ]),
          'key-b',
        ).get('sign')}`,
      ),
    ).toBe(true);
  });

  test('the sign-in record is signed with the app key, not the merchant’s, and deciphers back', () => {
    const { client } = clientWith({ merchant: merchant('9', 'key-b'), appVersion: '' });
    const record = JSON.parse(client.signInRecord('cashier7', 'pa55word'));
    expect(Object.keys(record)).toEqual(['username', 'password', 'sign']);
    expect(decryptByDES(record.password, CONFIG.desKey, CONFIG.desIv)).toBe('pa55word');
    // The enciphered password is taken from the record itself, since the signature covers the
    // cipher text and not the plain password.
    const expected = signObj(
      requestMap([
        ['username', 'cashier7'],
        ['password', record.password],
      ]),
      CONFIG.appSignKey,
    );
    expect(record.sign).toBe(expected.get('sign'));
  });

  test('a report goes to the report service, each field its own parameter, mchId and sign last', async () => {
    const { client, sent } = clientWith({ merchant: merchant('77', 'key-c'), appVersion: '' });
    await client.postReport(requestMap([['jobNo', 'cashier7']]));
    const url = new URL(sent[0].url);
    expect(`${url.origin}${url.pathname}`).toBe('https://invoice.example.com/api/orders_report');
    // Read from the search parameters, the names keep their order in the URL, so this pins the
    // order as well as the presence of each field.
    expect([...url.searchParams.keys()]).toEqual(['jobNo', 'mchId', 'sign']);
    expect(sent[0].timeoutMs).toBe(1000);
  });
});
