// Demo data: two merchants (one with UnionPay, one without), three operators and about three
// months of payments and refunds before the start time. Same settings and start time, same data.
import type { CoreSettings } from './core-settings';
import { roundHalfAwayFromZero } from './money';
import { digits, intBetween, mulberry32, pickOne, type Rng } from './prng';
import { CAD_RMB_RATE } from './rates';
import {
  STATUS_PAID,
  type MerchantRec,
  type OperatorRec,
  type OrderRec,
  type StoreRec,
} from './records';
import { makeOrder, SandboxStore } from './store';

/**
 * Counted back from today, with both ends included, so the daily plan covers 96 calendar days.
 */
export const SEED_DAYS = 95;
const LARGE_SEED_DAYS = 85;

/**
 * Relative weights. They add up to 100, so they read as percentages for a merchant with UnionPay;
 * without it the total is 88 and WX_MICROPAY rises from 26% to about 30%.
 */
const CHANNEL_WEIGHTS: readonly [string, number][] = [
  ['WX_MICROPAY', 26],
  ['ALIPAY_MICROPAY', 20],
  ['WX_NATIVE', 9],
  ['ALIPAY_QR', 9],
  ['UPI_MICROPAY', 8],
  ['UPI_QR', 4],
  ['CARD_VISA', 14],
  ['CARD_MASTERCARD', 10],
];

/**
 * Repeats act as weights: five of the ten entries are empty, so an even pick leaves about half the
 * payments without a remark.
 */
const REMARKS = [
  '',
  '',
  '',
  '',
  '',
  'Table 4',
  'Take-out',
  'Gift wrap',
  'Birthday order',
  'Pick-up at 5',
];

/**
 * WX_NATIVE needs its own test because it lacks the _QR suffix. Whatever matches no test counts as
 * a card.
 */
export function payTypeOf(channelId: string): string {
  if (channelId.endsWith('_MICROPAY')) return 'micropay';
  if (channelId === 'WX_NATIVE') return 'native';
  if (channelId.endsWith('_QR')) return 'qrcode';
  return 'card';
}

/** WeChat Pay and Alipay orders carry the amount in RMB; UnionPay and card orders are CAD only. */
export function isWalletChannel(channelId: string): boolean {
  return channelId.startsWith('WX_') || channelId.startsWith('ALIPAY_');
}

export function channelOrderNo(rng: Rng, channelId: string): string {
  if (channelId.startsWith('WX_')) return `4200${digits(rng, 24)}`;
  if (channelId.startsWith('ALIPAY_')) return `2026${digits(rng, 24)}`;
  if (channelId.startsWith('UPI_')) return `UP${digits(rng, 20)}`;
  return `POS${digits(rng, 12)}`;
}

function weightedChannel(rng: Rng, upi: boolean): string {
  const table = upi ? CHANNEL_WEIGHTS : CHANNEL_WEIGHTS.filter(([c]) => !c.startsWith('UPI_'));
  const total = table.reduce((s, [, w]) => s + w, 0);
  // Walks the table, subtracting weights until the draw drops below zero. With the full table, a
  // draw of 50 goes to 24, 4, then -5, which picks WX_NATIVE.
  let r = rng() * total;
  for (const [c, w] of table) {
    r -= w;
    if (r < 0) return c;
  }
  // The draw is below the total, so the loop normally returns; this covers a rounding remainder
  // and gives the function a value on every path.
  return table[table.length - 1][0];
}

function buildMerchants(settings: CoreSettings): {
  merchants: MerchantRec[];
  operators: OperatorRec[];
} {
  const [op1, op2, op3] = settings.operators;
  const maple: MerchantRec = {
    mchid: '1000231',
    mchidExt: 'EXT1000231',
    aliid: '2088000000231',
    wxid: 'wx1000231',
    reqKey: settings.reqKeys[0],
    timeZone: 'America/Vancouver',
    settleType: 'T1',
    country: 'CAD',
    upiActivated: true,
    upiRate: 0.006,
    stores: [
      {
        storeId: 'S231001',
        storeName: 'Maple Tea House Robson',
        storeAddress: '1120 Robson Street, Vancouver, BC',
      },
      {
        storeId: 'S231002',
        storeName: 'Maple Tea House Richmond',
        storeAddress: '6551 No. 3 Road, Richmond, BC',
      },
    ],
  };
  const harbour: MerchantRec = {
    mchid: '1000452',
    mchidExt: 'EXT1000452',
    aliid: '2088000000452',
    wxid: 'wx1000452',
    reqKey: settings.reqKeys[1],
    timeZone: 'America/Toronto',
    settleType: 'T1',
    country: 'CAD',
    upiActivated: false,
    upiRate: 0,
    stores: [
      {
        storeId: 'S452001',
        storeName: 'Harbour Books',
        storeAddress: '207 Queens Quay West, Toronto, ON',
      },
    ],
  };
  // seedStore picks these by index to pair them with stores, so their order must stay in step with
  // its plan.
  const operators: OperatorRec[] = [
    {
      name: op1.userName,
      role: 'manager',
      no: 1,
      password: op1.password,
      mchid: maple.mchid,
      storeId: 'S231001',
    },
    {
      name: op2.userName,
      role: 'cashier',
      no: 2,
      password: op2.password,
      mchid: maple.mchid,
      storeId: 'S231002',
    },
    {
      name: op3.userName,
      role: 'manager',
      no: 1,
      password: op3.password,
      mchid: harbour.mchid,
      storeId: 'S452001',
    },
  ];
  return { merchants: [maple, harbour], operators };
}

/** Random instants of `count` payments, each on a day of the seed window, inside opening hours. */
function paymentTimes(
  rng: Rng,
  now: number,
  perDay: [number, number] | null,
  total: number | null,
): number[] {
  const startOfToday = new Date(now);
  startOfToday.setHours(0, 0, 0, 0);
  // Steps back by calendar date rather than by 24-hour blocks, so the result stays at local
  // midnight across month ends and clock changes.
  const dayStart = (back: number) => {
    const d = new Date(startOfToday);
    d.setDate(d.getDate() - back);
    return d.getTime();
  };
  // From 9:00 to 21:30, as milliseconds after midnight in the process's time zone.
  const at = (back: number) =>
    dayStart(back) + intBetween(rng, 9 * 3600_000, 21 * 3600_000 + 1800_000);
  const times: number[] = [];
  // A given total takes precedence over the daily range.
  if (total !== null) {
    // Inside the app's default three-month range, so a benchmark list holds all of them;
    // instants still ahead of the start time are drawn again.
    while (times.length < total) {
      const t = at(intBetween(rng, 0, LARGE_SEED_DAYS));
      if (t < now) times.push(t);
    }
  } else if (perDay !== null) {
    // Today is included, but its instants at or after the start time are dropped, not redrawn, so
    // today may hold fewer payments.
    for (let back = SEED_DAYS; back >= 0; back--) {
      const n = intBetween(rng, perDay[0], perDay[1]);
      for (let i = 0; i < n; i++) {
        const t = at(back);
        if (t < now) times.push(t);
      }
    }
  }
  return times.sort((a, b) => a - b);
}

/**
 * Every random value comes from the one shared generator, so adding, removing or reordering a draw
 * here changes all the data seeded after it.
 */
function seedPayment(
  rng: Rng,
  store: SandboxStore,
  m: MerchantRec,
  s: StoreRec,
  op: OperatorRec,
  createDate: number,
): OrderRec {
  const channelId = weightedChannel(rng, m.upiActivated);
  // Multiplying two draws favours small amounts: 0.5 and 0.5 give 6175 + 300 = 6475 cents. The
  // range is 300 to 24999.
  const base = 300 + Math.floor(rng() * rng() * 24700);
  // About three in ten payments carry a tip. On a base of 6475, 15% is 971.25, rounded to 971, for
  // an amount of 7446.
  const tip = rng() < 0.3 ? roundHalfAwayFromZero(base * pickOne(rng, [0.1, 0.12, 0.15])) : 0;
  const amount = base + tip;
  const wallet = isWalletChannel(channelId);
  // Varies the rate by up to 0.03 either way and keeps four decimals. CAD-only orders get 0.
  const rate = wallet ? Math.round((CAD_RMB_RATE + (rng() - 0.5) * 0.06) * 10000) / 10000 : 0;
  const card = channelId.startsWith('CARD_');
  const paySuccTime = createDate + intBetween(rng, 2000, 25000);
  return store.addOrder(
    makeOrder({
      userName: op.name,
      storeId: s.storeId,
      payOrderId: store.nextId('P', createDate),
      mchId: m.mchid,
      mchOrderNo: card ? `POS${m.mchid}T${createDate}` : `AP${m.mchid}T${createDate}`,
      channelId,
      currency: wallet ? 'RMB' : 'CAD',
      amount,
      tip,
      rate,
      payType: payTypeOf(channelId),
      clientIp: `203.0.113.${intBetween(rng, 2, 254)}`,
      deviceId: card ? 'POS_T2_0042' : 'app_Android_1.0.0',
      deviceType: card ? 'pos' : 'app_Android',
      notifyUrl: 'http://localhost',
      subject: s.storeName,
      body: `${s.storeName} App Pay`,
      channelOrderNo: channelOrderNo(rng, channelId),
      status: STATUS_PAID,
      remarks: pickOne(rng, REMARKS),
      rateValue: rate,
      trxAmount: amount / 100,
      costAmount: roundHalfAwayFromZero(amount * 0.022) / 100,
      currencyAmount: wallet ? roundHalfAwayFromZero(amount * rate) : 0,
      paySuccTime,
      createDate,
      updateDate: paySuccTime,
    }),
  );
}

/** Some WeChat Pay and Alipay payments get a full refund, one or two partial ones. */
function seedRefunds(
  rng: Rng,
  store: SandboxStore,
  o: OrderRec,
  op: OperatorRec,
  now: number,
): void {
  // Non-wallet orders stop before the draw and use up no random number; about 8% of wallet orders
  // go on.
  if (!isWalletChannel(o.channelId) || rng() >= 0.08) return;
  const total = o.currencyAmount;
  // Half of the refunded orders get a full refund, 30% a single part and 20% two parts. For a
  // total of 10000 that means 10000, 3000, or 2500 twice, so the sum stays within what addRefund
  // accepts.
  const parts =
    rng() < 0.5
      ? [total]
      : rng() < 0.6
        ? [Math.max(1, Math.floor(total * 0.3))]
        : [Math.max(1, Math.floor(total * 0.25)), Math.max(1, Math.floor(total * 0.25))];
  let at = o.paySuccTime;
  for (const part of parts) {
    // Time accumulates, so a second refund comes one minute to two days after the first.
    at += intBetween(rng, 60_000, 2 * 86_400_000);
    // A refund that would fall in the last minute before the start time or later is left out, and
    // so is any part after it.
    if (at >= now - 60_000) return;
    store.addRefund({
      original: o,
      mainCents: part,
      at,
      loginName: op.name,
      mchRefundNo: `AR${o.mchId}T${at}`,
      clientIp: o.clientIp,
    });
  }
}

/**
 * One generator, seeded from the settings, feeds everything in a fixed order: the time lists of
 * all three stores first, then the payments with their refunds.
 */
export function seedStore(settings: CoreSettings, startTime: number): SandboxStore {
  const rng = mulberry32(settings.seed);
  const store = new SandboxStore();
  const { merchants, operators } = buildMerchants(settings);
  merchants.forEach((m) => store.addMerchant(m));
  operators.forEach((op) => store.addOperator(op));
  // seedOrders sets the number of payments for the first store only; when it is null, that store
  // gets 2 to 8 a day. The other two always use their daily ranges.
  const plan: [MerchantRec, StoreRec, OperatorRec, number[]][] = [
    [
      merchants[0],
      merchants[0].stores[0],
      operators[0],
      paymentTimes(rng, startTime, [2, 8], settings.seedOrders),
    ],
    [
      merchants[0],
      merchants[0].stores[1],
      operators[1],
      paymentTimes(rng, startTime, [1, 5], null),
    ],
    [
      merchants[1],
      merchants[1].stores[0],
      operators[2],
      paymentTimes(rng, startTime, [0, 3], null),
    ],
  ];
  // Records go in store by store, each refund right after its payment, so insertion order is not
  // chronological across the whole data set.
  for (const [m, s, op, times] of plan) {
    for (const t of times) {
      const o = seedPayment(rng, store, m, s, op, t);
      seedRefunds(rng, store, o, op, startTime);
    }
  }
  return store;
}
