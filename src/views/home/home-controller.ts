// The home shell: the first-run offer to switch biometrics on, and back pressed twice
// within 4 seconds to leave the app.
import { navigator } from '@/core/navigator';
import { registry, type Lifecycle } from '@/core/registry';
import { tr } from '@/i18n/translation-service';
import { BioAuth } from '@/services/bio-auth';
import { ServerService } from '@/services/server-service';
import { STORAGE_KEYS, StorageService } from '@/services/storage-service';
import { showBioOfferDialog, showBioSuccessDialog } from './home-dialogs';

export const EXIT_WINDOW_MS = 4000;
export const OFFER_DELAY_MS = 200;

export class HomeController implements Lifecycle {
  backPressedOnce = false;
  readonly server = registry.find(ServerService);
  private exitTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  onInit(): void {
    this.backPressedOnce = false;
    void this.loadPage();
  }

  onClose(): void {
    this.closed = true;
    if (this.exitTimer !== undefined) clearTimeout(this.exitTimer);
  }

  private get storage(): StorageService {
    return registry.find(StorageService);
  }

  /** Offers biometrics once per device: after the first answer both switches hold a value. */
  async loadPage(): Promise<void> {
    const storage = this.storage;
    if (
      storage.read(STORAGE_KEYS.bioLogin) !== undefined ||
      storage.read(STORAGE_KEYS.bioRefund) !== undefined
    )
      return;
    if (!(await BioAuth.check())) {
      // Left undecided, so a phone that gains biometrics is asked later.
      storage.removeAllBioSetting();
      return;
    }
    storage.disableAllBioSettings();
    await new Promise((resolve) => setTimeout(resolve, OFFER_DELAY_MS));
    if (this.closed) return;
    const answer = await showBioOfferDialog();
    if (answer === true) await this.goBioSettings();
  }

  async goBioSettings(): Promise<void> {
    const passed = await navigator.toNamed('/bio_auth');
    if (passed !== true) return;
    this.storage.enableAllBioSettings();
    void showBioSuccessDialog();
  }

  /** True when the app is to leave now: the second back press within the window. */
  onWillPop(): boolean {
    if (this.backPressedOnce) return true;
    this.backPressedOnce = true;
    if (this.exitTimer !== undefined) clearTimeout(this.exitTimer);
    this.exitTimer = setTimeout(() => {
      this.backPressedOnce = false;
      this.exitTimer = undefined;
    }, EXIT_WINDOW_MS);
    void this.server.smallToast(tr('Press again to exit'), { position: 'bottom' });
    return false;
  }
}
