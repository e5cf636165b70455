// The report service: /api/orders_report, every field its own query parameter of a POST.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { formFields, FrameError, text } from '../frame';
import { operatorOf, signedMerchant } from './gateway';

export function registerReportRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/orders_report', async (request) => {
    try {
      const fields = formFields(request.url);
      const m = signedMerchant(ctx, fields);
      operatorOf(ctx, m, text(fields, 'jobNo'));
      // Each store gets an entry, with an empty report if it sold nothing. dailyFigures runs with
      // its default status, so amounts are CAD cents of paid payments with refunds not deducted.
      const result = m.stores.map((s) => ({
        storeId: s.storeId,
        storeName: s.storeName,
        report: ctx.data.dailyFigures(m.mchid, s.storeId).map((f) => ({
          statsdate: `${f.day} 00:00:00`,
          amount: f.amount,
          totalcount: f.count,
        })),
      }));
      return { status: 'success', result };
    } catch (e) {
      // A FrameError becomes an ordinary reply that keeps the result array; other errors go on to
      // Fastify.
      if (e instanceof FrameError) return { status: 'fail', msg: e.message, result: [] };
      throw e;
    }
  });
}
