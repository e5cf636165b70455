// The gateway's REST API under /v1/, in the request forms the app uses: POSTs carry their JSON
// in the query parameter "params", GETs a signed query.
import { signIn } from './accounts';
import type { CoreContext } from './context';
import {
  checkSign,
  FrameError,
  getFields,
  integer,
  MSG,
  postFields,
  refusal,
  success,
  text,
  type Fields,
} from './frame';
import { isOrderChannel, passwordMatches } from './payments';
import { RATES_TO_RMB } from './rates';
import { orderJson, type MerchantRec, type OperatorRec } from './records';

const MAX_ROWS = 5000;

type Handler = (fields: Fields) => Record<string, unknown>;

/** A gateway operation: how its fields are read and what it answers. */
export interface GatewayRoute {
  method: 'GET' | 'POST';
  read: (url: string) => Fields;
  handle: Handler;
}

/** The merchant named by "mchId", after its signature checked out with the merchant's key. */
export function signedMerchant(ctx: CoreContext, fields: Fields): MerchantRec {
  const m = ctx.data.merchants.get(text(fields, 'mchId'));
  if (!m) throw new FrameError(MSG.noMerchant);
  checkSign(fields, m.reqKey);
  return m;
}

export function operatorOf(ctx: CoreContext, m: MerchantRec, name: string): OperatorRec {
  const op = ctx.data.operators.get(name);
  if (!op || op.mchid !== m.mchid) throw new FrameError(MSG.noOperator);
  return op;
}

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the app writes the ends of a range. A time that does not
 * exist (a 13th month, February 30th, 24:00:00) is refused rather than rolled over. */
function utcTime(value: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value.trim());
  if (!m) throw new FrameError('start or end is not right');
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as written.
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, 0);
  const parts = [
    t.getUTCFullYear(),
    t.getUTCMonth() + 1,
    t.getUTCDate(),
    t.getUTCHours(),
    t.getUTCMinutes(),
    t.getUTCSeconds(),
  ];
  if (parts.some((v, i) => v !== [y, mo, d, h, mi, s][i]))
    throw new FrameError('start or end is not right');
  return t.getTime();
}

/** The operations under /v1/, by path. A FrameError thrown by `read` or `handle` is a refusal. */
export function gatewayRoutes(ctx: CoreContext): Map<string, GatewayRoute> {
  const routes = new Map<string, GatewayRoute>();
  const post = (path: string, handle: Handler) =>
    routes.set(`/v1/${path}`, { method: 'POST', read: postFields, handle });
  const get = (path: string, handle: Handler) =>
    routes.set(`/v1/${path}`, { method: 'GET', read: getFields, handle });

  post('user_login', (fields) => signIn(ctx, fields));

  post('user_changepassword', (fields) => {
    const m = signedMerchant(ctx, fields);
    const op = ctx.data.operators.get(text(fields, 'userName'));
    if (
      !op ||
      op.mchid !== m.mchid ||
      !passwordMatches(text(fields, 'password'), op.password, ctx)
    ) {
      return refusal(MSG.badLogin);
    }
    const next = text(fields, 'newpassword');
    if (next === '') return refusal('newpassword is not right');
    op.password = next;
    return success();
  });

  get('get_fcmpush', (fields) => {
    const m = signedMerchant(ctx, fields);
    const op = operatorOf(ctx, m, text(fields, 'jobNo'));
    const token = text(fields, 'fcmid');
    if (token === '') return refusal('fcmid is not right');
    const action = text(fields, 'action');
    if (action === 'register') ctx.push.register(token, m.mchid, op.name);
    else if (action === 'cancel') ctx.push.cancel(token, m.mchid);
    else return refusal('action is not right');
    return success();
  });

  post('create_order', (fields) => {
    const m = signedMerchant(ctx, fields);
    const op = operatorOf(ctx, m, text(fields, 'jobNo'));
    return ctx.payments.createOrder(fields, m, op);
  });

  post('query_order_with_refundlist', (fields) => {
    const m = signedMerchant(ctx, fields);
    const o = ctx.data.order(text(fields, 'payOrderId'));
    if (!o || o.mchId !== m.mchid) return refusal(MSG.orderNotFound);
    return success({ retDetail: orderJson(o, ctx.data.lookup) });
  });

  const list: Handler = (fields) => {
    const m = signedMerchant(ctx, fields);
    const op = operatorOf(ctx, m, text(fields, 'jobNo'));
    const start = utcTime(text(fields, 'start'));
    const end = utcTime(text(fields, 'end'));
    const page = fields.has('page') ? integer(fields, 'page') : 1;
    const rows = fields.has('rowcount') ? integer(fields, 'rowcount') : 2000;
    if (page === null || page < 1 || rows === null || rows < 1 || rows > MAX_ROWS) {
      return refusal('page or rowcount is not right');
    }
    const all = ctx.data.listOrders(m.mchid, op.storeId, start, end);
    const data = all
      .slice((page - 1) * rows, page * rows)
      .map((o) => orderJson(o, ctx.data.lookup));
    return success({ retDetail: { data, total: all.length, page, rowcount: rows } });
  };
  post('query_orderlist_merge', list);
  post('query_orderlist', list);

  post('refund_order', (fields) => ctx.payments.refund(fields, signedMerchant(ctx, fields)));

  // Not signed: the rate is public.
  get('get_exchange', (fields) => {
    const currency = text(fields, 'currency');
    const rate = RATES_TO_RMB.get(currency);
    if (rate === undefined) return refusal('currency is not supported');
    return success({ retDetail: { channelId: text(fields, 'channelId'), currency, rate } });
  });

  get('get_channelrate', (fields) => {
    const m = signedMerchant(ctx, fields);
    operatorOf(ctx, m, text(fields, 'jobNo'));
    const channel = text(fields, 'channelId');
    if (!isOrderChannel(channel)) return refusal('channelId is not supported');
    // 0 means the channel is not open for this merchant.
    const rate = channel.startsWith('UPI_') ? (m.upiActivated ? m.upiRate : 0) : 0.022;
    return success({ retDetail: rate });
  });
  return routes;
}
