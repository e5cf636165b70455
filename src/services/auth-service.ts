// Signing in and out: the gateway's sign-in, training's sign-in, the saved operator record
// and what signing out clears.
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { Merchant } from '@/models/merchant';
import { log } from '@/utils/log';
import { FCMService } from './fcm-service';
import { PaymentWatchService } from './payment-watch-service';
import { ServerService, type ServerLoginResult } from './server-service';
import { StorageService } from './storage-service';
import { TRAINING_OPERATOR, TrainingService } from './training-service';
import { UserData } from './user-data';

/** The sign-in result of `ServerService.login`; a successful sign-in also tells whether the
 * operator or password differs from the remembered one. */
export type LoginResult = ServerLoginResult & { isNew?: boolean };

export class AuthService {
  private readonly server = registry.find(ServerService);
  private readonly fcm = registry.find(FCMService);

  private get storage() {
    return registry.find(StorageService);
  }
  private get userData() {
    return registry.find(UserData);
  }

  async login({
    jsonData,
    password,
    username,
  }: {
    jsonData?: string;
    password?: string;
    username?: string;
  }): Promise<LoginResult> {
    const result: LoginResult = await this.server.login(jsonData, password, username);
    if (
      result.status === 'success' &&
      result.merchant instanceof Merchant &&
      typeof result.user === 'string'
    ) {
      this.userData.currentMerchant = result.merchant;
      this.fcm.signedIn().catch((e) => log('push registration failed', e));
      result.isNew = this.saveUserIsNew(result.user);
    }
    return result;
  }

  /** Enters training and signs in to the in-app gateway as its demo cashier. */
  async trainingLogin(): Promise<LoginResult> {
    const training = registry.find(TrainingService);
    await training.enter();
    const result = await this.login({
      username: TRAINING_OPERATOR.userName,
      password: TRAINING_OPERATOR.password,
    });
    if (result.status !== 'success') this.logout();
    return result;
  }

  /** Stores `record`; answers whether it differs from the stored one. A different operator
   * or password switches the biometric settings off. */
  saveUserIsNew(record: string): boolean {
    const stored = this.storage.user;
    if (stored !== undefined && stored === record) return false;
    if (stored !== undefined) this.storage.clearUserData();
    this.storage.saveUser(record);
    return true;
  }

  logout(): void {
    const training = registry.maybeFind(TrainingService);
    // The cancellation builds its request now, while the merchant is still known. Training's
    // gateway goes with it and needs none (nor may anything of it reach a real one later).
    if (!training?.active)
      this.fcm.cancelFcmToken().catch((e) => log('push cancellation failed', e));
    this.fcm.stopListening();
    this.storage.clearUserData();
    registry.maybeFind(PaymentWatchService)?.clear();
    this.userData.currentMerchant = null;
    training?.leave();
    if (navigator.currentRoute !== '/splash') navigator.offAllNamed('/splash');
  }
}
