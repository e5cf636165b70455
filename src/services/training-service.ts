// Training: the whole app against a gateway that runs inside it, signed in as the demo cashier
// of the demo shop. Nothing is sent to a gateway, no money moves, and everything training kept
// is wiped when it ends (Log out) or when the app starts again.
import type { GatewayCore } from '@sandbox/core';
import { DEFAULT_OPERATORS } from '@sandbox/core-settings';
import { action, makeObservable, observable } from 'mobx';
import { settings, trainingOnly } from '@/config/settings';
import { registry } from '@/core/registry';
import { createInAppHttpAdapter, setInAppTransport, type InAppRoute } from '@/platform/http';
import type { PushMessage } from '@/platform/push';
import { log } from '@/utils/log';
import { FCMService } from './fcm-service';
import { ServerService } from './server-service';
import { StorageService } from './storage-service';
import { UserData } from './user-data';

/** The demo cashier training signs in as. */
export const TRAINING_OPERATOR = DEFAULT_OPERATORS[0];

/** Where shown and fixed QR codes point in training: nowhere a phone would go. */
export const CUSTOMER_ORIGIN = 'tovana-training://customer';

const TRAINING_PUSH_TOKEN = 'training-device';

/** Splits a URL into its path and query text (kept as sent: GET values are not percent-encoded). */
function pathAndQuery(rest: string): { tail: string; query: string } {
  const i = rest.indexOf('?');
  return i < 0 ? { tail: rest, query: '' } : { tail: rest.slice(0, i), query: rest.slice(i + 1) };
}

/** The app's gateway, report-service and IP-lookup addresses, as the in-app gateway's paths. */
export function trainingRoute(urls: {
  gatewayUrl: string;
  invoiceOrigin: string;
  ipLookupUrl: string;
}): InAppRoute {
  const report = `${urls.invoiceOrigin}/api/`;
  const ip = pathAndQuery(urls.ipLookupUrl).tail;
  return (url) => {
    if (url.startsWith(urls.gatewayUrl)) {
      const { tail, query } = pathAndQuery(url.slice(urls.gatewayUrl.length));
      return { path: `/v1/${tail}`, query };
    }
    if (url.startsWith(report)) {
      const { tail, query } = pathAndQuery(url.slice(report.length));
      return { path: `/api/${tail}`, query };
    }
    const { tail, query } = pathAndQuery(url);
    if (tail === ip) return { path: '/ip', query };
    return null;
  };
}

let seq = 0;
/** A WeChat Pay code never scanned before, ending in 0: the gateway takes it as paid at once. */
export function simulatedWalletCode(now = Date.now()): string {
  seq = (seq + 1) % 100;
  return `13${String(now).slice(-13).padStart(13, '0')}${String(seq).padStart(2, '0')}0`;
}

export class TrainingService {
  /** True from entering training until it ends. */
  active = false;
  /** This build runs training only (TOVANA_TRAINING_ONLY=1): there is no gateway to sign in to. */
  readonly only: boolean;
  private core: GatewayCore | null = null;

  constructor(options: { only?: boolean; load?: () => Promise<GatewayCore> } = {}) {
    this.only = options.only ?? trainingOnly;
    if (options.load) this.load = options.load;
    makeObservable<TrainingService, 'setActive'>(this, { active: observable, setActive: action });
  }

  /** The in-app gateway, fetched only when training starts: real users never download it. */
  private load = async (): Promise<GatewayCore> =>
    (await import('./training-gateway')).createTrainingGateway(CUSTOMER_ORIGIN);

  private setActive(on: boolean): void {
    this.active = on;
  }

  /** Switches every request, the stored keys and push over to training. */
  async enter(): Promise<void> {
    if (this.active) return;
    const core = await this.load();
    this.core = core;
    const storage = registry.find(StorageService);
    storage.wipeTraining();
    storage.useTrainingKeys(true);
    registry.maybeFind(ServerService)?.forgetIp();
    const userData = registry.maybeFind(UserData);
    if (userData) userData.trainingOrigin = CUSTOMER_ORIGIN;
    setInAppTransport(createInAppHttpAdapter(async () => core, trainingRoute(settings)));
    registry
      .maybeFind(FCMService)
      ?.beginTraining(TRAINING_PUSH_TOKEN, (deliver) =>
        core.context.push.subscribe(TRAINING_PUSH_TOKEN, ({ data }) =>
          deliver({ data } as PushMessage),
        ),
      );
    this.setActive(true);
  }

  /** Ends training: its gateway, stored keys and push go, the real ones come back. */
  leave(): void {
    if (!this.active) return;
    registry.maybeFind(FCMService)?.endTraining();
    this.core?.close();
    this.core = null;
    const storage = registry.find(StorageService);
    storage.wipeTraining();
    storage.useTrainingKeys(false);
    setInAppTransport(null);
    registry.maybeFind(ServerService)?.forgetIp();
    const userData = registry.maybeFind(UserData);
    if (userData) userData.trainingOrigin = null;
    this.setActive(false);
  }

  /** The customer paying a shown QR code, as the customer page's Pay button does. */
  customerPays(payOrderId: string): boolean {
    const result = this.core?.context.payments.payQr(payOrderId);
    if (result !== 'paid' && result !== 'already-paid')
      log(`training payment of ${payOrderId}: ${result ?? 'no gateway'}`);
    return result === 'paid' || result === 'already-paid';
  }
}
