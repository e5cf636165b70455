// Which long-lived services the app has and the order they start in; the views hand in
// how notices are shown.
import { settings, trainingOnly } from '@/config/settings';
import { registry } from '@/core/registry';
import type { PushAdapter } from '@/platform/push';
import { AuthService } from './auth-service';
import { ConnectionService, createConnectionService, followReturns } from './connection-service';
import { FCMService } from './fcm-service';
import { NoticeQueue } from './notice-queue';
import { PaymentWatchService } from './payment-watch-service';
import { ServerService } from './server-service';
import { StorageService } from './storage-service';
import { TrainingService } from './training-service';
import { UserData } from './user-data';
import { UtilService } from './util-service';

// A training-only build has no gateway whose push service could be listened to.
const PUSH_OFF: PushAdapter = {
  enabled: () => false,
  initialize: async () => undefined,
  requestPermission: async () => 'denied',
  getToken: async () => null,
  onTokenRefresh: () => () => undefined,
  getInitialMessage: async () => null,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
};

export const AllServiceBinding = {
  /**
   * The long-lived services, in this order; the awaited ones are ready before the next.
   * `presentNotices` is the views' presentation of the notices waiting for the cashier.
   */
  async dependencies({
    presentNotices,
  }: {
    presentNotices: (queue: NoticeQueue) => void;
  }): Promise<void> {
    await registry.putAsync(StorageService, async () => {
      const s = new StorageService();
      await s.init();
      return s;
    });
    await registry.putAsync(UtilService, async () => {
      const s = new UtilService();
      await s.init();
      return s;
    });
    registry.lazyPut(UserData, () => new UserData());
    registry.lazyPut(ServerService, () => new ServerService());
    presentNotices(registry.put(NoticeQueue, new NoticeQueue()));
    await registry.putAsync(FCMService, async () => {
      const s = new FCMService(trainingOnly ? { push: PUSH_OFF } : {});
      await s.init();
      return s;
    });
    registry.put(
      PaymentWatchService,
      new PaymentWatchService({
        notify: (notice) => registry.find(FCMService).tell(notice),
      }).init(),
    );
    registry.lazyPut(TrainingService, () => new TrainingService());
    registry.lazyPut(AuthService, () => new AuthService());
    const connection = registry.put(
      ConnectionService,
      createConnectionService(
        `${settings.gatewayUrl}get_exchange?channelId=ALIPAY_MICROPAY&currency=CAD`,
      ),
    );
    followReturns(connection);
  },
};
