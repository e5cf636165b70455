// The gateway with no server: its store, seed, payments, refunds, push hub and request checks,
// taking a request's method, path and query text and giving back the answer's status, type and
// text. The sandbox server wraps it for the network; the app's training mode calls it in-process,
// so nothing here may need Node or a server framework.
import type { CoreContext } from './context';
import type { CoreSettings } from './core-settings';
import { formFields, FrameError, refusal } from './frame';
import { gatewayRoutes, type GatewayRoute } from './gateway-api';
import { Payments } from './payments';
import { PushHub } from './push';
import { ordersReport } from './report';
import { seedStore } from './seed';

export interface CoreRequest {
  method: string;
  /** e.g. "/v1/create_order" */
  path: string;
  /** The query text after "?", exactly as sent (GET values are not percent-encoded). */
  query: string;
  /** The caller's address, answered by /ip. */
  remoteAddress?: string;
}

export interface CoreAnswer {
  status: number;
  contentType: string;
  body: string;
}

export interface CoreOptions {
  settings: CoreSettings;
  clock?: () => Date;
  /** Where the customer pages of shown QR codes are served; read when an order is answered. */
  origin?: () => string;
}

export interface GatewayCore {
  context: CoreContext;
  /** The method and path of every request `handle` answers (others are not the core's). */
  routes: readonly { method: 'GET' | 'POST'; path: string }[];
  handle(request: CoreRequest): CoreAnswer;
  /** The seed's data again, passwords restored, lockouts lifted, delayed payments cancelled. */
  reset(): void;
  /** Cancels delayed payments and drops push listeners. */
  close(): void;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const REPORT_PATH = '/api/orders_report';
const IP_PATH = '/ip';

const json = (status: number, value: unknown): CoreAnswer => ({
  status,
  contentType: JSON_TYPE,
  body: JSON.stringify(value),
});

export function createGatewayCore(options: CoreOptions): GatewayCore {
  const { settings } = options;
  const clock = options.clock ?? (() => new Date());
  const startTime = clock().getTime();
  const ctx: CoreContext = {
    settings,
    clock,
    startTime,
    data: seedStore(settings, startTime),
    push: new PushHub(),
    payments: undefined as unknown as Payments,
    origin: options.origin ?? (() => ''),
  };
  ctx.payments = new Payments(() => ctx);
  const api: Map<string, GatewayRoute> = gatewayRoutes(ctx);

  const routes = [
    ...[...api].map(([path, r]) => ({ method: r.method, path })),
    { method: 'POST' as const, path: REPORT_PATH },
    { method: 'GET' as const, path: IP_PATH },
  ];

  const notFound = (method: string, path: string): CoreAnswer =>
    json(404, {
      message: `Route ${method}:${path} not found`,
      error: 'Not Found',
      statusCode: 404,
    });

  function answer(request: CoreRequest): CoreAnswer {
    const { method, path, query } = request;
    const url = query === '' ? path : `${path}?${query}`;
    if (path === REPORT_PATH)
      return method === 'POST'
        ? json(200, ordersReport(ctx, formFields(url)))
        : notFound(method, path);
    if (path === IP_PATH) {
      if (method !== 'GET') return notFound(method, path);
      return {
        status: 200,
        contentType: 'text/plain; charset=utf-8',
        body: request.remoteAddress ?? '127.0.0.1',
      };
    }
    const route = api.get(path);
    if (!route || route.method !== method) return notFound(method, path);
    try {
      return json(200, route.handle(route.read(url)));
    } catch (e) {
      if (e instanceof FrameError) return json(200, refusal(e.message));
      throw e;
    }
  }

  return {
    context: ctx,
    routes,
    handle(request) {
      try {
        return answer(request);
      } catch {
        return json(500, {
          statusCode: 500,
          error: 'Internal Server Error',
          message: 'sandbox error',
        });
      }
    },
    reset() {
      ctx.payments.cancelAll();
      ctx.data = seedStore(settings, startTime);
    },
    close() {
      ctx.payments.cancelAll();
      ctx.push.close();
    },
  };
}
