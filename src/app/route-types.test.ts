// The route types refuse what a screen could not meet: a push with another route's arguments,
// a back that answers a type its caller does not await, a screen shown for another route.
// The `@ts-expect-error` lines are checked by the type check: each must stay an error.
import { AppNavigator } from '@/core/navigator';
import { useRouteArgs, type RouteScreen } from '@/core/route-screen';
import { OrderModel } from '@/models/order';
import { push } from '@/testing/screen-harness';
import type { OrderPage } from '@/views/order/order-page';
import type { RefundPage } from '@/views/refund/refund-page';

declare const orderPage: typeof OrderPage;
declare const refundPage: typeof RefundPage;

const order = OrderModel.fromJson({ payOrderId: 'P1', amount: 100 });

function stack() {
  const nav = new AppNavigator();
  nav.initialState('/counter');
  return nav;
}

describe('typed routes', () => {
  test('each answering route hands its caller the result of its own type', async () => {
    const nav = stack();
    const tip: Promise<number | undefined> = nav.toNamed('/counter/tips');
    nav.back<'/counter/tips'>(150);
    await expect(tip).resolves.toBe(150);
    const passed: Promise<boolean | undefined> = nav.toNamed('/bio_auth');
    nav.back<'/bio_auth'>(true);
    await expect(passed).resolves.toBe(true);
  });

  test('a push with wrong or missing arguments is refused', () => {
    const nav = stack();
    // @ts-expect-error an order is opened by its id
    void nav.toNamed('/order', { refund_order: order });
    // @ts-expect-error the order's id is not optional
    void nav.toNamed('/order');
    // @ts-expect-error the id is a text
    void nav.offAllNamed('/order', { payOrderId: 7 });
    // @ts-expect-error a route without arguments takes none
    void nav.toNamed('/counter', { payOrderId: 'P1' });
    // @ts-expect-error refund mode is the only scan without amounts
    void nav.toNamed('/qrscan', { mode: 'pay' });
    void nav.toNamed('/qrscan', { mode: 'refund' });
    expect(nav.routes.map((r) => r.name)).toContain('/qrscan');
  });

  test('a back with a wrong result is refused, and so is an await of the wrong type', () => {
    const nav = stack();
    // @ts-expect-error the tip is a number of cents
    nav.back<'/counter/tips'>('150');
    // @ts-expect-error a result names the route it answers for
    nav.back(150);
    // @ts-expect-error the memo answers nothing
    nav.back<'/counter/memo'>('memo');
    // @ts-expect-error the prompt answers whether it passed, not a text
    const said: Promise<string | undefined> = nav.toNamed('/bio_auth');
    void said;
  });

  test('a screen reads its route arguments as declared, and shows only for its route', () => {
    // Never run: these lines are for the type check.
    function ReadsOrder() {
      const id: string = useRouteArgs<'/order'>().payOrderId;
      // @ts-expect-error an order screen receives no order record
      const record: OrderModel = useRouteArgs<'/order'>().refund_order;
      // @ts-expect-error the counter is pushed with nothing to read
      useRouteArgs<'/counter'>();
      return `${id}${String(record)}`;
    }
    const pairs = () => {
      const own: RouteScreen<'/order'> = orderPage;
      // @ts-expect-error the refund screen is not the order route's screen
      const other: RouteScreen<'/order'> = refundPage;
      return [own, other];
    };
    expect([typeof ReadsOrder, typeof pairs]).toEqual(['function', 'function']);
  });

  test("the harness's push is typed like the navigator's", () => {
    // Never run: the harness needs a rendered container.
    const pushes = async () => {
      // @ts-expect-error the refund screen is opened with its order
      await push('/refund', { payOrderId: 'P1' });
      const tips = await push('/counter/tips');
      // @ts-expect-error the tip is a number
      const text: Promise<string | undefined> = tips.result;
      void text;
    };
    expect(typeof pushes).toBe('function');
  });
});
