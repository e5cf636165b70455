// The query text the phone sends is the one the gateway-client tests check in Node: React
// Native's URLSearchParams leaves "!'()~" as they are where Node's encodes them.
import type { HttpRequest } from '@/platform/http';
import { requestMap } from '@/services/request-frame';
import { Transport, withParams } from './transport';

const NodeURLSearchParams = globalThis.URLSearchParams;
// React Native's own class, which the phone's global is.
const PhoneURLSearchParams = jest.requireActual<{ URLSearchParams: typeof URLSearchParams }>(
  'react-native/Libraries/Blob/URLSearchParams',
).URLSearchParams;
const MEMO = "Tea (hot) & cake! O'Brien *~ 5%";

beforeEach(() => {
  globalThis.URLSearchParams = PhoneURLSearchParams;
});
afterEach(() => {
  globalThis.URLSearchParams = NodeURLSearchParams;
});

test('under the phone’s URLSearchParams the gateway and the report service get Node’s encoding', async () => {
  const params = JSON.stringify({ memo: MEMO });
  expect(withParams('https://gateway.example.com/v1/pay', params)).toBe(
    `https://gateway.example.com/v1/pay?${new NodeURLSearchParams({ params })}`,
  );

  const sent: HttpRequest[] = [];
  const transport = new Transport(
    {
      request: async (req) => {
        sent.push(req);
        return { status: 200, text: '{}', contentType: 'application/json' };
      },
    },
    'https://gateway.example.com/v1/',
    'https://invoice.example.com/api/',
    30_000,
  );
  await transport.ajaxPostService(
    requestMap([
      ['memo', MEMO],
      ['skipped', null],
      ['n', 1],
    ]),
  );
  expect(sent[0].url).toBe(
    `https://invoice.example.com/api/orders_report?${new NodeURLSearchParams([
      ['memo', MEMO],
      ['n', '1'],
    ])}`,
  );
  expect(sent[0].url).toContain('%28hot%29+%26+cake%21+O%27Brien+*%7E+5%25');
});
