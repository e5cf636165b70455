// Fakes for the sign-in and home screen tests: a gateway client whose sign-in answers can be
// scripted, a push service that records what it was asked, and the real store and sign-in
// service over them.
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { TranslationService } from '@/i18n/translation-service';
import { OrderModel, type OrderDigest } from '@/models/order';
import type { BiometricsAdapter } from '@/platform/biometrics';
import { AppState } from '@/services/app-state';
import { AuthService } from '@/services/auth-service';
import { BioAuth } from '@/services/bio-auth';
import { FCMService } from '@/services/fcm-service';
import { ServerService, type OrderPaging, type ServerLoginResult } from '@/services/server-service';
import { UserData } from '@/services/user-data';
import { UtilService } from '@/services/util-service';
import { demoMerchant } from './demo-merchant';
import { fakeService } from './fake-service';
import { openStore } from './fakes';

export type LoginOutcome = 'success' | 'fail' | 'error';

/** The record a password sign-in produces: the same name and password give the same text. */
export const recordOf = (username: string, password: string) =>
  JSON.stringify({ username, password: `enc(${password})`, sign: 'S' });

export function fakeServer() {
  const outcomes: (LoginOutcome | Promise<LoginOutcome>)[] = [];
  const server = {
    login: jest.fn(
      async (
        jsonData?: string | null,
        password?: string | null,
        username?: string | null,
      ): Promise<ServerLoginResult> => {
        const outcome = await (outcomes.shift() ?? 'success');
        if (outcome === 'fail') return { status: 'fail', msg: 'Invalid username or password' };
        if (outcome === 'error') return { status: 'error', msg: 'Network Error' };
        const record = username != null ? recordOf(username, password ?? '') : (jsonData ?? '');
        const name = (JSON.parse(record) as { username: string }).username;
        return { status: 'success', merchant: demoMerchant({ user: name }), user: record };
      },
    ),
    getRate: jest.fn(
      async ({ currency }: { currency?: string | null } = {}): Promise<number | null> =>
        currency === 'USD' ? 7.1245 : 5.1832,
    ),
    getOrderDigestsN: jest.fn(
      async (
        _end: Date,
        _start: Date,
        _paging?: OrderPaging<OrderDigest>,
      ): Promise<OrderDigest[] | null> => [],
    ),
    smallToast: jest.fn(
      async (_message?: unknown, _options?: { position?: 'center' | 'bottom' }) => undefined,
    ),
    /** The next sign-in answers these, in order; afterwards every one succeeds. */
    answer(...next: (LoginOutcome | Promise<LoginOutcome>)[]) {
      outcomes.push(...next);
    },
  };
  return server;
}

export type FakeServer = ReturnType<typeof fakeServer>;

/** Orders as the gateway client's digest of a list gives them. */
export const digestsOf = (orders: readonly OrderModel[]) =>
  orders.map((o) => OrderModel.digestFromJson(o.toJson()));

export function fakePush() {
  return {
    signedIn: jest.fn(async () => undefined),
    cancelFcmToken: jest.fn(async () => undefined),
    stopListening: jest.fn(),
    handleInitialMessage: jest.fn(),
    setInitialPayOrderId: jest.fn(),
  };
}

/** A phone whose biometrics answer `passes` in turn; `capable` false: no hardware. */
export function fakeBiometrics({ capable = true, passes = [] as boolean[] } = {}) {
  const authenticate = jest.fn(async () => passes.shift() ?? false);
  const client: BiometricsAdapter = {
    platform: 'android',
    isDeviceSupported: async () => capable,
    canCheckBiometrics: async () => capable,
    enrolledKinds: async () => (capable ? ['fingerprint'] : []),
    authenticate,
  };
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a setter of the service, not a React hook
  BioAuth.useClient(client);
  return { authenticate };
}

/** Registers the services the sign-in and home screens use, over a fresh store. */
export async function openWorld({
  values = {},
  user,
}: { values?: Record<string, unknown>; user?: string } = {}) {
  registry.clear();
  screenRefresh.clear();
  const { storage } = await openStore(values, user);
  const userData = registry.put(UserData, new UserData('http://127.0.0.1:8787'));
  const server = fakeServer();
  registry.put(ServerService, fakeService(server));
  const push = fakePush();
  registry.put(FCMService, push as unknown as FCMService);
  registry.put(AuthService, new AuthService());
  const util = new UtilService({ read: async () => ({ version: '1.4.2', build: '37' }) });
  await util.init();
  registry.put(UtilService, util);
  TranslationService.start(storage);
  AppState.start();
  return { storage, server, push, userData };
}
