// The operator's account against the sandbox, through the facade: sign-in with a password or
// the stored record, every way it can fail, and the change of password.
import { Merchant } from '@/models/merchant';
import { decryptByDES } from '@/services/request-frame';
import { ServerService } from '@/services/server-service';
import {
  fault,
  gw,
  lastUrl,
  makeServer,
  nodeFetch,
  oddServer,
  postFields,
  signIn,
  texts,
  withGatewaySandbox,
} from '@/testing/gateway-sandbox';

withGatewaySandbox();

describe('sign-in', () => {
  // The stored record is the first argument of `login`, followed by the password and then the
  // username; undefined there makes it a password sign-in.
  test('a password sign-in gives the merchant and a record that repeats character for character', async () => {
    const server = makeServer();
    const first = await server.login(undefined, 'tovana123', 'cashier1');
    const second = await server.login(undefined, 'tovana123', 'cashier1');

    expect(first.status).toBe('success');
    if (first.status !== 'success' || second.status !== 'success') return;
    expect(first.merchant).toBeInstanceOf(Merchant);
    expect(first.merchant.mchid).toBe('1000231');
    expect(first.merchant.user?.name).toBe('cashier1');
    // Equal strings mean that nothing in the record varies from one sign-in to the next, such as a
    // time or a random value.
    expect(second.user).toBe(first.user);
    const record = JSON.parse(first.user);
    // `Object.keys` follows the order in the JSON text, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(record)).toEqual(['username', 'password', 'sign']);
    expect(record.password).toBe(server.encryptByDES('tovana123'));
    // The record is the whole request: no "mchId", no second signature.
    expect(lastUrl().pathname).toBe('/v1/user_login');
    expect([...lastUrl().searchParams.keys()]).toEqual(['params']);
    expect(lastUrl().searchParams.get('params')).toBe(first.user);
    // The request is a POST although its single field, `params`, travels in the query of the URL.
    expect(gw.sent[0].method).toBe('POST');
    expect(gw.toasts).toEqual([]);
  });

  test('an automatic sign-in replays the record; without one nothing is sent', async () => {
    const server = makeServer();
    const first = await server.login(undefined, 'tovana123', 'cashier1');
    if (first.status !== 'success') throw new Error('no record');
    // Forgets the password sign-in, so that what is looked at next comes from the replay of the
    // record.
    gw.sent = [];

    expect((await server.login(first.user)).status).toBe('success');
    expect(lastUrl().searchParams.get('params')).toBe(first.user);

    // Undefined and the empty string both count as no record. Each attempt ends before any request
    // but still shows its own toast, which is why the same text is expected twice.
    gw.sent = [];
    expect(await server.login()).toEqual({ status: 'error', msg: 'Invalid Username/Password' });
    expect(await server.login('')).toEqual({ status: 'error', msg: 'Invalid Username/Password' });
    expect(gw.sent).toEqual([]);
    expect(texts()).toEqual(['Invalid Username/Password', 'Invalid Username/Password']);
  });

  // A refusal by the gateway has status "fail" and carries the gateway's message, unlike the
  // "error" of a sign-in that was never sent. In the last row the password is the right one,
  // correctly enciphered, so the signature alone causes the refusal.
  test.each([
    [
      'an unknown operator',
      (s: ServerService) => s.login(undefined, 'tovana123', 'nobody'),
      'Invalid username or password',
    ],
    [
      'a wrong password',
      (s: ServerService) => s.login(undefined, 'wrong', 'cashier1'),
      'Invalid username or password',
    ],
    [
      'a record with a broken signature',
      (s: ServerService) =>
        s.login(
          JSON.stringify({
            username: 'cashier1',
            password: s.encryptByDES('tovana123'),
            sign: 'X',
          }),
        ),
      'sign is not right',
    ],
  ])('%s is refused with one toast', async (_case, run, message) => {
    const result = await run(makeServer());
    expect(result).toEqual({ status: 'fail', msg: message });
    expect(texts()).toEqual([message]);
  });

  // The third column picks who answers: the odd server with the status and body set in the test,
  // or the sandbox with a fault. `msg` is the bare number, while the toast adds a phrase where
  // there is one: 401 gives "Not Authorized", 418 only its number.
  test.each([
    [401, 'Error 401: Not Authorized', 'odd'],
    [418, 'Error 418', 'odd'],
    [503, 'Error 503: Service Unavailable', 'sandbox'],
  ])('status %i is an answer: toast "%s"', async (status, message, where) => {
    gw.oddAnswer = { status, body: '{"resCode":"FAIL"}', type: 'application/json' };
    if (where === 'sandbox') fault({ kind: 'error', status });
    const server = where === 'odd' ? oddServer() : makeServer();
    expect(await server.login(undefined, 'tovana123', 'cashier1')).toEqual({
      status: 'error',
      msg: status,
    });
    expect(texts()).toEqual([message]);
  });

  // Each row passes a function, so its fault is set inside the running test and not while the
  // table is built. The comma expression sets the fault first and then yields the server.
  test.each([
    ['no connection', () => makeServer({}, { gatewayUrl: `${gw.refusing.origin}/v1/` })],
    ['a dropped connection', () => (fault({ kind: 'drop' }), makeServer())],
    ['no answer in time', () => (fault({ kind: 'hang' }), makeServer())],
  ])('%s ends as "Network Error"', async (_case, make) => {
    const result = await make().login(undefined, 'tovana123', 'cashier1');
    // `noAnswer` is what tells these cases from an HTTP error status, whose result above has only
    // `status` and `msg`.
    expect(result).toMatchObject({ status: 'error', noAnswer: true });
    expect(texts()).toEqual(['Network Error']);
  });

  test.each([
    ['a truncated answer', () => (fault({ kind: 'malformed' }), makeServer())],
    [
      'a merchant record without its operator',
      () => {
        // Both codes say SUCCESS, so the sign-in gets as far as reading the merchant and fails
        // there, on `mchInfo` having nothing but its id.
        const body = '{"resCode":"SUCCESS","retCode":"SUCCESS","mchInfo":{"mchid":"1"}}';
        gw.oddAnswer = { status: 200, type: 'application/json', body };
        return oddServer();
      },
    ],
  ])('%s, an answer that cannot be read, ends as "Unknown error"', async (_case, make) => {
    const result = await make().login(undefined, 'tovana123', 'cashier1');
    expect(result.status).toBe('error');
    expect(texts()).toEqual(['Unknown error']);
  });
});

describe('change of password', () => {
  // A changed password stays in the sandbox. Without this reset cashier2 would still have
  // newpass456, and the next test's sign-in with tovana234 would be refused. Returning the promise
  // makes Jest wait for it.
  afterEach(() =>
    nodeFetch(`${gw.sb.origin}/_sandbox/reset`, {
      method: 'POST',
      signal: new AbortController().signal,
    }),
  );

  test('sends the old password enciphered and the new one as typed, and returns the next record', async () => {
    const server = makeServer();
    await signIn(server, 'cashier2', 'tovana234');

    // The new password comes first and the old one second.
    const record = await server.resetPassword('newpass456', 'tovana234');

    // Comparing entries checks the order of the fields too. Unlike the sign-in, this request
    // carries `mchId` and a signature of its own, 32 uppercase hexadecimal digits.
    expect(Object.entries(postFields())).toEqual([
      ['userName', 'cashier2'],
      ['password', server.encryptByDES('tovana234')],
      ['newpassword', 'newpass456'],
      ['mchId', '1000231'],
      ['sign', expect.stringMatching(/^[0-9A-F]{32}$/)],
    ]);
    expect(record).not.toBeNull();
    const parsed = JSON.parse(record!);
    expect(Object.keys(parsed)).toEqual(['username', 'password', 'sign']);
    expect(parsed.username).toBe('cashier2');
    const d = gw.sb.settings.deployment;
    // The returned record holds the new password, enciphered with the deployment's key and IV, so
    // it can replace the stored one for the next automatic sign-in.
    expect(decryptByDES(parsed.password, d.desKey, d.desIv)).toBe('newpass456');
    expect((await server.login(record)).status).toBe('success');
    expect((await server.login(undefined, 'tovana234', 'cashier2')).status).toBe('fail');
    // One toast for the whole test: the change and the sign-in with the new record are silent, and
    // only the old password's refusal is told.
    expect(texts()).toEqual(['Invalid username or password']);
  });

  test('a wrong old password shows "Invalid Username/Password"; no answer shows nothing', async () => {
    const server = makeServer();
    await signIn(server, 'cashier2', 'tovana234');

    expect(await server.resetPassword('newpass456', 'wrong')).toBeNull();
    expect(texts()).toEqual(['Invalid Username/Password']);

    fault({ kind: 'hang' });
    expect(await server.resetPassword('newpass456', 'tovana234')).toBeNull();
    // The list still holds just the toast of the wrong password, so the unanswered request added
    // none, although both calls return null.
    expect(texts()).toEqual(['Invalid Username/Password']);
  });
});
