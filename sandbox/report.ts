// The report service: /api/orders_report, every field its own query parameter of a POST.
import type { CoreContext } from './context';
import { FrameError, text, type Fields } from './frame';
import { operatorOf, signedMerchant } from './gateway-api';
import { REPORT_STATUSES, type ReportStatus } from './store';

/** The report of every store of the merchant, for the records its "status" asks for. */
export function ordersReport(ctx: CoreContext, fields: Fields): Record<string, unknown> {
  try {
    const m = signedMerchant(ctx, fields);
    operatorOf(ctx, m, text(fields, 'jobNo'));
    const status = text(fields, 'status');
    if (!(REPORT_STATUSES as readonly string[]).includes(status))
      throw new FrameError('status is not right');
    const result = m.stores.map((s) => ({
      storeId: s.storeId,
      storeName: s.storeName,
      report: ctx.data.dailyFigures(m.mchid, s.storeId, status as ReportStatus).map((f) => ({
        statsdate: `${f.day} 00:00:00`,
        amount: f.amount,
        totalcount: f.count,
      })),
    }));
    return { status: 'success', result };
  } catch (e) {
    if (e instanceof FrameError) return { status: 'fail', msg: e.message, result: [] };
    throw e;
  }
}
