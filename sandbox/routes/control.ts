// Test controls (faults, reset) and the push event stream of the web build.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { NO_FAULTS, parseFaults } from '../faults';
import { ownText } from '../frame';

const HEARTBEAT_MS = 20_000;

/** The open event streams; `close` ends them all (the server shutting down). */
export interface PushStreams {
  close(): void;
}

export function newPushToken(): string {
  // Sixteen random bytes give 32 hex digits, so a token has 36 characters.
  return `web-${randomBytes(16).toString('hex')}`;
}

export function registerControlRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  reset: () => void,
): PushStreams {
  const open = new Set<ServerResponse>();
  let heartbeat: NodeJS.Timeout | null = null;

  app.get('/_sandbox/faults', async () => ctx.faults.current);

  app.post('/_sandbox/faults', async (request, reply) => {
    try {
      // A setting that parseFaults rejects throws before set is called, so the current faults stay
      // in force.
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
    // Read after the reset, so this counts the orders of the new data.
    return { reset: true, orders: ctx.data.size };
  });

  app.get('/_sandbox/push', async () => ({ sent: ctx.push.sent }));

  app.post('/push/token', async () => ({ token: newPushToken() }));

  app.get('/push/stream', (request, reply) => {
    const token = ownText(request.query, 'token');
    if (token === '') {
      reply.code(400).send({ error: 'token is required' });
      return;
    }
    // Takes the reply away from Fastify, which would otherwise try to finish it; from here on
    // everything goes through the raw response.
    reply.hijack();
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      // Hijacked replies skip the hooks, so the CORS header is written here.
      'Access-Control-Allow-Origin': '*',
    });
    const res = reply.raw;
    open.add(res);
    const unsubscribe = ctx.push.subscribe(token, ({ id, data }) => {
      res.write(`id: ${id}\ndata: ${JSON.stringify(data)}\n\n`);
    });
    // Also fires when the client leaves, so a closed stream gets no more messages or heartbeats.
    res.on('close', () => {
      unsubscribe();
      open.delete(res);
    });
    res.write('retry: 3000\n: connected\n\n');
    // One timer serves all streams. The first stream starts it, it runs on until close, and unref
    // lets the process exit in spite of it.
    if (!heartbeat) {
      heartbeat = setInterval(() => {
        for (const r of open) r.write(': keep-alive\n\n');
      }, HEARTBEAT_MS);
      heartbeat.unref();
    }
  });

  return {
    close() {
      if (heartbeat) clearInterval(heartbeat);
      heartbeat = null;
      // Without this, open streams would keep their connections alive while the server shuts down.
      for (const r of open) r.end();
      open.clear();
    },
  };
}
