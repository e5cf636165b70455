// Who may use the sandbox from a browser. The gateway API, the report service, the push stream
// and the customer pages are read by the web build from its own origin, as a gateway's would
// be: any origin may read them. The test controls and the push log can wipe the data, switch
// faults on and show device tokens, so a page a developer happens to visit must not reach
// them: they answer only the sandbox's own origin, the app's origins and clients that are no
// web page at all (tests, curl). No origin outside that list is ever let into the loopback
// network from a public one (Chromium's private-network preflight).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const CONTROL_PREFIX = '/_sandbox/';
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];
// Sec-Fetch-Site values of requests no other site started: the page's own, or a typed address.
const OWN_SITE = new Set(['same-origin', 'none']);

function isControl(request: FastifyRequest): boolean {
  // The matched route, so that no spelling of the path slips past; preflights all match the
  // catch-all route, so theirs is read from the address.
  const route = request.routeOptions.url ?? '';
  if (route.startsWith(CONTROL_PREFIX)) return true;
  let path = request.url.split('?')[0];
  try {
    path = decodeURIComponent(path);
  } catch {
    // left as sent
  }
  return path
    .replace(/\/{2,}/g, '/')
    .toLowerCase()
    .startsWith(CONTROL_PREFIX);
}

export function installAccess(
  app: FastifyInstance,
  appOrigins: readonly string[],
  port: () => number,
): void {
  const ownOrigins = () => LOOPBACK_HOSTS.map((h) => `http://${h}:${port()}`);
  const trusted = (origin: string | undefined) =>
    origin !== undefined && (appOrigins.includes(origin) || ownOrigins().includes(origin));

  /** A control request that no foreign page could have sent. */
  const controlAllowed = (request: FastifyRequest): boolean => {
    // A name that is not the loopback's is a page that rebound its own host name to it.
    const host = (request.headers.host ?? '').toLowerCase();
    if (!LOOPBACK_HOSTS.some((h) => host === `${h}:${port()}`)) return false;
    const origin = request.headers.origin;
    if (origin !== undefined) return trusted(origin);
    const site = request.headers['sec-fetch-site'];
    return site === undefined || OWN_SITE.has(String(site));
  };

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (isControl(request)) {
      if (!controlAllowed(request)) {
        // Before any handler: a refused request changes nothing.
        return reply.code(403).type('text/plain').send('origin not allowed');
      }
      reply.header('Vary', 'Origin');
      if (origin !== undefined) reply.header('Access-Control-Allow-Origin', origin);
    } else {
      reply.header('Access-Control-Allow-Origin', '*');
    }
    if (request.method !== 'OPTIONS') return;
    reply
      .header('Vary', 'Origin')
      .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
      .header(
        'Access-Control-Allow-Headers',
        request.headers['access-control-request-headers'] ?? 'Content-Type',
      )
      .header('Access-Control-Max-Age', '600');
    if (request.headers['access-control-request-private-network'] === 'true' && trusted(origin)) {
      reply.header('Access-Control-Allow-Private-Network', 'true');
    }
    return reply.code(204).send();
  });
}
