// Whether the app can reach the gateway now. Two sources: the platform's connection state,
// and the requests themselves. A request that fails without an answer is checked by one
// small request of our own; when that fails too, the connection counts as gone until some
// request is answered again (it is tried every few seconds meanwhile). In training nothing
// goes to the network, so the connection never counts as gone.
import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import {
  connectivity as platformConnectivity,
  type ConnectivityAdapter,
  type PlatformOnline,
} from '@/platform/connectivity';
import { http, inAppTransportActive, onNetworkOutcome, type HttpAdapter } from '@/platform/http';
import { log } from '@/utils/log';
import { PaymentWatchService } from './payment-watch-service';
import { TrainingService } from './training-service';

export const PROBE_EVERY_MS = 3_000;
const PROBE_TIMEOUT_MS = 8_000;

export interface ConnectionDeps {
  connectivity?: ConnectivityAdapter;
  /** Sends the check request; any answer, whatever its status, proves the connection. */
  probe?: () => Promise<unknown>;
  /** Read inside a reaction: the connection is not needed while it is true. */
  training?: () => boolean;
}

export function probeOf(client: HttpAdapter, url: string): () => Promise<unknown> {
  return () => client.request({ method: 'GET', url, timeoutMs: PROBE_TIMEOUT_MS });
}

export class ConnectionService {
  /** What the platform says; null until it has said. */
  platform: PlatformOnline = null;
  /** Requests fail without an answer, and so did our own check. */
  unreachable = false;

  private readonly deps: ConnectionDeps;
  private readonly returnHooks = new Set<() => void>();
  private probeTimer: ReturnType<typeof setTimeout> | undefined;
  private probing = false;
  private stop: (() => void) | undefined;

  constructor(deps: ConnectionDeps = {}) {
    this.deps = deps;
    makeObservable(this, { platform: observable, unreachable: observable });
  }

  private get training(): boolean {
    if (this.deps.training) return this.deps.training();
    return registry.maybeFind(TrainingService)?.active === true || inAppTransportActive();
  }

  /** Observable: false while there is no connection to the gateway. */
  get online(): boolean {
    if (this.training) return true;
    return this.platform !== false && !this.unreachable;
  }

  /** Runs `hook` each time the connection comes back; the returned function removes it. */
  onReturn(hook: () => void): () => void {
    this.returnHooks.add(hook);
    return () => this.returnHooks.delete(hook);
  }

  init(): this {
    const adapter = this.deps.connectivity ?? platformConnectivity;
    const offPlatform = adapter.subscribe((online) => this.platformSaid(online));
    void adapter.current().then((online) => {
      // A change heard meanwhile is newer than this first answer.
      if (this.platform === null) this.platformSaid(online);
    });
    const offBack = reaction(
      () => this.online,
      (online) => {
        if (online) this.returned();
      },
    );
    this.stop = () => {
      offPlatform();
      offBack();
      this.stopProbing();
    };
    return this;
  }

  dispose(): void {
    this.stop?.();
  }

  /** A request over the network was answered (any status) or failed without an answer. */
  heard(outcome: 'answered' | 'failed'): void {
    if (outcome === 'answered') {
      this.reached();
      return;
    }
    if (!this.unreachable) void this.probe();
  }

  private platformSaid(online: PlatformOnline): void {
    runInAction(() => (this.platform = online));
    // The platform says it is back: see at once whether the gateway answers.
    if (online !== false && this.unreachable) void this.probe();
  }

  private reached(): void {
    this.stopProbing();
    if (this.unreachable) runInAction(() => (this.unreachable = false));
  }

  private async probe(): Promise<void> {
    if (this.probing) return;
    this.probing = true;
    const send = this.deps.probe ?? (() => Promise.reject(new Error('no check request')));
    let answered = false;
    try {
      await send();
      answered = true;
    } catch {
      answered = false;
    } finally {
      this.probing = false;
    }
    if (answered) {
      this.reached();
      return;
    }
    if (!this.unreachable) runInAction(() => (this.unreachable = true));
    this.stopProbing();
    this.probeTimer = setTimeout(() => void this.probe(), PROBE_EVERY_MS);
  }

  private stopProbing(): void {
    if (this.probeTimer !== undefined) clearTimeout(this.probeTimer);
    this.probeTimer = undefined;
  }

  private returned(): void {
    for (const hook of [...this.returnHooks]) {
      try {
        hook();
      } catch (e) {
        log('connection return hook failed', e);
      }
    }
  }
}

/** The service of the running app: it hears every request sent over the network. */
export function createConnectionService(probeUrl: string): ConnectionService {
  const service = new ConnectionService({ probe: probeOf(http, probeUrl) });
  onNetworkOutcome((outcome) => service.heard(outcome));
  return service.init();
}

/**
 * When the connection comes back, what waited on it is checked at once: the payments waiting
 * to be seen paid, and the home tab's figures.
 */
export function followReturns(connection: ConnectionService): () => void {
  return connection.onReturn(() => {
    registry.maybeFind(PaymentWatchService)?.checkNow();
    screenRefresh.run('home');
  });
}
