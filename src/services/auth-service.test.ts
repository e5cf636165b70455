// Sign-in and sign-out against the sandbox, with the settings store on in-memory disks.
import { runInThisContext } from 'vm';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { Merchant } from '@/models/merchant';
import { createHttpAdapter, type FetchLike } from '@/platform/http';
import { toast } from '@/platform/toast';
import { MemoryKv, MemorySecure } from '@/testing/fakes';
import { startSandbox, type RunningSandbox } from '../../sandbox/main';
import { AuthService } from './auth-service';
import { FCMService } from './fcm-service';
import { orderEvents } from './order-events';
import { PaymentWatchService } from './payment-watch-service';
import { ServerService } from './server-service';
import { StorageService } from './storage-service';
import { UserData } from './user-data';

// jest-expo swaps `fetch` for a native stub; Node's own lives in the main context.
const realHttp = createHttpAdapter(runInThisContext('fetch') as FetchLike);

/**
 * One sandbox serves every test here, while the storage and the push fake below are made anew for
 * each test.
 */
let sb: RunningSandbox;
let storage: StorageService;
/**
 * Stands in for the push service with just the three methods that signing in and out call, plus a
 * note of who the merchant was when the cancellation started.
 */
let fcm: {
  signedIn: jest.Mock;
  cancelFcmToken: jest.Mock;
  stopListening: jest.Mock;
  merchantAtCancel?: Merchant | null;
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the services below take their address from
  // `sb.origin`.
  sb = await startSandbox({ port: 0, env: {} });
});

afterAll(() => sb.close());

beforeEach(async () => {
  // Everything must be registered before a test builds its `AuthService`, which looks up the
  // server and push services once, at construction. Storage and user data are looked up at each
  // use.
  registry.clear();
  jest.spyOn(toast, 'show').mockImplementation(async () => undefined);
  // The language is set beforehand, so that the sign-out test can show that it outlives the
  // operator's data.
  storage = new StorageService(new MemoryKv({ app_language: '"fr_CA"' }), new MemorySecure());
  await storage.init();
  registry.put(StorageService, storage);
  registry.put(UserData, new UserData(sb.origin));
  // The client signs and encrypts with the sandbox's own keys, as both ends must hold the same
  // ones.
  const d = sb.settings.deployment;
  registry.put(
    ServerService,
    new ServerService(realHttp, {
      config: {
        gatewayUrl: `${sb.origin}/v1/`,
        appSignKey: d.appSignKey,
        desKey: d.desKey,
        desIv: d.desIv,
      },
    }),
  );
  fcm = {
    signedIn: jest.fn(async () => undefined),
    cancelFcmToken: jest.fn(async () => {
      // Runs as soon as the method is called, before `logout` goes on to its next statement, so it
      // records the merchant as the cancellation saw it.
      fcm.merchantAtCancel = registry.find(UserData).currentMerchant;
    }),
    stopListening: jest.fn(),
  };
  registry.put(FCMService, fcm as unknown as FCMService);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Looked up on each call, since every test has its own `UserData`.
 */
const merchant = () => registry.find(UserData).currentMerchant;

describe('AuthService.login', () => {
  test('the same operator keeps the biometric switches; another operator clears them', async () => {
    const auth = new AuthService();

    // Nothing is stored yet, so the record counts as new and is saved without clearing anything
    // first.
    const first = await auth.login({ username: 'cashier1', password: 'tovana123' });
    expect(first).toMatchObject({ status: 'success', isNew: true });
    expect(merchant()?.user?.name).toBe('cashier1');
    storage.enableAllBioSettings();

    // The second sign-in gives the same record as the stored one; `saveUserIsNew` returns early
    // and the switches stay on.
    expect(await auth.login({ username: 'cashier1', password: 'tovana123' })).toMatchObject({
      isNew: false,
    });
    expect([storage.bioLoginSetting, storage.bioRefundSetting]).toEqual([true, true]);

    // A differing record clears the stored user data before it is saved, which takes both switches
    // back to undefined rather than false.
    const other = await auth.login({ username: 'cashier2', password: 'tovana234' });
    expect(other).toMatchObject({ status: 'success', isNew: true });
    expect([storage.bioLoginSetting, storage.bioRefundSetting]).toEqual([undefined, undefined]);
    // The condition narrows the result type to reach `user`; after a failed sign-in the comparison
    // with 'none' would not hold.
    expect(storage.user).toBe(other.status === 'success' ? other.user : 'none');
    expect(storage.username).toBe('cashier2');
    expect(merchant()?.user?.name).toBe('cashier2');
    // Each of the three successful sign-ins registers for push, the repeated one included.
    expect(fcm.signedIn).toHaveBeenCalledTimes(3);
  });

  test('an automatic sign-in never reports a new user', async () => {
    const auth = new AuthService();
    await auth.login({ username: 'cashier1', password: 'tovana123' });
    storage.enableAllBioSettings();
    // Emptied so that the merchant found afterwards can only come from the sign-in with the stored
    // record.
    registry.find(UserData).currentMerchant = null;

    expect(await auth.login({ jsonData: storage.user })).toMatchObject({
      status: 'success',
      isNew: false,
    });
    expect(merchant()?.mchid).toBe('1000231');
    expect(storage.bioLoginSetting).toBe(true);
  });

  test('a refused sign-in changes nothing', async () => {
    const auth = new AuthService();
    await auth.login({ username: 'cashier1', password: 'tovana123' });
    const record = storage.user;
    registry.find(UserData).currentMerchant = null;
    // Drops the call made by the successful sign-in above, so the last expectation counts the
    // refused one alone.
    fcm.signedIn.mockClear();

    const result = await auth.login({ username: 'cashier1', password: 'wrong' });
    // `isNew` is set only on success, so a refusal carries just the status and the message.
    expect(result).toEqual({ status: 'fail', msg: 'Invalid username or password' });
    expect(merchant()).toBeNull();
    expect(storage.user).toBe(record);
    expect(fcm.signedIn).not.toHaveBeenCalled();
  });
});

describe('AuthService.logout', () => {
  // Leaves an operator signed in with both biometric switches on, so that there is something for
  // `logout` to clear.
  async function signedIn(): Promise<AuthService> {
    const auth = new AuthService();
    await auth.login({ username: 'cashier1', password: 'tovana123' });
    storage.enableAllBioSettings();
    return auth;
  }

  test('on the splash screen it signs out without navigating', async () => {
    const auth = await signedIn();
    // With "/splash" as the current route, `logout` skips its `offAllNamed` call, and the list of
    // routes must stay equal to the one taken here.
    navigator.initialState('/splash');
    const before = navigator.routes;

    auth.logout();

    expect(navigator.routes).toEqual(before);
    expect(merchant()).toBeNull();
    expect([storage.user, storage.bioLoginSetting, storage.bioRefundSetting]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Clearing the operator's data leaves the language alone.
    expect(storage.language).toBe('fr_CA');
  });

  test('anywhere else it leaves "/splash" as the only route', async () => {
    const auth = await signedIn();
    navigator.initialState('/');
    // Puts a second route above home without waiting for the push to finish, so the sign-out has
    // more than one route to remove.
    void navigator.toNamed('/security');

    // No training service is registered here, so `training?.active` is undefined and the push
    // cancellation goes ahead.
    auth.logout();

    expect(navigator.routes.map((r) => r.name)).toEqual(['/splash']);
    // The push cancellation was started while the merchant was still known, and the
    // platform's messages are heard no more.
    expect(fcm.cancelFcmToken).toHaveBeenCalledTimes(1);
    expect(fcm.stopListening).toHaveBeenCalledTimes(1);
    expect(fcm.merchantAtCancel?.mchid).toBe('1000231');
    expect(merchant()).toBeNull();
  });

  test('the orders waiting for payment go with the operator', async () => {
    const auth = await signedIn();
    // Registering the watch after the `AuthService` was built is fine, because `logout` looks it
    // up only when it runs and does without it when there is none.
    const watch = registry.put(
      PaymentWatchService,
      new PaymentWatchService({ storage, signedIn: () => false }).init(),
    );
    // The watch learns of the order through this event and keeps it in the storage it was given,
    // which the next line checks.
    orderEvents.created({ payOrderId: 'P1', channelId: 'WX_NATIVE', amount: 100, status: 0 });
    expect(storage.pendingPayments.map((p) => p.payOrderId)).toEqual(['P1']);
    auth.logout();
    // Both the watch's own count and the stored list must be empty; an order left in either would
    // pass to the next operator.
    expect([watch.count, storage.pendingPayments]).toEqual([0, []]);
    // `orderEvents` is shared by the tests of this file, so the watch is disposed of here instead
    // of outliving its test.
    watch.dispose();
  });
});
