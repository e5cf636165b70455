// Assembles the sandbox: settings, seed data, push hub, faults and the routes.
import Fastify, { type FastifyInstance } from 'fastify';
import type { SandboxContext } from './context';
import { FaultInjector } from './faults';
import { Payments } from './payments';
import { PushHub } from './push';
import { registerControlRoutes } from './routes/control';
import { registerGatewayRoutes } from './routes/gateway';
import { registerPageRoutes } from './routes/pages';
import { registerReportRoutes } from './routes/report';
import { seedStore } from './seed';
import { readSandboxSettings, type SandboxSettings } from './settings';

export interface SandboxOptions {
  /** Port to listen on; 0 picks a free one. Defaults to TOVANA_SANDBOX_PORT or 8787. */
  port?: number;
  /** Settings source; defaults to process.env. */
  env?: Record<string, string | undefined>;
  /** Overrides of single settings (tests shorten the payment delay, for example). */
  overrides?: Partial<Omit<SandboxSettings, 'deployment' | 'operators'>>;
  clock?: () => Date;
}

export interface RunningSandbox {
  /** e.g. http://127.0.0.1:8787 */
  origin: string;
  port: number;
  settings: SandboxSettings;
  context: SandboxContext;
  app: FastifyInstance;
  /** As POST /_sandbox/reset: the seed's data again, passwords restored, delayed payments cancelled. */
  reset(): void;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

function installCors(app: FastifyInstance): void {
  // The web build runs on another origin (Expo web on 8081): every answer may be read by it.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method !== 'OPTIONS') return;
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? 'Content-Type')
      .header('Access-Control-Max-Age', '600');
    if (request.headers['access-control-request-private-network'] === 'true') {
      reply.header('Access-Control-Allow-Private-Network', 'true');
    }
    return reply.code(204).send();
  });
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const base = readSandboxSettings(options.env ?? process.env);
  const settings: SandboxSettings = { ...base, ...options.overrides };
  const clock = options.clock ?? (() => new Date());
  const startTime = clock().getTime();
  let origin = '';

  const ctx: SandboxContext = {
    settings,
    clock,
    startTime,
    data: seedStore(settings, startTime),
    push: new PushHub(),
    payments: undefined as unknown as Payments,
    faults: new FaultInjector(settings.faults),
    origin: () => origin,
  };
  ctx.payments = new Payments(() => ctx);

  const reset = () => {
    ctx.payments.cancelAll();
    ctx.data = seedStore(settings, startTime);
  };

  const app = Fastify({ logger: false, forceCloseConnections: true });
  // Gateway POSTs carry no body; whatever a client sends along is not read.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  installCors(app);
  ctx.faults.install(app);
  // Preflights are answered by the CORS hook; the route only makes them reach it.
  app.options('/*', async (_request, reply) => reply.code(204).send());
  registerGatewayRoutes(app, ctx);
  registerReportRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  registerControlRoutes(app, ctx, reset);
  app.addHook('onClose', async () => {
    ctx.payments.cancelAll();
    ctx.faults.release();
    ctx.push.close();
  });

  const port = options.port ?? settings.port;
  await app.listen({ host: HOST, port });
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  origin = `http://${HOST}:${bound}`;
  return {
    origin,
    port: bound,
    settings,
    context: ctx,
    app,
    reset,
    close: async () => {
      // Pending latency waits and open streams would otherwise hold the close up.
      ctx.faults.release();
      ctx.push.close();
      await app.close();
    },
  };
}
