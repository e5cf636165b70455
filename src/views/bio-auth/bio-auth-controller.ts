// The full-screen biometric check that turns the biometric settings on; its result is
// whether it passed.
import { makeObservable, observable, runInAction } from 'mobx';
import { navigator } from '@/core/navigator';
import { BioAuth, type BioType } from '@/services/bio-auth';

/** The full-screen biometric prompt: one attempt at once, Retry and Cancel after a failure. */
export class BioAuthController {
  failed = false;
  type: BioType = 'finger';
  private closed = false;

  constructor(private readonly routeKey?: string) {
    makeObservable<BioAuthController>(this, { failed: observable, type: observable });
  }

  async onInit(): Promise<void> {
    const type = await BioAuth.getType();
    runInAction(() => (this.type = type));
    await this.auth();
  }

  onClose(): void {
    this.closed = true;
  }

  async auth(): Promise<void> {
    runInAction(() => (this.failed = false));
    const passed = await BioAuth.auth();
    if (passed === true) {
      this.close(true);
      return;
    }
    runInAction(() => (this.failed = true));
  }

  cancel(): void {
    this.close(false);
  }

  // A late answer must not pop a route other than this prompt.
  private close(result: boolean): void {
    if (this.closed) return;
    const top = navigator.routes[navigator.routes.length - 1];
    if (this.routeKey !== undefined && top?.key !== this.routeKey) return;
    this.closed = true;
    navigator.back<'/bio_auth'>(result);
  }
}
