// A seeded day of the sandbox summed three ways: the close page as drawn, the CSV export of
// the same day, and the gateway's own records. The three agree to the cent.
import { runInThisContext } from 'vm';
import { act, screen, within } from '@testing-library/react-native';
import { registry } from '@/core/registry';
import { ordersCsv } from '@/models/orders-csv';
import { createHttpAdapter, type FetchLike } from '@/platform/http';
import { openStore } from '@/testing/fakes';
import { push, renderRoutes, settle } from '@/testing/screen-harness';
import { DayCloseController } from '@/views/day-close/day-close-controller';
import { DayClosePage } from '@/views/day-close/day-close-page';
import { startSandbox, type RunningSandbox } from '../../sandbox/main';
import { isPaid, isRefund } from '../../sandbox/records';
import { localDay } from '../../sandbox/store';
import { ServerService } from './server-service';
import { UserData } from './user-data';

// jest-expo swaps `fetch` for a native stub; Node's own lives in the main context.
const nodeFetch = runInThisContext('fetch') as FetchLike;

let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, env: {}, overrides: {} });
});
afterAll(() => sb.close());

const cents = (text: string) => Math.round(Number(text.replace(/[^\d.-]/g, '')) * 100);
const shown = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByText(/./)
    .map((n) => String(n.props.children))
    .at(-1)!;

/** The Amount (CAD) column of the export, summed; its refund rows are negative. */
function exportSum(csv: string): { sum: number; rows: number } {
  const lines = csv
    .replace(/^\uFEFF/, '')
    .trim()
    .split('\r\n');
  const column = lines[0].split(',').indexOf('Amount (CAD)');
  const rows = lines.slice(1).map((l) => l.split(','));
  return { sum: rows.reduce((n, cells) => n + cents(cells[column]), 0), rows: rows.length };
}

test('a seeded day’s net on the close page equals the export’s sum and the gateway’s records', async () => {
  registry.clear();
  await openStore();
  registry.put(UserData, new UserData(sb.origin));
  const d = sb.settings.deployment;
  const server = new ServerService(createHttpAdapter(nodeFetch), {
    timeoutMs: 10_000,
    config: {
      gatewayUrl: `${sb.origin}/v1/`,
      invoiceOrigin: sb.origin,
      ipLookupUrl: `${sb.origin}/ip`,
      appSignKey: d.appSignKey,
      desKey: d.desKey,
      desIv: d.desIv,
    },
  });
  registry.put(ServerService, server);
  const login = await server.login(undefined, 'tovana123', 'cashier1');
  if (login.status !== 'success') throw new Error('sign-in failed');
  const merchant = login.merchant!;
  registry.find(UserData).currentMerchant = merchant;

  // The gateway's records: the store's paid payments and refunds, by local day.
  const records = [...sb.context.data.allOrders()].filter(
    (o) =>
      o.mchId === merchant.mchid && o.storeId === merchant.storeId && (isRefund(o) || isPaid(o)),
  );
  const byDay = new Map<string, typeof records>();
  for (const o of records)
    byDay.set(localDay(o.createDate), [...(byDay.get(localDay(o.createDate)) ?? []), o]);
  // The busiest past day that has refunds.
  const today = localDay(Date.now());
  const [day, held] = [...byDay.entries()]
    .filter(([k, os]) => k < today && os.some(isRefund))
    .sort((a, b) => b[1].length - a[1].length)[0];
  const gateway = held.reduce((n, o) => n + (isRefund(o) ? -o.amount : o.amount), 0);

  await renderRoutes({ '/close_day': DayClosePage });
  await push('/close_day');
  await settle();
  await act(async () => {
    await registry.find(DayCloseController).setDay(day);
  });
  await settle();
  const pageNet = cents(shown('day-close-net'));
  const pagePayments = cents(shown('day-close-payments'));
  const pageRefunds = cents(shown('day-close-refunds'));

  const list = (await server.getOrders(day, day))!;
  const csv = exportSum(
    ordersCsv(list, (k) => k, Intl.DateTimeFormat().resolvedOptions().timeZone),
  );

  expect(held.length).toBeGreaterThan(3);
  expect(csv.rows).toBe(held.length);
  expect(pageNet).toBe(gateway);
  expect(csv.sum).toBe(gateway);
  expect(pagePayments + pageRefunds).toBe(gateway);
});
