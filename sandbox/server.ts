// The sandbox server: the gateway core on the network, with faults, browser access rules, the
// customer pages, the push event stream and the test controls around it.
import Fastify, { type FastifyInstance } from 'fastify';
import { installAccess } from './access';
import type { SandboxContext } from './context';
import { createGatewayCore, type GatewayCore } from './core';
import { FaultInjector } from './faults';
import { registerControlRoutes } from './routes/control';
import { registerPageRoutes } from './routes/pages';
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

/** The gateway API, the report service and the IP lookup: the core answers them. */
function registerCoreRoutes(app: FastifyInstance, core: GatewayCore): void {
  for (const { method, path } of core.routes) {
    app.route({
      method,
      url: path,
      handler: async (request, reply) => {
        const i = request.url.indexOf('?');
        const answer = core.handle({
          method,
          path,
          query: i < 0 ? '' : request.url.slice(i + 1),
          remoteAddress: request.ip,
        });
        return reply.code(answer.status).type(answer.contentType).send(answer.body);
      },
    });
  }
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const base = readSandboxSettings(options.env ?? process.env);
  const settings: SandboxSettings = { ...base, ...options.overrides };
  let origin = '';
  let bound = 0;
  const core = createGatewayCore({ settings, clock: options.clock, origin: () => origin });
  const ctx: SandboxContext = Object.assign(core.context, {
    settings,
    faults: new FaultInjector(settings.faults),
  });
  const reset = () => core.reset();

  const app = Fastify({ logger: false, forceCloseConnections: true });
  // Gateway POSTs carry no body; whatever a client sends along is not read.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  installAccess(app, settings.appOrigins, () => bound);
  ctx.faults.install(app);
  // Preflights are answered by the access hook; the route only makes them reach it.
  app.options('/*', async (_request, reply) => reply.code(204).send());
  registerCoreRoutes(app, core);
  registerPageRoutes(app, ctx);
  const streams = registerControlRoutes(app, ctx, reset);
  app.addHook('onClose', async () => {
    core.close();
    ctx.faults.release();
    streams.close();
  });

  const port = options.port ?? settings.port;
  await app.listen({ host: HOST, port });
  const address = app.server.address();
  bound = typeof address === 'object' && address ? address.port : port;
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
      streams.close();
      await app.close();
    },
  };
}
