/*
 * Checks the in-process gateway from three sides: what its modules import, how one sale runs
 * through it, and whether it agrees with the sandbox server. In the sale each step feeds the next:
 * sign-in yields the merchant id and key, these sign the order, and a fake clock then brings on
 * the payment, its push event and the report. The comparison gives the same requests to a
 * listening server and to a core with the same deployment keys.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { readDeploymentSettings } from '../src/config/defaults';
import {
  encryptByDES,
  requestMapToJson,
  signObj,
  type RequestMap,
} from '../src/services/request-frame';
import { createGatewayCore, type GatewayCore } from './core';
import { DEFAULT_OPERATORS, defaultCoreSettings } from './core-settings';
import type { PushEvent } from './push';
import { startSandbox } from './server';
import { freshCode, type Json } from './test-client';

const [OP1] = DEFAULT_OPERATORS;
const deployment = readDeploymentSettings({});

/** Every module the file pulls in, following relative imports (type-only ones left out). */
function importGraph(entry: string, seen = new Map<string, string[]>()): Map<string, string[]> {
  if (seen.has(entry)) return seen;
  const source = readFileSync(entry, 'utf8');
  // An import with an inline `type` member still counts. The class before the quote also matches
  // line breaks, so imports spread over several lines are found.
  const specs = [...source.matchAll(/^import\s+(?!type\s)[^'"]*?['"]([^'"]+)['"]/gm)].map(
    (m) => m[1],
  );
  // Recorded before descending, so that modules importing each other end the recursion.
  seen.set(entry, specs);
  for (const spec of specs) {
    if (!spec.startsWith('.')) continue;
    const base = resolve(dirname(entry), spec);
    const file = ['.ts', '.js', '/index.ts']
      .map((ext) => base + ext)
      .find((f) => {
        try {
          readFileSync(f);
          return true;
        } catch {
          return false;
        }
      });
    if (file) importGraph(file, seen);
  }
  return seen;
}

/**
 * A refusal also has status 200 and passes through, so callers must look at retMsg; a 404 or 500
 * fails here.
 */
function post(core: GatewayCore, path: string, map: RequestMap): Json {
  const query = new URLSearchParams({ params: requestMapToJson(map) }).toString();
  const answer = core.handle({ method: 'POST', path: `/v1/${path}`, query });
  expect(answer.status).toBe(200);
  return JSON.parse(answer.body) as Json;
}

describe('gateway core', () => {
  test('pulls in neither Node modules nor the server framework, so the app can bundle it', () => {
    const graph = importGraph(resolve(__dirname, 'core.ts'));
    const outside = [...graph.values()].flat().filter((s) => !s.startsWith('.'));
    expect(
      outside.filter(
        (s) => s.startsWith('node:') || /^(fastify|http|crypto|fs|path|events|stream)\b/.test(s),
      ),
    ).toEqual([]);
    // Guards against a walk that stops early, whose empty list would pass the check above: this
    // file is reached through nested imports, such as core to frame to request-frame.
    expect([...graph.keys()].some((f) => f.endsWith('request-frame.ts'))).toBe(true);
  });

  test('signs in, takes a scanned payment, tells the push listener and reports it, all in-process', () => {
    // Must precede the core's creation, which reads the start time; the default clock and the
    // payment delay then follow the faked time.
    jest.useFakeTimers({ now: new Date('2026-03-10T20:00:00Z') });
    const core = createGatewayCore({
      settings: defaultCoreSettings(deployment, { payDelayMs: 1000 }),
    });
    try {
      const login = new Map([
        ['username', OP1.userName],
        ['password', encryptByDES(OP1.password, deployment.desKey, deployment.desIv)],
      ]) as RequestMap;
      // signObj writes the sign into the map itself. Sign-in uses the app key, later requests the
      // merchant key from its answer.
      signObj(login, deployment.appSignKey);
      const info = post(core, 'user_login', login).mchInfo;
      const signed = (fields: [string, string | number][]): RequestMap => {
        const map: RequestMap = new Map(fields);
        map.set('mchId', info.mchid);
        return signObj(map, info.reqKey);
      };
      const events: PushEvent[] = [];
      core.context.push.register('tok', info.mchid, OP1.userName);
      const unsubscribe = core.context.push.subscribe('tok', (e) => events.push(e));

      const code = freshCode('WX_MICROPAY', 6);
      const order = (no: string) =>
        signed([
          ['channelId', 'WX_MICROPAY'],
          ['amount', 1250],
          ['tip', 0],
          ['currency', 'CAD'],
          ['jobNo', OP1.userName],
          ['mchOrderNo', no],
          ['identityCode', code],
        ]);
      const created = post(core, 'create_order', order('AP1'));
      expect(created.payOrder.status).toBe(1);
      // Exactly the payDelayMs given above, so the payment falls due here; its 1250 cents are
      // pushed as $12.50.
      jest.advanceTimersByTime(1000);
      expect(events.map((e) => [e.data.title, e.data.payorderId, e.data.amount])).toEqual([
        ['Received payment', created.payOrderId, '$12.50'],
      ]);
      // The code went to that order: a second order with it is refused.
      expect(post(core, 'create_order', order('AP2')).retMsg).toBe('payment code has been used');
      unsubscribe();

      // The report service takes each field as its own query parameter, not as one JSON text, so
      // post() does not fit.
      const report = core.handle({
        method: 'POST',
        path: '/api/orders_report',
        query: new URLSearchParams(
          [
            ...signed([
              ['jobNo', OP1.userName],
              ['status', 'success'],
            ]),
          ].map(([k, v]) => [k, String(v)]),
        ).toString(),
      });
      const today = (JSON.parse(report.body) as Json).result[0].report.find((d: Json) =>
        d.statsdate.startsWith('2026-03-10'),
      );
      // A lower bound, since seeded payments of the same day may add to it.
      expect(today.amount).toBeGreaterThanOrEqual(1250);
    } finally {
      // Cancels while the fake timers are still in place; the next test waits on a real server and
      // needs real ones.
      core.close();
      jest.useRealTimers();
    }
  });

  test('answers what the server answers, and 404 for what is not the gateway', async () => {
    const sandbox = await startSandbox({ port: 0, env: {} });
    try {
      const core = createGatewayCore({
        settings: defaultCoreSettings(sandbox.settings.deployment),
      });
      const cases = [
        { method: 'GET', path: '/v1/get_exchange', query: 'channelId=WX_NATIVE&currency=CAD' },
        { method: 'GET', path: '/v1/get_exchange', query: 'currency=__proto__' },
        { method: 'POST', path: '/v1/user_login', query: 'params=%7B%7D' },
        { method: 'GET', path: '/v1/user_login', query: '' },
        { method: 'POST', path: '/v1/nothing', query: '' },
      ];
      for (const c of cases) {
        const res = await fetch(`${sandbox.origin}${c.path}?${c.query}`, { method: c.method });
        const inApp = core.handle(c);
        expect([inApp.status, JSON.parse(inApp.body)]).toEqual([res.status, await res.json()]);
      }
    } finally {
      await sandbox.close();
    }
  });
});
