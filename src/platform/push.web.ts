// Push in the browser: the gateway sandbox hands out a device token and streams the
// messages for it as server-sent events, each event's data being the message's data map.
// The stream is open only while somebody listens (the push service listens while an operator
// is really signed in). A browser has no system notifications here, so nothing is tapped and
// nothing launches the app.
import { settings } from '@/config/settings';
import { log } from '@/utils/log';
import type { PushAdapter, PushMessage } from './push-types';

export type { PushAdapter, PushMessage, PushPermission, Unsubscribe } from './push-types';

const TOKEN_KEY = 'tovana.push-token';
const RETRY_MS = 5000;

const origin = (() => {
  try {
    return new URL(settings.gatewayUrl).origin;
  } catch {
    return '';
  }
})();

let tokenRequest: Promise<string> | null = null;
let stream: EventSource | null = null;
const listeners = new Set<(message: PushMessage) => void>();

function storedToken(): string | null {
  try {
    return globalThis.localStorage?.getItem(TOKEN_KEY) ?? null;
  } catch {
    return null;
  }
}

// Like a phone's token, the browser's survives reloads.
function token(): Promise<string> {
  const kept = storedToken();
  if (kept) return Promise.resolve(kept);
  tokenRequest ??= (async () => {
    const res = await fetch(`${origin}/push/token`, { method: 'POST' });
    if (!res.ok) throw new Error(`push token: status ${res.status}`);
    const body: unknown = await res.json();
    const t = (body as { token?: unknown } | null)?.token;
    if (typeof t !== 'string' || t === '') throw new Error('push token: no token in the answer');
    try {
      globalThis.localStorage?.setItem(TOKEN_KEY, t);
    } catch {
      // a private window: the token lasts as long as the page
    }
    return t;
  })();
  tokenRequest.catch(() => (tokenRequest = null));
  return tokenRequest;
}

function deliver(event: MessageEvent): void {
  let data: unknown;
  try {
    data = JSON.parse(String(event.data));
  } catch {
    return;
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return;
  for (const listener of [...listeners]) listener({ data: data as Record<string, unknown> });
}

function openStream(): void {
  if (stream || listeners.size === 0) return;
  token().then(
    (t) => {
      if (stream || listeners.size === 0) return;
      // EventSource reconnects by itself after a dropped connection.
      stream = new EventSource(`${origin}/push/stream?token=${encodeURIComponent(t)}`);
      stream.onmessage = deliver;
    },
    (e) => {
      log('push stream unavailable', e);
      setTimeout(openStream, RETRY_MS);
    },
  );
}

export const push: PushAdapter = {
  enabled: () => origin !== '' && typeof EventSource !== 'undefined',

  async initialize() {},

  // The stream needs no permission of the browser.
  async requestPermission() {
    return 'authorized';
  },

  getToken: () => token(),

  onTokenRefresh: () => () => undefined,

  async getInitialMessage() {
    return null;
  },

  onMessage(listener) {
    listeners.add(listener);
    openStream();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && stream) {
        stream.close();
        stream = null;
      }
    };
  },

  onNotificationOpenedApp: () => () => undefined,
};
