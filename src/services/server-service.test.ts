// The facade over the sandbox: what reaches the app from the transport (statuses, toasts,
// the texts cut to a toast) and the news that orders changed. Each operation's own cases are
// in services/gateway/, beside its module.
import { screenRefresh } from '@/core/screen-refresh';
import { smallToast } from '@/core/toast';
import { gw, makeServer, oddServer, texts, withGatewaySandbox } from '@/testing/gateway-sandbox';

// The tests below compare whole toast lists, so each one relies on starting with no toasts left
// over from the test before.
withGatewaySandbox();

describe('transport', () => {
  test('status 201 is an answer for a POST but not for a GET', async () => {
    // One prepared answer serves both calls, so only the method can explain why the POST yields
    // the object and the GET null.
    gw.oddAnswer = { status: 201, type: 'application/json', body: '{"resCode":"SUCCESS"}' };
    const server = oddServer();
    expect(await server.ajaxPost('anything', new Map())).toEqual({ resCode: 'SUCCESS' });
    expect(await server.ajaxGet('anything')).toBeNull();
  });

  // An undefined status stands for a request that got no HTTP answer. 402 and 501 cover codes
  // without a phrase of their own, where the number stands alone.
  test.each([
    [undefined, 'Network Error'],
    [400, 'Error 400: Bad Request'],
    [403, 'Error 403: Forbidden'],
    [404, 'Error 404: Not Found'],
    [500, 'Error 500: Internal Server Error'],
    [502, 'Error 502: Bad Gateway'],
    [402, 'Error 402'],
    [501, 'Error 501'],
  ])('getErrorMessage(%p) is "%s"', (status, message) => {
    expect(makeServer().getErrorMessage(status)).toBe(message);
  });

  test('smallToast falls back to "Unknown error" and keeps the order of calls', async () => {
    // The three calls start without waiting for each other, so the list checks that toasts queue
    // in call order. The number 42 must arrive as text.
    await Promise.all([smallToast(), smallToast(42), smallToast('saved', { position: 'bottom' })]);
    expect(gw.toasts).toEqual([
      { text: 'Unknown error', position: 'center' },
      { text: '42', position: 'center' },
      { text: 'saved', position: 'bottom' },
    ]);
  });

  test('a gateway text of a whole page is cut to a readable toast', async () => {
    // 21 + 100 * 22 + 7 = 2228 characters, far over the 300 a toast may hold.
    const page = `<!DOCTYPE html><html>${'<div>proxy error</div>'.repeat(100)}</html>`;
    gw.oddAnswer = {
      status: 200,
      type: 'application/json',
      body: JSON.stringify({ resCode: 'FAIL', retMsg: page }),
    };
    // The refusal makes `getOrder` return null and, as `quiet` is not set, toast the gateway's
    // text.
    expect(await oddServer().getOrder('P1')).toBeNull();
    const [shown] = texts();
    // Spreading counts code points, not UTF-16 units: 299 kept characters plus the ellipsis make
    // 300.
    expect([...shown]).toHaveLength(300);
    expect(shown).toBe(`${page.slice(0, 299)}\u2026`);
    // Exactly 300 characters is the longest text left uncut. "é" takes two bytes in UTF-8, so a
    // limit counted in bytes would fail here.
    await smallToast('é'.repeat(300));
    expect(texts()[1]).toBe('é'.repeat(300));
  });
});

describe('news of orders', () => {
  test('each open screen that shows orders reloads; a failing one does not stop the others', () => {
    const orders = jest.fn();
    const order = jest.fn();
    const refund = jest.fn();
    // The failing screen is registered ahead of the two that must still reload.
    screenRefresh.register(
      'home',
      () => {
        throw new Error('boom');
      },
      { reloadsOn: ['orders'] },
    );
    screenRefresh.register('orders', orders, { reloadsOn: ['orders'] });
    screenRefresh.register('order', order, { reloadsOn: ['orders'] });
    // A screen that follows other news is left alone.
    screenRefresh.register('refund', refund);
    // The counts are checked right after this call with no await, so the reloads must start
    // synchronously.
    makeServer().refreshOrders();
    expect(orders).toHaveBeenCalledTimes(1);
    expect(order).toHaveBeenCalledTimes(1);
    expect(refund).not.toHaveBeenCalled();
  });
});

test('images are saved through the gallery the facade was given', async () => {
  // `savePng` resolves to nothing, so the true from `saveImage` means that saving did not fail,
  // not that the adapter returned a value.
  const savePng = jest.fn(async () => undefined);
  const requestPermission = jest.fn(async () => false);
  const server = makeServer({ gallery: { savePng, requestPermission } });
  expect(await server.saveImage('iVBOR', 'receipt_1')).toBe(true);
  expect(await server.requestStoragePermission()).toBe(false);
  expect(savePng).toHaveBeenCalledWith('iVBOR', 'receipt_1');
  expect(texts()).toEqual(['Image saved: Pictures/Tovana/receipt_1.png', 'No permission']);
});
