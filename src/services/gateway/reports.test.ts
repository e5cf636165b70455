// Rate, UnionPay check and statistics against the sandbox and a server that answers anything.
import { registry } from '@/core/registry';
import { Merchant } from '@/models/merchant';
import { HttpTimeoutError } from '@/platform/http';
import { HttpStatusError } from '@/services/server-service';
import { UserData } from '@/services/user-data';
import {
  fault,
  gw,
  lastUrl,
  makeServer,
  oddServer,
  signIn,
  withGatewaySandbox,
} from '@/testing/gateway-sandbox';

withGatewaySandbox();

describe('rate and UnionPay', () => {
  test('getRate asks for the merchant currency, else CAD, unsigned', async () => {
    const server = makeServer();
    expect(await server.getRate()).toBe(5.1832);
    // The whole query is compared, so an added signature or operator field would fail here. Nobody
    // is signed in, and the call still gets its rate.
    expect(lastUrl().search).toBe('?channelId=ALIPAY_MICROPAY&currency=CAD');
    expect(await server.getRate({ currency: 'USD' })).toBe(7.1245);
    expect(await server.getRate({ currency: 'XYZ' })).toBeNull();
  });

  // The bodies are raw text because 1e999 cannot be produced by JSON.stringify, which writes
  // Infinity as null; JSON.parse reads it as Infinity. The refusal carries a usable 5.5, so only
  // its resCode can make the result null.
  test.each([
    ['a whole-number rate is a rate', '{"resCode":"SUCCESS","retDetail":{"rate":5}}', 5],
    ['a rate written as text is none', '{"resCode":"SUCCESS","retDetail":{"rate":"5.1"}}', null],
    ['a rate of 0 is none', '{"resCode":"SUCCESS","retDetail":{"rate":0}}', null],
    ['a negative rate is none', '{"resCode":"SUCCESS","retDetail":{"rate":-5.2}}', null],
    ['a rate beyond a double is none', '{"resCode":"SUCCESS","retDetail":{"rate":1e999}}', null],
    ['no rate is none', '{"resCode":"SUCCESS","retDetail":{}}', null],
    ['a refusal is none', '{"resCode":"FAIL","retDetail":{"rate":5.5}}', null],
  ])('getRate: %s', async (_case, body, rate) => {
    gw.oddAnswer = { status: 200, type: 'application/json', body };
    expect(await oddServer().getRate()).toBe(rate);
  });

  // Two accounts with opposite settings, so a constant answer could not pass. False is a real
  // answer here, unlike the null of a request that got none.
  test.each([
    ['cashier1', 'tovana123', true],
    ['bookseller', 'tovana345', false],
  ])('checkUPI for %s', async (user, password, open) => {
    const server = makeServer();
    await signIn(server, user, password);
    expect(await server.checkUPI()).toBe(open);
    expect([...lastUrl().searchParams.keys()]).toEqual(['channelId', 'jobNo', 'mchId', 'sign']);
  });

  test('without an answer both give null', async () => {
    const server = makeServer();
    await signIn(server);
    // No match is given, so the fault holds for both calls below. It is set after sign-in, which
    // needs an answer.
    fault({ kind: 'hang' });
    expect(await server.checkUPI()).toBeNull();
    expect(await server.getRate()).toBeNull();
    expect(gw.toasts).toEqual([]);
  });
});

describe('statistics', () => {
  test('every store of the merchant on its 30-day and week windows', async () => {
    const server = makeServer();
    await signIn(server);
    const stores = await server.getStatistics();

    expect(lastUrl().pathname).toBe('/api/orders_report');
    // Spreading the keys keeps their order, so this pins the sequence of the fields with the
    // signature last.
    expect([...lastUrl().searchParams.keys()]).toEqual(['jobNo', 'status', 'mchId', 'sign']);
    expect(stores?.map((s) => s.storeName)).toEqual([
      'Maple Tea House Robson',
      'Maple Tea House Richmond',
    ]);
    expect(stores?.[0].last30Days).toHaveLength(30);
    expect(stores?.[0].thisWeek).toHaveLength(7);
    // Index 29 is the last of the 30 days.
    expect(stores?.[0].last30Days[29].countTotal).toBeGreaterThan(0);
  });

  test('a "fail" report gives null; "success" with an empty result an empty list', async () => {
    const server = makeServer();
    const m = await signIn(server);
    // Only the key is replaced, after a sign-in that needed the right one. The other merchant
    // fields are copied, so the report is asked for the same merchant and comes back as a failure.
    registry.find(UserData).currentMerchant = new Merchant({ ...m, reqKey: 'not-the-key' });
    expect(await server.getStatistics()).toBeNull();

    gw.oddAnswer = {
      status: 200,
      type: 'application/json',
      body: '{"status":"success","result":[]}',
    };
    // An empty list is not null: the caller can tell a merchant without stores to show from a
    // refused report.
    expect(await oddServer().getStatistics()).toEqual([]);
  });

  // Unlike getRate and checkUPI, which turn a missing answer into null, getStatistics rejects, and
  // the kind of error says what happened: a status error for 502, a time-out for a hanging
  // request, a SyntaxError for a body that does not parse. Each fault is set just before its call
  // and takes the place of the one before. Catching these inside getStatistics would make them
  // look like the null of a refusal.
  test('transport failures reach the caller', async () => {
    const server = makeServer();
    await signIn(server);
    fault({ kind: 'error', status: 502 });
    await expect(server.getStatistics()).rejects.toEqual(new HttpStatusError(502));
    fault({ kind: 'hang' });
    await expect(server.getStatistics()).rejects.toBeInstanceOf(HttpTimeoutError);
    fault({ kind: 'malformed' });
    await expect(server.getStatistics()).rejects.toBeInstanceOf(SyntaxError);
  });
});
