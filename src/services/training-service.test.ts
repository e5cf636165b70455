// Training end to end below the screens: the app's own gateway client against the in-app
// gateway, the stored keys it uses, and what is left of it after Log out.
import { registry } from '@/core/registry';
import { inAppTransportActive } from '@/platform/http';
import type { PushAdapter } from '@/platform/push';
import { toast } from '@/platform/toast';
import { openStore } from '@/testing/fakes';
import { AuthService } from './auth-service';
import { FCMService } from './fcm-service';
import { NoticeQueue } from './notice-queue';
import { ServerService } from './server-service';
import { StorageService } from './storage-service';
import { createTrainingGateway } from './training-gateway';
import {
  CUSTOMER_ORIGIN,
  simulatedWalletCode,
  TRAINING_OPERATOR,
  TrainingService,
} from './training-service';
import { UserData } from './user-data';

/**
 * `user` returns the stored text unparsed, so the tests can compare this exact string to tell the
 * real record from training's.
 */
const REAL_RECORD = '{"username":"owner","password":"X","sign":"S"}';
/**
 * Device push that gives no permission, token or message, so the notices checked below have to
 * come from the gateway's in-app hub.
 */
const quietPush: PushAdapter = {
  enabled: () => false,
  initialize: async () => undefined,
  requestPermission: async () => 'denied',
  getToken: async () => null,
  onTokenRefresh: () => () => undefined,
  getInitialMessage: async () => null,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
};

let network: jest.Mock;
let notices: NoticeQueue;
let training: TrainingService;

beforeEach(async () => {
  registry.clear();
  jest.spyOn(toast, 'show').mockImplementation(async () => undefined);
  // Any request that reaches the network shows up here.
  network = jest.fn(async () => ({
    status: 200,
    text: async () => '203.0.113.7',
    headers: { get: () => 'text/plain' },
  }));
  global.fetch = network as unknown as typeof fetch;
  // These tips options differ from the defaults, so a later read shows whether the real key or an
  // empty training key was used.
  await openStore({ tips_options: [10, 18], app_language: 'fr_CA' }, REAL_RECORD);
  registry.put(UserData, new UserData());
  registry.put(ServerService, new ServerService());
  notices = new NoticeQueue();
  registry.put(FCMService, new FCMService({ push: quietPush, notices }));
  // `only` is set here so the result doesn't depend on the build's flag, and `load` builds the
  // gateway from the static import instead of the on-demand one.
  training = registry.put(
    TrainingService,
    new TrainingService({ only: false, load: async () => createTrainingGateway(CUSTOMER_ORIGIN) }),
  );
});

afterEach(() => {
  // The in-app transport is set outside the registry, so clearing the registry would not remove it
  // for the next test. After a test that has already logged out, `leave` returns at once.
  training.leave();
  jest.restoreAllMocks();
});

/**
 * Looked up on each call because `beforeEach` clears the registry and fills it with new services;
 * a reference taken once would be stale.
 */
const server = () => registry.find(ServerService);
const storage = () => registry.find(StorageService);

describe('training', () => {
  test('signs in as the demo cashier, takes a scan and a QR payment, refunds one and reports them, all in the app', async () => {
    const login = await new AuthService().trainingLogin();
    expect(login).toMatchObject({ status: 'success' });
    expect(registry.find(UserData).currentMerchant?.user?.name).toBe(TRAINING_OPERATOR.userName);

    // The simulated code ends in 0, which the gateway takes as paid at once, so status 2 is there
    // in the first answer. The QR order below stays at 0 until the customer pays.
    const scanned = await server().createOrder(1250, 'WX_MICROPAY', '', 0, {
      identityCode: simulatedWalletCode(),
    });
    expect((scanned?.payOrder as { status: number }).status).toBe(2);
    const shown = await server().createOrder(800, 'ALIPAY_QR', '', 0);
    const qrId = String(shown?.payOrderId);
    expect(String(shown?.retParams)).toMatch(/^tovana-training:/);
    expect((await server().getOrder(qrId))?.status).toBe(0);
    // `customerPays` calls the gateway's payments directly, not over HTTP, and is also true for an
    // order already paid. The next `getOrder` shows the change as the app would see it.
    expect(training.customerPays(qrId)).toBe(true);
    expect((await server().getOrder(qrId))?.status).toBe(2);

    const scanId = String(scanned?.payOrderId);
    // A partial refund, 100 out of 1250, confirmed with the demo cashier's own password.
    expect(await server().refundOrder(false, TRAINING_OPERATOR.password, scanId, 100)).toBe(true);
    expect((await server().getOrder(scanId))?.refundAmount).toBeGreaterThan(0);

    const today = new Date();
    const listed = (await server().getOrdersN(today, today))?.map((o) => o.payOrderId) ?? [];
    // `arrayContaining` ignores order and allows further entries, so the check holds even if the
    // gateway lists other orders.
    expect(listed).toEqual(expect.arrayContaining([scanId, qrId]));
    const stats = await server().getStatistics();
    expect(stats?.length).toBeGreaterThan(0);
    expect(await server().getIP()).toBe('127.0.0.1');

    // The in-app push hub told the app of both payments and the refund.
    await new Promise((r) => setTimeout(r, 0));
    // Newest first: the refund was made last and leads the list. The length must match too, so a
    // repeated notice would fail.
    expect(notices.notices.map((n) => n.title)).toEqual([
      expect.stringContaining('Refunded'),
      expect.stringContaining('Received'),
      expect.stringContaining('Received'),
    ]);
    expect(network).not.toHaveBeenCalled();
  });

  test('keeps its record and settings apart and leaves nothing behind at Log out', async () => {
    const auth = new AuthService();
    await auth.trainingLogin();
    expect(storage().user).not.toBe(REAL_RECORD);
    expect(storage().username).toBe(TRAINING_OPERATOR.userName);
    // The training prefix makes this read look for `training.tips_options`, which is absent, so
    // the defaults appear and the real [10, 18] stays hidden.
    expect(storage().tipsOptions).toEqual([12, 15, 20, 25]);
    storage().saveTipsSettings({ options: [5] });
    // The device's language is the same in both.
    expect(storage().language).toBe('fr_CA');
    // The store's fixed QR code points nowhere real.
    expect(registry.find(UserData).qrUrl).toMatch(
      /^tovana-training:\/\/customer\/qrcode\?mchid=1000231&/,
    );

    auth.logout();
    // Log out drops the training keys from memory at once but only queues their removal from the
    // adapters, so the queue must drain before a second service reads them.
    await storage().flush();
    expect(training.active).toBe(false);
    expect(inAppTransportActive()).toBe(false);
    // The real values stayed in the map under their unprefixed keys, so clearing the prefix brings
    // them back without a reload.
    expect(storage().user).toBe(REAL_RECORD);
    expect(storage().tipsOptions).toEqual([10, 18]);
    expect(registry.find(UserData).qrUrl).not.toMatch(/^tovana-training:/);

    // A restart finds no training key on either disk, and the real ones as they were.
    const again = new StorageService(
      (storage() as unknown as { disk: import('@/platform/kv').KvAdapter }).disk,
      (storage() as unknown as { secure: import('@/platform/secure-store').SecureAdapter }).secure,
    );
    // The second service shares only the two adapters with the first, so both values below come
    // from what was stored, not from memory.
    await again.init();
    expect([again.user, again.tipsOptions]).toEqual([REAL_RECORD, [10, 18]]);
    expect(network).not.toHaveBeenCalled();

    // Out of training the requests go to the network again.
    await server().getIP();
    // The count was still zero above, so this single call is the IP lookup. It shows that the
    // in-app transport is gone and that training's address was not reused.
    expect(network).toHaveBeenCalledTimes(1);
  });
});
