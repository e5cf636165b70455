// The push token's registration and cancellation against the sandbox.
import {
  fault,
  gw,
  lastUrl,
  makeServer,
  signIn,
  withGatewaySandbox,
} from '@/testing/gateway-sandbox';

withGatewaySandbox();

describe('push token', () => {
  // The two calls report this differently: registration gives the boolean false, cancellation the
  // text 'false'.
  test('nobody signed in: nothing is sent', async () => {
    const server = makeServer();
    expect(await server.registerFcm('tok-0')).toBe(false);
    expect(await server.cancelFcm('tok-0')).toBe('false');
    expect(gw.sent).toEqual([]);
  });

  test('register and cancel for the signed-in operator', async () => {
    const server = makeServer();
    await signIn(server);

    expect(await server.registerFcm('tok-1')).toBe(true);
    expect(gw.sb.context.push.isRegistered('tok-1')).toBe(true);
    // The pattern fixes the order of the fields as well as their values, with the signature last
    // as 32 upper-case hex digits.
    expect(lastUrl().search).toMatch(
      /^\?jobNo=cashier1&mchId=1000231&action=register&fcmid=tok-1&sign=[0-9A-F]{32}$/,
    );

    expect(await server.cancelFcm('tok-1')).toBe('success');
    expect(gw.sb.context.push.isRegistered('tok-1')).toBe(false);
  });

  test('a failed cancellation returns the query to send again', async () => {
    const server = makeServer();
    await signIn(server);
    // Set after sign-in and matched to the push path, which registration and cancellation share,
    // so this one fault fails both calls below.
    fault({ kind: 'error', match: 'get_fcmpush' });
    expect(await server.registerFcm('tok-2')).toBe(false);
    const query = await server.cancelFcm('tok-2');
    expect(query).toMatch(
      /^jobNo=cashier1&mchId=1000231&action=cancel&fcmid=tok-2&sign=[0-9A-F]{32}$/,
    );
    // The returned query is, character for character, the one just sent, signature included, so
    // sending it again needs no new signing.
    expect(lastUrl().search).toBe(`?${query}`);
    expect(gw.toasts).toEqual([]);
  });
});
