import { registry } from '../core/registry';
import { AuthService } from './auth-service';
import { FCMService } from './fcm-service';
import { PaymentWatchService } from './payment-watch-service';
import { ServerService } from './server-service';
import { StorageService } from './storage-service';
import { UserData } from './user-data';
import { UtilService } from './util-service';

export const AllServiceBinding = {
  /** The long-lived services, in this order; the awaited ones are ready before the next. */
  async dependencies(): Promise<void> {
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
    await registry.putAsync(FCMService, async () => {
      const s = new FCMService();
      await s.init();
      return s;
    });
    registry.put(
      PaymentWatchService,
      new PaymentWatchService({
        notify: (body, payOrderId, title) => registry.find(FCMService).canShowNotification(body, payOrderId, title),
      }).init(),
    );
    registry.lazyPut(AuthService, () => new AuthService());
  },
};
