// Test controls (faults, reset) and the push event stream of the web build.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { NO_FAULTS, parseFaults } from '../faults';
import { ownText } from '../frame';
import { PushHub } from '../push';

export function registerControlRoutes(app: FastifyInstance, ctx: SandboxContext, reset: () => void): void {
  app.get('/_sandbox/faults', async () => ctx.faults.current);

  app.post('/_sandbox/faults', async (request, reply) => {
    try {
      ctx.faults.set(parseFaults(request.body ?? {}));
      return ctx.faults.current;
    } catch (e) {
      return reply.code(400).send({ error: (e as Error).message });
    }
  });

  app.delete('/_sandbox/faults', async () => {
    ctx.faults.set(NO_FAULTS);
    return ctx.faults.current;
  });

  app.post('/_sandbox/reset', async () => {
    reset();
    return { reset: true, orders: ctx.data.size };
  });

  app.get('/_sandbox/push', async () => ({ sent: ctx.push.sent }));

  app.post('/push/token', async () => ({ token: PushHub.newToken() }));

  app.get('/push/stream', (request, reply) => {
    const token = ownText(request.query, 'token');
    if (token === '') {
      reply.code(400).send({ error: 'token is required' });
      return;
    }
    reply.hijack();
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      // Hijacked replies skip the hooks, so the CORS header is written here.
      'Access-Control-Allow-Origin': '*',
    });
    ctx.push.subscribe(token, reply.raw);
  });
}
