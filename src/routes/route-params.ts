// What each route is pushed with and what it answers, by route name. The navigator reads
// these maps, so a push with a wrong or missing argument, or a result read as the wrong
// type, does not compile. Routes absent from `RouteResults` answer nothing.
import type { OrderModel } from '@/models/order';
import type { RouteName } from './route-names';

/** The amounts (cents; RMB in fen) and memo the counter hands to both payment screens. */
export interface PayArgs {
  /** "scan" for the scan screen; "WX_NATIVE", "ALIPAY_QR" or "UPI_QR" for the QR screen. */
  channelId: string;
  amount: number;
  tips: number;
  totalAmount: number;
  /** null when no rate was known: the payment screen asks for one itself. */
  totalRmbAmount: number | null;
  remarks: string;
}

export type ScanArgs = { mode: 'refund' } | ({ mode: 'pay' } & PayArgs);

export type ReceiptArgs = { order: OrderModel } | { receipt_payorderid: string };

export interface RouteParams {
  '/splash': undefined;
  '/': undefined;
  '/counter': undefined;
  '/qrscan': ScanArgs;
  '/qrpay': PayArgs;
  '/counter/memo': undefined;
  '/counter/tips': undefined;
  '/order': { payOrderId: string };
  '/order/receipt': ReceiptArgs;
  '/orders': undefined;
  '/refund': { refund_order: OrderModel };
  '/bio_auth': undefined;
  '/webview': { title: string; initialUrl: string };
  '/manual_refund': undefined;
  '/fixed_qr': undefined;
  '/tips_settings': undefined;
  '/language': undefined;
  '/about-us': undefined;
  '/security': undefined;
  '/reset-password': undefined;
  '/statistics': undefined;
  '/close_day': undefined;
}

/** The routes pushed with no arguments. */
export type PlainRoute = {
  [N in RouteName]: RouteParams[N] extends undefined ? N : never;
}[RouteName];

export interface RouteResults {
  /** The chosen tip in cents. */
  '/counter/tips': number;
  /** True when the biometric check passed. */
  '/bio_auth': boolean;
}

// Every route name has an entry, and no entry names a route that does not exist.
type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const everyRouteTyped: Exactly<keyof RouteParams, RouteName> = true;
void everyRouteTyped;

// The navigator in core declares empty maps; these fill them in for the whole program.
declare module '../core/navigator' {
  interface RouteArgMap extends RouteParams {}
  interface RouteResultMap extends RouteResults {}
}
