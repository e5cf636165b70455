/*
 * Exercises the in-app HTTP adapter with a recording gateway and, in the last test, the shared
 * client that can be switched onto it. A request's URL goes through the training route to a
 * gateway path, the gateway is loaded lazily, and its answer comes back as a plain response.
 * Failed loads and unmatched addresses are covered too.
 */
import { trainingRoute } from '@/services/training-service';
import { createInAppHttpAdapter, http, setInAppTransport, type InAppGateway } from './http';

/**
 * The three addresses map differently: the gateway URL's /api/v1/ becomes /v1/, the invoice origin
 * keeps its whole path, and the lookup URL becomes /ip.
 */
const urls = {
  gatewayUrl: 'https://gw.example/api/v1/',
  invoiceOrigin: 'https://report.example',
  ipLookupUrl: 'https://ip.example/lookup',
};

/**
 * Echoing the path in the body lets a test tell from the response alone which route was taken,
 * while seen keeps the full requests.
 */
function fakeGateway() {
  const seen: { method: string; path: string; query: string }[] = [];
  const gateway: InAppGateway = {
    handle(req) {
      seen.push(req);
      return {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ path: req.path }),
      };
    },
  };
  return { gateway, seen };
}

describe('in-app HTTP adapter', () => {
  test('hands each address to the gateway by its path, query text as sent, and loads the gateway once on first use', async () => {
    const { gateway, seen } = fakeGateway();
    const load = jest.fn(async () => gateway);
    const adapter = createInAppHttpAdapter(load, trainingRoute(urls));
    // Creating the adapter must not load the gateway; only the first request may.
    expect(load).not.toHaveBeenCalled();
    // Each row is URL, method, expected path and expected query. The "+" and "%7B%7D" would show
    // up as changed if the query were decoded or re-encoded on the way.
    const cases: [string, 'GET' | 'POST', string, string][] = [
      [
        'https://gw.example/api/v1/get_fcmpush?fcmid=a+b&sign=X',
        'GET',
        '/v1/get_fcmpush',
        'fcmid=a+b&sign=X',
      ],
      [
        'https://gw.example/api/v1/create_order?params=%7B%7D',
        'POST',
        '/v1/create_order',
        'params=%7B%7D',
      ],
      ['https://report.example/api/orders_report?jobNo=c', 'POST', '/api/orders_report', 'jobNo=c'],
      ['https://ip.example/lookup?responseType=text', 'GET', '/ip', 'responseType=text'],
    ];
    for (const [url, method, path, query] of cases) {
      const res = await adapter.request({ method, url });
      expect(res).toEqual({
        status: 200,
        text: JSON.stringify({ path }),
        contentType: 'application/json',
      });
      expect(seen.at(-1)).toEqual({ method, path, query });
    }
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('an address that is not the gateway is answered 404 and goes nowhere', async () => {
    const { gateway, seen } = fakeGateway();
    const adapter = createInAppHttpAdapter(async () => gateway, trainingRoute(urls));
    // Near misses: another host with a valid path, the right host without /api, and a path that
    // merely begins with the lookup address.
    for (const url of [
      'https://elsewhere.example/api/v1/user_login',
      'https://gw.example/v1/user_login',
      'https://ip.example/lookupx',
    ]) {
      expect((await adapter.request({ method: 'POST', url })).status).toBe(404);
    }
    expect(seen).toEqual([]);
  });

  test('a gateway that failed to load is loaded again by the next request', async () => {
    const { gateway } = fakeGateway();
    // The first load rejects and later ones resolve, so the second request succeeds only if the
    // failed load was not kept.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(gateway);
    const adapter = createInAppHttpAdapter(load, trainingRoute(urls));
    const req = { method: 'GET' as const, url: 'https://ip.example/lookup' };
    await expect(adapter.request(req)).rejects.toThrow('chunk failed');
    expect((await adapter.request(req)).status).toBe(200);
  });

  test('the app client switches to the in-app transport and back, for every request', async () => {
    const network = jest.fn(async () => ({
      status: 200,
      text: async () => 'net',
      headers: { get: () => 'text/plain' },
    }));
    global.fetch = network as unknown as typeof fetch;
    const { gateway } = fakeGateway();
    // The transport is state shared by every user of http, so the finally block resets it even
    // when an expectation fails.
    setInAppTransport(createInAppHttpAdapter(async () => gateway, trainingRoute(urls)));
    try {
      expect(
        (await http.request({ method: 'GET', url: 'https://ip.example/lookup' })).text,
      ).toContain('/ip');
      expect(network).not.toHaveBeenCalled();
    } finally {
      setInAppTransport(null);
    }
    expect((await http.request({ method: 'GET', url: 'https://ip.example/lookup' })).text).toBe(
      'net',
    );
    // One call in total: the request after the reset reached fetch, the one before it did not.
    expect(network).toHaveBeenCalledTimes(1);
  });
});
