// Single orders against the sandbox, through the facade: the fields of an order and a refund,
// their refusals, and the answers lost after the gateway acted.
import { screenRefresh } from '@/core/screen-refresh';
import { OrderModel } from '@/models/order';
import { signObj } from '@/services/request-frame';
import { ServerService } from '@/services/server-service';
import {
  fault,
  gw,
  makeServer,
  nodeFetch,
  postFields,
  signIn,
  texts,
  withGatewaySandbox,
} from '@/testing/gateway-sandbox';

withGatewaySandbox();

describe('orders', () => {
  // A fixed clock makes the order and refund numbers predictable, since both end in the time in
  // ms: merchant 1000231 at this instant gives AP1000231T1700000000000.
  const T0 = 1_700_000_000_000;
  // Wallet codes pay once and order numbers are idempotency keys: each test starts from the seed.
  beforeEach(() => gw.sb.reset());

  test('a scanned wallet code is sent field by field, paid at once and read back', async () => {
    const server = makeServer({ clock: () => new Date(T0) });
    await signIn(server);

    // The amount already holds the tip: 1050 cents is what the customer pays, 50 of it tip, not
    // 1100.
    const answer = await server.createOrder(1050, 'WX_MICROPAY', '', 50, {
      identityCode: '134567890123456780',
    });

    // Creating an order awaits the IP lookup before it builds the fields, so the lookup has to
    // come first in the list.
    expect(gw.sent.map((r) => new URL(r.url).pathname)).toEqual(['/ip', '/v1/create_order']);
    // The sandbox checked the signature, which leaves the empty memo out.
    expect(answer?.resCode).toBe('SUCCESS');
    // Comparing entries instead of objects makes the order of the fields count too, which toEqual
    // on an object would ignore. identityCode follows source because create sets it only after the
    // rest of the map is built. amount and tip are expected as numbers, not as text.
    expect(Object.entries(postFields())).toEqual([
      ['channelId', 'WX_MICROPAY'],
      ['amount', 1050],
      ['clientIp', '127.0.0.1'],
      ['tip', 50],
      ['remarks', ''],
      ['body', 'Maple Tea House Robson App Pay'],
      ['codeType', 'barcode'],
      ['currency', 'CAD'],
      ['device', 'app_Android'],
      ['deviceId', 'app_Android_1.4.2'],
      ['jobNo', 'cashier1'],
      ['mchOrderNo', `AP1000231T${T0}`],
      ['notifyUrl', 'http://localhost'],
      ['subject', 'Maple Tea House Robson'],
      ['source', 'app_Android_1.4.2'],
      ['identityCode', '134567890123456780'],
      ['mchId', '1000231'],
      ['sign', expect.stringMatching(/^[0-9A-F]{32}$/)],
    ]);
    const payOrder = answer?.payOrder as { payOrderId: string; status: number };
    expect(payOrder.status).toBe(2);

    const order = await server.getOrder(payOrder.payOrderId);
    expect(order).toBeInstanceOf(OrderModel);
    expect(order).toMatchObject({
      payOrderId: payOrder.payOrderId,
      status: 2,
      amount: 1050,
      tip: 50,
    });
    // The latest request is now the read, not the order. Orders.get gives only payOrderId; mchId
    // and sign are added further down, on the way out.
    expect(Object.keys(postFields())).toEqual(['payOrderId', 'mchId', 'sign']);
    expect(gw.toasts).toEqual([]);
  });

  test('a shown QR code is paid on the customer page', async () => {
    const server = makeServer();
    await signIn(server);
    const answer = await server.createOrder(2000, 'ALIPAY_QR', 'table 4', 0);
    // Without a wallet code the field is left out altogether, not sent empty, because create sets
    // it only when the code is neither null nor undefined.
    expect(postFields()).not.toHaveProperty('identityCode');
    const payOrderId = answer?.payOrderId as string;
    expect(answer?.retParams).toBe(`${gw.sb.origin}/pay/${payOrderId}`);

    // The order exists but is still unpaid, status 0. This read before the payment proves that the
    // 2 found below comes from the customer page and not from creating the order.
    expect((await server.getOrder(payOrderId))?.status).toBe(0);
    // Plays the customer: a POST to the address that the QR code carries pays the order. The
    // signal is never aborted, so this request has no time limit of its own.
    await nodeFetch(answer?.retParams as string, {
      method: 'POST',
      signal: new AbortController().signal,
    });
    expect(await server.getOrder(payOrderId)).toMatchObject({ status: 2, remarks: 'table 4' });
  });

  test('without the IP lookup the order still goes out, with an empty clientIp', async () => {
    const server = makeServer({}, { ipLookupUrl: `${gw.refusing.origin}/ip` });
    await signIn(server);
    const answer = await server.createOrder(500, 'ALIPAY_MICROPAY', '', 0, {
      identityCode: '2812345678901234',
    });
    expect(answer?.resCode).toBe('SUCCESS');
    // The field stays in the request with an empty value; a failed lookup neither drops it nor
    // stops the order.
    expect(postFields().clientIp).toBe('');
    expect(await server.getIP()).toBe('');
  });

  test('getOrder toasts refusals as the gateway words them and stays silent without an answer', async () => {
    const server = makeServer();
    // Signed out: "mchId" is "" and the signature is made without a key.
    expect(await server.getOrder('P0')).toBeNull();
    // The expected signature is worked out over the same two fields with an empty key, so the
    // whole request can be compared exactly instead of matching sign by a pattern.
    const expected = signObj(
      new Map([
        ['payOrderId', 'P0'],
        ['mchId', ''],
      ]),
      '',
    ).get('sign');
    expect(postFields()).toEqual({ payOrderId: 'P0', mchId: '', sign: expected });

    await signIn(server);
    expect(await server.getOrder('P0')).toBeNull();
    fault({ kind: 'drop' });
    expect(await server.getOrder('P0')).toBeNull();
    // Three reads end in null but only two toasts appear: one for the signed-out read, one for the
    // unknown order. The dropped connection adds none.
    expect(texts()).toEqual(['mchId is not exist', 'Order not found']);
  });

  describe('refunds', () => {
    // Pays an order of 1050 cents and reads it back as a model. The same wallet code can serve
    // several tests only because the sandbox is reset before each one.
    async function paidWeChatOrder(server: ServerService): Promise<OrderModel> {
      const answer = await server.createOrder(1050, 'WX_MICROPAY', '', 0, {
        identityCode: '134567890123456780',
      });
      return (await server.getOrder((answer?.payOrder as { payOrderId: string }).payOrderId))!;
    }

    test('a typed password refunds and the open order views reload', async () => {
      const server = makeServer({ clock: () => new Date(T0) });
      await signIn(server);
      const order = await paidWeChatOrder(server);
      const home = jest.fn();
      const orders = jest.fn();
      // Filled in by the 'order' callback below, so that the test can wait for the reload itself
      // and look at what it read.
      let detail: Promise<OrderModel | null> | undefined;
      // As the screens register: each reloads on news of orders.
      const reloadsOn = { reloadsOn: ['orders' as const] };
      screenRefresh.register('home', home, reloadsOn);
      screenRefresh.register('orders', orders, reloadsOn);
      screenRefresh.register(
        'order',
        () => (detail = server.getOrder(order.payOrderId)),
        reloadsOn,
      );

      expect(await server.refundOrder(false, 'tovana123', order.payOrderId, 100)).toBe(true);

      // The reloading order view sends a request of its own, so the refund is looked up by its
      // path instead of being taken as the latest one.
      const req = gw.sent.find((r) => r.url.includes('/v1/refund_order'));
      expect(Object.entries(postFields(req))).toEqual([
        ['clientIp', '127.0.0.1'],
        ['refundAmount', 100],
        ['password', server.encryptByDES('tovana123')],
        ['payOrderId', order.payOrderId],
        ['currency', 'CAD'],
        ['device', 'app_Android'],
        ['loginName', 'cashier1'],
        ['mchRefundNo', `AR1000231T${T0}`],
        ['source', 'app_Android_1.4.2'],
        ['mchId', '1000231'],
        ['sign', expect.stringMatching(/^[0-9A-F]{32}$/)],
      ]);
      expect(texts()).toEqual(['Refund successful']);
      expect(home).toHaveBeenCalledTimes(1);
      expect(orders).toHaveBeenCalledTimes(1);
      const reloaded = await detail;
      expect(reloaded?.refundList).toHaveLength(1);
      expect(reloaded?.mainRefundAmount).toBe(100);
    });

    test('after a biometric check the stored enciphered password goes out as it is', async () => {
      const server = makeServer();
      await signIn(server);
      const order = await paidWeChatOrder(server);
      const stored = server.encryptByDES('tovana123');

      // With true the password goes out unchanged; with false it would be enciphered a second
      // time. Refunding all of mainRefundable must leave 0 to refund.
      expect(await server.refundOrder(true, stored, order.payOrderId, order.mainRefundable)).toBe(
        true,
      );
      expect(postFields(gw.sent.find((r) => r.url.includes('refund_order'))).password).toBe(stored);
      expect((await server.getOrder(order.payOrderId))?.mainRefundable).toBe(0);
    });

    test.each([
      ['a wrong password', 'WX_MICROPAY', '134567890123456780', 'wrong', 'Incorrect password'],
      [
        'a UnionPay order',
        'UPI_MICROPAY',
        'hQV1234567890',
        'tovana123',
        'This order can not be refunded on App. Please try on POS machine',
      ],
    ])('%s is refused with exactly one toast', async (_case, channel, code, password, message) => {
      const server = makeServer();
      await signIn(server);
      const created = await server.createOrder(800, channel, '', 0, { identityCode: code });
      const refresh = jest.fn();
      screenRefresh.register('order', refresh, { reloadsOn: ['orders'] });
      // Clears whatever creating the order may have shown, so that the single toast expected below
      // can only come from the refund.
      gw.toasts = [];

      const id = (created?.payOrder as { payOrderId: string }).payOrderId;
      // One cent of an order of 800 is asked for, so the amount cannot be the reason for the
      // refusal.
      expect(await server.refundOrder(false, password, id, 1)).toBe(false);
      expect(texts()).toEqual([message]);
      expect(refresh).not.toHaveBeenCalled();
    });

    test('no answer is not a refusal: "Network Error", and the re-read finds no refund that was not made', async () => {
      const server = makeServer();
      await signIn(server);
      const order = await paidWeChatOrder(server);
      gw.toasts = [];
      // The fault is limited to the refund request, which leaves the later re-read of the order
      // free to be answered.
      fault({ kind: 'hang', match: 'refund_order' });
      const mchRefundNo = server.refundNumber();
      const sentAt = Date.now();
      // Null, not false: false is a refusal, while null leaves open whether the refund was made.
      expect(
        await server.refundOrder(false, 'tovana123', order.payOrderId, 100, { mchRefundNo }),
      ).toBeNull();
      expect(texts()).toEqual(['Network Error']);
      expect(postFields(gw.sent.find((r) => r.url.includes('refund_order'))).mchRefundNo).toBe(
        mchRefundNo,
      );
      const refresh = jest.fn();
      screenRefresh.register('order', refresh, { reloadsOn: ['orders'] });
      // False here means that the order was read and does not hold the refund. The confirmation
      // adds no toast of its own, so the one from the refund stays the only one.
      expect(
        await server.confirmRefund(order.payOrderId, {
          mchRefundNo,
          amount: 100,
          sentAt,
          knownRefundIds: [],
        }),
      ).toBe(false);
      expect(texts()).toEqual(['Network Error']);
      expect(refresh).not.toHaveBeenCalled();
    });
  });

  describe('answers lost after the gateway acted', () => {
    test('a refund: unknown, found by the re-read, and sent again under its number it stays one refund', async () => {
      const server = makeServer();
      await signIn(server);
      const created = await server.createOrder(2000, 'WX_MICROPAY', '', 0, {
        identityCode: '134567890123450010',
      });
      const id = (created?.payOrder as { payOrderId: string }).payOrderId;
      gw.toasts = [];
      // Only the first refund request loses its answer; with a count of 1 the repeat further down
      // gets through.
      fault({ kind: 'lost', match: 'refund_order', count: 1 });
      // One object serves both calls: refundOrder takes the number to send from it, and
      // confirmRefund matches it against the refunds of the order read again.
      const refund = {
        mchRefundNo: server.refundNumber(),
        amount: 700,
        sentAt: Date.now(),
        knownRefundIds: [],
      };
      expect(await server.refundOrder(false, 'tovana123', id, 700, refund)).toBeNull();
      expect(await server.confirmRefund(id, refund)).toBe(true);
      expect(texts()).toEqual(['Network Error', 'Refund successful']);
      // The same refund sent again is answered, not carried out again.
      expect(await server.refundOrder(false, 'tovana123', id, 700, refund)).toBe(true);
      const order = await server.getOrder(id);
      // Two sends of 700 leave one refund under the one number, and the refunded sum is 700, not
      // 1400.
      expect(order?.refundList.map((r) => [r.mchOrderNo, r.mainAmount])).toEqual([
        [refund.mchRefundNo, 700],
      ]);
      expect(order?.mainRefundAmount).toBe(700);
    });

    test('a scanned order: sent again under its number, the gateway answers the first order', async () => {
      const server = makeServer();
      await signIn(server);
      const code = '134567890123450020';
      // The number is made before the first send and kept, because a repeat without it would get a
      // new number and count as another order.
      const mchOrderNo = server.orderNumber();
      fault({ kind: 'lost', match: 'create_order', count: 1 });
      expect(
        await server.createOrder(1150, 'WX_MICROPAY', '', 150, { identityCode: code, mchOrderNo }),
      ).toBeNull();
      const again = await server.createOrder(1150, 'WX_MICROPAY', '', 150, {
        identityCode: code,
        mchOrderNo,
      });
      const payOrder = again?.payOrder as { payOrderId: string; status: number };
      expect(payOrder.status).toBe(2);
      // A new number with the same code is a second payment, which the gateway refuses.
      const other = await server.createOrder(1150, 'WX_MICROPAY', '', 150, { identityCode: code });
      // A refused payment still comes back as an answer object with its reason in retMsg, unlike
      // the lost answer above, which is null.
      expect(other?.retMsg).toBe('payment code has been used');
      expect((await server.getOrder(payOrder.payOrderId))?.mchOrderNo).toBe(mchOrderNo);
    });
  });
});
